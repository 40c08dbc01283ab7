/*
 * Checks the app's lists in a browser by setting what the server sent beside what the page draws.
 * The usual path is to listen for a reply, tap or scroll, read the rows from that reply, test them
 * against the filter and wait until the same number of cards shows. Most of the tests browse
 * signed out; the one that deletes and reports signs in first. All share one app instance and its
 * seeded data, so the fixed row counts depend on that seed and on what earlier tests have changed.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { loadingGone, signIn, startApp, top, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

/**
 * Call this before the action that causes the request and await it afterwards. The "/apis/" in
 * front and the "?" behind make the operation name match whole, so getReqs is not confused with
 * getEmotionReqs. The optional test on the query picks one request among several to the same
 * operation, such as a certain page or filter.
 */
const replyOf = (page: Page, op: string, match: (q: URLSearchParams) => boolean = () => true) =>
  page.waitForResponse((r) => r.url().includes('/apis/' + op + '?') && match(new URL(r.url()).searchParams));
/**
 * The row type is the caller's claim about the reply; nothing checks it at run time.
 */
const rowsOf = async <Row>(r: Response) => ((await r.json()) as { ec: string; reqList: Row[] }).reqList;

/** Opens the app signed out, past the login page it opens over the home tab. */
async function openSignedOut(page: Page) {
  await page.goto(t.url);
  await page.waitForFunction(() => document.title === '登录');
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.waitForFunction(() => document.title === 'Sabrivo');
  await loadingGone(page);
}

/**
 * Pages left behind can stay in the document with the hidden class, and their cards must not be
 * counted. The page prefix is joined to the front of the selector, so a comma list would have only
 * its first part limited that way. The count must match exactly, which also waits for old cards to
 * go after a filter.
 */
async function cardCount(page: Page, selector: string, n: number) {
  await page.waitForFunction(
    ([sel, count]) => document.querySelectorAll('.sv-page:not(.sv-page--hidden) ' + sel).length === count,
    [selector, n] as const,
  );
}

test('a kind tile opens its feed; a chip and the area picker narrow it', async () => {
  const page = await t.newPage();
  await openSignedOut(page);
  // The listener is in place before the tile is tapped, as the feed asks for its rows on opening.
  const first = replyOf(page, 'getReqs', (q) => q.get('reqType') === '1');
  await top(page).getByRole('button', { name: '找人带货' }).tap();
  await page.waitForFunction(() => document.title === '找人带货');
  const all = await rowsOf<{ sdr_carry_model: string }>(await first);
  assert.ok(all.length >= 5, 'the seed has carry posts');
  await cardCount(page, '.lr-card', all.length);
  await loadingGone(page);
  await t.screenshot(page, 'kind-feed');

  const narrowed = replyOf(page, 'getReqs', (q) => q.get('carryType') === '1');
  await top(page).getByRole('button', { name: '人找货' }).tap();
  const carriers = await rowsOf<{ sdr_carry_model: string }>(await narrowed);
  // Fewer rows than before, yet not none: this shows the chip really narrows the feed and that the
  // check of each row below is not made on an empty list.
  assert.ok(carriers.length > 0 && carriers.length < all.length);
  assert.ok(carriers.every((r) => r.sdr_carry_model === '1'));
  await cardCount(page, '.lr-card', carriers.length);
  await loadingGone(page);

  // Signed out, the area tab names "同城" and first filters by the first country; the next tap opens the picker.
  await top(page).getByRole('tab', { name: /同城/ }).tap();
  await loadingGone(page);
  await top(page).getByRole('tab', { name: /同城/ }).tap();
  const picker = page.locator('.van-picker');
  await picker.waitFor();
  await picker.locator('.van-picker-column').first().getByText('阿联酋').tap();
  // The second column follows the country chosen in the first. Seeing 迪拜 there means the choice
  // has taken effect.
  await picker.locator('.van-picker-column').nth(1).getByText('迪拜').waitFor();
  await page.waitForTimeout(400); // the column's snap animation
  // The area travels as JSON text, country first, and is compared character by character; the rows
  // below are checked on that first element only.
  const inDubai = replyOf(page, 'getReqs', (q) => q.get('areaId') === '["784","9999"]');
  await picker.getByRole('button', { name: '确认' }).tap();
  const uae = await rowsOf<{ sdr_dqmodel: string; sdr_carry_model: string }>(await inDubai);
  assert.ok(uae.length > 0);
  // The earlier chip must still apply, so the rows have to match both the area and the carry
  // model.
  assert.ok(uae.every((r) => JSON.parse(r.sdr_dqmodel)[0] === '784' && r.sdr_carry_model === '1'));
  await cardCount(page, '.lr-card', uae.length);
  await loadingGone(page);
  assert.match((await top(page).locator('.kind-feed__area').textContent()) ?? '', /阿联酋/);
  await t.screenshot(page, 'kind-feed-narrowed');

  await top(page).getByRole('tab', { name: '物流公司' }).tap();
  await top(page).locator('.store-card').first().waitFor();
  await loadingGone(page);
  await t.screenshot(page, 'kind-feed-stores');
});

