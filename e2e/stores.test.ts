// A business publishes a listing from the publish tab with a picture and top placement, finds it in the directory
// and on its kind feed's third tab, edits it from its detail page and from 我的店铺, and takes it down.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { creditBalance, PUBLISH_COSTS, TOP_COSTS } from '../server/ops/credits';
import { transitionsDone } from './detailRoad';
import { fill, openRoute, uploadPicture } from './formRoad';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

const USER = '10002';
const title = (page: Page, text: string) => page.waitForFunction((e) => document.title === e, text);

/**
 * Reads the user's newest row by insertion order. An edit or a takedown changes that row in place,
 * so the same call shows the listing after each step, until another one is published for this
 * user.
 */
function lastListing() {
  return t.app.db
    .prepare(
      'select ssr_reqId, ssr_name, ssr_srType, ssr_stt, top_until from store_recommens where ssr_userId = ? order by rowid desc',
    )
    .get(USER) as { ssr_reqId: string; ssr_name: string; ssr_srType: string; ssr_stt: string; top_until: string };
}

/**
 * Goes from a list that shows the card to the listing's detail page. It returns only once the 管理
 * button is there and loading is over, which is the state `manage` starts from.
 */
async function openListing(page: Page, name: string) {
  const card = top(page).locator('.store-card', { hasText: name });
  await card.waitFor();
  await loadingGone(page);
  await card.tap();
  await title(page, '需求详情');
  await top(page).getByRole('button', { name: '管理', exact: true }).waitFor();
  await loadingGone(page);
}

/** The first picture in `scope` once loaded: its own width, its drawn size, and the width of the app's column. */
async function loadedPicture(scope: Locator) {
  const img = scope.locator('img').first();
  await img.waitFor();
  // The load event does not fire again for a picture that is already in, so the listener is added
  // only while it is pending. A picture that had already failed also counts as complete; its
  // natural width is then 0, which the callers' assertions catch.
  await img.evaluate((el: HTMLImageElement) =>
    el.complete ? undefined : new Promise((done) => el.addEventListener('load', done, { once: true })),
  );
  return img.evaluate((el: HTMLImageElement) => {
    const box = el.getBoundingClientRect();
    const column = document.getElementById('app')!.getBoundingClientRect().width;
    return { natural: el.naturalWidth, width: box.width, height: box.height, column };
  });
}

/** A listing card's picture fills a square frame of the card's own size, whatever the picture's size. */
async function assertCardPicture(page: Page, name: string) {
  const p = await loadedPicture(top(page).locator('.store-card', { hasText: name }).locator('.store-card__frame'));
  assert.ok(p.natural > 0, 'the picture loads');
  // The frame is 160 parts of a column 750 wide: in a column of 375 pixels that is 80. The
  // tolerance of one pixel allows for rounding.
  assert.ok(Math.abs(p.width - (p.column * 160) / 750) < 1, `frame width ${p.width} in a column of ${p.column}`);
  assert.ok(Math.abs(p.height - p.width) < 1, 'the frame is square');
}

/**
 * Dialogs name their confirm button either 确认 or 确定, so both are accepted. `:visible` leaves out
 * closed dialogs that are still in the document.
 */
async function confirmDialog(page: Page) {
  const dialog = page.locator('.van-dialog:visible');
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .tap();
}

async function manage(page: Page, entry: string) {
  await top(page).getByRole('button', { name: '管理', exact: true }).tap();
  await transitionsDone(page);
  // The pattern is anchored at both ends, so 编辑 picks the entry with exactly that text and not a
  // longer one containing it.
  await page.locator('.sv-manage__entry', { hasText: new RegExp('^' + entry + '$') }).tap();
}

/**
 * Expects the editor to be opening already and ends at the success message; waiting for the page
 * that follows is left to the caller.
 */
async function rename(page: Page, name: string) {
  await title(page, '修改');
  // The editor fills in the stored name after it appears. Typing before that would let the late
  // value overwrite the new name, so a non-empty field is awaited first. Hidden pages stay in the
  // document, hence the selector for the visible one.
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('.sv-page:not(.sv-page--hidden) [name="name"]');
    return !!input && input.value !== '';
  });
  // The stored picture has to be back in the form before it is submitted, as the name is.
  await top(page).locator('.files-block__tile img').waitFor();
  await fill(page, 'name', name);
  await t.screenshot(page, 'stores-editor');
  await top(page).getByRole('button', { name: '确认修改' }).tap();
  await page.getByText('修改成功').waitFor();
}

