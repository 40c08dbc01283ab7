// A user places a banner ad from the home tab's ad icon: slot, duration, picture and text, paid through the
// stand-in after a cancelled first try (one ad on the server), approved on the review page, shown in the home
// carousel, listed as approved in 我的广告, where 修改 is refused.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { transitionsDone } from './detailRoad';
import { PNG } from './formRoad';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';

/**
 * One server and one database serve the whole file, and the tests run in order, so an ad placed in
 * one test is still stored when a later one picks its user.
 */
let t: AppUnderTest;
before(async () => {
  t = await startApp();
  // The user can only be chosen once the app has started and its database exists. The `is not
  // null` filter matters: in SQL, `not in` over a list holding a null is never true, so a single
  // ad without a user would leave no candidate at all.
  USER = t.app.db
    .prepare(
      `select id from users where id like '100%' and id not in (select sdam_userId from ads where sdam_userId is not null)
       order by id limit 1`,
    )
    .pluck()
    .get() as string;
});
after(async () => {
  // If `startApp` failed, `t` was never assigned; the optional call keeps this hook from adding a
  // second error to the first.
  await t?.close();
});

/** A sample user without ads of their own, so that 我的广告 and the count below see only this road's. */
let USER = '';
/**
 * The text travels as an argument because the callback runs in the browser, where variables of the
 * test do not exist.
 */
const title = (page: Page, text: string) => page.waitForFunction((e) => document.title === e, text);
const sheet = (page: Page) => page.locator('.pay-sheet');
/**
 * Reads `USER` at each call, after the `before` hook has filled it, and goes straight to the
 * table, so it shows what the server stored whatever the screen says.
 */
const adsOf = () =>
  t.app.db.prepare('select sdam_adid, sdam_payStt, sdam_stt from ads where sdam_userId = ?').all(USER) as {
    sdam_adid: string;
    sdam_payStt: string;
    sdam_stt: string;
  }[];

/**
 * Picks from the first column only and then confirms. `:visible` leaves out popups that stay in
 * the DOM while closed, and the final wait keeps the next tap from landing on a popup that is
 * still sliding away.
 */
async function pickRow(page: Page, prompt: string, option: string) {
  await top(page).getByText(prompt).tap();
  const popup = page.locator('.van-popup--bottom:visible');
  await popup.locator('.van-picker-column').first().getByText(option, { exact: true }).tap();
  await popup.locator('.van-picker__confirm').tap();
  await popup.waitFor({ state: 'hidden' });
}

/**
 * Only chooses the channel; the caller then confirms or cancels in the sheet. The wait comes first
 * so that the tap does not aim at a button still moving with its popup.
 */
async function payWith(page: Page, channel: '微信' | '支付宝') {
  await transitionsDone(page);
  await page.locator('.pay-type').getByRole('button', { name: channel }).tap();
}

