// The device is in Dubai and the server writes its times in Shanghai: the order's time shows on the device's clock.
const deviceZone = process.env.TZ;
// Set once deviceZone holds the zone found at start. The order time of 12:00 in Shanghai (UTC+8)
// must read 08:00 in Dubai (UTC+4).
process.env.TZ = 'Asia/Dubai';
import { flushPromises } from '@vue/test-utils';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import WaitPay from './WaitPay.vue';
import { formatSeconds, readExpire } from './payWait';

const MY_XD_ORDERS = '/subPackageA/pages/user/myXdOrders';
const WX_PREPAY = { ec: '0', prepay_id: 'wx1', nonceStr: 'n', timeStamp: '1', paySign: 's' };

/**
 * A post that draws a complete order card. Only the attachments vary, because the card's picture
 * comes from them.
 */
const post = (attachlist: unknown[] = []) => ({
  body: {
    ec: '0',
    reqInfo: {
      sdr_reqId: 'R1',
      sdr_reqType: '2',
      sdr_sfcar_model: '1',
      // In the post's own currency: the order charges its worth in yuan.
      sdr_sfcar_initPrice: '40',
      sdr_contents: '周五去迪拜',
      sdu_nickName: '司机',
      attachlist,
    },
  },
});
/**
 * Only the seconds left vary. The amount stays 78.42, unlike the post's 40, so a test can tell
 * which of the two a line shows.
 */
const wait = (reqExpire: unknown): ScriptedReply => ({
  body: { ec: '0', reqExpire, aOrderAmt: '78.42', aOrderTime: '20270101120000' },
});

// The count runs on a faked clock in every test, so it moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => {
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

/**
 * Both answers are scripted before the mount, since the page asks for the post and the wait as it
 * opens.
 */
async function open(payWait: ScriptedReply, reqInfo: ScriptedReply = post()) {
  const fake = fakePlatform();
  fake.reply('getReqInfo', reqInfo);
  fake.reply('getPayWaitReqInfo', payWait);
  const p = await mountPage(WaitPay, { query: { reqNo: 'R1', aOrderNo: 'A1' } });
  const w = p.wrapper;
  const count = () => w.find('.wait-pay__count').text();
  // Passes n seconds one by one and then lets the page redraw, so count reads the text after the
  // last of them.
  const tick = async (n = 1) => {
    for (let i = 0; i < n; i++) vi.advanceTimersByTime(1000);
    await flushPromises();
  };
  const button = (label: string) => w.findAll('button').find((b) => b.text() === label)!;
  // Counts the expiry toasts instead of looking at the last one, so an order that expired twice
  // would be noticed.
  const expired = () => fake.toasts.filter((t) => t.title === '该订单已失效').length;
  return { fake, p, w, count, tick, button, expired };
}

