// The device is in Dubai and the server writes its times in Shanghai: the order's time shows on the device's clock.
const deviceZone = process.env.TZ;
// Node applies TZ to dates formatted from here on. Shanghai is UTC+8 and Dubai UTC+4, so a server
// time of 12:00:00 must show as 08:00:00; a screen that printed the server's digits unchanged
// would fail.
process.env.TZ = 'Asia/Dubai';
import { flushPromises } from '@vue/test-utils';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import MyXdOrders from './MyXdOrders.vue';
import MySdOrders from './MySdOrders.vue';
import XdOrderDetail from './XdOrderDetail.vue';
import SdOrderDetail from './SdOrderDetail.vue';
import { orderExcerpt, orderKindLine } from './orderRules';

/**
 * The routes are spelled out here instead of imported, so changing a route constant in orderRules
 * or payFlows fails the navigation tests rather than passing along with them.
 */
const XD_DETAIL = '/subPackageA/pages/user/xdOrderDetail';
const SD_DETAIL = '/subPackageA/pages/user/sdOrderDetail';
const WAIT_PAY = '/subPackageB/pages/waitPay/waitPay';
const REQ_DETAIL = '/subPackageA/pages/req/reqDetail';
const CHAT = '/subPackageB/pages/chat/chat';

/**
 * The number seeds the linked fields: row('9', '6') belongs to post R9, seller 卖家9 and buyer 买家9.
 * Both names are always filled, so a list that shows its own side's name is caught. `more` is
 * spread last and overrides the defaults.
 */
const row = (no: string, stt: string, more: Record<string, string> = {}) => ({
  srwp_payNo: no,
  srwp_payStt: stt,
  sdr_reqId: 'R' + no,
  sdr_reqType: '4',
  sdr_proName: '相机',
  sdr_contents: '九成新<br/>相机',
  attachPath: '',
  stof_amt: '800.50',
  sellerName: '卖家' + no,
  buyerName: '买家' + no,
  ...more,
});
const page = (rows: unknown[]): ScriptedReply => ({ body: { ec: '0', orderList: rows } });
/**
 * Numbers run upward from `from`: rowsOf(5, 10, '6') gives orders 10 to 14, all in state "6". Five
 * rows fill one page of ORDER_PAGE_SIZE.
 */
const rowsOf = (n: number, from = 1, stt = '1') => Array.from({ length: n }, (_, i) => row(String(from + i), stt));

const LISTS = { buyer: MyXdOrders, seller: MySdOrders };
const DETAILS = { buyer: XdOrderDetail, seller: SdOrderDetail };

afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset before has to be deleted instead.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});
afterEach(() => {
  // Done here and not at the end of a test, so a failed assertion cannot leave fake timers running
  // for the tests after it.
  vi.useRealTimers();
});

/**
 * Mounting already sends the first list request, so a test scripts its replies before calling
 * this.
 */
async function openList(screen: unknown) {
  const p = await mountPage(screen);
  const w = p.wrapper;
  // The selector keeps the two strips apart, since both have an entry reading 全部. The label must
  // match exactly, and a missing one throws at the tap.
  const tapText = async (selector: string, label: string) => {
    await w
      .findAll(selector)
      .find((b) => b.text() === label)!
      .trigger('click');
    await flushPromises();
  };
  return {
    p,
    w,
    chip: (label: string) => tapText('.orders__chips .chip-row__chip', label),
    kind: (label: string) => tapText('.orders__kinds .chip-row__chip', label),
    // A function, because rows are queried afresh at each call; wrappers found before a reload
    // would not cover the rows rendered after it.
    rows: () => w.findAll('.order-row'),
  };
}

describe('the order lines', () => {
  // The line is a plain join with "|", so a "|" inside a product name stays as it is. Kind "3" has
  // no entry in KIND_ITEMS and yields an empty line.
  it.each([
    [{ sdr_reqType: '4', sdr_proName: '相机 A|B' }, '闲置市场|相机 A|B'],
    [{ sdr_reqType: '1', sdr_carry_model: '1' }, '找人带货|人找货'],
    [{ sdr_reqType: '2', sdr_sfcar_model: '0' }, '顺风车|车找人'],
    [{ sdr_reqType: '10', sdr_travel_tag: '00' }, '本地旅游|其他'],
    [{ sdr_reqType: '3' }, ''],
  ])('kind line of %o', (order, line) => {
    expect(orderKindLine(order)).toBe(line);
  });

  // The limit of 50 has one character of slack: 51 characters stay whole, while 52 are cut to the
  // first 50 plus "...".
  it.each([
    ['a'.repeat(51), 'a'.repeat(51)],
    ['a'.repeat(52), 'a'.repeat(50) + '...'],
  ])('excerpt of %#', (contents, shown) => {
    expect(orderExcerpt({ sdr_contents: contents })).toBe(shown);
  });
});

