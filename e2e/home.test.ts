import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { routeDef } from '../src/app/pages';
import { loadingGone, startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

interface FeedRow {
  sdu_nickName: string;
  browseNum: string;
}

const home = (page: Page) => page.locator('.sv-page:not(.sv-page--hidden)');
const scroller = (page: Page) => home(page).locator('.sv-page__scroll');

const feedReply = (page: Page, currentPage: number) =>
  page.waitForResponse((r) => {
    if (!r.url().includes('/apis/getReqs')) return false;
    return new URL(r.url()).searchParams.get('currentPage') === String(currentPage);
  });
const rowsOf = async (r: Response) => ((await r.json()) as { ec: string; reqList: FeedRow[] }).reqList;

/** What a home card shows of its row in the head line: the nickname cut to 6, and the view count. */
const headOf = (row: FeedRow) => {
  const nick = row.sdu_nickName ?? '';
  return (nick.length > 7 ? nick.slice(0, 6) + '...' : nick) + '|' + row.browseNum;
};

async function columnHeads(page: Page): Promise<string[][]> {
  return home(page)
    .locator('.home__column')
    .evaluateAll((cols) =>
      cols.map((col) =>
        [...col.querySelectorAll('.lr-card')].map(
          (card) =>
            card.querySelector('.card-head__nick')!.textContent!.trim() +
            '|' +
            card.querySelector('.card-head__views')!.textContent!.trim(),
        ),
      ),
    );
}

const evens = <T>(list: T[]) => list.filter((_, i) => i % 2 === 0);
const odds = <T>(list: T[]) => list.filter((_, i) => i % 2 === 1);

/** A finger dragging the page down from near its top, through the browser's touch input. */
async function pullDown(page: Page, whileHeld?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', 220);
  for (let y = 230; y <= 520; y += 15) await touch('touchMove', y);
  await whileHeld?.();
  await touch('touchEnd');
  await cdp.detach();
}

/** Lets a tap's navigation (or its refusal) run its course: two rendered frames. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))));

test('the home road: feed in two columns, the next page at the bottom, a reload on pull-down', async () => {
  const page = await t.newPage();
  const firstPage = feedReply(page, 1);
  const asked: string[] = [];
  page.on('request', (r) => {
    const op = /\/apis\/(getReqs|getStoreRecommens|queryAds)\b/.exec(r.url());
    if (op) asked.push(op[1]);
  });
  await page.goto(t.url);
  // Signed out, the app opens the login page over the home tab; going back from it leaves the home tab.
  await page.waitForFunction(() => document.title === '登录');
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.waitForFunction(() => document.title === 'Sabrivo');

  const page1 = await rowsOf(await firstPage);
  assert.equal(page1.length, 10, 'the seed fills the first page');
  await home(page).locator('.lr-card').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.sv-page:not(.sv-page--hidden) .lr-card').length > 2);
  assert.deepEqual(await columnHeads(page), [evens(page1).map(headOf), odds(page1).map(headOf)]);
  // The page's early requests went out before the app had loaded, and the home tab took their replies: each of
  // its first requests was sent once.
  assert.deepEqual([...asked].sort(), ['getReqs', 'getStoreRecommens', 'queryAds']);

  // The blocks above the feed, in their order, with their labels.
  const ads = home(page).locator('.home-ads .van-swipe-item');
  assert.ok((await ads.count()) > 0, 'the seed places home ads');
  assert.equal(await home(page).locator('.home-ads .van-swipe__indicator').count(), await ads.count());
  assert.deepEqual(await home(page).locator('.kind-grid__label').allTextContents(), [
    '找人带货',
    '闲置市场',
    '工作机会',
    '房产交易',
    '机车交易',
    '顺风车',
    '本地旅游',
    '国货出海',
    '活动组织',
    '本地折扣',
    '本地餐厅',
    '生活缴费',
    '商业机会',
    '本地通讯',
    '华人互助',
  ]);
  const order = await home(page).evaluate(() =>
    ['.home-search', '.home-ads', '.kind-grid', '.promo', '.company', '.home__feed'].map(
      (sel) => document.querySelector('.sv-page:not(.sv-page--hidden) ' + sel)!.getBoundingClientRect().top,
    ),
  );
  assert.deepEqual(
    order,
    [...order].sort((a, b) => a - b),
    'blocks stand top to bottom',
  );
  await t.screenshot(page, 'home');

  // Reaching the bottom appends page 2, which starts again in the left column.
  const secondPage = feedReply(page, 2);
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const page2 = await rowsOf(await secondPage);
  await page.waitForFunction(
    (n) => document.querySelectorAll('.sv-page:not(.sv-page--hidden) .home__column .lr-card').length === n,
    page1.length + page2.length,
  );
  assert.deepEqual(await columnHeads(page), [
    [...evens(page1), ...evens(page2)].map(headOf),
    [...odds(page1), ...odds(page2)].map(headOf),
  ]);
  await loadingGone(page);
  await t.screenshot(page, 'home-feed');

  // A pull-down from the top reloads page 1 into emptied columns.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0));
  await settle(page);
  const reloaded = feedReply(page, 1);
  // While the finger holds the page down, the content moves and the tab bar stays at the bottom of the screen.
  await pullDown(page, async () => {
    await settle(page);
    const bar = await page.locator('.sv-page:not(.sv-page--hidden) .sv-tabbar').boundingBox();
    assert.ok(bar && Math.abs(bar.y + bar.height - 844) < 2, `tab bar at ${JSON.stringify(bar)}`);
    await t.screenshot(page, 'home-pulling');
  });
  const again = await rowsOf(await reloaded);
  await page.waitForFunction(
    (n) => document.querySelectorAll('.sv-page:not(.sv-page--hidden) .home__column .lr-card').length === n,
    again.length,
  );
  assert.deepEqual(await columnHeads(page), [evens(again).map(headOf), odds(again).map(headOf)]);
  await loadingGone(page);

  // A kind tile asks for its kind feed; until that screen exists the router refuses and the user stays.
  const kindRoute = '/subPackageA/pages/req/reqByType';
  const before = await page.evaluate(() => location.hash);
  await home(page).getByRole('button', { name: '找人带货' }).tap();
  if (routeDef(kindRoute)?.screen) {
    await page.waitForFunction((r) => location.hash === '#' + r + '?reqType=1', kindRoute);
  } else {
    await settle(page);
    assert.equal(await page.evaluate(() => location.hash), before);
  }
});

test('the title bar finds the city and its weather after "位置"', async () => {
  const ctx = await t.newContext();
  await ctx.grantPermissions(['geolocation']);
  // Dubai Mall; the browser reports WGS-84 and the app shifts it (outside China the shift is nil).
  await ctx.setGeolocation({ latitude: 25.1972, longitude: 55.2796 });
  const page = await t.newPage(ctx);
  await page.goto(t.url);
  await page.waitForFunction(() => document.title === '登录');
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.waitForFunction(() => document.title === 'Sabrivo');
  await loadingGone(page);
  await page.getByRole('button', { name: '位置' }).tap();
  const place = page.locator('.page-header__place');
  await place.waitFor();
  await page.waitForFunction(() => /℃/.test(document.querySelector('.page-header__place')?.textContent ?? ''));
  assert.match((await place.textContent()) ?? '', /迪拜/);
  await t.screenshot(page, 'home-located');
});
