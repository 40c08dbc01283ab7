/*
 * Drives the membership and guarantee deposit screens against a scripted platform. Each describe
 * has an open that sets the server's answers, mounts the page into the shared w and returns the
 * fake; the tests then tap through the payment popup and check the requests, payments, toasts and
 * navigations the fake recorded. The user record and the scripts must be in place before the
 * mount, because the page reads them as it opens. A later script for the same operation takes over
 * from the one open set.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import { useMainStore } from '@/stores/main';
import Vip from './Vip.vue';
import Xydb from './Xydb.vue';

/**
 * Serves both the membership order and the deposit order, whose WeChat payments start from the
 * same fields.
 */
const WX_PREPAY = { ec: '0', prepay_id: 'wx1', nonceStr: 'n', timeStamp: '1', paySign: 's' };
const ALI = { ec: '0', response: 'app_id=dev&sign=x' };
/**
 * One plan holds numbers and the other strings, since the page must take both. The price is
 * brought to two decimals, so 30 becomes '30.00' and '268.5' becomes '268.50', while the bonus
 * goes out as it came: 0 or '500'.
 */
const PLANS = [
  { sdvp_vipType: '1', sdvp_typeDesc: '月度', sdvp_vipPrice: 30, sdvp_vipOldPrice: 50, sdvp_vipZscost: 0 },
  { sdvp_vipType: '3', sdvp_typeDesc: '年度', sdvp_vipPrice: '268.5', sdvp_vipOldPrice: '600', sdvp_vipZscost: '500' },
];

let w: VueWrapper;
/**
 * The popup can stay in the page while hidden by its display style, so finding the element is not
 * enough to call it open.
 */
const popupOpen = () => {
  const popup = w.find<HTMLElement>('.pay-type');
  return popup.exists() && popup.element.style.display !== 'none';
};
/**
 * Without a text the first match is clicked. An element that isn't there throws, so a tap can't be
 * skipped unnoticed.
 */
async function tap(selector: string, text?: string) {
  const all = w.findAll(selector);
  await (text === undefined ? all[0] : all.find((e) => e.text().includes(text))!).trigger('click');
  await flushPromises();
}

beforeEach(() => {
  useMainStore().userInfo = { userId: 'U1', openId: 'open-U1', nickName: '小王', isDb: '0' };
});
// Runs after tests that never faked the clock too, so a deposit test that fails halfway can't
// leave a stopped clock to the next one.
afterEach(() => vi.useRealTimers());

