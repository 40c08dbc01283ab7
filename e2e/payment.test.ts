// The buying roads against the real server: a buyer pays a second-hand post through the payment stand-in and the
// seller's chat receives the order notice; a cancelled payment leaves the order unpaid and a second order of the
// post is refused; a user short of credits tops up from the publishing form's dialog and publishes what was typed.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';
import { openPost, transitionsDone } from './detailRoad';
import { BUYER, buy, postFor as postForBuyer, sheet } from './payRoad';
import { fill, openRoute } from './formRoad';
import { currencyCode } from '../server/ops/feeds/records';
import { inYuan } from '../server/ops/orders/records';
import { fenOf, yuanText } from '../server/ops/payments/records';

const CHAT = '#/subPackageB/pages/chat/chat';

/**
 * The tests share this database and build on each other: what the first one buys affects which
 * post the second gets and how many payments it counts.
 */
let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

/**
 * Reads `t` when called, not when defined; at load time the app has not started yet.
 */
const postFor = (kind: string, skip = 0) => postForBuyer(t, kind, skip);

/**
 * Returns the states of all the buyer's orders for the post, so comparing with `['0']` proves both
 * that there is exactly one order and that it is in that state.
 */
const ordersOf = (reqNo: string) =>
  t.app.db.prepare('select srwp_payStt from orders where sdr_reqId = ? and buyer_id = ?').pluck().all(reqNo, BUYER);

test('a buyer pays a second-hand post through the stand-in; the seller’s open chat receives the order notice', async () => {
  const { reqNo, seller } = postFor('4');
  // The post's price is in its country's currency; the sheet charges its worth in yuan.
  const { kind_fields, country_id } = t.app.db
    .prepare('select kind_fields, country_id from reqs where sdr_reqId = ?')
    .get(reqNo) as { kind_fields: string; country_id: string };
  const price = (JSON.parse(kind_fields) as Record<string, string>).sdr_proNewPrice;
  // The expected amount comes from the server's own conversion, so the test checks that the sheet
  // agrees with it, not that the rate is right.
  const charged = inYuan(fenOf(price)!, currencyCode(country_id))!;
  // These two guard the check below: with a post priced in yuan, or a conversion that changed
  // nothing, a sheet showing the raw price would pass as well.
  assert.notEqual(currencyCode(country_id), 'CNY');
  assert.notEqual(charged.fen, fenOf(price));

  // The chat is open before the order exists, so the notice has to reach a page that is never
  // reloaded.
  const sellerSide = await signedIn(t, seller);
  await sellerSide.page.goto(t.url + CHAT + '?toUserId=' + BUYER + '&toUserNickName=' + encodeURIComponent('多哈小雅'));
  await sellerSide.page.locator('.composer__input').waitFor();

  const { page } = await signedIn(t, BUYER);
  await openPost(t, page, reqNo);
  await buy(page, '微信');
  await sheet(page)
    .getByText(`¥${yuanText(charged.fen)}`)
    .waitFor();
  await sheet(page).getByText('微信支付').waitFor();
  await t.screenshot(page, 'payment-sheet');
  // The order already exists in state '0' while the sheet is still open; confirming moves that
  // same row to '1'.
  assert.deepEqual(ordersOf(reqNo), ['0']);

  await sheet(page).getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('支付成功').waitFor();
  await loadingGone(page);
  assert.deepEqual(ordersOf(reqNo), ['1']);
  // The post is marked as well as the order. `postFor` picks only posts with '0' here, so this one
  // is no longer offered to later tests.
  assert.equal(t.app.db.prepare('select sdr_payStt from reqs where sdr_reqId = ?').pluck().get(reqNo), '1');
  // The channel popup closed with the payment.
  await page.locator('.pay-type').waitFor({ state: 'hidden' });
  await t.screenshot(page, 'payment-paid');

  await sellerSide.page.getByText('用户已下单，发货后点击确认发货').waitFor();
  await sellerSide.page.locator('.notice').getByText('查看详情').waitFor();
  // The notice stands out from the conversation's grey as a card of its own, as the peer's messages do: a grey a
  // shade off the background reads as bare text.
  const [card, conversation] = await sellerSide.page.evaluate(() =>
    ['.notice', '.chat'].map((sel) =>
      (
        getComputedStyle(document.querySelector(`.sv-page:not(.sv-page--hidden) ${sel}`)!).backgroundColor.match(
          /\d+/g,
        ) ?? []
      ).map(Number),
    ),
  );
  // Takes the largest difference over the colour channels: 255,255,255 on 245,245,245 gives 10 and
  // passes, 250,250,250 gives 5 and fails. If no card colour was read, the maximum of nothing is
  // -Infinity, which fails too.
  assert.ok(Math.max(...card.map((c, i) => Math.abs(c - conversation[i]))) >= 8, `${card} on ${conversation}`);
  await t.screenshot(sellerSide.page, 'payment-seller-notice');
});

