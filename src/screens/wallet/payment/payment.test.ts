import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import type { PayOutcome } from '@/platform';
import { useMainStore } from '@/stores/main';
import ReqDetail from '@/screens/detail/ReqDetail.vue';
import AddAmt from '../AddAmt.vue';
import PayTypeChoose from './PayTypeChoose.vue';
import { usePayment } from './usePayment';
import { MY_XD_ORDERS_ROUTE, WAIT_PAY_ROUTE } from './payFlows';

const WX_PREPAY = { ec: '0', prepay_id: 'wx123', nonceStr: 'n0nce', timeStamp: '1700000000', paySign: 'S1GN' };
const ALI_ORDER = 'app_id=dev&biz_content=%7B%22out_trade_no%22%3A%22wx9%22%7D&sign=abc+/=';

let screen: VueWrapper;
/** The popup is drawn once first shown, and hidden by style after. */
const popupOpen = () => {
  const popup = screen.find<HTMLElement>('.pay-type');
  return popup.exists() && popup.element.style.display !== 'none';
};

async function tapEntry(label: '微信' | '支付宝') {
  await screen
    .findAll('.pay-type__entry')
    .find((b) => b.text().includes(label))!
    .trigger('click');
  await flushPromises();
}

beforeEach(() => {
  useMainStore().userInfo = { userId: 'B1', openId: 'open-B1' };
});
afterEach(() => {
  vi.useRealTimers();
});

