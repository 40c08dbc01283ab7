import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

const plan = VIP_PLANS[1];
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
const user = () => s.db.prepare('select is_member, vip_dead_line, is_db from users where id = ?').get(USER) as any;
const payments = () => s.db.prepare('select count(*) from payments').pluck().get();

describe('addMonthsText', () => {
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
    expect(user().is_member).toBe('0');
    await confirmPayment(s, first.body);
    const end = user().vip_dead_line;
    expect(user().is_member).toBe('1');
    expect(end.slice(0, 8)).toBe(addMonthsText(timeText(), plan.months).slice(0, 8));
    expect(creditBalance(s.db, USER)).toBe(Number(plan.sdvp_vipZscost));

    const again = await s.call(
      'alipay/vipCzForApp',
      { ...vipBody(), vipType: undefined, vipTpyeIndex: '2' },
      { token },
    );
    await confirmPayment(s, again.body);
    await confirmPayment(s, again.body);
    expect(user().vip_dead_line).toBe(addMonthsText(end, plan.months));
    expect(creditBalance(s.db, USER)).toBe(2 * Number(plan.sdvp_vipZscost));
  });

  it('an expired membership runs from now', async () => {
    s.db.prepare("update users set is_member = '1', vip_dead_line = '20200101000000' where id = ?").run(USER);
    await confirmPayment(s, (await s.call('vipOrder', vipBody(), { token })).body);
    expect(user().vip_dead_line > timeText()).toBe(true);
  });

  const minutesFromNow = (m: number) => timeText(new Date(Date.now() + m * 60_000));
  it.each([
    ['a running membership', '1', '1', 60],
    ['a membership that ended a minute ago', '0', '1', -1],
    ['a membership without an end', '0', '1', null],
    ['no membership, whatever the end', '0', '0', 60],
  ])('%s: every reply that carries the flag answers "%s"', async (_name, expected, flag, minutes) => {
    const end = minutes === null ? '' : minutesFromNow(minutes);
    s.db.prepare('update users set is_member = ?, vip_dead_line = ? where id = ?').run(flag, end, USER);
    const replies = [
      await s.call('getPersonInfo', {}, { token }),
      await s.call('getPersonInfoByUserId', { queryUserId: USER }, { token: s.token(OTHER) }),
      await s.call('getUserInfo', {}, { token }),
    ];
    expect(replies.map((r) => r.body.sdu_ismember)).toEqual([expected, expected, expected]);
  });

  it.each([
    ['a made-up price', { proAmt: '0.01' }],
    ['made-up bonus credits', { zsCostNum: '99999' }],
    ['an unknown plan', { vipType: '9' }],
    ['no plan', { vipType: '' }],
  ])('refuses %s and records nothing', async (_name, over) => {
    expect((await s.call('vipOrder', vipBody(over), { token })).body).toMatchObject({ ec: 'EC400' });
    expect(payments()).toBe(0);
  });
});