describe('membership purchase', () => {
  async function open(list: ScriptedReply = { body: { ec: '0', reList: PLANS } }) {
    const fake = fakePlatform();
    fake.reply('getVipPriceList', list);
    fake.reply('POST vipOrder', { body: WX_PREPAY });
    fake.reply('POST alipay/vipCzForApp', { body: ALI });
    const page = await mountPage(Vip, { route: '/subPackageB/pages/vip/vip' });
    w = page.wrapper;
    return { fake, page, button: () => w.find('.sv-bottom-bar__button') };
  }

  it('chooses the last plan; the orders carry its key, two-decimal price and bonus per channel', async () => {
    const { fake, button } = await open();
    expect(w.findAll('.vip__plan').map((t) => t.text())).toEqual(['月度￥30原价￥50', '送500金豆年度￥268.5原价￥600']);
    expect(w.find('.vip__plan--active').text()).toContain('年度');
    expect(button().text()).toBe('立即开通年度会员');
    await button().trigger('click');
    // Answers two payments in turn: WeChat's is cancelled, Alipay's succeeds. Both are started
    // from the same popup.
    fake.answerPayment('cancel', 'success');
    await tap('.pay-type__entry', '微信');
    expect(fake.requestsTo('vipOrder')[0].data).toEqual({
      proAmt: '268.50',
      openId: 'open-U1',
      zsCostNum: '500',
      userId: 'U1',
      vipType: '3',
      orderType: '0',
      payChannel: 'WXAPP',
      sessionUserId: 'U1',
    });
    // A cancelled payment says nothing and leaves the popup up, which is what lets the next tap
    // reach the second entry.
    expect(fake.toasts).toEqual([]);
    await tap('.pay-type__entry', '支付宝');
    const ali = fake.requestsTo('alipay/vipCzForApp')[0].data!;
    // Alipay's order carries the plan's key as vipTpyeIndex, spelled this way, and must not carry
    // vipType as WeChat's does.
    expect(ali).toMatchObject({ vipTpyeIndex: '3', proAmt: '268.50', payChannel: 'ZFBAPP' });
    expect(ali).not.toHaveProperty('vipType');
    expect(fake.loadings.at(-1)).toEqual({ title: '加载中...', mask: true });
    expect(fake.lastToast()).toBe('充值成功');
    expect(popupOpen()).toBe(false);
    expect(fake.navigations).toEqual([]);
  });

  it('keeps the chosen plan when the screen shows again after the payment app, with the popup open', async () => {
    const { fake, page, button } = await open();
    await tap('.vip__plan', '月度');
    await button().trigger('click');
    // Holds the payment unanswered while the page hides and shows, as happens when the payment app
    // covers it.
    const answer = deferred<'success'>();
    fake.answerPayment(answer.promise);
    await tap('.pay-type__entry', '微信');
    await page.hide();
    await page.show();
    // The last plan is the one chosen on load, so the monthly plan still being active shows that
    // the return didn't choose afresh.
    expect(w.find('.vip__plan--active').text()).toContain('月度');
    expect(fake.requestsTo('vipOrder')[0].data).toMatchObject({ vipType: '1', proAmt: '30.00', zsCostNum: 0 });
    // One tap at a time: the second entry does nothing while the payment app is open.
    await tap('.pay-type__entry', '支付宝');
    expect(fake.requestsTo('alipay/vipCzForApp')).toEqual([]);
    answer.resolve('success');
    await flushPromises();
    expect(fake.lastToast()).toBe('充值成功');
  });

  it('an empty list leaves the initial choice and the button still opens the popup', async () => {
    const { fake, button } = await open({ body: { ec: '0', reList: [] } });
    expect(button().text()).toBe('立即开通会员');
    await button().trigger('click');
    expect(popupOpen()).toBe(true);
    await tap('.pay-type__entry', '微信');
    // With no plan to take values from, the order carries the initial choice: type '1', amount '0'
    // without decimals, bonus 0.
    expect(fake.requestsTo('vipOrder')[0].data).toMatchObject({ vipType: '1', proAmt: '0', zsCostNum: 0 });
    // No answer was queued before the tap, so the payment is still waiting here; the cancel below
    // settles it.
    expect(fake.paymentOpen).toBe(true);
    fake.answerPayment('cancel');
  });

  // A refusal is a reply whose ec isn't '0'; the other case gets no reply at all. Both must end in
  // the same failure state.
  it.each<[string, ScriptedReply]>([
    ['refused', { body: { ec: 'EC500', msg: '' } }],
    ['never came', { fail: 'request:fail timeout' }],
  ])('plans that %s show the failure and no plan to pay for; 重新加载 brings them', async (_n, failure) => {
    const fake = fakePlatform();
    fake.reply('getVipPriceList', failure, { body: { ec: '0', reList: PLANS } });
    w = (await mountPage(Vip, { route: '/subPackageB/pages/vip/vip' })).wrapper;
    expect(w.find('.vip__plans').exists()).toBe(false);
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    // After a failed load the button doesn't open the popup, whereas a list that arrived empty
    // still lets it.
    await w.find('.sv-bottom-bar__button').trigger('click');
    expect(popupOpen()).toBe(false);
    await tap('.sv-load-state__retry');
    expect(w.find('.vip__plan--active').text()).toContain('年度');
  });

  it('a refused order shows nothing and opens no payment app', async () => {
    const { fake, button } = await open();
    fake.reply('POST vipOrder', { body: { ec: 'EC400', msg: '请选择会员套餐' } });
    await button().trigger('click');
    await tap('.pay-type__entry', '微信');
    expect(fake.toasts).toEqual([]);
    expect(fake.payments).toEqual([]);
    // The refusal brings no toast, but the loading mask must still come down or it would cover the
    // screen.
    expect(fake.loadingVisible).toBe(false);
  });

  // The page compares the end with the real clock, hence a date far ahead for the running
  // membership. Only the first six characters are compared, which is the label without the date
  // after it.
  it.each([
    [true, '20990401120000', '会员有效期至'],
    [false, '', ''],
    // A record loaded before the end passed still carries the flag.
    [true, '20200101000000', ''],
  ])('a member flag %s ending %j shows the end line %j', async (ismember, end, line) => {
    useMainStore().userInfo = { ...useMainStore().userInfo, ismember, vipDeadLine: end };
    await open();
    expect(w.find('.vip__end').exists() ? w.find('.vip__end').text().slice(0, 6) : '').toBe(line);
  });
});

