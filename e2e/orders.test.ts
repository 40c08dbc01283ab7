// The life of an order against the real server, each step on its own screen: the buyer pays from the post and lands
// on the buyer's orders, the seller ships from the chat's order notice, the buyer confirms receipt and both sides
// see the order complete with the seller's income in the wallet ledger. Then the pending payment: a cancelled
// payment lands there counting down, "立即支付" pays, "取消订单" cancels, and an order short of time expires.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';
import { openPost, transitionsDone } from './detailRoad';
import { openRoute } from './formRoad';
import { BUYER, buy, postFor as postForBuyer, sheet } from './payRoad';

const CHAT = '#/subPackageB/pages/chat/chat';
const MY_XD_ORDERS = '#/subPackageA/pages/user/myXdOrders';
const MY_SD_ORDERS = '#/subPackageA/pages/user/mySdOrders';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

const postFor = (kind: string, skip = 0) => postForBuyer(t, kind, skip);
const orderOf = (reqNo: string) =>
  t.app.db
    .prepare('select srwp_payNo as no, srwp_payStt as stt from orders where sdr_reqId = ? and buyer_id = ?')
    .get(reqNo, BUYER) as { no: string; stt: string };
const titled = (page: Page, title: string) => page.waitForFunction((expected) => document.title === expected, title);

async function chip(page: Page, label: string) {
  await top(page).locator('.orders__chips .chip-row__chip', { hasText: label }).tap();
  await loadingGone(page);
}

/** The modal's "确定", then the toast. */
async function confirmStep(page: Page, button: string) {
  await top(page).getByRole('button', { name: button }).tap();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
  await page.getByText('确认成功').waitFor();
}

test('an order from payment to receipt: buyer’s orders, the seller’s notice and shipment, the buyer’s receipt', async () => {
  const { reqNo, seller } = postFor('4');
  const { page } = await signedIn(t, BUYER);
  await openPost(t, page, reqNo);
  await buy(page, '微信');
  await sheet(page).getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('支付成功').waitFor();
  await titled(page, '我买的');
  await loadingGone(page);
  const { no } = orderOf(reqNo);
  const bought = top(page).locator('.order-row').first();
  await bought.getByText('已付款').waitFor();
  await bought.getByRole('button', { name: '详情' }).waitFor();
  await t.screenshot(page, 'orders-buyer-paid');

  // The seller follows the chat's notice to the order and ships it.
  const sellerSide = await signedIn(t, seller);
  const sp = sellerSide.page;
  await sp.goto(t.url + CHAT + '?toUserId=' + BUYER + '&toUserNickName=' + encodeURIComponent('买家'));
  await sp.getByText('用户已下单，发货后点击确认发货').tap();
  await titled(sp, '详情');
  await top(sp).getByText(no).waitFor();
  await t.screenshot(sp, 'orders-seller-detail');
  await confirmStep(sp, '确认发货');
  await top(sp).locator('.composer__input').waitFor();
  assert.equal(orderOf(reqNo).stt, '6');

  // The buyer finds it under "待收货" and confirms receipt.
  await openRoute(t, page, MY_XD_ORDERS, '我买的');
  await loadingGone(page);
  await chip(page, '待收货');
  const shipped = top(page).locator('.order-row');
  assert.equal(await shipped.count(), 1);
  await t.screenshot(page, 'orders-buyer-shipped');
  await confirmStep(page, '确认收货');
  await loadingGone(page);
  await top(page).locator('.sv-empty').waitFor();
  assert.equal(orderOf(reqNo).stt, '3');
  await chip(page, '已收货');
  await top(page).locator('.order-row').getByText('确认收货').waitFor();
  await top(page).locator('.order-row__text').tap();
  await titled(page, '详情');
  await top(page).getByText('确认完成').waitFor();
  assert.deepEqual(await top(page).locator('.order-lines__button').allTextContents(), ['联系卖家']);
  await t.screenshot(page, 'orders-buyer-complete');

  await openRoute(t, sp, MY_SD_ORDERS, '我卖出的');
  await loadingGone(sp);
  await chip(sp, '订单完成');
  const sold = top(sp).locator('.order-row');
  await sold.getByRole('button', { name: '详情' }).waitFor();
  // What the seller receives: the amount paid less the platform's fee.
  const { amount_fen, fee_fen } = t.app.db
    .prepare('select amount_fen, fee_fen from orders where srwp_payNo = ?')
    .get(no) as { amount_fen: number; fee_fen: number };
  assert.ok(fee_fen > 0);
  await sold.getByText('实收款').waitFor();
  await sold.getByText('¥' + ((amount_fen - fee_fen) / 100).toFixed(2)).waitFor();
  await t.screenshot(sp, 'orders-seller-complete');

  const ledger = t.app.db.prepare('select kind, title from wallet_flows where user_id = ?').all(seller) as {
    kind: string;
    title: string;
  }[];
  assert.deepEqual(
    ledger.map((f) => [f.kind, f.title]),
    [['0', '需求收入']],
  );
});

