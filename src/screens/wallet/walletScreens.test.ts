// The device is in Dubai and the server writes its times in Shanghai: lists show each time on the device's clock.
const deviceZone = process.env.TZ;
process.env.TZ = 'Asia/Dubai';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import { useMainStore } from '@/stores/main';
import BindAlipay from './BindAlipay.vue';
import Wallet from './Wallet.vue';
import WalletFlow from './WalletFlow.vue';
import { BIND_ALIPAY_ROUTE, WALLET_FLOW_ROUTE } from './walletRoutes';

const AMOUNTS = [
  { cit_key: '1', cit_value: '10' },
  { cit_key: '2', cit_value: '50' },
  { cit_key: '3', cit_value: '100' },
];
const ok = (fields: Record<string, unknown> = {}): ScriptedReply => ({ body: { ec: '0', msg: '', ...fields } });

let w: VueWrapper;
const texts = (selector: string) => w.findAll(selector).map((e) => e.text());
async function tap(selector: string, text?: string) {
  const all = w.findAll(selector);
  await (text === undefined ? all[0] : all.find((e) => e.text().includes(text))!).trigger('click');
  await flushPromises();
}

afterAll(() => {
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

beforeEach(() => {
  useMainStore().userInfo = { userId: 'U1' };
});
afterEach(() => vi.useRealTimers());

describe('wallet', () => {
  async function open(account: Record<string, string> = {}) {
    const fake = fakePlatform();
    fake.reply('POST queryMyWalletInfo', ok({ remaining: '35.00', withdrawApply: '50.00' }));
    fake.reply('getItemsList', ok({ reList: AMOUNTS }));
    fake.reply('POST getAlipayAccount', ok({ alipayAccountInfo: account }));
    fake.reply('POST applyTx', ok());
    const page = await mountPage(Wallet, { route: '/subPackageB/pages/user/wallet' });
    w = page.wrapper;
    return { fake, page };
  }

  it('shows the amounts as sent; chip "2" and Alipay are chosen, so a withdrawal needs no tap', async () => {
    vi.useFakeTimers();
    const { fake } = await open();
    expect(texts('.wallet__sum')).toEqual(['35.00元', '50.00元']);
    expect(fake.requestsTo('getItemsList')[0].data).toMatchObject({ code: '22001' });
    expect(w.find('.wallet__amount--active').text()).toBe('50元');
    expect(w.find('.wallet__account-text').text()).toBe('您还暂未绑定支付宝账户');
    await tap('.wallet__apply');
    expect(fake.requestsTo('applyTx')[0].data).toMatchObject({ txAmtIndex: '2', txtype: '1' });
    expect(fake.loadings.at(-1)).toEqual({ title: '加载中' });
    expect(fake.lastToast()).toBe('提现申请成功，等待审核');
    vi.advanceTimersByTime(1000);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('WeChat hides the account line and sends "0"; a refusal shows the server msg and keeps the choices', async () => {
    const { fake } = await open({ suar_account: 'zs@example.com' });
    expect(w.find('.wallet__account-text').text()).toBe('zs@example.com');
    await tap('.wallet__type', '微信');
    await tap('.wallet__amount', '100元');
    expect(w.find('.wallet__account').exists()).toBe(false);
    fake.reply('POST applyTx', { body: { ec: 'EC400', msg: '余额不足，无法提现' } });
    await tap('.wallet__apply');
    expect(fake.requestsTo('applyTx')[0].data).toMatchObject({ txAmtIndex: '3', txtype: '0' });
    expect(fake.lastToast()).toBe('余额不足，无法提现');
    expect(w.find('.wallet__amount--active').text()).toBe('100元');
    expect(fake.navigations).toEqual([]);
  });

  it('sends one withdrawal at a time', async () => {
    const { fake } = await open();
    const reply = deferred<unknown>();
    fake.reply('POST applyTx', () => reply.promise);
    await tap('.wallet__apply');
    await tap('.wallet__apply');
    expect(fake.requestsTo('applyTx')).toHaveLength(1);
    reply.resolve({ ec: '0' });
    await flushPromises();
  });

  it('reloads on every show and opens the ledger and the payee form', async () => {
    const { fake, page } = await open();
    await tap('.wallet__flow');
    await tap('.wallet__bind');
    expect(fake.navigations.map((n) => n.url)).toEqual([WALLET_FLOW_ROUTE, BIND_ALIPAY_ROUTE]);
    await page.hide();
    await page.show();
    expect(fake.requestsTo('queryMyWalletInfo')).toHaveLength(2);
    expect(fake.requestsTo('getAlipayAccount')).toHaveLength(2);
  });
});

describe('wallet before its figures have come', () => {
  const WALLET_OPS = ['POST queryMyWalletInfo', 'getItemsList', 'POST getAlipayAccount'];
  const GOOD = [
    ok({ remaining: '35.00', withdrawApply: '50.00' }),
    ok({ reList: AMOUNTS }),
    ok({ alipayAccountInfo: { suar_account: 'zs@example.com' } }),
  ];
  const noDefaults = () => {
    expect(w.text()).not.toContain('0元');
    expect(w.text()).not.toContain('您还暂未绑定支付宝账户');
    expect(w.find('.wallet__apply').exists()).toBe(false);
  };

  it('says it is loading while any reply is on its way', async () => {
    const fake = fakePlatform();
    WALLET_OPS.forEach((op, i) => fake.reply(op, i === 2 ? { pending: true } : GOOD[i]));
    w = (await mountPage(Wallet)).wrapper;
    expect(w.text()).toBe('加载中');
    noDefaults();
  });

  it.each<[string, number, ScriptedReply]>([
    ['the balance refused', 0, { body: { ec: 'EC500', msg: '' } }],
    ['the amounts never came', 1, { fail: 'request:fail timeout' }],
    ['the account refused', 2, { body: { ec: 'EC500', msg: '' } }],
  ])('with %s, says the load failed and loads all again on 重新加载', async (_n, failing, failure) => {
    const fake = fakePlatform();
    WALLET_OPS.forEach((op, i) => fake.reply(op, i === failing ? failure : GOOD[i], GOOD[i]));
    w = (await mountPage(Wallet)).wrapper;
    expect(w.text()).toBe('加载失败重新加载');
    noDefaults();
    await tap('.sv-load-state__retry');
    expect(texts('.wallet__sum')).toEqual(['35.00元', '50.00元']);
    expect(w.find('.wallet__account-text').text()).toBe('zs@example.com');
    expect(texts('.wallet__amount')).toEqual(['10元', '50元', '100元']);
  });

  it('once shown, keeps the figures through a show whose reload fails', async () => {
    const fake = fakePlatform();
    WALLET_OPS.forEach((op, i) => fake.reply(op, GOOD[i], { fail: 'request:fail timeout' }));
    const page = await mountPage(Wallet);
    w = page.wrapper;
    await page.hide();
    await page.show();
    expect(texts('.wallet__sum')).toEqual(['35.00元', '50.00元']);
  });
});

describe('wallet ledger', () => {
  it('signs income "+" and everything else "-", with the kind label and no label for an unknown kind', async () => {
    const fake = fakePlatform();
    fake.reply(
      'getMyWalletOpFlow',
      ok({
        relist: [
          { suwf_opType: '2', suwf_opTime: '20270102100000', suwf_amt: '50.00' },
          { suwf_opType: '1', suwf_opTime: '20270101100000', suwf_amt: '85.00' },
          { suwf_opType: '0', suwf_opTime: '20270101090000', suwf_amt: '12' },
          { suwf_opType: '7', suwf_opTime: '20270101090000', suwf_amt: '1' },
        ],
      }),
    );
    w = (await mountPage(WalletFlow)).wrapper;
    expect(texts('.flow__card')).toEqual([
      '提现2027-01-02 06:00:00-50.00',
      '担保金释放2027-01-01 06:00:00+85.00',
      '需求收入2027-01-01 05:00:00+12',
      '2027-01-01 05:00:00-1',
    ]);
  });

  it('shows "暂无内容" only once an empty reply arrives, loading before it', async () => {
    const fake = fakePlatform();
    const reply = deferred<unknown>();
    fake.reply('getMyWalletOpFlow', () => reply.promise);
    w = (await mountPage(WalletFlow)).wrapper;
    expect(w.text()).toBe('加载中');
    reply.resolve({ ec: '0' });
    await flushPromises();
    expect(w.text()).toBe('暂无内容');
  });

  it('a refused ledger says so, not "暂无内容", and 重新加载 asks again', async () => {
    const fake = fakePlatform();
    fake.reply('getMyWalletOpFlow', { body: { ec: 'EC500', msg: '' } }, ok({ relist: [] }));
    w = (await mountPage(WalletFlow)).wrapper;
    expect(w.text()).toBe('加载失败重新加载');
    await tap('.sv-load-state__retry');
    expect(w.text()).toBe('暂无内容');
  });
});

describe('Alipay payee form', () => {
  const STORED = { suar_Name: '张三', suar_icNum: '1101', suar_phone: '138', suar_account: 'zs@example.com' };
  const values = () => w.findAll('input').map((i) => (i.element as HTMLInputElement).value);

  it('fills the stored payee on every show over what was typed, and sends what is typed', async () => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    fake.reply('POST getAlipayAccount', ok({ alipayAccountInfo: STORED }));
    fake.reply('POST bindAlipayAccount', ok());
    const page = await mountPage(BindAlipay, { route: BIND_ALIPAY_ROUTE });
    w = page.wrapper;
    expect(values()).toEqual(['张三', '1101', '138', 'zs@example.com']);
    expect(w.findAll('input').map((i) => i.attributes('maxlength'))).toEqual(['30', '30', '30', '30']);
    await w.findAll('input')[0].setValue('李四');
    await page.hide();
    await page.show();
    expect(values()[0]).toBe('张三');
    await w.findAll('input')[3].setValue('ls@example.com');
    await tap('.bind__button');
    expect(fake.requestsTo('bindAlipayAccount')[0].data).toMatchObject({
      name: '张三',
      phone: '138',
      icNum: '1101',
      alipayAccount: 'ls@example.com',
    });
    expect(fake.lastToast()).toBe('绑定成功');
    vi.advanceTimersByTime(1000);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('offers no form to type over before the stored payee has come; once shown, a refused reload keeps what was typed', async () => {
    const fake = fakePlatform();
    fake.reply('POST getAlipayAccount', { fail: 'request:fail timeout' }, ok({ alipayAccountInfo: STORED }), {
      body: { ec: 'EC500', msg: '' },
    });
    const page = await mountPage(BindAlipay, { route: BIND_ALIPAY_ROUTE });
    w = page.wrapper;
    expect([values(), w.find('.bind__button').exists()]).toEqual([[], false]);
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    await tap('.sv-load-state__retry');
    expect(values()).toEqual(['张三', '1101', '138', 'zs@example.com']);
    await w.findAll('input')[0].setValue('李四');
    await page.hide();
    await page.show();
    expect(values()[0]).toBe('李四');
  });

  it.each([
    ['请输入正确的身份证号', '请输入正确的身份证号'],
    ['', '绑定失败'],
  ])('a binding refused with msg %j says %j and keeps what was typed', async (msg, shown) => {
    const fake = fakePlatform();
    fake.reply('POST getAlipayAccount', ok({ alipayAccountInfo: {} }));
    fake.reply('POST bindAlipayAccount', { body: { ec: 'EC400', msg } });
    w = (await mountPage(BindAlipay)).wrapper;
    await w.findAll('input')[0].setValue('李四');
    await tap('.bind__button');
    expect(fake.lastToast()).toBe(shown);
    expect(values()[0]).toBe('李四');
  });
});