test('the friends circle switches between latest and nearby, and a sex chip narrows it', async () => {
  const ctx: BrowserContext = await t.newContext();
  // Permission and position belong to the browser context and are set before the page exists, so
  // the app gets an answer without a prompt.
  await ctx.grantPermissions(['geolocation']);
  await ctx.setGeolocation({ latitude: 25.0805, longitude: 55.1403 }); // Dubai Marina
  const page = await t.newPage(ctx);
  await openSignedOut(page);
  await page.getByRole('button', { name: '位置' }).tap();
  // The temperature in the header tells that the lookup of the place is done. The nearby request
  // further down is expected to carry this position, so it must not be sent earlier.
  await page.waitForFunction(() => /℃/.test(document.querySelector('.page-header__place')?.textContent ?? ''));

  const latest = replyOf(page, 'getEmotionReqs');
  await page.getByRole('button', { name: /^交友圈/ }).tap();
  await page.waitForFunction(() => document.title === '交友圈');
  const rows = await rowsOf<{ sdre_contents: string }>(await latest);
  assert.equal(rows.length, 5);
  await cardCount(page, '.emotion-card', 5);
  await loadingGone(page);
  await t.screenshot(page, 'friends-circle');

  const nearby = replyOf(page, 'getNearbyEmotionReqs');
  await top(page).getByRole('tab', { name: '附近的人' }).tap();
  // The same promise is awaited again below for its rows; it gives the same response and sends no
  // second request.
  const asked = new URL((await nearby).url()).searchParams;
  assert.equal(asked.get('areaId'), '784');
  // Two decimals are enough to recognise the position set above: 25.0805 becomes "25.08".
  assert.equal(Number(asked.get('latitude')).toFixed(2), '25.08');
  const near = await rowsOf<{ distance: string }>(await nearby);
  await cardCount(page, '.emotion-card', near.length);
  const km = await top(page).locator('.emotion-card__when').allTextContents();
  // Compares the cards one by one with the reply, so the page must keep the server's order as well
  // as its values.
  assert.deepEqual(
    km,
    near.map((r) => r.distance + 'km'),
  );
  // Distances arrive as text, and as text "10" would sort before "9", so they are compared as
  // numbers. The sort works on a fresh array and leaves the rows alone.
  assert.deepEqual(
    near.map((r) => Number(r.distance)),
    near.map((r) => Number(r.distance)).sort((a, b) => a - b),
  );
  await loadingGone(page);
  await t.screenshot(page, 'friends-circle-nearby');

  // Waiting on the nearby operation, not the latest one, shows that the chip keeps the chosen tab.
  const women = replyOf(page, 'getNearbyEmotionReqs', (q) => q.get('sexId') === '1');
  await top(page).getByRole('button', { name: '女', exact: true }).tap();
  const womenRows = await rowsOf<{ sdu_sex: string }>(await women);
  assert.ok(womenRows.length > 0 && womenRows.every((r) => r.sdu_sex === '1'));
  await cardCount(page, '.emotion-card', womenRows.length);
});