describe('the order lists', () => {
  it('send each chip’s and tab’s code with the choice kept, and reload page 1 on every show', async () => {
    const fake = fakePlatform();
    // The last scripted reply keeps answering, so this one empty page serves all seven requests.
    fake.reply('queryMyOrdersOfXd', page([]));
    const { p, chip, kind } = await openList(MyXdOrders);
    await chip('待付款');
    await kind('顺风车');
    await chip('待收货');
    await chip('已收货');
    // Tapping the chip that is already chosen still sends a request, which is why ["3", "2"]
    // appears once more than the choices changed.
    await chip('已收货');
    await p.hide();
    await p.show();
    expect(fake.requestsTo('queryMyOrdersOfXd').map((r) => r.data)).toEqual(
      [
        ['all', 'all'],
        ['2', 'all'],
        ['2', '2'],
        ['6', '2'],
        ['3', '2'],
        ['3', '2'],
        ['3', '2'],
      ].map(([reqOrderType, reqType]) => ({ currentPage: 1, pageSize: 5, reqOrderType, reqType })),
    );
    expect(p.wrapper.find('.sv-empty').text()).toBe('暂无内容');
  });

  it.each([
    ['buyer', 'queryMyOrdersOfXd'],
    ['seller', 'queryMyOrdersOfSd'],
  ] as const)(
    '%s: say they are loading, then that the load failed, never "暂无内容"; 重新加载 brings the rows',
    async (side, op) => {
      const fake = fakePlatform();
      const first = deferred<unknown>();
      // The first answer is held back so the loading text can be seen before the failure; the
      // second is what the retry receives.
      fake.reply(op, () => first.promise, page(rowsOf(2)));
      const { w, rows } = await openList(LISTS[side]);
      expect(w.find('.sv-load-state').text()).toBe('加载中');
      first.reject(new Error('offline'));
      await flushPromises();
      expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
      expect(w.text()).not.toContain('暂无内容');
      await w.find('.sv-load-state__retry').trigger('click');
      await flushPromises();
      expect(rows()).toHaveLength(2);
    },
  );

  // Code "3" is the same state the buyer's chip calls 已收货; the seller's side words it 订单完成 and has
  // no chip for unpaid orders.
  it('the seller’s chips send all, "1" and "3"', async () => {
    const fake = fakePlatform();
    fake.reply('queryMyOrdersOfSd', page([]));
    const { w, chip } = await openList(MySdOrders);
    expect(w.findAll('.orders__chips .chip-row__chip').map((c) => c.text())).toEqual(['全部', '已付款', '订单完成']);
    await chip('已付款');
    await chip('订单完成');
    expect(fake.requestsTo('queryMyOrdersOfSd').map((r) => r.data?.reqOrderType)).toEqual(['all', '1', '3']);
  });

  // A null control route marks a step, which asks instead of navigating. States "2" and "7" have
  // no label and fall through to 详情. The words 确认发货 are both the label of state "6" and the
  // seller's button in state "1".
  it.each([
    // side, state, label, control, where the control leads, where the body leads
    ['buyer', '0', '待支付', '立即支付', `${WAIT_PAY}?reqNo=R9&aOrderNo=9`, `${XD_DETAIL}?orderNo=9`],
    ['buyer', '1', '已付款', '详情', `${XD_DETAIL}?orderNo=9`, `${XD_DETAIL}?orderNo=9`],
    ['buyer', '6', '确认发货', '确认收货', null, `${XD_DETAIL}?orderNo=9`],
    ['buyer', '2', '', '详情', `${XD_DETAIL}?orderNo=9`, `${XD_DETAIL}?orderNo=9`],
    ['seller', '1', '已付款', '确认发货', null, `${REQ_DETAIL}?reqNo=R9`],
    ['seller', '6', '确认发货', '详情', `${SD_DETAIL}?orderNo=9`, `${REQ_DETAIL}?reqNo=R9`],
    ['seller', '0', '待支付', '详情', `${SD_DETAIL}?orderNo=9`, `${REQ_DETAIL}?reqNo=R9`],
    ['seller', '7', '', '详情', `${SD_DETAIL}?orderNo=9`, `${REQ_DETAIL}?reqNo=R9`],
  ] as const)('%s: state "%s" shows "%s" and the control %s', async (side, stt, label, control, controlTo, bodyTo) => {
    const screen = LISTS[side];
    const fake = fakePlatform();
    fake.reply('queryMyOrdersOfXd', page([row('9', stt)]));
    fake.reply('queryMyOrdersOfSd', page([row('9', stt)]));
    const { rows } = await openList(screen);
    const r = rows()[0];
    expect(r.find('.order-row__state').text()).toBe(label);
    expect(r.find('.order-row__kind').text()).toBe('闲置市场|相机');
    expect(r.find('.order-row__name').text()).toBe(screen === MyXdOrders ? '卖家9' : '买家9');
    expect(r.find('.order-row__amount').text()).toBe((screen === MyXdOrders ? '金额' : '实收款') + '：¥800.50');
    expect(r.find('.order-row__control').text()).toBe(control);
    await r.find('.order-row__control').trigger('click');
    await flushPromises();
    // A step asks first; no other control reaches the row's body.
    if (!controlTo) expect(fake.openModals()).toHaveLength(1);
    // Declining ends the step without a request, so a step row must leave the body's route as the
    // sole navigation.
    fake.answerModal(false);
    await flushPromises();
    await r.find('.order-row__text').trigger('click');
    expect(fake.navigations.map((n) => n.url)).toEqual([controlTo, bodyTo].filter(Boolean));
  });

  it('drop a page asked before a chip change, and ask a failed bottom page again', async () => {
    const fake = fakePlatform();
    const late = deferred<unknown>();
    // Replies go out in request order: the held first page, the full page for 待收货, a timeout for
    // page 2, then page 2 with its single row.
    fake.reply(
      'queryMyOrdersOfXd',
      () => late.promise,
      page(rowsOf(5, 10, '6')),
      { fail: 'timeout' },
      page([row('20', '6')]),
    );
    const { p, chip, rows } = await openList(MyXdOrders);
    await chip('待收货');
    // These stale rows are in state "1" and would read 已付款 if the list took them in.
    late.resolve({ ec: '0', orderList: rowsOf(5, 1, '1') });
    await flushPromises();
    expect(rows().map((r) => r.find('.order-row__state').text())).toEqual(Array(5).fill('确认发货'));
    // The first call fails on page 2. The second must ask for page 2 again and not page 3, or
    // order 20 would be skipped; the five rows already shown stay, giving six.
    await p.reachBottom();
    await p.reachBottom();
    expect(fake.requestsTo('queryMyOrdersOfXd').map((r) => [r.data?.currentPage, r.data?.reqOrderType])).toEqual([
      [1, 'all'],
      [1, '6'],
      [2, '6'],
      [2, '6'],
    ]);
    expect(rows()).toHaveLength(6);
  });

  it('confirm receipt one tap at a time, then reload page 1 a second after the toast', async () => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    fake.reply('queryMyOrdersOfXd', page([row('9', '6')]));
    const sent = deferred<unknown>();
    fake.reply('comfireFinishOrder', () => sent.promise, { body: { ec: 'EC400', msg: '订单未发货或已完成' } });
    const { rows } = await openList(MyXdOrders);
    const tap = async () => {
      await rows()[0].find('.order-row__control').trigger('click');
      await flushPromises();
    };
    // The first tap sets `busy` and opens the question, so the second returns at once and one
    // modal is open.
    await tap();
    await tap();
    expect(fake.openModals()).toEqual([expect.objectContaining({ title: '温馨提示', content: '是否确认收货?' })]);
    fake.answerModal(true);
    await flushPromises();
    // The question is answered but the request is still pending, so `busy` holds and this tap
    // sends nothing.
    await tap();
    expect(fake.requestsTo('comfireFinishOrder').map((r) => r.data)).toEqual([{ aOrderNo: '9' }]);
    sent.resolve({ ec: '0', msg: '' });
    await flushPromises();
    expect(fake.lastToast()).toBe('确认成功');
    // The reload timer starts from the toast's success callback: at 999 ms there is still just the
    // mount's request, and one millisecond later the second goes out.
    vi.advanceTimersByTime(999);
    expect(fake.requestsTo('queryMyOrdersOfXd')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(fake.requestsTo('queryMyOrdersOfXd')).toHaveLength(2);

    // A refusal shows the server's words and changes nothing.
    fake.answerModal(true);
    // `busy` was released once the success toast was requested, so this tap starts a new step; its
    // question has been answered in advance.
    await tap();
    expect(fake.lastToast()).toBe('订单未发货或已完成');
    // Twice AFTER_CONFIRM_MS, enough for a reload scheduled by mistake to show up.
    vi.advanceTimersByTime(2000);
    expect(fake.requestsTo('queryMyOrdersOfXd')).toHaveLength(2);
  });
});