describe('buying from the post detail', () => {
  async function openPost(replies: Record<string, ScriptedReply[]> = {}) {
    const fake = fakePlatform();
    fake.reply('getReqInfo', {
      body: {
        ec: '0',
        reqInfo: {
          sdr_reqId: 'P1',
          sdr_reqType: '4',
          sdr_userId: 'S1',
          sdr_opTime: '20270101100000',
          sdr_payStt: '0',
          sdr_proName: '相机',
          attachlist: [],
          likelistInfo: [],
          isSelf: '0',
        },
      },
    });
    for (const op of ['addReqBrowseLogs', 'getPersonInfoByUserId', 'queryUserContact'])
      fake.reply(op, { body: { ec: '0' } });
    fake.reply('getCommentsByReqNo', { body: { ec: '0', reqList: [] } });
    fake.reply('getPriceByReqNo', { body: { ec: '0', reList: [] } });
    fake.reply('createAdvanceOrder', ...(replies.createAdvanceOrder ?? [{ body: { ec: '0', aOrderNo: 'O77' } }]));
    fake.reply('POST reqOrder', ...(replies.reqOrder ?? [{ body: WX_PREPAY }]));
    fake.reply('POST alipay/transactionsApp', ...(replies.ali ?? [{ body: { ec: '0', response: ALI_ORDER } }]));
    const page = await mountPage(ReqDetail, { route: '/subPackageA/pages/req/reqDetail', query: { reqNo: 'P1' } });
    screen = page.wrapper;
    const buy = async (confirm = true) => {
      fake.answerModal(confirm);
      await page.wrapper
        .findAll('button')
        .find((b) => b.text() === '立即支付')!
        .trigger('click');
      await flushPromises();
    };
    return { fake, buy };
  }

  it('asks first; cancelling sends nothing', async () => {
    const { fake, buy } = await openPost();
    await buy(false);
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确定下单？' });
    expect(fake.requestsTo('createAdvanceOrder')).toEqual([]);
  });

  it('orders, pays with WeChat, closes the popup and opens the buyer’s orders 500 ms after "支付成功"', async () => {
    vi.useFakeTimers();
    const { fake, buy } = await openPost();
    fake.answerPayment('success');
    await buy();
    await tapEntry('微信');
    expect(fake.requestsTo('createAdvanceOrder')[0].data).toMatchObject({ reqNo: 'P1', opTime: '20270101100000' });
    expect(fake.requestsTo('reqOrder')[0].data).toEqual({
      openId: 'open-B1',
      orderType: '1',
      aOrderNo: 'O77',
      payChannel: 'WXAPP',
      sessionUserId: 'B1',
    });
    expect(fake.payments).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: 'wx-dev-sabrivo',
          noncestr: 'n0nce',
          package: 'Sign=WXPay',
          partnerid: 'dev-merchant',
          prepayid: 'wx123',
          timestamp: '1700000000',
          sign: 'S1GN',
        },
      },
    ]);
    expect(fake.lastToast()).toBe('支付成功');
    expect(fake.loadingVisible).toBe(false);
    expect(popupOpen()).toBe(false);
    vi.advanceTimersByTime(499);
    expect(fake.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigations.map((n) => n.url)).toEqual([MY_XD_ORDERS_ROUTE]);
  });

  it('hands Alipay the order text unchanged; a cancelled payment opens the pending payment of that order', async () => {
    const { fake, buy } = await openPost();
    fake.answerPayment('cancel');
    await buy();
    await tapEntry('支付宝');
    expect(fake.requestsTo('alipay/transactionsApp')[0].data).toMatchObject({
      orderType: '1',
      aOrderNo: 'O77',
      payChannel: 'ZFBAPP',
    });
    expect(fake.payments).toEqual([{ provider: 'alipay', orderInfo: ALI_ORDER }]);
    expect(fake.navigations.map((n) => n.url)).toEqual([`${WAIT_PAY_ROUTE}?aOrderNo=O77&reqNo=P1`]);
    // Back from the pending payment, the post shows without the popup of the attempt that led there.
    expect(popupOpen()).toBe(false);
  });

  it('an unpaid order of the post already placed opens its pending payment after the toast', async () => {
    const { fake, buy } = await openPost({
      createAdvanceOrder: [{ body: { ec: 'EC999', msg: '您已下单未支付，请勿重复下单', aOrderNo: 'O55' } }],
    });
    await buy();
    await tapEntry('微信');
    expect(fake.lastToast()).toBe('您已下单未支付，请勿重复下单');
    expect(fake.payments).toEqual([]);
    expect(fake.requestsTo('reqOrder')).toEqual([]);
    expect(fake.navigations.map((n) => n.url)).toEqual([`${WAIT_PAY_ROUTE}?aOrderNo=O55&reqNo=P1`]);
    expect(popupOpen()).toBe(false);
  });

  it.each([
    [
      'an unpaid order the server does not name',
      { createAdvanceOrder: [{ body: { ec: 'EC999', msg: 'x' } }] },
      '您已下单未支付，请勿重复下单',
    ],
    ['a refused order', { createAdvanceOrder: [{ body: { ec: 'EC400', msg: '该信息已售出' } }] }, '该信息已售出'],
    ['a refused payment order', { reqOrder: [{ body: { ec: 'EC400', msg: '订单已关闭' } }] }, '下单失败'],
  ])('%s shows its toast and opens no payment app', async (_name, replies, toast) => {
    const { fake, buy } = await openPost(replies);
    await buy();
    await tapEntry('微信');
    expect(fake.lastToast()).toBe(toast);
    expect(fake.loadingVisible).toBe(false);
    expect(fake.payments).toEqual([]);
    expect(popupOpen()).toBe(true);
  });

  it('takes one tap at a time while the order and the payment app run', async () => {
    const { fake, buy } = await openPost();
    const answer = deferred<PayOutcome>();
    fake.answerPayment(answer.promise, 'success');
    await buy();
    await tapEntry('微信');
    await tapEntry('微信');
    await tapEntry('支付宝');
    expect(fake.requestsTo('createAdvanceOrder')).toHaveLength(1);
    answer.resolve('failure');
    await flushPromises();
    expect(fake.navigations.at(-1)?.url).toBe(`${WAIT_PAY_ROUTE}?aOrderNo=O77&reqNo=P1`);
    await tapEntry('微信');
    expect(fake.requestsTo('createAdvanceOrder')).toHaveLength(2);
  });
});

