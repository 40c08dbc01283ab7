// The user's own lists against the real server: what they liked, collected and visited, their publications by
// review state with the review's reason, and a real-name certification through its review.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { issueSession } from '../server/sessions';
import { openPost, transitionsDone } from './detailRoad';
import { openRoute } from './formRoad';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';

/**
 * One server and one database serve the whole file, so marks, posts and reviews left by one test
 * are still there for the next.
 */
let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  // If `startApp` fails, `t` is still undefined; the `?.` keeps the teardown from adding a second
  // error over the real one.
  await t?.close();
});

// A 2x2 picture, small enough to type here.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Calls an operation directly, without a browser. The session is issued straight from the app's
 * database, so no login step is needed, and the parameters travel in the query string.
 */
async function api(userId: string, op: string, params: Record<string, string>) {
  const res = await fetch(t.url + 'apis/' + op + '?' + new URLSearchParams(params), {
    headers: { authorization: 'Bearer ' + issueSession(t.app.db, userId) },
  });
  // The HTTP status is not looked at here; the caller judges the outcome by `ec` in the body.
  return (await res.json()) as Record<string, unknown>;
}

/** Publishes a post of the user's in Dubai through the publishing operation, as the forms send it. */
async function publishPost(userId: string, params: Record<string, string>) {
  // `params` is spread last, so a caller may replace any of these defaults as well as add the
  // fields of its kind.
  const reply = await api(userId, 'publishReq', {
    dqModel: JSON.stringify(['784', '0201']),
    fileList: '[]',
    isShowConcact: '0',
    tickTopOrNot: '0',
    ...params,
  });
  // Fails at the setup step itself, rather than later as a row missing from some list.
  assert.equal(reply.ec, '0');
}

/** Published records of a kind by someone other than the user, which the user has not marked, newest first. */
function othersRecords(kind: 'post' | '8', userId: string, count: number): string[] {
  const kindTest = kind === 'post' ? "sdr_reqType not in ('8', 'recommend')" : "sdr_reqType = '8'";
  // The user id is bound three times: as author, in the likes and in the collects. Marked records
  // must stay out because the same button takes a mark away again, and the test would then wait
  // for the wrong toast. Fewer rows than `count` may come back, which leaves a destructured id
  // undefined.
  return t.app.db
    .prepare(
      `select sdr_reqId from reqs where status = '1' and sdr_userId != ? and ${kindTest}
       and sdr_reqId not in (select req_id from req_likes where user_id = ?)
       and sdr_reqId not in (select req_id from req_collects where user_id = ?)
       order by sdr_addTime desc limit ?`,
    )
    .pluck()
    .all(userId, userId, userId, count) as string[];
}

/** Opens the app on the my tab, its profile loaded. */
async function openMyTab(page: Page) {
  // The wait is set up before the route opens; set up afterwards, it could miss a response that
  // had already arrived.
  const loaded = page.waitForResponse((r) => r.url().includes('/apis/getPersonInfo'));
  await openRoute(t, page, '#/pages/my/user/user', '我的');
  await loaded;
  await loadingGone(page);
}

/** Opens one of the user's screens from its my-tab entry and waits for the rows its first tab asks. */
async function openList(page: Page, entry: string, title: string, op: string) {
  // Starting from the my tab each time lets a test call this from whatever screen it is on.
  await openMyTab(page);
  const listed = page.waitForResponse((r) => r.url().includes('/apis/' + op));
  await top(page).locator('.my__cell', { hasText: entry }).tap();
  await page.waitForFunction((want) => document.title === want, title);
  // The rows come from the server's response, not from the DOM, so tests can compare ids and order
  // exactly. Whether they are drawn is checked separately through the card locators.
  const reply = (await (await listed).json()) as { reqList: Record<string, string>[] };
  await loadingGone(page);
  return reply.reqList;
}

/**
 * Waits for the certification info but not for any content, since the screen differs with the
 * state: the form, the waiting message or the approval. Each caller waits for the one it expects.
 */
async function openCertification(page: Page) {
  await openMyTab(page);
  const loaded = page.waitForResponse((r) => r.url().includes('/apis/myCertificationInfo'));
  await top(page).locator('.my__row', { hasText: '实名认证' }).tap();
  await page.waitForFunction(() => document.title === '实名认证');
  await loaded;
}

/**
 * With `op`, the wait is set up before the tap and the new response's rows are returned. Without
 * it the result is an empty list, which then says nothing about what the tab holds.
 */
async function chooseTab(page: Page, label: string, op?: string) {
  const listed = op ? page.waitForResponse((r) => r.url().includes('/apis/' + op)) : null;
  await top(page).getByRole('tab', { name: label }).tap();
  const reply = listed ? ((await (await listed).json()) as { reqList: Record<string, string>[] }) : null;
  await loadingGone(page);
  return reply?.reqList ?? [];
}

/**
 * Posts carry their id in `sdr_reqId`, friends-circle rows in `sdre_reqId`; one helper reads both.
 */
const ids = (rows: Record<string, string>[]) => rows.map((r) => r.sdr_reqId ?? r.sdre_reqId);