describe('the pending payment’s count', () => {
  // Days, hours and minutes that are zero are left out, while the seconds always show: 3605 is one
  // hour and 5 seconds with no minutes part. 90061 is 86400 + 3600 + 60 + 1, so each part reads
  // 01.
  it.each([
    [0, '00秒'],
    [9, '09秒'],
    [60, '01分00秒'],
    [3599, '59分59秒'],
    [3605, '01时05秒'],
    [86399, '23时59分59秒'],
    [86400, '01天00秒'],
    [86460, '01天01分00秒'],
    [90061, '01天01时01分01秒'],
    [11 * 86400, '11天00秒'],
  ])('%i seconds read %s', (n, shown) => {
    expect(formatSeconds(n)).toBe(shown);
  });

  // Leading digits count even with a unit behind them, so ' 12秒' gives 12. Null means no number
  // came and nothing is counted, which differs from -1, a time already past.
  it.each([
    ['61', 61],
    [' 12秒', 12],
    [-1, -1],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('the server’s %j reads %j', (value, n) => {
    expect(readExpire(value)).toBe(n);
  });

  it('counts down every second and, past 1, says the order is gone and goes back half a second later', async () => {
    const { w, fake, count, tick, expired } = await open(wait('61'));
    expect(w.find('.order-lines').text()).toContain('78.42元');
    expect(count()).toBe('01分01秒');
    await tick();
    expect(count()).toBe('01分00秒');
    await tick();
    expect(count()).toBe('59秒');
    // 59 less 58 leaves 1, the last second shown; the next tick expires the order instead of
    // showing 0.
    await tick(58);
    expect(count()).toBe('01秒');
    expect(expired()).toBe(0);
    await tick();
    expect(expired()).toBe(1);
    expect(fake.toasts.at(-1)!.duration).toBe(1500);
    // 499 ms without a navigation and one more with it pin the return at half a second, well
    // before the toast's 1500 ms are over.
    vi.advanceTimersByTime(499);
    expect(fake.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    // Further seconds bring no second toast: the count has stopped for good.
    await tick(5);
    expect(expired()).toBe(1);
  });

  // Zero still waits for the first tick, while a negative answer expires on opening. Both read 00秒
  // and never a negative number.
  it.each([
    ['0', 1],
    ['-1', 0],
  ])('an answer of %s expires after %i seconds', async (seconds, after) => {
    const { count, tick, expired } = await open(wait(seconds));
    expect(count()).toBe('00秒');
    if (after) {
      expect(expired()).toBe(0);
      await tick(after);
    }
    expect(expired()).toBe(1);
  });

  it('without an answer counts nothing and still cancels; a refused cancel is silent and the count goes on', async () => {
    // A refused wait gives no number to count from, so the three seconds that pass must not be
    // taken for an expiry.
    const refused = await open({ body: { ec: 'EC404', msg: '订单不存在' } });
    expect(refused.count()).toBe('00秒');
    await refused.tick(3);
    expect(refused.expired()).toBe(0);

    const { fake, button, count, tick } = await open(wait('30'));
    // The first cancel is refused and the second accepted, one answer for each tap.
    fake.reply('canceltPayWaitReq', { body: { ec: 'EC400', msg: '订单已支付或已关闭' } }, { body: { ec: '0' } });
    await button('取消订单').trigger('click');
    await flushPromises();
    expect(fake.toasts).toEqual([]);
    await tick();
    expect(count()).toBe('29秒');
    await button('取消订单').trigger('click');
    await flushPromises();
    expect(fake.requestsTo('canceltPayWaitReq').map((r) => r.data)).toEqual([{ aOrderNo: 'A1' }, { aOrderNo: 'A1' }]);
    expect(fake.lastToast()).toBe('订单取消成功！');
    vi.advanceTimersByTime(500);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    // Forty seconds outlast the 29 left, so the unchanged text and the single toast show that the
    // accepted cancel stopped the count.
    await tick(40);
    expect(count()).toBe('29秒');
    expect(fake.toasts).toHaveLength(1);
  });

  it('stops once paid, so it never takes back the buyer’s orders opened on top', async () => {
    const { fake, w, button, tick, expired } = await open(wait('3'));
    fake.reply('POST advanceOrderPay', { body: WX_PREPAY });
    fake.answerPayment('success');
    await button('立即支付').trigger('click');
    await w.findAll('.pay-type__entry')[0].trigger('click');
    await flushPromises();
    expect(fake.requestsTo('advanceOrderPay').map((r) => r.data)).toEqual([{ orderNo: 'A1', payChannel: 'WXAPP' }]);
    expect(fake.lastToast()).toBe('支付成功');
    vi.advanceTimersByTime(500);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: MY_XD_ORDERS }]);
    // Ten seconds outlast the 3 the order had. A count still running would expire and navigate
    // back from the orders screen.
    await tick(10);
    expect(expired()).toBe(0);
    expect(fake.navigations).toHaveLength(1);
  });

  it('a cancelled payment leaves the popup open and the count going; Alipay sends the order number alone', async () => {
    const { fake, w, button, count, tick } = await open(wait('20'));
    fake.reply('POST alipay/transactionsApp', { body: { ec: '0', response: 'app_id=dev&sign=x' } });
    fake.answerPayment('cancel');
    await button('立即支付').trigger('click');
    // The second entry is Alipay and the first WeChat. Alipay's request names the order aOrderNo
    // and sends no channel, where WeChat's sends orderNo with payChannel.
    await w.findAll('.pay-type__entry')[1].trigger('click');
    await flushPromises();
    expect(fake.requestsTo('alipay/transactionsApp').map((r) => r.data)).toEqual([{ aOrderNo: 'A1' }]);
    expect(fake.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=dev&sign=x' }]);
    expect(fake.toasts).toEqual([]);
    expect(w.find<HTMLElement>('.pay-type').element.style.display).not.toBe('none');
    await tick();
    expect(count()).toBe('19秒');
  });

  it('an expiry beneath another screen waits for this one to show before it goes back', async () => {
    const { fake, p, tick, expired } = await open(wait('2'));
    await p.hide();
    // Three seconds use up the 2 that were left while the page is hidden. Going back now would
    // close the screen on top, so the toast and the return wait for the show.
    await tick(3);
    expect(expired()).toBe(0);
    await p.show();
    expect(expired()).toBe(1);
    vi.advanceTimersByTime(500);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('stops when the screen closes', async () => {
    const { p, tick, expired } = await open(wait('2'));
    // Unloading must end the timer, or the expiry would still come up after the screen is gone.
    await p.unload();
    await tick(5);
    expect(expired()).toBe(0);
  });

  it('shows the post once it has arrived: its seller, kind line, a video’s cover, the order’s price', async () => {
    // 870 is 14 × 60 + 30, hence 14分30秒 below. The attachment has both a video and a cover, and
    // the card must take the cover.
    const { w } = await open(wait('870'), post([{ sdra_filePath: 'v.mp4', sdra_thumbfilePath: 'c.jpg' }]));
    expect(w.find('.wait-pay__time').text()).toBe('14分30秒后，如果您为付款，订单将自动关闭');
    expect(w.find('.order-card__name').text()).toBe('司机');
    expect(w.find('.order-card__kind').text()).toBe('顺风车|人找车');
    expect(w.find('.order-card__picture').attributes('src')).toMatch(/c\.jpg$/);
    expect(w.find('.wait-pay__price').text()).toBe('价格：¥78.42');
    expect(w.findAll('.order-lines__line').map((l) => l.text())).toEqual([
      '订单金额78.42元',
      '订单编号A1',
      '下单时间2027-01-01 08:00:00',
    ]);
  });

  // The third answer succeeds but lacks the post's kind, without which no card can be drawn, so it
  // counts as a failed load.
  it.each<[string, ScriptedReply]>([
    ['refused', { body: { ec: 'EC404', msg: '' } }],
    ['never came', { fail: 'request:fail timeout' }],
    ['came without its kind', { body: { ec: '0', reqInfo: { sdr_reqId: 'R1' } } }],
  ])('a post that %s shows no order but the failure; 重新加载 asks for it again', async (_n, failure) => {
    // Scripted by hand because the post needs two answers here, the failure and then the good one,
    // while open takes one.
    const fake = fakePlatform();
    fake.reply('getReqInfo', failure, post());
    fake.reply('getPayWaitReqInfo', wait('5'));
    const w = (await mountPage(WaitPay, { query: { reqNo: 'R1', aOrderNo: 'A1' } })).wrapper;
    expect(w.find('.wait-pay__head').exists()).toBe(false);
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    await w.find('.sv-load-state__retry').trigger('click');
    await flushPromises();
    expect(w.find('.order-card__name').text()).toBe('司机');
    expect(fake.requestsTo('getReqInfo').map((r) => r.data)).toEqual([
      expect.objectContaining({ reqNo: 'R1' }),
      expect.objectContaining({ reqNo: 'R1' }),
    ]);
  });
});
