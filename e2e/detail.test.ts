/*
 * Checks the post-detail page in a browser against one app instance, started before the tests and
 * closed after them. The tests choose their posts with SQL on the app's own database, open them as
 * a signed-in user and compare the page with rows read from the same database. Since that database
 * is shared, rows a test writes stay for the tests after it, so a test that needs a clean post
 * asks for one with no likes, comments or offers of the kind it is about to add. Waits on toasts,
 * titles and rendered text keep each step behind the one before.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openPost, transitionsDone } from './detailRoad';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
// When startApp throws, t is still unset; the optional call keeps teardown from adding a second
// error that hides the first.
after(async () => {
  await t?.close();
});

interface PostRow {
  sdr_reqId: string;
  sdr_reqType: string;
  sdr_userId: string;
}

/**
 * The correlated subquery keeps one row per kind, the published one with the smallest rowid. The
 * kind is stored as text, so the cast is what puts '10' after '9' instead of right after '1'.
 */
function postsByKind(): PostRow[] {
  return t.app.db
    .prepare(
      `select sdr_reqId, sdr_reqType, sdr_userId from reqs r where status = '1'
       and sdr_reqType not in ('8', 'recommend')
       and rowid = (select min(rowid) from reqs s where s.sdr_reqType = r.sdr_reqType and s.status = '1')
       order by cast(sdr_reqType as integer)`,
    )
    .all() as PostRow[];
}

// One signed-in page serves the whole loop because openPost goes through about:blank before each
// post. The kind is part of the screenshot name, so no picture overwrites another.
test('a post of every kind shows its kind block, author card and bar', async () => {
  const { page } = await signedIn(t, '10013');
  for (const post of postsByKind()) {
    await openPost(t, page, post.sdr_reqId);
    await top(page).locator('.sv-person').waitFor();
    await t.screenshot(page, `detail-kind-${post.sdr_reqType}`);
  }
});

const VIEWER = '10013';

/** A published post of the kind table by someone else than the viewer, the newest first. */
function someonesPost(where = '1 = 1'): PostRow {
  // The viewer's id is bound, but the extra condition is spliced into the SQL as text, so it has
  // to be a complete boolean expression over reqs. With no matching row, get returns undefined
  // despite the cast, and the caller fails on its first use of the post.
  return t.app.db
    .prepare(
      `select sdr_reqId, sdr_reqType, sdr_userId from reqs where status = '1' and sdr_userId != ?
       and sdr_reqType not in ('8', 'recommend') and ${where} order by sdr_addTime desc limit 1`,
    )
    .get(VIEWER) as PostRow;
}

const nickOf = (userId: string) =>
  t.app.db.prepare('select nick_name from users where id = ?').pluck().get(userId) as string;

test('a home card opens its post with its kind fields, the author card and the likers', async () => {
  const { page } = await signedIn(t, VIEWER);
  await page.goto(t.url);
  // Takes a card that already shows likers, so that the liker checks below have something to
  // count.
  const card = top(page).locator('.lr-card:has(.like-list)').first();
  await card.waitFor();
  // The wait is set up before the tap, or the request could be gone before anyone listens. The
  // card's post is not known in advance; its number is read from this request.
  const asked = page.waitForRequest((r) => r.url().includes('/apis/getReqInfo'));
  await card.tap();
  const reqNo = new URL((await asked).url()).searchParams.get('reqNo')!;
  await page.waitForFunction(() => document.title === '需求详情');
  await top(page).locator('.sv-person').waitFor();
  await loadingGone(page);

  const post = t.app.db.prepare('select sdr_userId, sdr_reqType from reqs where sdr_reqId = ?').get(reqNo) as PostRow;
  const likers = t.app.db.prepare('select count(*) from req_likes where req_id = ?').pluck().get(reqNo) as number;
  // Ties the card's like list to stored rows. With 3 of them, the heading must read "3人点赞" and
  // three avatars must show.
  assert.ok(likers > 0);
  assert.equal(await top(page).locator('.sv-person__nick').textContent(), nickOf(post.sdr_userId));
  assert.equal((await top(page).locator('.sv-likers__head').textContent())?.trim(), `${likers}人点赞`);
  assert.equal(await top(page).locator('.sv-likers__avatar').count(), likers);
  if (post.sdr_reqType !== '16') assert.ok((await top(page).locator('.sv-kind').textContent())!.length > 0);
  await t.screenshot(page, 'detail-from-home');
});