test('a cancelled payment leaves the order unpaid; back on the post the popup is closed, and ordering again leads to that order', async () => {
  // The post paid for in the first test has already dropped out of the candidates, so the skip
  // passes over one more that is still open.
  const { reqNo } = postFor('4', 1);
  const { page } = await signedIn(t, BUYER);
  await openPost(t, page, reqNo);
  await buy(page, '支付宝');
  await sheet(page).getByText('支付宝').first().waitFor();
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  await sheet(page).waitFor({ state: 'hidden' });
  assert.deepEqual(ordersOf(reqNo), ['0']);
  // Kept to prove later that the second attempt leads to this very order.
  const orderNo = t.app.db
    .prepare("select srwp_payNo from orders where sdr_reqId = ? and srwp_payStt = '0'")
    .pluck()
    .get(reqNo) as string;
  await page.waitForFunction(() => document.title === '待支付');

  await page.goBack();
  await page.waitForFunction(() => document.title === '需求详情');
  // `isVisible` answers at once without waiting, so a popup still sliding out would be reported as
  // open.
  await transitionsDone(page);
  assert.equal(await page.locator('.pay-type').isVisible(), false);
  await t.screenshot(page, 'payment-back-from-pending');

  // The refusal comes only after the question and the channel, so the whole `buy` road is walked
  // again, this time with the other channel.
  await buy(page, '微信');
  await page.getByText('您已下单未支付，请勿重复下单').waitFor();
  await page.waitForFunction(() => document.title === '待支付');
  assert.match(page.url(), new RegExp(`aOrderNo=${orderNo}`));
  await top(page).locator('.wait-pay__count').waitFor();
  await t.screenshot(page, 'payment-unpaid-order');
  assert.deepEqual(ordersOf(reqNo), ['0']);
  // Counts over all of the buyer's payments, not just this post's, so those of the first test are
  // included and a change there can move this number.
  assert.equal(
    t.app.db.prepare("select count(*) from payments where user_id = ? and state = '1'").pluck().get(BUYER),
    1,
  );
});

test('short of credits, a user tops up from the dialog, comes back to the same form and publishes it', async () => {
  const USER = '10013';
  // A user without a credits row yields undefined, which counts as 0.
  const credits = () => t.app.db.prepare('select coins from user_credits where user_id = ?').pluck().get(USER) ?? 0;
  // Publishing must find too few credits, or the top-up dialog would never open.
  assert.equal(credits(), 0);
  const { page } = await signedIn(t, USER);
  await openRoute(t, page, '#/subPackageC/pages/publish/publishRate', '华人互助');
  await top(page).getByPlaceholder('请选择地区').tap();
  await page.locator('.van-popup--bottom .van-picker__confirm').tap();
  await fill(page, 'reqNail', '求助：科威特城哪里能修手机？');
  // An exact name is needed because a role name otherwise matches any button that merely contains
  // these characters.
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  const dialog = page.locator('.van-dialog');
  await dialog.getByText('您的金豆不足，是否前往充值？').waitFor();
  await dialog.getByRole('button', { name: '确定' }).tap();

  await page.waitForFunction(() => document.title === '充值');
  // No tile is tapped: the test relies on 60 being preselected, which the sheet then charges at
  // ¥6.00, ten credits to the yuan.
  await top(page).locator('.add-amt__tile--active').getByText('60金豆').waitFor();
  await transitionsDone(page);
  await t.screenshot(page, 'payment-top-up');
  await top(page).getByRole('button', { name: '立即充值' }).tap();
  await transitionsDone(page);
  await page.locator('.pay-type').getByRole('button', { name: '微信' }).tap();
  await sheet(page).getByText('¥6.00').waitFor();
  await sheet(page).getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('充值成功').waitFor();
  assert.equal(credits(), 60);

  await page.goBack();
  await page.waitForFunction(() => document.title === '华人互助');
  // The typed text must survive the trip to the top-up screen, as the form is published without
  // filling anything in again.
  assert.equal(await top(page).locator('[name="reqNail"]').inputValue(), '求助：科威特城哪里能修手机？');
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByText('发布成功').waitFor();
  // Publishing took 10 of the 60 credits, and the refused first attempt took none.
  assert.equal(credits(), 50);
});