test('an ad is paid after a cancelled try, approved, shown on the home tab and refused its editor', async () => {
  const { page } = await signedIn(t, USER);
  await page.goto(t.url);
  await top(page).locator('.home-corner__ad').tap();
  await title(page, '投放广告');
  await pickRow(page, '请选择广告投放区域', '首页');
  await pickRow(page, '请选择广告投放时长', '30天');
  // The price appears once both area and duration are chosen; the pay sheet below must then ask
  // for the same amount, 299元 becoming ¥299.00.
  await top(page).getByText('299元').first().waitFor();
  // The listener has to be in place before the tap, since a chooser opened earlier than the wait
  // would go unnoticed and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByLabel('广告图片').tap()]);
  await chooser.setFiles({ name: 'ad.png', mimeType: 'image/png', buffer: PNG });
  await top(page).locator('.ad-picture__image').waitFor();
  await top(page).locator('[name="reqNail"]').fill('新店开业 全场八折');
  await t.screenshot(page, 'ads-put');

  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await payWith(page, '支付宝');
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  await sheet(page).waitFor({ state: 'hidden' });
  // 发布 is not tapped again: after the cancelled sheet the choice of channel is still on offer, and
  // the second try goes on from there.
  await payWith(page, '微信');
  await sheet(page).getByText('¥299.00').waitFor();
  await sheet(page).getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('投放成功').waitFor();
  await page.waitForFunction(() => document.title !== '投放广告');
  const ads = adsOf();
  // Two payment attempts must leave one row, so the retry may not insert an ad beside the one of
  // the cancelled try.
  assert.equal(ads.length, 1);
  // The id is generated, so it is compared with itself and only the two states are really checked:
  // '1' for paid, and '3' while the ad still waits for approval.
  assert.deepEqual(ads[0], { sdam_adid: ads[0].sdam_adid, sdam_payStt: '1', sdam_stt: '3' });

  const review = await t.newPage();
  await review.goto(t.url + 'dev/review');
  const item = review.locator('.item.ad').filter({ hasText: '新店开业' });
  await t.screenshot(review, 'ads-review');
  await item.getByRole('button', { name: '通过' }).tap();
  // The row leaves the review list once the approval has gone through, so the home tab is not
  // loaded before that.
  await item.waitFor({ state: 'detached' });

  // Leaving the document first makes the next `goto` a full load, so the carousel is fetched after
  // the approval and not kept from the earlier visit.
  await page.goto('about:blank');
  await page.goto(t.url);
  const slide = top(page).locator(`.home-ads img[src$="${'.png'}"]`);
  await top(page).locator('.home-ads .van-swipe-item').first().waitFor();
  // The carousel's images carry no ad id, so the same list is asked from the server: this ad must
  // come first in it, while the slide count shows that a PNG is really drawn.
  const reply = (await (await fetch(t.url + 'apis/queryAds?reqType=0&adLunchType=0')).json()) as {
    reList: { sdam_adid: string }[];
  };
  assert.equal(reply.reList[0].sdam_adid, ads[0].sdam_adid);
  assert.ok((await slide.count()) > 0);
  await loadingGone(page);
  await t.screenshot(page, 'ads-home');

  await page.goto('about:blank');
  await page.goto(t.url + '#/subPackageA/pages/user/myAds');
  await title(page, '我的广告');
  const card = top(page).locator('.ad-card').first();
  await card.getByText('审核状态:审核通过').waitFor();
  await loadingGone(page);
  await t.screenshot(page, 'ads-mine');
  await card.getByRole('button', { name: '修改' }).tap();
  await page.getByText('已审核通过不能修改哦~').waitFor();
  // The refusal has to be gone before the deletion, so that its toast is not on screen when the
  // next one is looked for.
  await page.getByText('已审核通过不能修改哦~').waitFor({ state: 'hidden' });

  // The list reloads under its mask in the same turn as the toast; the toast is still seen, not already fading.
  await card.getByRole('button', { name: '删除' }).tap();
  const dialog = page.locator('.van-dialog');
  await dialog.getByText('确定要删除吗？').waitFor();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await top(page).getByText('暂无内容，去投放').waitFor();
  // A toast that is fading out carries the leave class and is excluded here. `isVisible` answers
  // at once without retrying, so the toast must be up at the moment the empty list appears.
  const toast = page.locator('.van-toast:not(.van-fade-leave-active)').filter({ hasText: '删除成功' });
  assert.equal(await toast.isVisible(), true);
  await dialog.waitFor({ state: 'hidden' });
  await t.screenshot(page, 'ads-deleted');
  await loadingGone(page);
  await toast.waitFor({ state: 'hidden' });
});

test("the placement screen shows the administrator's code from its setting, which the server stands in for", async () => {
  const { page } = await signedIn(t, USER, await t.newContext({ timezoneId: 'Asia/Riyadh' }));
  await page.goto(t.url + '#/subPackageB/pages/ad/putAd');
  await title(page, '投放广告');
  const corp = top(page).locator('.put-ad__corp');
  await corp.getByText('可扫码联系管理员投放广告').waitFor();
  // An image that failed to load has a `naturalWidth` of 0, so a positive width proves that the
  // code was fetched and decoded, not merely that its element exists.
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLImageElement>('.sv-page:not(.sv-page--hidden) .put-ad__corp img')?.naturalWidth ??
        0) > 0,
  );
  await t.screenshot(page, 'ads-put-corp-code-riyadh');
});