test('like and collect toggle and survive a reload', async () => {
  // Neither liked nor collected by the viewer, so both buttons must start unlit and the first tap
  // on each switches it on.
  const post = someonesPost(
    `sdr_reqId not in (select req_id from req_likes where user_id = '${VIEWER}')
     and sdr_reqId not in (select req_id from req_collects where user_id = '${VIEWER}')`,
  );
  const { page } = await signedIn(t, VIEWER);
  await openPost(t, page, post.sdr_reqId);
  const action = (label: string) => top(page).locator('.sv-record-bar__action', { hasText: label });
  // A lit button is recognised by a class name containing "--on".
  const lit = async (label: string) => (await action(label).getAttribute('class'))!.includes('--on');
  assert.deepEqual([await lit('点赞'), await lit('收藏')], [false, false]);

  // Each toast is awaited before the next step, so the second tap and the reload do not overtake
  // an action still under way. The reload then drops the page's memory, and the buttons can be lit
  // only from what was stored.
  await action('点赞').tap();
  await page.getByText('点赞成功').waitFor();
  await action('收藏').tap();
  await page.getByText('收藏成功').waitFor();
  await page.reload();
  await top(page).locator('.sv-person').waitFor();
  await loadingGone(page);
  assert.deepEqual([await lit('点赞'), await lit('收藏')], [true, true]);
  await t.screenshot(page, 'detail-liked');

  // The second round takes both marks back, with toasts of their own, and leaves the post as the
  // query found it.
  await action('点赞').tap();
  await page.getByText('取消点赞').waitFor();
  await action('收藏').tap();
  await page.getByText('取消收藏').waitFor();
  await page.reload();
  await top(page).locator('.sv-person').waitFor();
  await loadingGone(page);
  assert.deepEqual([await lit('点赞'), await lit('收藏')], [false, false]);
});

test('a comment and a reply on each level show at once and after a reload; a hostile one shows as typed', async () => {
  // A post without comments makes the empty text appear first and lets the lists after the reload
  // be compared exactly.
  const post = someonesPost(`sdr_reqId not in (select req_id from comments)`);
  const { page } = await signedIn(t, VIEWER);
  await openPost(t, page, post.sdr_reqId);
  const block = top(page).locator('.sv-pinglun');
  await block.getByText('暂无评论').waitFor();
  const input = page.locator('.sv-pinglun__input');

  // The toast reads the same for each message, so one left from an earlier send could satisfy this
  // wait. That is why the steps below also wait for the new text itself to appear in the block.
  async function send(text: string) {
    await input.fill(text);
    await page.locator('.sv-pinglun__send').tap();
    await page.getByText('发送成功').waitFor();
  }

  await block.locator('.sv-pinglun__guide').tap();
  await send('第一条评论');
  const first = block.locator('.sv-comment__text', { hasText: '第一条评论' });
  await first.waitFor();

  // Tapping a comment turns the next message into a reply to it. The placeholder names the
  // comment's author, who is the viewer here.
  await first.tap();
  assert.equal(await input.getAttribute('placeholder'), `回复 ${nickOf(VIEWER)}：`);
  await send('回复评论');
  const reply = block.locator('.sv-comment__reply-text', { hasText: '回复评论' });
  await reply.waitFor();

  // Answers to replies, at whatever depth, are expected in the same flat reply list, not nested
  // further.
  await reply.tap();
  await send('回复回复');
  const answer = block.locator('.sv-comment__reply-text', { hasText: '回复回复' });
  await answer.waitFor();

  await answer.tap();
  await send('回复答复');
  await block.locator('.sv-comment__reply-text', { hasText: '回复答复' }).waitFor();

  // Going back through the guide ends the reply mode: the next text is expected as a comment of
  // its own.
  await block.locator('.sv-pinglun__guide').tap();
  // Within the 30 characters the input takes.
  const hostile = '<img src=x onerror=__hacked=1>';
  await send(hostile);
  await block.locator('.sv-comment__text', { hasText: hostile }).waitFor();
  await t.screenshot(page, 'detail-comments');

  await page.reload();
  await top(page).locator('.sv-person').waitFor();
  const me = nickOf(VIEWER);
  await block.locator('.sv-comment__text', { hasText: hostile }).waitFor();
  // Comments come newest first, while the replies below keep the order they were sent in. A reply
  // to the comment shows only its writer; a reply to a reply also names whom it answers, and both
  // names are the viewer's here.
  assert.deepEqual(await block.locator('.sv-comment__text').allTextContents(), [hostile, '第一条评论']);
  assert.deepEqual(
    (await block.locator('.sv-comment__reply').allTextContents()).map((s) => s.trim()),
    [`${me}:回复评论`, `${me}回复${me}:回复回复`, `${me}回复${me}:回复答复`],
  );
  // Had the text been inserted as markup, there would be an img element, and its failed load would
  // run the handler and set __hacked to 1 on the window.
  assert.equal(await block.locator('.sv-comment__text img').count(), 0);
  assert.equal(await page.evaluate(() => (window as { __hacked?: number }).__hacked), undefined);

  await block.getByText('查看全部评论 >').tap();
  // Waiting for the second entry means both comments are in the popup before the picture is taken.
  await page.locator('.sv-pinglun__pop-list .sv-comment').nth(1).waitFor();
  assert.equal(await page.locator('.sv-pinglun__bar').isVisible(), true);
  await transitionsDone(page);
  await t.screenshot(page, 'detail-comments-popup');
});