test('a listing is published for credits with top placement, shown, edited twice and taken down', async () => {
  const { page } = await signedIn(t, USER);
  const before = creditBalance(t.app.db, USER);
  await page.goto(t.url);
  await top(page).getByRole('button', { name: '免费发布' }).tap();
  await title(page, '免费发布');
  await top(page).getByText('企业自荐', { exact: true }).tap();
  await title(page, '发布');
  // The form starts on the property category. Seeing its text first shows that the restaurant text
  // below comes from the tap.
  await top(page).getByText('您的发布会被精准投放在房产交易板块').waitFor();
  await top(page).getByRole('button', { name: '餐厅', exact: true }).tap();
  await top(page).getByText('您的发布会被精准投放在本地餐厅板块').waitFor();
  await fill(page, 'name', '沙漠川菜馆');
  await fill(page, 'addr', 'Deira 12号');
  await fill(page, 'tel', '0501234567');
  await fill(page, 'reqNail', '正宗川菜 两层楼');
  await uploadPicture(page);
  await top(page).getByRole('switch', { name: '是否置顶（30天）' }).tap();
  const dialog = page.locator('.van-dialog');
  // The expected price comes from the server's own cost table, so the dialog is checked against
  // what the server will charge.
  await dialog.getByText(`置顶需花费${TOP_COSTS['10']}金豆`).waitFor();
  await confirmDialog(page);
  await top(page).getByText(`置顶${TOP_COSTS['10']}金豆`).waitFor();
  await t.screenshot(page, 'stores-form');
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByText('发布成功').waitFor();
  // Publishing and top placement are both taken from the balance, each exactly once; a double
  // charge or a missing one fails here.
  assert.equal(creditBalance(t.app.db, USER), before - PUBLISH_COSTS['18'] - TOP_COSTS['10']);
  const listing = lastListing();
  // Picking 餐厅 is stored as type 5, and a non-empty `top_until` is the trace of the placement that
  // was paid for.
  assert.equal(listing.ssr_srType, '5');
  assert.notEqual(listing.top_until, '');

  // The directory under its type, and the restaurant feed's third tab.
  await openRoute(t, page, '#/subPackageB/pages/storeRecommen/storeList', '');
  await top(page).getByText('餐厅', { exact: true }).tap();
  await top(page).locator('.store-card', { hasText: '沙漠川菜馆' }).waitFor();
  await assertCardPicture(page, '沙漠川菜馆');
  await t.screenshot(page, 'stores-directory');
  await openRoute(t, page, '#/subPackageA/pages/req/reqByType?reqType=12', '本地餐厅');
  await top(page).getByRole('tab', { name: '餐厅' }).tap();
  await openListing(page, '沙漠川菜馆');

  await manage(page, '编辑');
  await rename(page, '沙漠川菜馆二店');
  // Saving leads back to the detail page the editor was opened from, so the title is awaited
  // before the row is read.
  await title(page, '需求详情');
  assert.equal(lastListing().ssr_name, '沙漠川菜馆二店');

  await openRoute(t, page, '#/subPackageA/pages/user/mystores', '我的店铺');
  await top(page).locator('.store-card', { hasText: '沙漠川菜馆二店' }).waitFor();
  await loadingGone(page);
  await t.screenshot(page, 'stores-mine');
  await openListing(page, '沙漠川菜馆二店');
  await manage(page, '编辑');
  await rename(page, '沙漠川菜馆三店');
  assert.equal(lastListing().ssr_name, '沙漠川菜馆三店');

  // The second edit also ends on the detail page; the tap inside `manage` waits for its button to
  // be there again.
  await manage(page, '删除');
  await confirmDialog(page);
  await page.getByText('下架成功').waitFor();
  // Taking a listing down keeps its row and sets the status to 9, which is why `lastListing` still
  // finds it.
  assert.equal(lastListing().ssr_stt, '9');
});

test('a listing published from 我的店铺 is on that list when the user is back on it', async () => {
  const { page } = await signedIn(t, USER);
  await openRoute(t, page, '#/subPackageA/pages/user/mystores', '我的店铺');
  // The list is fully loaded before the new listing exists, so the card found later can only come
  // from a refresh after publishing, not from this first load.
  await top(page).locator('.store-list__rows').waitFor();
  await loadingGone(page);
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await title(page, '发布');
  await fill(page, 'name', '绿洲咖啡');
  await fill(page, 'addr', 'Olaya 8号');
  await fill(page, 'tel', '0551234567');
  await fill(page, 'reqNail', '手冲 甜点');
  await uploadPicture(page);
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByText('发布成功').waitFor();
  // Nothing navigates by hand here: after publishing, the app itself has to bring the user back to
  // the list.
  await title(page, '我的店铺');
  await top(page).locator('.store-card', { hasText: '绿洲咖啡' }).waitFor();
  await loadingGone(page);
  await assertCardPicture(page, '绿洲咖啡');
  await t.screenshot(page, 'stores-mine-after-publish');

  await openListing(page, '绿洲咖啡');
  const shown = await loadedPicture(top(page).locator('.sv-record-media'));
  assert.ok(shown.natural > 0 && shown.width > 0, 'the detail page shows the picture');
  await t.screenshot(page, 'stores-mine-published-detail');
});