test('liked, collected and visited records show in their tabs, newest first; un-liking takes one out', async () => {
  const VIEWER = '10011';
  const [liked, visited] = othersRecords('post', VIEWER, 2);
  const [emotion] = othersRecords('8', VIEWER, 1);
  const { page } = await signedIn(t, VIEWER);

  // The post and the friends-circle post share one bar.
  const barAction = (label: string) => top(page).locator('.sv-record-bar__action', { hasText: label });
  await openPost(t, page, liked);
  await barAction('点赞').tap();
  await page.getByText('点赞成功').waitFor();
  await barAction('收藏').tap();
  await page.getByText('收藏成功').waitFor();

  await openRoute(t, page, '#/subPackageA/pages/req/reqEmotionDetail?reqNo=' + emotion, '详情');
  await top(page).locator('.sv-record-bar').waitFor();
  await loadingGone(page);
  await barAction('点赞').tap();
  await page.getByText('点赞成功').waitFor();
  await barAction('收藏').tap();
  await page.getByText('收藏成功').waitFor();

  // Opened last and left unmarked: it must lead the browsing history yet stay out of the way of
  // the likes and collections.
  await openPost(t, page, visited);

  // Each entry holds the my-tab label, the title of the screen it opens, and the operations of its
  // two tabs: the first is asked on opening, the second when "交友圈" is chosen.
  for (const [entry, title, ops] of [
    ['赞过', '我的点赞', ['getLikeReqs', 'getEmotionReqsForLike']],
    ['我的收藏', '我的收藏', ['getCollectReqs', 'getEmotionReqsForCollect']],
  ] as const) {
    // The sample users have marks of their own: the newest comes first.
    assert.equal(ids(await openList(page, entry, title, ops[0]))[0], liked);
    await top(page).locator('.lr-card').first().waitFor();
    assert.equal(ids(await chooseTab(page, '交友圈', ops[1]))[0], emotion);
    await top(page).locator('.emotion-card').first().waitFor();
    await t.screenshot(page, `mine-${ops[0]}-circle`);
  }

  const history = await openList(page, '浏览历史', '浏览历史', 'queryReqBrowseHis');
  // The visits went `liked`, `emotion`, `visited`, so newest first gives `visited`, `liked` here,
  // while `emotion` belongs to the other tab. Only two rows are compared, as older visits may
  // follow.
  assert.deepEqual(ids(history).slice(0, 2), [visited, liked]);
  await top(page).locator('.lr-card').nth(1).waitFor();
  await t.screenshot(page, 'mine-history');
  assert.equal(ids(await chooseTab(page, '交友圈', 'getEmotionReqsForHis'))[0], emotion);

  // Comes after the history check because it opens `liked` once more. The second tap on the same
  // button withdraws the like.
  await openPost(t, page, liked);
  await barAction('点赞').tap();
  await page.getByText('取消点赞').waitFor();
  // This local `after` hides the imported hook for the rest of the test.
  const after = ids(await openList(page, '赞过', '我的点赞', 'getLikeReqs'));
  assert.equal(after.includes(liked), false);
  await t.screenshot(page, 'mine-likes-after-unlike');
});

test('new publications wait under their review state; a rejection shows under "审核拒绝" with its reason', async () => {
  const AUTHOR = '10001';
  await publishPost(AUTHOR, { reqType: '16', reqNail: '互助：找人一起拼车去阿布扎比' });
  const { page } = await signedIn(t, AUTHOR);

  // The friends-circle post goes through the composer and waits for review.
  await openRoute(t, page, '#/subPackageC/pages/publish/publishEmotion', '发布动态');
  // The timestamp makes the text unique, so finding it in the lists and on the review page can
  // only mean this post.
  const thought = '周末去海边，有一起的吗' + Date.now();
  await top(page).locator('textarea').fill(thought);
  await top(page).getByRole('button', { name: '确认发布' }).tap();
  await page.getByText('发布成功，等待审核').waitFor();

  // A post of a kind is shown at once, so it stands under "已审核".
  const posts = await openList(page, '我的发布', '我的发布', 'getMyReqs');
  assert.equal(posts[0].sdr_contents, '互助：找人一起拼车去阿布扎比');
  await top(page).locator('.lr-card').first().waitFor();
  await t.screenshot(page, 'mine-own-posts');

  const approved = await openList(page, '交友圈', '我的动态', 'getMyEmotionReqs');
  // The screen opens on its approved tab, where a post still under review must not appear.
  assert.equal(
    approved.some((r) => r.sdre_contents.includes(thought)),
    false,
  );
  // The tabs of this screen share one operation, so the URL can't tell them apart. `chooseTab`
  // starts listening only after the previous response was consumed, and so gets this tab's rows.
  const waiting = await chooseTab(page, '待审核', 'getMyEmotionReqs');
  assert.equal(waiting[0].sdre_contents, thought);
  await top(page).locator('.emotion-card').first().waitFor();
  await t.screenshot(page, 'mine-own-waiting');

  // The review runs in a page of its own, leaving the author's page on its waiting tab.
  const review = await t.newPage();
  await review.goto(t.url + 'dev/review');
  const item = review.locator('.item').filter({ hasText: thought });
  await item.locator('input[name="reason"]').fill('含有联系方式');
  await t.screenshot(review, 'mine-review-reason');
  await item.getByRole('button', { name: '驳回' }).tap();
  // The item leaving the review page shows the decision has gone through; only then are the
  // author's lists asked again.
  await review.locator('.item').filter({ hasText: thought }).waitFor({ state: 'detached' });

  // This tab is already selected, so tapping it again has to send a new request, or `chooseTab`
  // would wait until it times out.
  const stillWaiting = await chooseTab(page, '待审核', 'getMyEmotionReqs');
  assert.equal(
    stillWaiting.some((r) => r.sdre_contents.includes(thought)),
    false,
  );
  const rejected = await chooseTab(page, '审核拒绝', 'getMyEmotionReqs');
  assert.equal(rejected[0].sdre_contents, thought);
  await top(page).getByText('拒绝原因：含有联系方式').waitFor();
  await t.screenshot(page, 'mine-own-rejected');
});

