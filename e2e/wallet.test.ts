// The wallet roads against the real server: a membership bought through the payment stand-in and bought again; a
// deposit paid and released into the wallet; a payee bound and part of the balance withdrawn; the credits centre
// after a top-up and a top placement.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { creditBalance, TOP_COSTS } from '../server/ops/credits';
import { serverTimeZone } from '../server/time';
import { instantOfTimeText, zoneTimeText } from '../src/util/zoneTime';
import { creditWallet } from '../server/ops/wallet';
import { addMonthsText } from '../server/ops/wallet/months';
import { openPost, transitionsDone } from './detailRoad';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';
import { sheet } from './payRoad';

const MY_TAB = '#/pages/my/user/user';

/**
 * The tests share one server and database but each works with its own user: 10003, 10004 and 10005
 * by name, and in the last test the author of a post picked to be none of these.
 */
let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

/**
 * Reads the row afresh at each call, so checks see what the payment or release just wrote. The
 * flags are the texts '0' and '1', not booleans.
 */
const userRow = (id: string) =>
  t.app.db.prepare('select is_member, vip_dead_line, is_db from users where id = ?').get(id) as {
    is_member: string;
    vip_dead_line: string;
    is_db: string;
  };

async function openMyTab(page: Page) {
  // Going to an address that differs only after the # does not reload the document. The blank page
  // in between forces a fresh start of the app and new loads.
  await page.goto('about:blank');
  await page.goto(t.url + MY_TAB);
  await page.locator('.my__banner').waitFor();
  await loadingGone(page);
}

