// The shell's own overlays in the browser: the back button closes them alone, and one whose code cannot be
// loaded says so and loads on the next tap.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DETAIL, openPost, transitionsDone } from './detailRoad';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

const VIEWER = '10013';

/** A post by someone else than the viewer, with a picture among its files when asked. */
function someonesPost(withPicture: boolean): string {
  return t.app.db
    .prepare(
      `select sdr_reqId from reqs r where status = '1' and sdr_userId != ? and sdr_reqType not in ('8', 'recommend')
       and ${withPicture ? '' : 'not'} exists (select 1 from attachments a where a.owner_type = 'req'
       and a.owner_id = r.sdr_reqId and a.sdra_filePath not like '%.mp4') order by sdr_addTime desc limit 1`,
    )
    .pluck()
    .get(VIEWER) as string;
}

/** Shares the post to a friend; the choice of where stays open after a share, so it is opened only once. */
async function shareToFriend(page: Page) {
  const target = page.locator('.sv-sharing__target', { hasText: '微信好友' });
  if (!(await target.isVisible())) {
    await top(page).locator('.sv-record-bar__action', { hasText: '分享' }).tap();
    await transitionsDone(page);
  }
  await target.tap();
}

const onPost = async (page: Page, reqNo: string) => {
  assert.equal(decodeURIComponent(await page.evaluate(() => location.hash)), DETAIL + '?reqNo=' + reqNo);
  await top(page).locator('.sv-record-bar').waitFor();
};

test('back over the share card closes it alone: the post stays and takes taps again', async () => {
  const { page } = await signedIn(t, VIEWER);
  const reqNo = someonesPost(false);
  await openPost(t, page, reqNo);
  await shareToFriend(page);
  const card = page.locator('.sv-share-card');
  await card.waitFor();
  await transitionsDone(page);
  await t.screenshot(page, 'shell-share-card');

  await page.goBack();
  await card.waitFor({ state: 'hidden' });
  await loadingGone(page);
  await onPost(page, reqNo);
  // The masked indicator would refuse this tap.
  await shareToFriend(page);
  await card.waitFor();
  await card.getByRole('button', { name: '知道了' }).tap();
  await card.waitFor({ state: 'hidden' });
  await t.screenshot(page, 'shell-after-share-card');

  // With nothing over it, back is the page's again.
  await page.goBack();
  await page.waitForFunction(() => document.title === 'Sabrivo');
});

test('back over the picture viewer closes it and keeps the user in the post', async () => {
  const { page } = await signedIn(t, VIEWER);
  const reqNo = someonesPost(true);
  await openPost(t, page, reqNo);
  await top(page).locator('img.sv-record-media__image').first().tap();
  const viewer = page.locator('.van-image-preview');
  await viewer.waitFor();
  await transitionsDone(page);
  await page.goBack();
  await viewer.waitFor({ state: 'hidden' });
  await onPost(page, reqNo);
  await t.screenshot(page, 'shell-after-viewer');
});

test('a share card whose code cannot be loaded says so, and the next tap opens it', async () => {
  const { ctx, page } = await signedIn(t, VIEWER);
  // As after a rebuild under an open tab: the chunk is not there, also for the fetch ahead.
  const missing = /\/assets\/shareCard-[^/]+\.js/;
  await ctx.route(missing, (route) => route.abort());
  await openPost(t, page, someonesPost(false));
  await shareToFriend(page);
  await page.getByText('加载失败，请检查网络后重试').waitFor();
  await loadingGone(page);
  await t.screenshot(page, 'shell-piece-failed');

  await ctx.unroute(missing);
  await page.getByText('加载失败，请检查网络后重试').waitFor({ state: 'hidden' });
  await shareToFriend(page);
  await page.locator('.sv-share-card').waitFor();
});