test('a certification with photos, once approved, shows "已实名" on the cards and in the kind feed\'s filter', async () => {
  // Looked up rather than fixed, because the form is only of use with a user whose `is_realname`
  // is still '0'.
  const USER = t.app.db
    .prepare("select id from users where is_realname = '0' and id between '10002' and '10012' order by id limit 1")
    .pluck()
    .get() as string;
  // Published before the certification, so the label seen on it later can't have been stored at
  // publishing time.
  await publishPost(USER, {
    reqType: '4',
    reqNail: '搬家转让，自提',
    proName: '实木书桌',
    proOldPrice: '300',
    proNewPrice: '120',
    proTypeId: '0',
    deliveryModel: '0',
  });
  const { page } = await signedIn(t, USER);
  await openCertification(page);
  await top(page).getByPlaceholder('请输入真实姓名').waitFor();

  const upload = async (label: string, name: string) => {
    // The chooser event must be awaited before the tap that raises it, hence both in one
    // `Promise.all`.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByLabel(label).tap()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
    await loadingGone(page);
  };
  await top(page).getByPlaceholder('请输入真实姓名').fill('王小明');
  await top(page).getByPlaceholder('请输入护照号').fill('E12345678');
  await upload('上传护照照片', 'passport.png');
  // The first photo has to be on the form before the second upload starts.
  await top(page).locator('img[alt="护照照片"]').waitFor();
  await upload('上传工作照片', 'work.png');
  await top(page).locator('img[alt="工作照片"]').waitFor();
  await t.screenshot(page, 'mine-certification-form');
  // The closing "?" matters: without it the pattern would also match `myCertificationInfo`, which
  // the screen asks on opening.
  const sent = page.waitForResponse((r) => r.url().includes('/apis/myCertification?'));
  await top(page).getByRole('button', { name: '提交申请' }).tap();
  assert.equal(((await (await sent).json()) as { ec: string }).ec, '0');
  await page.getByText('提交成功').waitFor();

  // Reopening from the my tab asks for the info again, so the waiting message reflects what the
  // server stored.
  await openCertification(page);
  await top(page).getByText('实名认证已提交，等待审核中！').waitFor();
  await t.screenshot(page, 'mine-certification-waiting');

  const review = await t.newPage();
  await review.goto(t.url + 'dev/review');
  const item = review.locator('.item.cert').filter({ hasText: '王小明' });
  await item.locator('img').first().waitFor();
  await t.screenshot(review, 'mine-review-certification');
  await item.getByRole('button', { name: '通过' }).tap();
  await review.locator('.item.cert').filter({ hasText: '王小明' }).waitFor({ state: 'detached' });

  // `openMyTab` waits for a fresh profile, which is where the approval first shows to the user.
  await openMyTab(page);
  await top(page).locator('.my__tag', { hasText: '已实名' }).waitFor();
  await t.screenshot(page, 'mine-my-tab-certified');
  await openCertification(page);
  await top(page).getByText('实名认证已审核通过').waitFor();

  // The author card of the user's post, and the kind feed narrowed to certified authors.
  const postId = t.app.db
    .prepare("select sdr_reqId from reqs where sdr_userId = ? and sdr_reqType = '4' order by rowid desc limit 1")
    .pluck()
    .get(USER) as string;
  await openPost(t, page, postId);
  await top(page).locator('.sv-person').getByText('已实名').waitFor();
  await t.screenshot(page, 'mine-certified-card');

  // Set up before the feed opens but awaited after the filter is tapped. The `smTypeId=1`
  // condition lets the feed's unfiltered request pass by.
  const feed = page.waitForResponse((r) => r.url().includes('/apis/getReqs') && r.url().includes('smTypeId=1'));
  await openRoute(t, page, '#/subPackageA/pages/req/reqByType?reqType=4', '闲置市场');
  await loadingGone(page);
  await transitionsDone(page);
  await top(page).getByRole('button', { name: '已实名' }).tap();
  const narrowed = (await (await feed).json()) as { reqList: Record<string, string>[] };
  // Membership is enough, since other certified authors may have posts in the feed too.
  assert.ok(ids(narrowed.reqList).includes(postId));
});
