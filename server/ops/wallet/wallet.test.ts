/*
 * Checks the wallet operations through a test server: a test calls an operation, confirms the
 * payment where one is due, then reads the reply, the tables or the ledger. beforeEach gives each
 * test a new server and a session for two users, the second one serving to show that one user's
 * actions leave the other alone. States that take time to reach, such as an ended deposit or
 * yesterday's withdrawal, are made by writing old times straight into the tables. Parallel calls
 * check that money moves once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSink, testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { creditBalance } from '../credits';
import { confirmPayment } from '../payments/testing';
import { creditWallet, walletBalance } from './ledger';
import { VIP_PLANS } from './membership';
import { addMonthsText } from './months';

const USER = '40001';
const OTHER = '40002';

let s: TestServer;
let token: string;

beforeEach(async () => {
  s = await testServer();
  token = s.token(USER);
  s.token(OTHER);
});
afterEach(() => s.close());

/**
 * The three-month plan at 78 yuan. Its bonus of 100 is above 0, so a grant, and a second grant,
 * shows in the credit balance.
 */
const plan = VIP_PLANS[1];
/**
 * A valid order for that plan, with single fields replaced through over. The price is sent as
 * "78.00" although the table lists "78", so the comparison by value is exercised too.
 */
const vipBody = (over: Record<string, unknown> = {}) => ({
  proAmt: Number(plan.sdvp_vipPrice).toFixed(2),
  openId: 'o',
  zsCostNum: plan.sdvp_vipZscost,
  userId: USER,
  vipType: plan.sdvp_vipType,
  orderType: '0',
  payChannel: 'WXAPP',
  ...over,
});
/**
 * Reads the row anew at each call, so a test can compare the state before and after a step.
 */
const user = () => s.db.prepare('select is_member, vip_dead_line, is_db from users where id = ?').get(USER) as any;
const payments = () => s.db.prepare('select count(*) from payments').pluck().get();

describe('addMonthsText', () => {
  // Traced for the first row: 2027 * 12 + 1 - 1 + 1 is 24325, which is month 2 of 2027, and day 31
  // is cut to 28. In the third row 24324 + 10 + 3 is 24337, which carries over into month 2 of
  // 2028.
  it.each([
    ['20270131120000', 1, '20270228120000'],
    ['20280131120000', 1, '20280229120000'],
    ['20271115083000', 3, '20280215083000'],
    ['20270301000000', 12, '20280301000000'],
  ])('%s plus %i months is %s', (from, months, to) => expect(addMonthsText(from, months)).toBe(to));
});