describe('guarantee deposit', () => {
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
    expect((await s.call('addGuarantee', { payChannel: 'WXAPP' }, { token })).body.ec).toBe('EC400');

    const releases = await Promise.all([1, 2].map(() => s.call('releaseGuarantee', {}, { token })));
    expect(releases.map((r) => r.body.ec).sort()).toEqual(['0', 'EC400']);
    expect(walletBalance(s.db, USER)).toBe(8500);
    expect(user().is_db).toBe('0');
    const flow = (await s.call('getMyWalletOpFlow', {}, { token })).body.relist;
    expect(flow).toEqual([{ suwf_opType: '1', suwf_opTime: expect.stringMatching(/^\d{14}$/), suwf_amt: '85.00' }]);
  });

  it('released after its free time, it goes to the wallet whole', async () => {
    await deposit();
    s.db.prepare("update guarantees set free_at = '20200101000000'").run();
    expect((await s.call('releaseGuarantee', {}, { token })).body.ec).toBe('0');
    expect(walletBalance(s.db, USER)).toBe(10000);
  });

  it('a second deposit paid while one is held is kept for a refund, not held twice', async () => {
    const a = await s.call('addGuarantee', { payChannel: 'WXAPP' }, { token });
    const b = await s.call('alipay/guaranteeCzForApp', { payChannel: 'ZFBAPP' }, { token });
    await confirmPayment(s, a.body);
    await confirmPayment(s, b.body);
    expect(s.db.prepare('select count(*) from guarantees').pluck().get()).toBe(1);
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
  const payee = { name: '张三', icNum: '110101199001011234', phone: '13800000000', alipayAccount: 'zs@example.com' };
  const withdraw = (txAmtIndex: string, txtype = '1', t = token) =>
    s.call('applyTx', { txAmtIndex, txtype }, { token: t });

  beforeEach(() => s.db.transaction(() => creditWallet(s.db, USER, 8500, '1', '担保金释放', 'g'))());

  it('binds the session user payee only, and withdraws part of the balance as pending', async () => {
    expect((await withdraw('2')).body).toMatchObject({ ec: 'EC400', msg: '请先绑定支付宝账户' });
    expect((await s.call('bindAlipayAccount', { ...payee, userId: OTHER }, { token })).body.ec).toBe('0');
    expect((await s.call('getAlipayAccount', {}, { token: s.token(OTHER) })).body.alipayAccountInfo).toEqual({});
    expect((await s.call('getAlipayAccount', {}, { token })).body.alipayAccountInfo).toEqual({
      suar_Name: '张三',
      suar_icNum: payee.icNum,
      suar_phone: payee.phone,
      suar_account: payee.alipayAccount,
    });

    expect((await withdraw('2')).body.ec).toBe('0');
    expect((await s.call('queryMyWalletInfo', {}, { token })).body).toMatchObject({
      remaining: '35.00',
      withdrawApply: '50.00',
    });
    expect((await withdraw('2')).body).toMatchObject({ ec: 'EC400', msg: '余额不足，无法提现' });
    const flow = (await s.call('getMyWalletOpFlow', {}, { token })).body.relist;
    expect(flow.map((f: any) => [f.suwf_opType, f.suwf_amt])).toEqual([
      ['2', '50.00'],
      ['1', '85.00'],
    ]);
    // Another user's wallet is untouched and reads as its own.
    expect((await s.call('queryMyWalletInfo', {}, { token: s.token(OTHER) })).body.remaining).toBe('0.00');
  });

  it('writes no payee field to the log, also when a client sends them in the query', async () => {
    const { logStream, log } = logSink();
    const logged = await testServer({ logger: true, logStream });
    try {
      const t = logged.token(USER);
      await logged.call('bindAlipayAccount', payee, { token: t });
      await logged.call('bindAlipayAccount', payee, { token: t, method: 'GET' });
    } finally {
      await logged.close();
    }
    expect(log()).toContain('/apis/bindAlipayAccount');
    expect(log()).not.toContain(payee.icNum);
  });

  it.each([
    ['an empty field', { ...payee, icNum: '' }],
    ['a field over 30 characters', { ...payee, name: 'x'.repeat(31) }],
  ])('refuses a payee with %s', async (_name, body) => {
    expect((await s.call('bindAlipayAccount', body, { token })).body.ec).toBe('EC400');
    expect(s.db.prepare('select count(*) from alipay_accounts').pluck().get()).toBe(0);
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
    s.db.prepare('update wallets set balance_fen = 5000 where user_id = ?').run(USER);
    const replies = await Promise.all(Array.from({ length: 20 }, () => withdraw('2', '0')));
    expect(replies.filter((r) => r.body.ec === '0')).toHaveLength(1);
    expect(walletBalance(s.db, USER)).toBe(0);
    expect(s.db.prepare('select count(*) from withdrawals').pluck().get()).toBe(1);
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
    expect((await s.call('queryCostFlowHis', {}, { token })).body.reqList).toEqual([
      { costSource: '信息置顶', sdcf_optime: '20270101110000', sdcf_opType: '0', sdcf_costNum: '20' },
      { costSource: '金豆充值', sdcf_optime: '20270101100000', sdcf_opType: '1', sdcf_costNum: '60' },
    ]);
  });

  it('counts a user whose first sign-in came through the share id, once, and rewards the inviter', async () => {
    const { issueWechatCode } = await import('../session');
    const { createUser } = await import('../../users');
    const signIn = (userId: string, shareingId: string) =>
      s.call('kfWxAuthInfo', { code: issueWechatCode(s.db, userId), shareingId });
    const newcomer = createUser(s.db, { union_id: 'u-new' });
    const veteran = createUser(s.db, { union_id: 'u-old' });
    await signIn(veteran, '');
    await signIn(veteran, USER);
    await signIn(newcomer, USER);
    await signIn(newcomer, USER);
    const self = createUser(s.db, { union_id: 'u-self' });
    await signIn(self, self);
    expect((await s.call('getMyInvitationCount', {}, { token })).body.count).toBe(1);
    expect(creditBalance(s.db, USER)).toBe(3);
  });
});