/** A channel of the popup, then "确认支付" on the payment stand-in. */
async function payWith(page: Page, channel: '微信' | '支付宝', amount: string) {
  // The popup is still sliding when it first appears, so the tap waits for its movement to end.
  await transitionsDone(page);
  await page.locator('.pay-type').getByRole('button', { name: channel }).tap();
  // The amount is checked before confirming, so a wrong price fails here and not after the
  // payment.
  await sheet(page).getByText(amount).waitFor();
  await sheet(page).getByRole('button', { name: '确认支付' }).tap();
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor();

/** The credits centre from the my tab, once it shows the user's balance as the server keeps it. */
async function openCredits(page: Page, user: string) {
  await openMyTab(page);
  await top(page).getByText('我的金豆').tap();
  await page.waitForFunction(() => document.title === '我的金豆');
  // The balance is read from the database once, when the wait begins. Whatever changes the credits
  // must therefore be finished before this helper is called.
  await top(page)
    .locator('.bean__balance')
    .getByText(`${creditBalance(t.app.db, user)}金豆`)
    .waitFor();
}

test('a membership bought through the stand-in shows on the my tab; buying again extends it from its end', async () => {
  const USER = '10003';
  const { page } = await signedIn(t, USER);
  await openMyTab(page);
  // No badge at the start, so the one seen later can only come from the purchase.
  assert.equal(await top(page).locator('.my__vip').count(), 0);
  await top(page).locator('.my__banner').tap();
  await page.waitForFunction(() => document.title === '开通会员');
  // The yearly plan is already chosen when the screen opens; the test does not tap it.
  await top(page).locator('.vip__plan--active').getByText('年度').waitFor();
  await transitionsDone(page);
  await t.screenshot(page, 'wallet-vip');
  await top(page).getByRole('button', { name: '立即开通年度会员' }).tap();
  await payWith(page, '微信', '¥268.00');
  await toast(page, '充值成功');
  await page.locator('.pay-type').waitFor({ state: 'hidden' });
  // Kept from the first purchase, because the second one is measured from this end.
  const firstEnd = userRow(USER).vip_dead_line;
  assert.equal(userRow(USER).is_member, '1');
  // A lower bound, since the user may have held credits before buying.
  assert.equal(creditBalance(t.app.db, USER) >= 500, true);

  await page.goBack();
  await top(page).locator('.my__vip').waitFor();
  await top(page).locator('.my__banner').tap();
  await page.waitForFunction(() => document.title === '开通会员');
  // Shown in the device's zone, like every server time.
  const shown = zoneTimeText(instantOfTimeText(firstEnd, serverTimeZone())!, 'Asia/Dubai');
  // Cuts the digits of the time text into the form on screen and drops the seconds: 20270315143000
  // becomes 2027-03-15 14:30.
  const end = `${shown.slice(0, 4)}-${shown.slice(4, 6)}-${shown.slice(6, 8)} ${shown.slice(8, 10)}:${shown.slice(10, 12)}`;
  await top(page)
    .locator('.vip__end')
    .getByText(new RegExp('会员有效期至' + end))
    .waitFor();
  await t.screenshot(page, 'wallet-vip-member');

  await top(page).locator('.vip__plan', { hasText: '月度' }).tap();
  await top(page).getByRole('button', { name: '立即开通月度会员' }).tap();
  await payWith(page, '支付宝', '¥30.00');
  await toast(page, '充值成功');
  // The month is added to the old end and not to the time of the second purchase: an end on 15
  // March moves to 15 April at the same time of day.
  assert.equal(userRow(USER).vip_dead_line, addMonthsText(firstEnd, 1));
});

test('a deposit paid and released: the wallet gains it less the fee, and the ledger shows the release', async () => {
  const USER = '10004';
  const { page } = await signedIn(t, USER);
  await openMyTab(page);
  await top(page).getByText('信用担保').tap();
  await page.waitForFunction(() => document.title === '信用担保');
  await top(page).locator('.xydb__amount').getByText('100').waitFor();
  await t.screenshot(page, 'wallet-deposit');
  await top(page).getByRole('button', { name: '立即存入' }).tap();
  await payWith(page, '微信', '¥100.00');
  await toast(page, '充值成功');
  // 1000 ms after the toast the screen goes back to the my tab, which reads the new deposit flag.
  await page.waitForFunction(() => document.title === '我的');
  assert.equal(userRow(USER).is_db, '1');

  await top(page).getByText('信用担保').tap();
  await top(page).getByRole('button', { name: '提取担保金' }).waitFor();
  await top(page).getByText('后可0服务费提取').waitFor();
  await top(page).getByRole('button', { name: '提取担保金' }).tap();
  const dialog = page.locator('.van-dialog');
  // Releasing within three months costs 15 percent: of the 100.00 paid in, 15.00 is kept and 85.00
  // reaches the wallet, the sum checked below.
  await dialog.getByText('三个月内提取扣15%服务费，是否继续').waitFor();
  // The confirm button may carry either of two labels, and or() takes the one that is there.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .tap();
  await toast(page, '提取到钱包成功');
  await page.waitForFunction(() => document.title === '我的');
  assert.equal(userRow(USER).is_db, '0');

  await top(page).getByText('我的钱包').tap();
  await top(page).locator('.wallet__sum--remain').getByText('85.00元').waitFor();
  await top(page).getByRole('button', { name: '查看明细' }).tap();
  await page.waitForFunction(() => document.title === '明细');
  const card = top(page).locator('.flow__card');
  await card.first().waitFor();
  const cards = await card.allInnerTexts();
  // One entry only: paying the deposit in does not pass through the wallet, so the ledger holds
  // just the release.
  assert.equal(cards.length, 1);
  // innerText puts line breaks between the parts of a card, which \s+ accepts. The time is checked
  // for its form alone, as its value changes from run to run.
  assert.match(cards[0], /^担保金释放\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s+\+85\.00$/);
  await t.screenshot(page, 'wallet-ledger');
});

test('a payee bound after a refusal that says why; a withdrawal shows as pending, a second one that day is refused', async () => {
  const USER = '10005';
  // transaction() returns a function, so the trailing call is what runs it. The amount is in
  // hundredths: 8500 is the 85.00 from which the withdrawal is taken.
  t.app.db.transaction(() => creditWallet(t.app.db, USER, 8500, '1', '担保金释放', 'e2e'))();
  t.app.db
    .prepare(
      `insert into certifications (user_id, real_name, ic_num, passport_files, gz_files, submitted_at)
       values (?, '王小明', 'E12345678', '[]', '[]', '20260101000000')`,
    )
    .run(USER);
  // The user is made verified directly in the database, under the same real name that the form
  // below gives.
  t.app.db.prepare("update users set is_realname = '1' where id = ?").run(USER);
  const { page } = await signedIn(t, USER);
  await openMyTab(page);
  await top(page).getByText('我的钱包').tap();
  await top(page).getByText('您还暂未绑定支付宝账户').waitFor();
  await top(page).getByRole('button', { name: '去绑定' }).tap();
  await page.waitForFunction(() => document.title === '绑定支付宝');
  const form = top(page);
  await form.getByPlaceholder('请输入你的真实姓名').fill('王小明');
  // Only the last digit differs from the number accepted later. By the standard's weights the
  // first 17 digits sum to 126, which leaves 5 when divided by 11, and 5 calls for a check digit
  // of 7, not 4.
  await form.getByPlaceholder('请输入你的身份证号').fill('110101199001011234');
  await form.getByPlaceholder('手机号').fill('13800000000');
  await form.getByPlaceholder('请输入你的支付宝账号').fill('wxm@example.com');
  await form.getByRole('button', { name: '绑定支付宝' }).tap();
  await toast(page, '请输入正确的身份证号');
  await t.screenshot(page, 'wallet-bind-refused');
  await form.getByPlaceholder('请输入你的身份证号').fill('110101199001011237');
  await t.screenshot(page, 'wallet-bind-alipay');
  await form.getByRole('button', { name: '绑定支付宝' }).tap();
  await toast(page, '绑定成功');
  await page.waitForFunction(() => document.title === '钱包');
  await top(page).locator('.wallet__account-text').getByText('wxm@example.com').waitFor();

  // Chip "50元" is chosen on opening.
  await top(page).locator('.wallet__amount--active').getByText('50元').waitFor();
  await t.screenshot(page, 'wallet');
  await top(page).getByRole('button', { name: '申请提现' }).tap();
  await toast(page, '提现申请成功，等待审核');
  await page.waitForFunction(() => document.title === '我的');
  await top(page).getByText('我的钱包').tap();
  // The request moves the money at once: 85.00 less 50.00 leaves 35.00, and the 50.00 is shown as
  // applied for until it is reviewed.
  await top(page).locator('.wallet__sum--remain').getByText('35.00元').waitFor();
  await top(page).locator('.wallet__sum--applying').getByText('50.00元').waitFor();
  await t.screenshot(page, 'wallet-pending');

  await top(page).getByRole('button', { name: '申请提现' }).tap();
  await toast(page, '每天只能提交一次提现申请');
  // The refused request must leave no row behind.
  assert.equal(t.app.db.prepare('select count(*) from withdrawals where user_id = ?').pluck().get(USER), 1);

  await top(page).getByRole('button', { name: '查看明细' }).tap();
  await page.waitForFunction(() => document.title === '明细');
  await top(page).locator('.flow__card').first().waitFor();
  const cards = await top(page).locator('.flow__card').allInnerTexts();
  // The times are cut out because they vary. The order matters: the newest entry comes first.
  assert.deepEqual(
    cards.map((c) => c.replace(/\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s+/, ' ')),
    ['提现 -50.00', '担保金释放 +85.00'],
  );
});

test('the credits centre shows the balance and its history after a top-up and a top placement', async () => {
  // Picks the newest post not yet placed on top, leaving out the users whose balance or flags
  // other tests change. It is of type '1', which fixes the price looked up below.
  const post = t.app.db
    .prepare(
      `select sdr_reqId, sdr_userId from reqs where status = '1' and sdr_reqType = '1' and top_until = ''
       and sdr_payStt = '0' and sdr_userId not in ('10003', '10004', '10005', '10013') order by sdr_addTime desc limit 1`,
    )
    .get() as { sdr_reqId: string; sdr_userId: string };
  const USER = post.sdr_userId;
  const { page } = await signedIn(t, USER);
  await openCredits(page, USER);
  await top(page).getByRole('button', { name: '充值' }).tap();
  await page.waitForFunction(() => document.title === '充值');
  await top(page).getByRole('button', { name: '立即充值' }).tap();
  await payWith(page, '微信', '¥6.00');
  await toast(page, '充值成功');

  await openPost(t, page, post.sdr_reqId);
  await top(page).getByRole('button', { name: '管理', exact: true }).tap();
  await transitionsDone(page);
  // The pattern is anchored at both ends so that an entry with more words around 置顶 is not tapped
  // by mistake.
  await page.locator('.sv-manage__entry', { hasText: /^置顶$/ }).tap();
  const dialog = page.locator('.van-dialog');
  await dialog.getByText(`置顶需花费${TOP_COSTS['1']}金豆`).waitFor();
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .tap();
  await page.getByText('置顶成功').waitFor();

  await openCredits(page, USER);
  await top(page).getByRole('button', { name: '金豆记录' }).tap();
  const rows = top(page).locator('.bean__row');
  await rows.first().waitFor();
  // The history can hold older rows, so only the newest two are compared, with their times cut
  // out.
  const texts = (await rows.allInnerTexts()).slice(0, 2).map((r) => r.replace(/\s+\d{4}-\d{2}-\d{2} \S+\s+/, ' '));
  // The top-up of ¥6.00 brought 60 credits, and the placement, made after it, stands first.
  assert.deepEqual(texts, [`信息置顶 -${TOP_COSTS['1']}`, '金豆充值 +60']);
  await t.screenshot(page, 'wallet-credits-history');
});