test("the author deletes their own friends-circle post and reports another user's", async () => {
  const page = await t.newPage();
  await signIn(t, page, '迪拜阿明');
  await loadingGone(page);
  const latest = replyOf(page, 'getEmotionReqs');
  await page.getByRole('button', { name: /^交友圈/ }).tap();
  const rows = await rowsOf<{ sdre_reqId: string; sdre_userId: string }>(await latest);
  await cardCount(page, '.emotion-card', rows.length);
  await loadingGone(page);

  // Page through until a post of the signed-in user shows.
  const scroller = top(page).locator('.sv-page__scroll');
  let own = top(page).locator('.emotion-card', { has: page.locator('.emotion-card__nick', { hasText: '迪拜阿明' }) });
  // The first page is already loaded, so round 0 waits for page 2 and the fifth and last round for
  // page 6. The listener goes up before the scroll that triggers the request. The loop stops as
  // soon as an own post is among the cards.
  for (let i = 0; i < 5 && (await own.count()) === 0; i++) {
    const more = replyOf(page, 'getEmotionReqs', (q) => q.get('currentPage') === String(i + 2));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await more;
    await loadingGone(page);
    own = top(page).locator('.emotion-card', { has: page.locator('.emotion-card__nick', { hasText: '迪拜阿明' }) });
  }
  assert.ok((await own.count()) > 0, 'the seed has a post of 迪拜阿明');
  // Counted after the paging, since the deletion is expected to remove exactly one card from all
  // those loaded by then.
  const before = await top(page).locator('.emotion-card').count();
  const ownText = await own.first().locator('.emotion-card__text').textContent();
  await own.first().locator('.emotion-card__more').tap();
  await page.locator('.van-action-sheet').getByText('删除').tap();
  await page.getByText('删除成功').waitFor();
  await cardCount(page, '.emotion-card', before - 1);
  // The count alone would not tell which card went, so the deleted text must be gone as well.
  assert.equal(
    await top(page)
      .locator('.emotion-card__text', { hasText: ownText ?? '' })
      .count(),
    0,
  );

  const other = top(page).locator('.emotion-card', {
    hasNot: page.locator('.emotion-card__nick', { hasText: '迪拜阿明' }),
  });
  await other.first().locator('.emotion-card__more').tap();
  await page.locator('.van-action-sheet').getByText('举报').tap();
  await page.getByPlaceholder('输入举报内容').fill('内容不实');
  // The action sheet and the toast of the deletion have to be gone first, or they would still be
  // in the screenshot.
  await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });
  await page.getByText('删除成功').waitFor({ state: 'hidden' });
  await t.screenshot(page, 'friends-circle-report');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('举报成功').waitFor();
  await page.locator('.tip-popup').waitFor({ state: 'hidden' });
  // Reads the whole table, so there must be exactly one report, filed under the signed-in user's
  // id with the typed text.
  const tips = t.app.db.prepare('select user_id, contents from req_tips').all();
  assert.deepEqual(tips, [{ user_id: '10001', contents: '内容不实' }]);
});

test('a search pages with its keyword, and the directory lists the business listings', async () => {
  const page = await t.newPage();
  await openSignedOut(page);
  await top(page).locator('.home-search').tap();
  await page.waitForFunction(() => document.title === '搜索');
  await page.getByPlaceholder('输入关键字搜索').fill('迪拜');
  const first = replyOf(page, 'getReqs', (q) => q.get('currentPage') === '1');
  await page.getByRole('button', { name: '确认搜索' }).tap();
  const page1 = await rowsOf<{ sdr_reqId: string }>(await first);
  // A full first page is needed here: the scroll below has to bring a second one.
  assert.equal(page1.length, 5, 'the seed has more than five posts about Dubai');
  await cardCount(page, '.lr-card', 5);
  await loadingGone(page);
  await t.screenshot(page, 'search');

  // A changed box without a new search: the next page still belongs to "迪拜".
  await page.getByPlaceholder('输入关键字搜索').fill('多哈');
  // Scrolling to the end is what asks for page 2, so the listener must be ready before it.
  const second = replyOf(page, 'getReqs', (q) => q.get('currentPage') === '2');
  await top(page)
    .locator('.sv-page__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const asked = new URL((await second).url()).searchParams;
  assert.equal(asked.get('seachWord'), '迪拜');
  // With no area chosen, the search goes out for all areas.
  assert.equal(asked.get('areaId'), '["all","all"]');

  await page.goBack();
  await page.waitForFunction(() => document.title === 'Sabrivo');
  await top(page).getByText('查看更多').tap();
  await top(page).locator('.store-card').first().waitFor();
  await loadingGone(page);
  await t.screenshot(page, 'store-list');
});

test("the hot tab's label chips narrow its two columns", async () => {
  const page = await t.newPage();
  await openSignedOut(page);
  const all = replyOf(page, 'getRecommendReqs');
  await page.getByRole('button', { name: /^热点/ }).tap();
  const rows = await rowsOf<{ sdrr_recommendType: string }>(await all);
  assert.equal(rows.length, 10);
  await cardCount(page, '.recommend-card', 10);
  // The ten cards are dealt evenly, so the first of the two columns must hold five.
  assert.equal(await top(page).locator('.hot__column').first().locator('.recommend-card').count(), 5);
  await loadingGone(page);
  await t.screenshot(page, 'hot');

  // The label goes to the server as a query parameter, and the rows are checked for it as well, so
  // the narrowing is seen in the reply and not only in the number of cards.
  const food = replyOf(page, 'getRecommendReqs', (q) => q.get('type') === '0');
  await top(page).getByRole('button', { name: '吃喝' }).tap();
  const foodRows = await rowsOf<{ sdrr_recommendType: string }>(await food);
  assert.ok(foodRows.length > 0 && foodRows.every((r) => r.sdrr_recommendType === '0'));
  await cardCount(page, '.recommend-card', foodRows.length);
  await loadingGone(page);
  await t.screenshot(page, 'hot-food');
});