test('the pending payment: counting after a cancelled payment, paid there, cancelled there, and expired', async () => {
  const { page } = await signedIn(t, BUYER);

  // A cancelled payment lands on the pending payment, which counts down and pays.
  const first = postFor('4').reqNo;
  await openPost(t, page, first);
  await buy(page, '支付宝');
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  await titled(page, '待支付');
  const count = top(page).locator('.wait-pay__count');
  await count.waitFor();
  const before = await count.textContent();
  assert.match(before!, /^1[45]分\d\d秒$/);
  // The price charged in yuan, and the time the order was placed on the device's clock.
  const placed = t.app.db
    .prepare('select amount_fen, srwp_addTime from orders where sdr_reqId = ? and buyer_id = ?')
    .get(first, BUYER) as { amount_fen: number; srwp_addTime: string };
  const yuan = (placed.amount_fen / 100).toFixed(2);
  await top(page)
    .locator('.wait-pay__price')
    .getByText('价格：¥' + yuan)
    .waitFor();
  const head = (await top(page).locator('.wait-pay__time').textContent())!.trim();
  assert.match(head, /^1[45]分\d\d秒后，如果您为付款，订单将自动关闭$/);
  const lines = await top(page).locator('.order-lines__line').allTextContents();
  assert.match(lines[2], /^下单时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await page.waitForFunction(
    (shown) => document.querySelector('.sv-page:not(.sv-page--hidden) .wait-pay__count')?.textContent !== shown,
    before,
  );
  await t.screenshot(page, 'orders-wait-pay');
  await top(page).getByRole('button', { name: '立即支付' }).tap();
  await transitionsDone(page);
  await page.locator('.pay-type').getByRole('button', { name: '微信' }).tap();
  await sheet(page).getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('支付成功').waitFor();
  await titled(page, '我买的');
  assert.equal(orderOf(first).stt, '1');

  // A second order is cancelled there and the screen goes back to the post.
  const second = postFor('4').reqNo;
  await openPost(t, page, second);
  await buy(page, '微信');
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  await titled(page, '待支付');
  await top(page).locator('.wait-pay__count').waitFor();
  await top(page).getByRole('button', { name: '取消订单' }).tap();
  await page.getByText('订单取消成功！').waitFor();
  await titled(page, '需求详情');
  assert.equal(orderOf(second).stt, '4');

  // A third, short of time, is opened from the buyer's orders and expires on screen.
  const third = postFor('2').reqNo;
  await openPost(t, page, third);
  await buy(page, '微信');
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  await titled(page, '待支付');
  t.app.db.prepare('update orders set expires_at = ? where srwp_payNo = ?').run(Date.now() + 3000, orderOf(third).no);
  await openRoute(t, page, MY_XD_ORDERS, '我买的');
  await loadingGone(page);
  await chip(page, '待付款');
  await top(page).locator('.order-row').getByRole('button', { name: '立即支付' }).tap();
  await titled(page, '待支付');
  await top(page)
    .locator('.wait-pay__count')
    .getByText(/^0[1-3]秒$/)
    .waitFor();
  await page.getByText('该订单已失效').waitFor();
  await t.screenshot(page, 'orders-expired');
  await titled(page, '我买的');
  // Back on the unpaid chip, which no longer holds the closed order.
  await top(page).locator('.sv-empty').waitFor();
  assert.equal(orderOf(third).stt, '5');
});
