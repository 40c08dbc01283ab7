/*
 * Runs top-ups, deposits and provider notifications against a test server and checks both the
 * replies and what its database holds afterwards. A typical test opens a prepay through an
 * operation, takes the prepay id from the reply, then plays the provider, either through the
 * shared helpers or with a body it signs itself. `beforeEach` opens a new server and token, so
 * balances start at zero and trade numbers such as T1 can be used again in the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testing';
import { creditBalance } from '../credits';
import { JD_PACKAGES } from '.';
import { NOTIFY_PATH } from './notify';
import { notificationText, sign } from './records';
import { confirmPayment, prepayIdOf, providerNotifies } from './testing';

const BUYER = '40001';

/**
 * Reassigned before each test; the helpers below read both when called, so they must not be called
 * while the tests are still being declared.
 */
let s: TestServer;
let token: string;

beforeEach(async () => {
  s = await testServer();
  token = s.token(BUYER);
});
afterEach(() => s.close());

/**
 * The 30 yuan package: 3000 fen for 300 credits.
 */
const pack = JD_PACKAGES[1];
const wechatTopup = (amt: string, buyCost: string) =>
  s.call('addCost', { openId: 'o', userId: BUYER, orderType: '2', amt, buyCost, payChannel: 'WXAPP' }, { token });

/**
 * Posts straight to the route instead of through `s.call`, so a test decides every field, the
 * signature included.
 */
const notify = (payload: Record<string, unknown>) =>
  s.app.inject({ method: 'POST', url: NOTIFY_PATH, headers: { host: 'localhost' }, payload });