describe('the order details', () => {
  // The order's fields follow the row's and replace its names. "&" and "#" are there because they
  // would break an unescaped query string. `sdr_payStt` is set apart from `stt`, as the badge
  // reads the former and the state line the latter.
  const info = (stt: string, more: Record<string, string> = {}) => ({
    body: {
      ec: '0',
      ...row('9', stt),
      sdr_payStt: '1',
      sellerId: 'S1',
      sellerName: '卖家 & 朋友',
      sellerAvatarUrl: '',
      buyerId: 'B1',
      buyerName: '买家#1',
      buyerAvatarUrl: 'http://cdn/b.png',
      ...more,
    },
  });
  // The price and the amount are written differently, "800.5" and "800.50", so a line reading the
  // wrong field shows.
  const detail = { body: { ec: '0', price: '800.5', srwp_amt: '800.50', srwp_addTime: '20270101120000' } };

  async function openDetail(screen: unknown, infoReply: ScriptedReply, detailReply: ScriptedReply = detail) {
    const fake = fakePlatform();
    fake.reply('queryOrderInfo', infoReply);
    fake.reply('queryOrderDetail', detailReply);
    const p = await mountPage(screen, { query: { orderNo: '9' } });
    const buttons = () => p.wrapper.findAll('.order-lines__button').map((b) => b.text());
    return { fake, p, w: p.wrapper, buttons };
  }

  // The step's button appears just when the state equals the side's `step.from`, "6" for the buyer
  // and "1" for the seller; the contact button is there in all these states.
  it.each([
    ['buyer', '6', ['确认收货', '联系卖家']],
    ['buyer', '0', ['联系卖家']],
    ['buyer', '1', ['联系卖家']],
    ['seller', '1', ['确认发货', '联系买家']],
    ['seller', '6', ['联系买家']],
    ['seller', '3', ['联系买家']],
  ] as const)('%s: state "%s" offers %j', async (side, stt, offered) => {
    const { buttons } = await openDetail(DETAILS[side], info(stt));
    expect(buttons()).toEqual(offered);
  });

  it('shows the order’s lines and opens the chat with the other party', async () => {
    // State "3" offers the buyer no step, so the first button found below is the one that opens
    // the chat.
    const { w, fake } = await openDetail(XdOrderDetail, info('3'));
    expect(w.find('.order-card__name').text()).toBe('卖家 & 朋友');
    expect(w.find('.order-detail__badge').text()).toBe('已付款');
    expect(w.find('.order-detail__price').text()).toBe('价格：¥800.5');
    expect(w.findAll('.order-lines__line').map((l) => l.text())).toEqual([
      '订单状态确认收货',
      '订单金额800.50元',
      '需求号R9',
      '订单编号9',
      '下单时间2027-01-01 08:00:00',
    ]);
    expect(fake.requestsTo('queryOrderInfo').map((r) => r.data)).toEqual([{ payNo: '9' }]);
    await w.find('.order-lines__button').trigger('click');
    expect(fake.navigations.at(-1)!.url).toBe(
      `${CHAT}?toUserId=S1&toUserNickName=${encodeURIComponent('卖家 & 朋友')}`,
    );
  });

  it.each<[string, ScriptedReply[], ScriptedReply[]]>([
    ['the order record refused', [{ body: { ec: 'EC404', msg: '订单不存在' } }, info('1')], [detail]],
    ['the amounts never came', [info('1')], [{ fail: 'request:fail timeout' }, detail]],
  ])(
    'with %s, shows no order with empty amounts but the failure; 重新加载 reads both again',
    async (_n, infos, details) => {
      const fake = fakePlatform();
      // Whichever read fails, the retry must repeat both. The list with a single reply answers
      // again with it, while the other moves on to its good one.
      fake.reply('queryOrderInfo', ...infos);
      fake.reply('queryOrderDetail', ...details);
      const w = (await mountPage(SdOrderDetail, { query: { orderNo: '9' } })).wrapper;
      expect(w.find('.order-detail__price').exists()).toBe(false);
      expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
      await w.find('.sv-load-state__retry').trigger('click');
      await flushPromises();
      expect(w.find('.order-card__name').text()).toBe('买家#1');
      expect(w.find('.order-detail__price').text()).toBe('价格：¥800.5');
    },
  );

  it('goes back a second after a confirmed shipment', async () => {
    vi.useFakeTimers();
    const { fake, w } = await openDetail(SdOrderDetail, info('1'));
    fake.reply('comfireDelivery', { body: { ec: '0' } });
    fake.answerModal(true);
    // The contact button shares the base class, so `is-primary` picks out the step's button.
    await w.find('.order-lines__button.is-primary').trigger('click');
    await flushPromises();
    expect(fake.requestsTo('comfireDelivery').map((r) => r.data)).toEqual([{ aOrderNo: '9' }]);
    expect(fake.lastToast()).toBe('确认成功');
    vi.advanceTimersByTime(1000);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });
});