describe('the credits top-up', () => {
  const PACKAGES = [
    { sdvp_czType: '1', sdvp_needPrice: '6', sdvp_buyCost: '60' },
    { sdvp_czType: '2', sdvp_needPrice: '30', sdvp_buyCost: '300' },
  ];

  async function openTopUp(list: ScriptedReply = { body: { ec: '0', reList: PACKAGES } }) {
    const fake = fakePlatform();
    fake.reply('queryJdPrice', list);
    fake.reply('POST addCost', { body: WX_PREPAY });
    fake.reply('POST alipay/JdCzForApp', { body: { ec: '0', response: ALI_ORDER } });
    const page = await mountPage(AddAmt, { route: '/subPackageA/pages/addAmt/addAmt' });
    const w = (screen = page.wrapper);
    const button = () => w.find('.sv-bottom-bar__button');
    return { fake, w, button };
  }

  it('chooses the first package; WeChat gets its price and credits, Alipay only its key', async () => {
    const { fake, w, button } = await openTopUp();
    expect(w.findAll('.add-amt__tile').map((t) => t.text())).toEqual(['60金豆￥6', '300金豆￥30']);
    expect(w.find('.add-amt__tile--active').text()).toBe('60金豆￥6');
    await w.findAll('.add-amt__tile')[1].trigger('click');
    await button().trigger('click');
    fake.answerPayment('cancel', 'success');
    await tapEntry('微信');
    expect(fake.requestsTo('addCost')[0].data).toEqual({
      openId: 'open-B1',
      userId: 'B1',
      orderType: '2',
      amt: '30',
      buyCost: '300',
      payChannel: 'WXAPP',
      sessionUserId: 'B1',
    });
    // A cancelled payment is silent and leaves the popup open for the other channel.
    expect(fake.toasts).toEqual([]);
    await tapEntry('支付宝');
    const ali = fake.requestsTo('alipay/JdCzForApp')[0].data!;
    expect(ali).toMatchObject({ orderType: '2', jdTpyeIndex: '2', payChannel: 'ZFBAPP' });
    expect(ali).not.toHaveProperty('amt');
    expect(fake.loadings.at(-1)).toEqual({ title: '加载中', mask: true });
    expect(fake.lastToast()).toBe('充值成功');
    expect(popupOpen()).toBe(false);
    expect(fake.navigations).toEqual([]);
  });

  it.each([
    ['an empty list', { body: { ec: '0', reList: [] } }],
    ['a refused list', { body: { ec: 'EC500', msg: '服务器错误' } }],
  ])('with %s there is nothing to pay: the button waits', async (_name, list) => {
    const { fake, w, button } = await openTopUp(list);
    expect(w.findAll('.add-amt__tile')).toHaveLength(0);
    expect(button().attributes('disabled')).toBeDefined();
    await button().trigger('click');
    expect(popupOpen()).toBe(false);
    expect(fake.requestsTo('addCost')).toEqual([]);
  });

  it('a list that failed to come says so rather than showing no packages; 重新加载 brings them', async () => {
    const { fake, w } = await openTopUp({ fail: 'request:fail timeout' });
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    fake.reply('queryJdPrice', { body: { ec: '0', reList: PACKAGES } });
    await w.find('.sv-load-state__retry').trigger('click');
    await flushPromises();
    expect(w.find('.add-amt__tile--active').text()).toBe('60金豆￥6');
  });

  it('shows the server’s refusal of a top-up', async () => {
    const { fake, button } = await openTopUp();
    fake.reply('POST addCost', { body: { ec: 'EC400', msg: '请选择充值套餐' } });
    await button().trigger('click');
    await tapEntry('微信');
    expect(fake.lastToast()).toBe('请选择充值套餐');
    expect(fake.payments).toEqual([]);
  });
});

describe('a pending order', () => {
  const Screen = defineComponent(() => {
    const payment = usePayment('pendingOrder', () => ({ aOrderNo: 'O9' }));
    payment.open();
    return () => h(PayTypeChoose, { payment });
  });

  it('pays with the order number alone through Alipay, by advanceOrderPay through WeChat', async () => {
    const fake = fakePlatform();
    fake.reply('POST advanceOrderPay', { body: { ec: 'EC400', msg: '订单已支付或已关闭' } });
    fake.reply('POST alipay/transactionsApp', { body: { ec: '0', response: ALI_ORDER } });
    fake.answerPayment('success');
    screen = (await mountPage(Screen)).wrapper;
    await tapEntry('微信');
    expect(fake.requestsTo('advanceOrderPay')[0].data).toEqual({
      orderNo: 'O9',
      payChannel: 'WXAPP',
      sessionUserId: 'B1',
    });
    expect(fake.lastToast()).toBe('订单已支付或已关闭');
    await tapEntry('支付宝');
    expect(fake.requestsTo('alipay/transactionsApp')[0].data).toEqual({ aOrderNo: 'O9', sessionUserId: 'B1' });
    expect(fake.lastToast()).toBe('支付成功');
  });
});