test('a viewer makes an offer and the author sees it in the popup', async () => {
  // With no earlier offers on the post, the notice count below must be exactly 1 and the author's
  // first row must be this offer.
  const post = someonesPost(`sdr_reqId not in (select req_id from req_offers)`);
  const { page } = await signedIn(t, VIEWER);
  await openPost(t, page, post.sdr_reqId);
  await top(page).locator('.sv-record-bar__action', { hasText: '出价' }).tap();
  const form = page.locator('.sv-chujia__input');
  await form.waitFor();
  await form.locator('input').fill('66.5');
  await form.locator('textarea').fill('诚心要，今天能取');
  await transitionsDone(page);
  await t.screenshot(page, 'detail-offer-input');
  await form.locator('.sv-chujia__send').tap();
  await page.getByText('出价成功').waitFor();
  await page.locator('.sv-chujia__pop-list .sv-offer__amount', { hasText: '¥66.5' }).waitFor();
  // The notice refers to the offer, not the post, so the join is needed to count the notices of
  // this post.
  assert.equal(
    t.app.db
      .prepare('select count(*) from offer_notices n join req_offers o on o.id = n.offer_id where o.req_id = ?')
      .pluck()
      .get(post.sdr_reqId),
    1,
  );

  const author = await signedIn(t, post.sdr_userId);
  await openPost(t, author.page, post.sdr_reqId);
  await top(author.page).locator('.sv-detail__tab-title', { hasText: '出价' }).tap();
  await top(author.page).getByText('查看全部出价 >').tap();
  const row = author.page.locator('.sv-chujia__pop-list .sv-offer').first();
  await row.waitFor();
  assert.match((await row.textContent())!, /¥66\.5/);
  assert.match((await row.textContent())!, /诚心要，今天能取/);
  assert.equal(await row.locator('.sv-offer__chat').textContent(), '聊一聊');
  // The author gets the list and the chat button, but no form to bid on their own post.
  assert.equal(await author.page.locator('.sv-chujia__input').count(), 0);
  await transitionsDone(author.page);
  await t.screenshot(author.page, 'detail-author-offers');

  // The author answers the bidder in the chat.
  await row.locator('.sv-offer__chat').tap();
  // The function runs in the browser and cannot see the test's variables, so the nick is handed
  // over as an argument.
  await author.page.waitForFunction((nick) => document.title === nick, nickOf(VIEWER));
});

test('"聊一聊" opens the chat with the author about the post', async () => {
  const post = someonesPost();
  const { page } = await signedIn(t, VIEWER);
  await openPost(t, page, post.sdr_reqId);
  // The detail page is opened with getReqInfo too. Listening only after openPost has settled makes
  // this catch the request that follows the tap.
  const asked = page.waitForRequest((r) => r.url().includes('/apis/getReqInfo'));
  await top(page).locator('.sv-detail__button', { hasText: '聊一聊' }).tap();
  await page.waitForFunction((nick) => document.title === nick, nickOf(post.sdr_userId));
  assert.equal(new URL((await asked).url()).searchParams.get('reqNo'), post.sdr_reqId);
  // The app routes by hash, so its parameters stand after the "?" inside the hash, and the URL's
  // own searchParams would not hold them.
  const route = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
  assert.deepEqual([route.get('toUserId'), route.get('reqNo')], [post.sdr_userId, post.sdr_reqId]);
});