describe('membership', () => {
  it('is priced from the plan table and, once paid, runs from now and then from the current end', async () => {
    const first = await s.call('vipOrder', vipBody(), { token });
    expect(first.body.ec).toBe('0');
    // An order alone changes nothing; the membership starts with the confirmed payment.
    expect(user().is_member).toBe('0');
    await confirmPayment(s, first.body);
    const end = user().vip_dead_line;
    expect(user().is_member).toBe('1');
    // Only the eight date digits are compared, because the server and this line read the clock at
    // different moments.
    expect(end.slice(0, 8)).toBe(addMonthsText(timeText(), plan.months).slice(0, 8));
    expect(creditBalance(s.db, USER)).toBe(Number(plan.sdvp_vipZscost));

    // The Alipay operation takes the plan key from vipTpyeIndex, so vipType is removed to show
    // that it is not needed there.
    const again = await s.call(
      'alipay/vipCzForApp',
      { ...vipBody(), vipType: undefined, vipTpyeIndex: '2' },
      { token },
    );
    await confirmPayment(s, again.body);
    // The same payment is confirmed a second time on purpose. The end must still lie only three
    // months after the first end, and the credits must be 200, not 300.
    await confirmPayment(s, again.body);
    expect(user().vip_dead_line).toBe(addMonthsText(end, plan.months));
    expect(creditBalance(s.db, USER)).toBe(2 * Number(plan.sdvp_vipZscost));
  });

  it('an expired membership runs from now', async () => {
    s.db.prepare("update users set is_member = '1', vip_dead_line = '20200101000000' where id = ?").run(USER);
    await confirmPayment(s, (await s.call('vipOrder', vipBody(), { token })).body);
    // Counted from the old end, three months would give 20200401000000, which is still in the
    // past, so a result later than now proves that the count began at now.
    expect(user().vip_dead_line > timeText()).toBe(true);
  });

  const minutesFromNow = (m: number) => timeText(new Date(Date.now() + m * 60_000));
  // Columns: the case, the flag expected in the replies, the flag stored, and the minutes from now
  // to the stored end. The stored flag stays "1" after a membership ends, so replies have to weigh
  // it against the end; a null stands for an empty end.
  it.each([
    ['a running membership', '1', '1', 60],
    ['a membership that ended a minute ago', '0', '1', -1],
    ['a membership without an end', '0', '1', null],
    ['no membership, whatever the end', '0', '0', 60],
  ])('%s: every reply that carries the flag answers "%s"', async (_name, expected, flag, minutes) => {
    const end = minutes === null ? '' : minutesFromNow(minutes);
    s.db.prepare('update users set is_member = ?, vip_dead_line = ? where id = ?').run(flag, end, USER);
    // Three operations report the flag, one of them about another user, and they must agree. An
    // operation that returned the stored column unchanged would fail the second and third rows.
    const replies = [
      await s.call('getPersonInfo', {}, { token }),
      await s.call('getPersonInfoByUserId', { queryUserId: USER }, { token: s.token(OTHER) }),
      await s.call('getUserInfo', {}, { token }),
    ];
    expect(replies.map((r) => r.body.sdu_ismember)).toEqual([expected, expected, expected]);
  });

  // Each row changes one field of a valid order, so the refusal can be traced to that field.
  it.each([
    ['a made-up price', { proAmt: '0.01' }],
    ['made-up bonus credits', { zsCostNum: '99999' }],
    ['an unknown plan', { vipType: '9' }],
    ['no plan', { vipType: '' }],
  ])('refuses %s and records nothing', async (_name, over) => {
    expect((await s.call('vipOrder', vipBody(over), { token })).body).toMatchObject({ ec: 'EC400' });
    // planOf fails before createPayment is reached, so no payment row may be left behind.
    expect(payments()).toBe(0);
  });
});