test("a post's map opens in a new view from the tap, also while the code that places it on the map is still coming", async () => {
  const { ctx, page } = await signedIn(t, VIEWER);
  const post = t.app.db
    .prepare(
      `select sdr_reqId as reqNo, sdr_addrlatitude as lat, sdr_addrlongitude as lng from reqs
       where status = '1' and sdr_reqType not in ('8', '9', 'recommend') and sdr_addrlatitude != ''
       order by sdr_addTime desc limit 1`,
    )
    .get() as { reqNo: string; lat: string; lng: string };
  assert.ok(post, 'the sample data has a post with a position');
  await ctx.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
  );
  // The code is held back until the tap has opened the view: a browser allows a new view only within the tap.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await ctx.route(/\/assets\/places-[^/]+\.js/, async (route) => {
    await held;
    await route.continue();
  });
  await openPost(t, page, post.reqNo);
  const opened = ctx.waitForEvent('page');
  await top(page).locator('.sv-detail__map').tap();
  const view = await opened;
  release();
  await view.waitForURL(/openstreetmap\.org/);
  const address = new URL(view.url());
  assert.ok(Math.abs(Number(address.searchParams.get('mlat')) - Number(post.lat)) < 0.01);
  assert.ok(Math.abs(Number(address.searchParams.get('mlon')) - Number(post.lng)) < 0.01);
  // The view cannot reach back into the app.
  assert.equal(await view.evaluate(() => window.opener), null);
  await view.close();
  await onPost(page, post.reqNo);
});

test('a screen whose code cannot be fetched says so with its tab bar or back arrow, and loads at 重试', async () => {
  const { ctx, page } = await signedIn(t, VIEWER);
  // As offline, or after a rebuild under an open tab: the screens' chunks are not there.
  const myTab = /\/assets\/UserTab-[^/]+\.js/;
  const settings = /\/assets\/Set-[^/]+\.js/;
  await ctx.route(myTab, (route) => route.abort());
  await ctx.route(settings, (route) => route.abort());
  await page.goto(t.url);
  await top(page).locator('.sv-tabbar__item', { hasText: '我的' }).tap();
  const failed = top(page).getByRole('alert');
  await failed.getByText('加载失败').waitFor();
  assert.equal(await top(page).locator('.sv-page__title').textContent(), '我的');
  // The way to the other tabs stays.
  await top(page).locator('.sv-tabbar__item[aria-current="page"]', { hasText: '我的' }).waitFor();
  await t.screenshot(page, 'shell-tab-failed');

  // Still gone: 重试 fails again, and says so again.
  await failed.getByRole('button', { name: '重试' }).tap();
  await failed.getByText('加载失败').waitFor();
  await ctx.unroute(myTab);
  await failed.getByRole('button', { name: '重试' }).tap();
  await top(page).locator('.my__gear').waitFor();
  assert.equal(await top(page).getByRole('alert').count(), 0);

  await top(page).locator('.my__gear').tap();
  await page.waitForFunction(() => document.title === '设置');
  await top(page).getByRole('alert').getByText('加载失败').waitFor();
  await top(page).locator('.sv-page__back').waitFor();
  await t.screenshot(page, 'shell-screen-failed');
  await ctx.unroute(settings);
  await top(page).getByRole('button', { name: '重试' }).tap();
  await top(page).getByText('退出登录').waitFor();
  await top(page).locator('.sv-page__back').tap();
  await page.waitForFunction(() => document.title === '我的');
  await top(page).locator('.my__gear').waitFor();
});

test('a dialog whose code comes after the user went back does not open over the page beneath', async () => {
  const { ctx, page } = await signedIn(t, VIEWER);
  // The dialog's code is held back, also its fetch ahead, until the user has left the page that asked.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const dialogCode = /\/assets\/modal-[^/]+\.js/;
  let asked = () => {};
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await ctx.route(dialogCode, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await page.goto(t.url + '#/subPackageB/pages/set/set');
  await top(page).getByText('退出登录').waitFor();
  await top(page).getByText('退出登录').tap();
  await requested;
  await page.goBack();
  await page.waitForFunction(() => document.title === 'Sabrivo');
  const arrived = page.waitForResponse(dialogCode);
  release();
  await arrived;
  await transitionsDone(page);
  assert.equal(await page.locator('.van-dialog').filter({ visible: true }).count(), 0);
  // The page beneath takes taps, and the next ask opens the dialog.
  await top(page).locator('.sv-tabbar__item', { hasText: '我的' }).tap();
  await top(page).locator('.my__gear').tap();
  await top(page).getByText('退出登录').tap();
  const dialog = page.locator('.van-dialog', { hasText: '确定要退出吗？' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: '取消' }).tap();
  await dialog.waitFor({ state: 'hidden' });
});