describe('credits top-up', () => {
  it('lists the server packages and credits a WeChat or Alipay top-up from the table when the provider confirms', async () => {
    const list = await s.call('queryJdPrice');
    expect(list.body.reList).toEqual(JD_PACKAGES);

    const wx = await wechatTopup(pack.sdvp_needPrice, pack.sdvp_buyCost);
    expect(wx.body).toMatchObject({ ec: '0', prepay_id: expect.any(String), nonceStr: expect.any(String) });
    // Opening the prepay only stores an open payment; credits come with the notification.
    expect(creditBalance(s.db, BUYER)).toBe(0);
    expect(await confirmPayment(s, wx.body)).toMatchObject({ ec: '0' });
    expect(creditBalance(s.db, BUYER)).toBe(Number(pack.sdvp_buyCost));

    const ali = await s.call(
      'alipay/JdCzForApp',
      { orderType: '2', jdTpyeIndex: '3', payChannel: 'ZFBAPP' },
      { token },
    );
    expect(ali.body.response).toContain('sign=');
    await confirmPayment(s, ali.body);
    // 300 from the first top-up plus 700 from package key "3", which sits at index 2.
    expect(creditBalance(s.db, BUYER)).toBe(Number(pack.sdvp_buyCost) + Number(JD_PACKAGES[2].sdvp_buyCost));
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has set the
  // server and token. Price and credits must match the same package: 1 yuan with 300 credits fits
  // none, nor does 30 yuan with 99999. Blank text is refused before `Number` could turn it into 0.
  it.each([
    ['a made-up price', () => wechatTopup('1', pack.sdvp_buyCost)],
    ['made-up credits', () => wechatTopup(pack.sdvp_needPrice, '99999')],
    ['an empty package', () => wechatTopup('', '')],
    ['an unknown package key', () => s.call('alipay/JdCzForApp', { jdTpyeIndex: '99' }, { token })],
  ])('refuses %s and records nothing', async (_name, call) => {
    const res = await call();
    expect(res.body).toMatchObject({ ec: 'EC400', msg: '请选择充值套餐' });
    expect(s.db.prepare('select count(*) from payments').pluck().get()).toBe(0);
  });

  it('needs a session', async () => {
    // 6 yuan for 60 credits is a listed package, so only the missing session can cause the
    // refusal.
    expect((await s.call('addCost', { amt: '6', buyCost: '60' })).body.ec).toBe('ECC989');
  });
});

describe('the provider notification', () => {
  async function openTopup() {
    const wx = await wechatTopup(pack.sdvp_needPrice, pack.sdvp_buyCost);
    const prepayId = prepayIdOf(wx.body);
    const amount = Number(pack.sdvp_needPrice) * 100;
    // The signature covers trade number T1, so the body sent with it must carry T1 too.
    return { prepayId, amount, signed: (secret: string) => sign(secret, notificationText(prepayId, amount, 'T1')) };
  }

  it.each([
    ['no signature', () => ''],
    ['a signature with another secret', (signed: (k: string) => string) => signed('guessed')],
    ['a signature of something else', () => sign(s.app.settings.payNotifySecret, 'x')],
  ])('with %s changes nothing', async (_name, signature) => {
    const { prepayId, amount, signed } = await openTopup();
    const res = await notify({ prepayId, amount, tradeNo: 'T1', sign: signature(signed) });
    expect(res.statusCode).toBe(400);
    expect(creditBalance(s.db, BUYER)).toBe(0);
  });

  it('for another amount than the prepay changes nothing', async () => {
    const { prepayId } = await openTopup();
    const secret = s.app.settings.payNotifySecret;
    // The signature is valid for 1 fen, so the refusal comes from comparing the amount with the
    // 3000 stored on the payment.
    const res = await notify({
      prepayId,
      amount: 1,
      tradeNo: 'T1',
      sign: sign(secret, notificationText(prepayId, 1, 'T1')),
    });
    expect(res.statusCode).toBe(400);
    expect(creditBalance(s.db, BUYER)).toBe(0);
  });

  it('applies once however often it arrives, also in parallel', async () => {
    const { prepayId, amount, signed } = await openTopup();
    const body = { prepayId, amount, tradeNo: 'T1', sign: signed(s.app.settings.payNotifySecret) };
    const answers = await Promise.all(Array.from({ length: 5 }, () => notify(body)));
    // Sorted because the replies may finish in any order; whichever notification runs first marks
    // the payment paid, and the others find that state.
    expect(answers.map((a) => a.json().result).sort()).toEqual([
      'applied',
      'repeated',
      'repeated',
      'repeated',
      'repeated',
    ]);
    expect(creditBalance(s.db, BUYER)).toBe(Number(pack.sdvp_buyCost));
    expect(s.db.prepare("select count(*) from credit_flows where reason = 'topup'").pluck().get()).toBe(1);
  });

  it('applies one trade number to one prepay only', async () => {
    const first = prepayIdOf((await wechatTopup(pack.sdvp_needPrice, pack.sdvp_buyCost)).body);
    const second = prepayIdOf((await wechatTopup(pack.sdvp_needPrice, pack.sdvp_buyCost)).body);
    expect(await providerNotifies(s, first, 'T1')).toEqual({ status: 200, result: 'applied' });
    expect((await providerNotifies(s, second, 'T1')).status).toBe(400);
    // The refusal rolls its transaction back, so the second prepay stays open and T2 can still pay
    // it.
    expect(s.db.prepare('select state from payments where prepay_id = ?').pluck().get(second)).toBe('0');
    expect(creditBalance(s.db, BUYER)).toBe(Number(pack.sdvp_buyCost));
    // Its own trade number pays it.
    expect((await providerNotifies(s, second, 'T2')).result).toBe('applied');
    expect(creditBalance(s.db, BUYER)).toBe(2 * Number(pack.sdvp_buyCost));

    // Side by side, one trade number still pays one of two prepays.
    const racing = await Promise.all([0, 1, 2].map(() => wechatTopup(pack.sdvp_needPrice, pack.sdvp_buyCost)));
    const answers = await Promise.all(racing.map((r) => providerNotifies(s, prepayIdOf(r.body), 'T3')));
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400, 400]);
    // 900 credits in all: 300 each for T1, T2 and T3.
    expect(creditBalance(s.db, BUYER)).toBe(3 * Number(pack.sdvp_buyCost));
  });

  it('never applies a payment kept for a refund, however often it comes again', async () => {
    const deposit = async () =>
      prepayIdOf((await s.call('addGuarantee', { openId: 'o', userId: BUYER, payChannel: 'WXAPP' }, { token })).body);
    const held = () => s.db.prepare("select count(*) from guarantees where released_at = ''").pluck().get();
    const first = await deposit();
    const second = await deposit();
    expect((await providerNotifies(s, first, 'T1')).result).toBe('applied');
    expect((await providerNotifies(s, second, 'T2')).result).toBe('toRefund');
    // Releasing the first deposit removes what stood in the second one's way, so running its
    // effect again could now succeed; only the stored state prevents that.
    expect((await s.call('releaseGuarantee', {}, { token, method: 'POST' })).body.ec).toBe('0');
    expect(held()).toBe(0);
    // T3 has not been used before, so the trade number lookup would let it through; the state is
    // checked earlier and answers both.
    for (const tradeNo of ['T2', 'T3'])
      expect(await providerNotifies(s, second, tradeNo)).toEqual({ status: 200, result: 'repeated' });
    expect(held()).toBe(0);
    expect(s.db.prepare('select state from payments where prepay_id = ?').pluck().get(second)).toBe('9');
  });

  it('is not an operation of the app', async () => {
    const res = await s.call('pay/notify', {}, { token, method: 'POST' });
    expect(res.body.ec).toBe('EC404');
  });
});

describe('without development mode', () => {
  it('refuses every order and prepay with a clear msg', async () => {
    // A second server is needed because the shared one runs in development mode; `afterEach`
    // closes only that one, hence the `finally`.
    const prod = await testServer({ devMode: false });
    try {
      const token = prod.token(BUYER);
      for (const [op, params] of [
        ['addCost', { amt: pack.sdvp_needPrice, buyCost: pack.sdvp_buyCost }],
        ['alipay/JdCzForApp', { jdTpyeIndex: '1' }],
        ['createAdvanceOrder', { reqNo: '200001', opTime: '' }],
        ['reqOrder', { aOrderNo: '1' }],
        ['advanceOrderPay', { orderNo: '1' }],
        ['alipay/transactionsApp', { aOrderNo: '1' }],
      ] as const) {
        const res = await prod.call(op, params, { token });
        // The operation name is passed as the message, so a failure shows which entry of the loop
        // broke.
        expect(res.body, op).toMatchObject({ ec: 'EC503', msg: '未配置支付服务，暂不能在线支付' });
      }
    } finally {
      await prod.close();
    }
  });
});