describe('guarantee deposit', () => {
  // Brings a deposit to the held state by the normal way, order first and then payment. It can be
  // called again in a test once the earlier deposit is released.
  async function deposit() {
    const paid = await s.call('addGuarantee', { openId: 'o', userId: USER, payChannel: 'WXAPP' }, { token });
    expect(paid.body.ec).toBe('0');
    await confirmPayment(s, paid.body);
  }

  it('paid in, it is held for three months; released early the wallet gains it less 15%, once', async () => {
    expect((await s.call('getGuaranteeInfo', {}, { token })).body).toMatchObject({ guaranteeAmt: '' });
    await deposit();
    expect(user().is_db).toBe('1');
    const info = (await s.call('getGuaranteeInfo', {}, { token })).body;
    expect(info.guaranteeAmt).toBe('100.00');
    expect(info.guaRemainTims.slice(0, 8)).toBe(addMonthsText(timeText(), 3).slice(0, 8));
    // The order itself is refused while a deposit is held, before anything could be paid.
    expect((await s.call('addGuarantee', { payChannel: 'WXAPP' }, { token })).body.ec).toBe('EC400');

    // Two releases at once: one gets the money and the other finds no deposit. The codes are
    // sorted because either request may win.
    const releases = await Promise.all([1, 2].map(() => s.call('releaseGuarantee', {}, { token })));
    expect(releases.map((r) => r.body.ec).sort()).toEqual(['0', 'EC400']);
    // 10000 fen less 15% is 8500.
    expect(walletBalance(s.db, USER)).toBe(8500);
    expect(user().is_db).toBe('0');
    const flow = (await s.call('getMyWalletOpFlow', {}, { token })).body.relist;
    expect(flow).toEqual([{ suwf_opType: '1', suwf_opTime: expect.stringMatching(/^\d{14}$/), suwf_amt: '85.00' }]);
  });

  it('released after its free time, it goes to the wallet whole', async () => {
    await deposit();
    // Moves the end of the three months into the past instead of waiting for it or changing the
    // clock.
    s.db.prepare("update guarantees set free_at = '20200101000000'").run();
    expect((await s.call('releaseGuarantee', {}, { token })).body.ec).toBe('0');
    expect(walletBalance(s.db, USER)).toBe(10000);
  });

  // These four operations first settle a deposit whose free time has come. A new operation that
  // shows the balance or the deposit flag needs the same step, and then belongs in this list.
  it.each([['getGuaranteeInfo'], ['queryMyWalletInfo'], ['getMyWalletOpFlow'], ['getPersonInfo']])(
    'three months on, reading %s first releases the deposit whole into the wallet, once',
    async (read) => {
      await deposit();
      s.db.prepare("update guarantees set free_at = '20200101000000'").run();
      // Three reads at once and one after them must release the deposit a single time: a balance
      // of 20000 or a second ledger entry would mean that two reads both did it.
      await Promise.all([1, 2, 3].map(() => s.call(read, {}, { token })));
      await s.call(read, {}, { token });
      expect([walletBalance(s.db, USER), user().is_db]).toEqual([10000, '0']);
      expect((await s.call('getMyWalletOpFlow', {}, { token })).body.relist).toEqual([
        { suwf_opType: '1', suwf_opTime: expect.stringMatching(/^\d{14}$/), suwf_amt: '100.00' },
      ]);
      expect((await s.call('getGuaranteeInfo', {}, { token })).body).toMatchObject({ guaranteeAmt: '' });
    },
  );

  it('before its three months are over, reads leave the deposit held', async () => {
    await deposit();
    for (const read of ['getGuaranteeInfo', 'queryMyWalletInfo', 'getMyWalletOpFlow', 'getPersonInfo'])
      await s.call(read, {}, { token });
    // The counterpart of the test above: the same four reads must not release a deposit before its
    // time.
    expect([walletBalance(s.db, USER), user().is_db]).toEqual([0, '1']);
    expect((await s.call('getGuaranteeInfo', {}, { token })).body.guaranteeAmt).toBe('100.00');
  });

  it('a released deposit no longer counts as held: nothing to show or release, and a new one is held', async () => {
    await deposit();
    expect((await s.call('releaseGuarantee', {}, { token })).body.ec).toBe('0');
    expect((await s.call('getGuaranteeInfo', {}, { token })).body).toMatchObject({
      guaranteeAmt: '',
      guaRemainTims: '',
    });
    expect((await s.call('releaseGuarantee', {}, { token })).body).toMatchObject({ ec: 'EC400' });
    expect(walletBalance(s.db, USER)).toBe(8500);
    // The released row stays in guarantees. A new deposit can still be stored because the unique
    // index covers only rows whose released_at is empty.
    await deposit();
    expect(user().is_db).toBe('1');
    expect((await s.call('getGuaranteeInfo', {}, { token })).body.guaranteeAmt).toBe('100.00');
  });

  it('a second deposit paid while one is held is kept for a refund, not held twice', async () => {
    // Both orders are made before either is paid, so both pass the check for a held deposit. The
    // conflict shows up only when the second payment is confirmed.
    const a = await s.call('addGuarantee', { payChannel: 'WXAPP' }, { token });
    const b = await s.call('alipay/guaranteeCzForApp', { payChannel: 'ZFBAPP' }, { token });
    await confirmPayment(s, a.body);
    await confirmPayment(s, b.body);
    expect(s.db.prepare('select count(*) from guarantees').pluck().get()).toBe(1);
    // The second payment does not vanish: it is marked with state "9", while guarantees keeps its
    // one row.
    expect(s.db.prepare("select count(*) from payments where state = '9'").pluck().get()).toBe(1);
  });

  it('another user has nothing to release', async () => {
    await deposit();
    const res = await s.call('releaseGuarantee', {}, { token: s.token(OTHER) });
    expect(res.body.ec).toBe('EC400');
    expect(walletBalance(s.db, OTHER)).toBe(0);
  });
});