test('my listings and my ads: the floating 发布 carries its add icon; a chip without listings shows 去发布', async () => {
  // A sample user with listings of one type only, so another chip has none.
  const owner = t.app.db
    .prepare(
      `select ssr_userId from store_recommens where ssr_stt = '0' group by ssr_userId
       having count(distinct ssr_srType) = 1 order by ssr_userId limit 1`,
    )
    .pluck()
    .get() as string;
  const kept = t.app.db
    .prepare("select ssr_srType from store_recommens where ssr_userId = ? and ssr_stt = '0' limit 1")
    .pluck()
    .get(owner) as string;
  const chips = ['房产中介', '持证导游/旅游公司', '物流公司', '餐厅', '修理厂/车行', '猎头公司', '运输公司'];
  const keys = ['0', '3', '4', '5', '6', '7', '8'];
  // `chips` and `keys` run in parallel and must keep the same order. The first key that differs
  // from the user's type wins: for type '0' that is index 1, 持证导游/旅游公司; for any other type it is
  // index 0, 房产中介.
  const other = chips[keys.findIndex((k) => k !== kept)];
  // Each zone gets a context of its own, so the second round starts without the first one's stored
  // state; the zone's city ends the screenshot name, as in `-dubai`.
  for (const zone of ['Asia/Dubai', 'Asia/Riyadh']) {
    const { page } = await signedIn(t, owner, await t.newContext({ timezoneId: zone }));
    await page.goto(t.url + '#/subPackageA/pages/user/mystores');
    await title(page, '我的店铺');
    await loadingGone(page);
    await top(page).locator('.store-card').first().waitFor();
    await top(page).locator('.chip-row__chip', { hasText: other }).tap();
    await loadingGone(page);
    await top(page).getByText('去发布').waitFor();
    await top(page).locator('.home-corner__publish .van-icon-plus').waitFor();
    await t.screenshot(page, `stores-mine-empty-chip-${zone.split('/')[1].toLowerCase()}`);

    // A hash of its own is a new start of the app, as the first road's visit to 我的广告.
    await page.goto('about:blank');
    await page.goto(t.url + '#/subPackageA/pages/user/myAds');
    await title(page, '我的广告');
    await loadingGone(page);
    await top(page).locator('.home-corner__publish .van-icon-plus').waitFor();
    await t.screenshot(page, `ads-mine-publish-${zone.split('/')[1].toLowerCase()}`);
  }
});

test('an ad placed from 我的广告 is on that list when the user is back on it', async () => {
  // `USER` is excluded by id as well, because its ad was deleted in the first test and the ads
  // table may no longer rule it out.
  const user = t.app.db
    .prepare(
      `select id from users where id like '100%' and id != ? and id not in
         (select sdam_userId from ads where sdam_userId is not null) order by id limit 1`,
    )
    .pluck()
    .get(USER) as string;
  const { page } = await signedIn(t, user);
  await page.goto(t.url + '#/subPackageA/pages/user/myAds');
  await title(page, '我的广告');
  await top(page).getByText('暂无内容，去投放').waitFor();
  await loadingGone(page);
  await top(page).getByText('去投放').tap();
  await title(page, '投放广告');
  await pickRow(page, '请选择广告投放区域', '首页');
  await pickRow(page, '请选择广告投放时长', '30天');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByLabel('广告图片').tap()]);
  await chooser.setFiles({ name: 'ad.png', mimeType: 'image/png', buffer: PNG });
  await top(page).locator('.ad-picture__image').waitFor();
  await top(page).locator('[name="reqNail"]').fill('开斋节特惠');
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await payWith(page, '微信');
  await sheet(page).getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('投放成功').waitFor();
  // Paying leads back to the list the user came from, with no reload by the test, so the new card
  // can only show if the list fetches again on return.
  await title(page, '我的广告');
  await top(page).locator('.ad-card').getByText('审核状态:待审核').waitFor();
  // `count` does not wait, so it comes after the card is seen; earlier it could still find the
  // empty hint of the first visit.
  assert.equal(await top(page).getByText('暂无内容').count(), 0);
  await loadingGone(page);
  await t.screenshot(page, 'ads-mine-after-placing');
});