describe('guarantee deposit', () => {
  // The flag must be in the user record before the mount, for it decides whether the screen offers
  // to pay in or to release.
  async function open(isDb: string) {
    useMainStore().userInfo = { ...useMainStore().userInfo, isDb };
    const fake = fakePlatform();
    // The price is '100' and the deposit held is '100.00', so the amount on screen tells which of
    // the two answers it came from.
    fake.reply('POST getGuaranteePrice', { body: { ec: '0', price: '100' } });
    fake.reply('getGuaranteeInfo', { body: { ec: '0', guaranteeAmt: '100.00', guaRemainTims: '20270401120000' } });
    fake.reply('POST addGuarantee', { body: WX_PREPAY });
    fake.reply('POST releaseGuarantee', { body: { ec: '0', msg: '' } });
    const page = await mountPage(Xydb, { route: '/subPackageB/pages/vip/xydb' });
    w = page.wrapper;
    return { fake, page, button: () => w.find('.xydb__button') };
  }

  // A blank flag counts as no deposit, the same as '0'.
  it.each([
    ['1', '100.00元', '提取担保金', true],
    ['0', '100元', '立即存入', false],
    ['', '100元', '立即存入', false],
  ])('flag "%s" shows %s and %s', async (flag, amount, label, free) => {
    const { button } = await open(flag);
    expect(w.find('.xydb__amount').text()).toBe(amount);
    expect(button().text()).toBe(label);
    expect(w.find('.xydb__free').exists()).toBe(free);
  });

  it('pays in and goes back 1000 ms after "充值成功"', async () => {
    // The clock is faked before the payment, so that the timer for going back is set on it and can
    // be stepped by hand.
    vi.useFakeTimers();
    const { fake, button } = await open('0');
    fake.answerPayment('success');
    await button().trigger('click');
    await tap('.pay-type__entry', '微信');
    // An exact match: the order names the payer and the channel and sends no amount.
    expect(fake.requestsTo('addGuarantee')[0].data).toEqual({
      openId: 'open-U1',
      userId: 'U1',
      payChannel: 'WXAPP',
      sessionUserId: 'U1',
    });
    expect(fake.lastToast()).toBe('充值成功');
    // 999 ms without a navigation and one more with it pin the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(fake.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('releases only after the dialog, goes back after its toast, and shows a refusal', async () => {
    vi.useFakeTimers();
    const { fake, button } = await open('1');
    // The first dialog is declined, and the release must not be sent.
    fake.answerModal(false);
    await button().trigger('click');
    await flushPromises();
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '三个月内提取扣15%服务费，是否继续' });
    expect(fake.requestsTo('releaseGuarantee')).toEqual([]);

    // A refusal first, then a success, matched with two accepted dialogs, one for each of the two
    // taps that follow.
    fake.reply('POST releaseGuarantee', { body: { ec: 'EC400', msg: '您还没有缴纳保证金' } }, { body: { ec: '0' } });
    fake.answerModal(true, true);
    await button().trigger('click');
    await flushPromises();
    expect(fake.lastToast()).toBe('您还没有缴纳保证金');
    await button().trigger('click');
    await flushPromises();
    expect(fake.lastToast()).toBe('提取到钱包成功');
    vi.advanceTimersByTime(1000);
    // A single entry after the full wait also shows that the refused release had set no return of
    // its own.
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it.each<[string, string, ScriptedReply]>([
    ['the price', 'POST getGuaranteePrice', { body: { ec: 'EC500', msg: '' } }],
    ['the deposit held', 'getGuaranteeInfo', { fail: 'request:fail timeout' }],
  ])(
    'without %s, says the load failed instead of an amount and a button; 重新加载 asks again',
    async (_n, op, failure) => {
      // With the flag at '1' the amount shown is the deposit held, yet a missing price alone is
      // enough to hide it.
      useMainStore().userInfo = { ...useMainStore().userInfo, isDb: '1' };
      const fake = fakePlatform();
      fake.reply('POST getGuaranteePrice', { body: { ec: '0', price: '100' } });
      fake.reply('getGuaranteeInfo', { body: { ec: '0', guaranteeAmt: '100.00', guaRemainTims: '20270401120000' } });
      // The retry's answer has to fit the operation that failed; the other operation keeps its
      // good answer from above.
      const good =
        op === 'getGuaranteeInfo'
          ? { body: { ec: '0', guaranteeAmt: '100.00', guaRemainTims: '' } }
          : { body: { ec: '0', price: '100' } };
      fake.reply(op, failure, good);
      w = (await mountPage(Xydb, { route: '/subPackageB/pages/vip/xydb' })).wrapper;
      expect([w.find('.xydb__amount').exists(), w.find('.xydb__button').exists()]).toEqual([false, false]);
      expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
      await tap('.sv-load-state__retry');
      expect(w.find('.xydb__amount').text()).toBe('100.00元');
    },
  );

  it('does not reload when it shows again', async () => {
    const { fake, page } = await open('1');
    await page.hide();
    await page.show();
    // The one request is the mount's own; hiding and showing adds none.
    expect(fake.requestsTo('getGuaranteeInfo')).toHaveLength(1);
  });
});