describe('wallet and withdrawal', () => {
  // The identity number carries a correct check digit: the weighted sum of its first 17 digits is
  // 126, 126 mod 11 is 5, and 5 stands for the digit 7.
  const payee = { name: '张三', icNum: '110101199001011237', phone: '13800000000', alipayAccount: 'zs@example.com' };
  // Amount key "1" takes 1000 fen and key "2" takes 5000. Without further arguments the request
  // goes to Alipay for USER.
  const withdraw = (txAmtIndex: string, txtype = '1', t = token) =>
    s.call('applyTx', { txAmtIndex, txtype }, { token: t });
  const bind = (over: Record<string, string> = {}, t = token) =>
    s.call('bindAlipayAccount', { ...payee, ...over }, { token: t });
  /**
   * The user's certification in the given state, under the given name (null: the flag without its application), and
   * the WeChat the user signs in with.
   */
  function certify(userId: string, state = '1', realName: string | null = '张三') {
    if (realName !== null)
      s.db
        .prepare(
          `insert into certifications (user_id, real_name, ic_num, passport_files, gz_files, submitted_at)
         values (?, ?, 'E12345678', '[]', '[]', '20260101000000')`,
        )
        .run(userId, realName);
    // The flag on users and the name in certifications are set separately, so a test can have one
    // without the other. The open_id is what a WeChat withdrawal is paid to.
    s.db.prepare('update users set is_realname = ?, open_id = ? where id = ?').run(state, 'open-' + userId, userId);
  }
  const withdrawals = () => s.db.prepare('select count(*) from withdrawals').pluck().get();

  // Each test here starts from 85 yuan with its ledger entry. The transaction is needed because
  // creditWallet writes two tables and leaves it to the caller to keep them together.
  beforeEach(() => s.db.transaction(() => creditWallet(s.db, USER, 8500, '1', '担保金释放', 'g'))());

  it('binds the session user payee only, and withdraws part of the balance as pending', async () => {
    certify(USER);
    expect((await withdraw('2')).body).toMatchObject({ ec: 'EC400', msg: '请先绑定支付宝账户' });
    // The userId in the body names the other user and must have no effect: the payee goes to the
    // user of the session, as the next two reads show.
    expect((await bind({ userId: OTHER })).body.ec).toBe('0');
    expect((await s.call('getAlipayAccount', {}, { token: s.token(OTHER) })).body.alipayAccountInfo).toEqual({});
    expect((await s.call('getAlipayAccount', {}, { token })).body.alipayAccountInfo).toEqual({
      suar_Name: '张三',
      suar_icNum: payee.icNum,
      suar_phone: payee.phone,
      suar_account: payee.alipayAccount,
    });

    expect((await withdraw('2')).body.ec).toBe('0');
    // 8500 - 5000 leaves 3500 fen. The amount asked for has left the balance at once and is shown
    // as pending.
    expect((await s.call('queryMyWalletInfo', {}, { token })).body).toMatchObject({
      remaining: '35.00',
      withdrawApply: '50.00',
    });
    // A day later, the balance left is the limit.
    s.db.prepare("update withdrawals set created_at = '20260101120000'").run();
    expect((await withdraw('2')).body).toMatchObject({ ec: 'EC400', msg: '余额不足，无法提现' });
    const flow = (await s.call('getMyWalletOpFlow', {}, { token })).body.relist;
    // The ledger stores the withdrawal as -5000, but the reply gives the amount without a sign;
    // the kind tells the direction.
    expect(flow.map((f: any) => [f.suwf_opType, f.suwf_amt])).toEqual([
      ['2', '50.00'],
      ['1', '85.00'],
    ]);
    // Another user's wallet is untouched and reads as its own.
    expect((await s.call('queryMyWalletInfo', {}, { token: s.token(OTHER) })).body.remaining).toBe('0.00');
  });

  describe('one request a day', () => {
    afterEach(() => vi.useRealTimers());
    // 15:59 UTC is 23:59 in the server's zone (Asia/Shanghai): the zone's day decides, not UTC's.
    const at = (iso: string) => {
      // Only Date is faked. Real timers keep running, so calls to the server that wait on them can
      // still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(iso));
      // The session is made after the clock is set, so it belongs to the faked time and not to the
      // real one.
      return s.token(USER);
    };

    it('refuses a second request on the same server day, with why, and takes nothing for it', async () => {
      certify(USER);
      const t = at('2027-03-01T08:00:00Z');
      expect((await withdraw('1', '0', t)).body.ec).toBe('0');
      vi.setSystemTime(new Date('2027-03-01T15:59:00Z'));
      // No payee is bound, and that reason comes before the daily limit, although today's request
      // has already been used.
      expect((await withdraw('1', '1', t)).body).toMatchObject({ ec: 'EC400', msg: '请先绑定支付宝账户' });
      expect((await withdraw('1', '0', t)).body).toMatchObject({ ec: 'EC400', msg: '每天只能提交一次提现申请' });
      expect(walletBalance(s.db, USER)).toBe(7500);
      // This is 00:01 on 2 March in the server's zone, two minutes after the refused request,
      // while in UTC it is still 1 March.
      vi.setSystemTime(new Date('2027-03-01T16:01:00Z'));
      expect((await withdraw('1', '0', t)).body.ec).toBe('0');
      expect(withdrawals()).toBe(2);
    });

    it('of 10 parallel requests on one day, one is stored', async () => {
      certify(USER);
      const t = at('2027-03-02T08:00:00Z');
      const replies = await Promise.all(Array.from({ length: 10 }, () => withdraw('1', '0', t)));
      // The accepted reply has an empty msg, so the filter leaves the nine refusals, and all of
      // them must name the daily limit.
      expect(replies.map((r) => r.body.msg).filter((m) => m !== '')).toEqual(Array(9).fill('每天只能提交一次提现申请'));
      expect(walletBalance(s.db, USER)).toBe(7500);
    });
  });

  // Columns: the case, the certification state, the certified name, the account type and the
  // expected message. A null state leaves the user without any certification, and a null name sets
  // the flag but stores no application to take a name from.
  it.each([
    ['never applied', null, '张三', '0', '提现前请先完成实名认证'],
    ['waiting for review', '3', '张三', '0', '提现前请先完成实名认证'],
    ['rejected, to WeChat without a bound account', '2', '张三', '0', '提现前请先完成实名认证'],
    ['rejected, to a bound Alipay payee', '2', '张三', '1', '提现前请先完成实名认证'],
    ['certified under another name than the payee', '1', '李四', '1', '支付宝姓名与实名认证姓名不一致，请重新绑定'],
    [
      'certified with no application on record, to Alipay',
      '1',
      null,
      '1',
      '未找到实名认证姓名，无法核对支付宝账户，请联系客服',
    ],
  ])('refuses a user whose certification is %s', async (_name, state, realName, txtype, msg) => {
    if (state !== null) certify(USER, state, realName);
    // The payee is bound beforehand, so a missing Alipay account cannot be the reason for the
    // refusal.
    await bind();
    expect((await withdraw('1', txtype)).body).toMatchObject({ ec: 'EC400', msg });
    // A refusal must come before any money moves: the balance is whole and no request is stored.
    expect([walletBalance(s.db, USER), withdrawals()]).toEqual([8500, 0]);
  });

  it('pays a certified user to the WeChat they sign in with, and refuses WeChat without one', async () => {
    certify(USER);
    certify(OTHER);
    // The other user is certified and has enough money, so the missing WeChat id is the one thing
    // left to refuse.
    s.db.prepare('update users set open_id = null where id = ?').run(OTHER);
    s.db.transaction(() => creditWallet(s.db, OTHER, 8500, '1', '担保金释放', 'g'))();
    expect((await withdraw('1', '0', s.token(OTHER))).body).toMatchObject({ msg: '未绑定微信账户，无法提现到微信' });
    expect((await withdraw('1', '0')).body.ec).toBe('0');
    // Blanks inside a name are no other person.
    await bind({ name: ' 张 三 ' });
    // Moves the first request to an earlier day, or the daily limit would refuse the next one.
    s.db.prepare("update withdrawals set created_at = '20260101120000'").run();
    expect((await withdraw('1', '1')).body.ec).toBe('0');
    // The withdrawal row keeps the account it goes to: the open_id for WeChat, the bound account
    // for Alipay.
    expect(s.db.prepare('select txtype, account from withdrawals order by id').all()).toEqual([
      { txtype: '0', account: 'open-' + USER },
      { txtype: '1', account: payee.alipayAccount },
    ]);
  });

  it('writes no payee field to the log, also when a client sends them in the query', async () => {
    const { logStream, log } = logSink();
    const logged = await testServer({ logger: true, logStream });
    try {
      const t = logged.token(USER);
      await logged.call('bindAlipayAccount', payee, { token: t });
      // With GET the fields travel in the query, and a logged address would contain them. The
      // reply does not matter here, only what reaches the log.
      await logged.call('bindAlipayAccount', payee, { token: t, method: 'GET' });
    } finally {
      await logged.close();
    }
    // Shows that requests were logged at all; without it, an empty log would pass the next check.
    expect(log()).toContain('/apis/bindAlipayAccount');
    expect(log()).not.toContain(payee.icNum);
  });

  // Each row breaks one field. The number ending in 4 fails because its check digit would have to
  // be 7. The one with 30 February has a correct check digit, since its sum of 160 leaves 6, so
  // only a check of the date can refuse it.
  it.each([
    ['an empty field', { icNum: '' }, '请填写完整的收款人信息'],
    ['a field over 30 characters', { name: 'x'.repeat(31) }, '收款人信息不能超过30个字'],
    ['letters for an identity number', { icNum: 'abc' }, '请输入正确的身份证号'],
    ['an identity number of 17 digits', { icNum: '11010119900101123' }, '请输入正确的身份证号'],
    ['an identity number with a wrong check digit', { icNum: '110101199001011234' }, '请输入正确的身份证号'],
    ['an identity number with no such birth date', { icNum: '110101199002301236' }, '请输入正确的身份证号'],
    ['a two-digit phone', { phone: '12' }, '请输入正确的手机号'],
    ['a mainland phone of ten digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['a local number without its country code', { phone: '0501234567' }, '请输入正确的手机号'],
  ])('refuses a payee with %s, saying why', async (_name, over, msg) => {
    expect((await bind(over)).body).toMatchObject({ ec: 'EC400', msg });
    expect(s.db.prepare('select count(*) from alipay_accounts').pluck().get()).toBe(0);
  });

  // Forms that must not be refused by mistake: a lower-case x as check character (the sum 167
  // leaves 2, which is written X), and blanks, hyphens or a 00 prefix in an international phone
  // number.
  it.each([
    ['a check character X, in either case', { icNum: '11010519491231002x' }],
    ['a phone in international form', { phone: '+971 50-123-4567' }],
    ['a phone with the 00 prefix', { phone: '00971501234567' }],
  ])('binds a payee with %s', async (_name, over) => {
    expect((await bind(over)).body.ec).toBe('0');
  });

  it.each([
    ['an unknown amount key', '99', '0'],
    ['an empty amount key', '', '0'],
    ['an unknown account type', '1', '7'],
  ])('refuses %s', async (_name, key, txtype) => {
    expect((await withdraw(key, txtype)).body.ec).toBe('EC400');
    expect(walletBalance(s.db, USER)).toBe(8500);
  });

  it('of 20 parallel withdrawals of the whole balance, one succeeds', async () => {
    certify(USER);
    // The balance covers exactly one withdrawal of 50 yuan, so it ends at 0 and a second one would
    // have to go below it.
    s.db.prepare('update wallets set balance_fen = 5000 where user_id = ?').run(USER);
    const replies = await Promise.all(Array.from({ length: 20 }, () => withdraw('2', '0')));
    expect(replies.filter((r) => r.body.ec === '0')).toHaveLength(1);
    expect(walletBalance(s.db, USER)).toBe(0);
    expect(s.db.prepare('select count(*) from withdrawals').pluck().get()).toBe(1);
    // One success has to show as one withdrawal and one ledger entry; a differing count would mean
    // that the two were not written together.
    expect(s.db.prepare("select count(*) from wallet_flows where kind = '2'").pluck().get()).toBe(1);
  });

  it('lists the withdrawal amounts under code 22001 only', async () => {
    expect((await s.call('getItemsList', { code: '22001' })).body.reList[1]).toEqual({ cit_key: '2', cit_value: '50' });
    expect((await s.call('getItemsList', { code: '1' })).body.reList).toEqual([]);
  });
});

describe('credits history and invitations', () => {
  it('lists credit movements newest first with their direction', async () => {
    s.db.transaction(() => {
      s.db.prepare('insert into user_credits (user_id, coins) values (?, 100)').run(USER);
      s.db
        .prepare(
          "insert into credit_flows (user_id, amount, reason, created_at) values (?, 60, 'topup', '20270101100000')",
        )
        .run(USER);
      s.db
        .prepare(
          "insert into credit_flows (user_id, amount, reason, created_at) values (?, -20, 'top', '20270101110000')",
        )
        .run(USER);
    })();
    // The stored amounts are signed and the reply splits them: -20 becomes type "0" with "20", and
    // 60 becomes type "1" with "60". The reason is turned into a label for the user.
    expect((await s.call('queryCostFlowHis', {}, { token })).body.reqList).toEqual([
      { costSource: '信息置顶', sdcf_optime: '20270101110000', sdcf_opType: '0', sdcf_costNum: '20' },
      { costSource: '金豆充值', sdcf_optime: '20270101100000', sdcf_opType: '1', sdcf_costNum: '60' },
    ]);
  });

  // Combined reasons such as "store+top" have a label of their own, not one put together from
  // their parts.
  it.each([
    ['store', -10, '发布企业自荐'],
    ['store+top', -40, '发布企业自荐并置顶'],
    ['publish+top', -30, '发布信息并置顶'],
    ['realname', 5, '完成实名认证'],
  ])('a movement for "%s" reads as its own label', async (reason, amount, label) => {
    s.db.transaction(() => {
      s.db.prepare('insert into user_credits (user_id, coins) values (?, 100)').run(USER);
      s.db
        .prepare("insert into credit_flows (user_id, amount, reason, created_at) values (?, ?, ?, '20270101100000')")
        .run(USER, amount, reason);
    })();
    expect((await s.call('queryCostFlowHis', {}, { token })).body.reqList[0].costSource).toBe(label);
  });

  it('a user who signs in first through their own share id invites nobody and earns nothing', async () => {
    const { issueWechatCode } = await import('../session');
    const { createUser } = await import('../../users');
    const self = createUser(s.db, { union_id: 'u-self' });
    // The user exists but has not signed in yet, so this is the first sign-in, the one at which an
    // inviter could be recorded.
    const signedIn = await s.call('kfWxAuthInfo', { code: issueWechatCode(s.db, self), shareingId: self });
    expect(signedIn.body.ec).toBe('0');
    expect(creditBalance(s.db, self)).toBe(0);
    expect((await s.call('getMyInvitationCount', {}, { token: s.token(self) })).body.count).toBe(0);
  });

  it('counts a user whose first sign-in came through the share id, once, and rewards the inviter', async () => {
    const { issueWechatCode } = await import('../session');
    const { createUser } = await import('../../users');
    const signIn = (userId: string, shareingId: string) =>
      s.call('kfWxAuthInfo', { code: issueWechatCode(s.db, userId), shareingId });
    const newcomer = createUser(s.db, { union_id: 'u-new' });
    const veteran = createUser(s.db, { union_id: 'u-old' });
    // Uses up the veteran's first sign-in without a share id, so the next one, with USER's id,
    // comes too late to count.
    await signIn(veteran, '');
    await signIn(veteran, USER);
    await signIn(newcomer, USER);
    await signIn(newcomer, USER);
    const self = createUser(s.db, { union_id: 'u-self' });
    await signIn(self, self);
    // USER's id was sent with three sign-ins, but only the newcomer's first one counts. The reward
    // of 3 credits is likewise given once.
    expect((await s.call('getMyInvitationCount', {}, { token })).body.count).toBe(1);
    expect(creditBalance(s.db, USER)).toBe(3);
  });
});
