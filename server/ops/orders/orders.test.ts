/*
 * Drives orders from creation to payout through the test server's operations, then checks both the
 * answers and the stored rows. A test inserts a post straight into the database, orders it, asks
 * for a prepay and confirms the payment; shipping and receipt follow in that order, since each
 * step is accepted from the state before it. The helpers share the server and tokens that are set
 * anew before every test. Later groups cover refusals, amounts in other currencies, the fee, late
 * payments that end as refunds, and the migration of older orders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDb } from '../../db';
import { allMigrations, migrate } from '../../db/migrations';
import { testServer, type TestServer } from '../../testing';
import { createUser } from '../../users';
import { timeText } from '../../time';
import { insertReq } from '../feeds/records';
import { confirmPayment, prepayIdOf, providerNotifies } from '../payments/testing';
import { walletBalance } from '../wallet';

const SELLER = '50001';
const BUYER = '50002';
const STRANGER = '50003';
/**
 * Stored with each post made by post() and sent back by order(). The two must match, or
 * createAdvanceOrder answers that the post has changed.
 */
const OP_TIME = '20261231120000';
/** Beijing: a post priced in yuan. */
const YUAN_AREA: [string, string] = ['156', '0101'];

/**
 * These have no value until beforeEach runs. Helpers may read them inside their bodies or as
 * default parameters, which are evaluated at the call, but a table given to it.each is built
 * earlier and can't use them directly.
 */
let s: TestServer;
let seller: string;
let buyer: string;
let stranger: string;

// Several tests count whole tables, for example expecting 0 orders after a refusal, so they rely
// on a server that holds no rows from the test before.
beforeEach(async () => {
  s = await testServer();
  seller = s.token(SELLER);
  buyer = s.token(BUYER);
  stranger = s.token(STRANGER);
});
afterEach(() => s.close());

/**
 * Inserts a post of SELLER and returns its number. The fields argument replaces the default fields
 * as a whole, so a caller that passes only a price gets a post without a name. What is in more is
 * spread last and can therefore override the area or the files, or add payStt.
 */
const post = (
  reqType = '4',
  fields: Record<string, string> = { sdr_proName: '相机', sdr_proNewPrice: '800.5' },
  more = {},
) =>
  insertReq(s.db, {
    reqType,
    userId: SELLER,
    area: YUAN_AREA,
    contents: '九成新相机',
    addTime: timeText(),
    opTime: OP_TIME,
    fields,
    files: [{ fileId: 'f1', path: 'uploads/camera.png' }],
    ...more,
  });

/**
 * Orders as the buyer unless another token is given, and returns the whole answer, so a caller can
 * check refusals as well as read aOrderNo.
 */
const order = (reqNo: string, token = buyer) => s.call('createAdvanceOrder', { reqNo, opTime: OP_TIME }, { token });
const prepay = (aOrderNo: string, token = buyer) =>
  s.call('reqOrder', { openId: 'o', orderType: '1', aOrderNo, payChannel: 'WXAPP' }, { token });
/**
 * Reads the stored state, not what an operation reports. The tests below take an order through '0'
 * unpaid, '1' paid, '6' shipped and '3' received; '4' is cancelled or closed with its post, and
 * '5' is timed out.
 */
const stateOf = (no: string) => s.db.prepare('select srwp_payStt from orders where srwp_payNo = ?').pluck().get(no);
/**
 * The post keeps a deal state apart from the order's: '0' while unsold, '1' once an order for it
 * is paid, '3' once that order is received. Shipping is a state of the order.
 */
const dealOf = (reqNo: string) => s.db.prepare('select sdr_payStt from reqs where sdr_reqId = ?').pluck().get(reqNo);
/**
 * The query sets no order for the rows, so compare its result directly only where at most one
 * notice is expected.
 */
const notices = (to: string) =>
  s.db.prepare('select from_user, type, msg, order_no from chat_messages where to_user = ?').all(to);

/** The three ways to ask for a prepay of an order. */
const PREPAYS = [
  ['reqOrder', (no: string, token: string) => prepay(no, token)],
  [
    'advanceOrderPay',
    (no: string, token: string) => s.call('advanceOrderPay', { orderNo: no, payChannel: 'WXAPP' }, { token }),
  ],
  [
    'alipay/transactionsApp',
    (no: string, token: string) => s.call('alipay/transactionsApp', { aOrderNo: no }, { token }),
  ],
] as const;

/**
 * Leaves a default post with one order of the buyer in state '1'. The confirmation's outcome isn't
 * checked here; a failure shows up in the caller's own expectations.
 */
async function paidOrder() {
  const reqNo = post();
  const { aOrderNo } = (await order(reqNo)).body;
  await confirmPayment(s, (await prepay(aOrderNo)).body);
  return { reqNo, aOrderNo: String(aOrderNo) };
}

describe('an order through its life', () => {
  it('is priced from the post, paid only by the notification, shipped by the seller and received by the buyer', async () => {
    const reqNo = post();
    const created = await order(reqNo);
    expect(created.body).toMatchObject({ ec: '0', aOrderNo: expect.stringMatching(/^\d{20}$/) });
    const no = created.body.aOrderNo;

    // Asking for a prepay leaves the order at '0'. Nothing the buyer's app receives here marks it
    // as paid.
    const wx = await prepay(no);
    expect(wx.body).toMatchObject({ ec: '0', prepay_id: expect.any(String), paySign: expect.any(String) });
    expect(stateOf(no)).toBe('0');

    // The confirmed payment does three things together: the order becomes paid, the post becomes
    // sold, and the seller is told to ship.
    expect(await confirmPayment(s, wx.body)).toMatchObject({ ec: '0' });
    expect(stateOf(no)).toBe('1');
    expect(dealOf(reqNo)).toBe('1');
    expect(notices(SELLER)).toEqual([
      { from_user: BUYER, type: '5', msg: '用户已下单，发货后点击确认发货', order_no: no },
    ]);

    expect((await s.call('comfireDelivery', { aOrderNo: no }, { token: seller })).body.ec).toBe('0');
    expect(stateOf(no)).toBe('6');
    expect(notices(BUYER)).toEqual([
      { from_user: SELLER, type: '6', msg: '商家已发货，收到货后点击确认收货', order_no: no },
    ]);

    // Receipt is the step that credits the seller. Of 80050 fen the fee is 4803, which leaves
    // 75247 in the wallet and in its single flow.
    expect((await s.call('comfireFinishOrder', { aOrderNo: no }, { token: buyer })).body.ec).toBe('0');
    expect(stateOf(no)).toBe('3');
    expect(dealOf(reqNo)).toBe('3');
    // The platform keeps 6% of ¥800.50: ¥48.03.
    expect(walletBalance(s.db, SELLER)).toBe(75247);
    expect(s.db.prepare('select amount_fen, kind, title from wallet_flows where user_id = ?').all(SELLER)).toEqual([
      { amount_fen: 75247, kind: '0', title: '需求收入' },
    ]);

    // The price stays the text the seller entered, '800.5', while srwp_amt is the charged amount
    // with two decimals, '800.50'.
    const detail = await s.call('queryOrderDetail', { payNo: no }, { token: seller });
    expect(detail.body).toMatchObject({
      srwp_payNo: no,
      srwp_payStt: '3',
      sdr_payStt: '3',
      sdr_reqId: reqNo,
      sdr_reqType: '4',
      sdr_proName: '相机',
      attachPath: 'uploads/camera.png',
      sellerId: SELLER,
      buyerId: BUYER,
      price: '800.5',
      srwp_amt: '800.50',
    });
  });

  it('pays through Alipay with either body, and from the pending payment through advanceOrderPay', async () => {
    const first = (await order(post())).body.aOrderNo;
    const ali = await s.call(
      'alipay/transactionsApp',
      { openId: 'o', orderType: '1', aOrderNo: first, payChannel: 'ZFBAPP' },
      { token: buyer },
    );
    expect(ali.body.response).toMatch(/biz_content=.*&sign=/);
    // This second prepay replaces the first one of the same order, so it is the one to confirm:
    // only the newest prepay of an order can be paid.
    const pending = await s.call('alipay/transactionsApp', { aOrderNo: first }, { token: buyer });
    await confirmPayment(s, pending.body);
    expect(stateOf(first)).toBe('1');

    const second = (await order(post())).body.aOrderNo;
    const wx = await s.call('advanceOrderPay', { orderNo: second, payChannel: 'WXAPP' }, { token: buyer });
    await confirmPayment(s, wx.body);
    expect(stateOf(second)).toBe('1');
  });
});

describe('createAdvanceOrder', () => {
  // Posts are given as functions and the caller as a word because this table is built before
  // beforeEach has made the server and the tokens.
  it.each([
    ['one’s own post', () => post(), 'seller', '不能购买自己发布的信息'],
    ['a paid post', () => post('4', { sdr_proNewPrice: '10' }, { payStt: '1' }), 'buyer', '该信息已售出'],
    ['a completed post', () => post('4', { sdr_proNewPrice: '10' }, { payStt: '3' }), 'buyer', '该信息已售出'],
    ['a job post', () => post('3', { sdr_invite_jobName: '厨师' }), 'buyer', '该信息不支持在线购买'],
    [
      'a carry post that looks for a carrier',
      () => post('1', { sdr_carry_model: '0', sdr_carry_initPrice: '9' }),
      'buyer',
      '该信息不支持在线购买',
    ],
    [
      'a post without a price',
      () => post('2', { sdr_sfcar_initPrice: '面议' }),
      'buyer',
      '该信息未标明价格，不能在线购买',
    ],
    ['an unknown post', () => '999999', 'buyer', '信息不存在或已下架'],
  ])('refuses %s', async (_name, make, who, msg) => {
    // The post is made here, inside the running test, and the word is turned into its token.
    const res = await order(make(), who === 'seller' ? seller : buyer);
    expect(res.body.msg).toBe(msg);
    expect(s.db.prepare('select count(*) from orders').pluck().get()).toBe(0);
  });

  // The time sent differs from the OP_TIME stored with the post, which stands for a buyer who
  // still looks at an older version of it.
  it('refuses a post changed since the buyer loaded it', async () => {
    const res = await s.call('createAdvanceOrder', { reqNo: post(), opTime: '20200101000000' }, { token: buyer });
    expect(res.body.msg).toBe('信息已更新，请刷新后再下单');
  });

  // Each kind of post keeps its price in a different field. The amounts are in fen, so '99.9' must
  // become 9990.
  it('sells a carrier’s offer, a ride and a local trip at their own prices', async () => {
    for (const [kind, fields, fen] of [
      ['1', { sdr_carry_model: '1', sdr_carry_initPrice: '15' }, 1500],
      ['2', { sdr_sfcar_initPrice: '40' }, 4000],
      ['10', { sdr_travel_price: '99.9' }, 9990],
    ] as const) {
      // One buyer holds three unpaid orders here. That is allowed because the unique index covers
      // buyer and post together, and these are three posts.
      const no = (await order(post(kind, fields))).body.aOrderNo;
      expect(s.db.prepare('select amount_fen from orders where srwp_payNo = ?').pluck().get(no)).toBe(fen);
    }
  });

  it('answers EC999 with the unpaid order’s number while the buyer has one, also to parallel taps, and again after a cancel', async () => {
    const reqNo = post();
    // Eight requests race for one post. One of them creates the order; the other seven must be
    // answered with that order's number rather than a database error, so that the app can lead the
    // buyer to the pending payment.
    const answers = await Promise.all(Array.from({ length: 8 }, () => order(reqNo)));
    const made = answers.filter((a) => a.body.ec === '0');
    expect(made).toHaveLength(1);
    for (const a of answers.filter((x) => x.body.ec !== '0'))
      expect(a.body).toMatchObject({
        ec: 'EC999',
        msg: '您已下单未支付，请勿重复下单',
        aOrderNo: made[0].body.aOrderNo,
      });

    // A payment cancelled in the payment app leaves the order unpaid.
    await prepay(made[0].body.aOrderNo);
    expect(stateOf(made[0].body.aOrderNo)).toBe('0');
    expect((await order(reqNo)).body.ec).toBe('EC999');

    // Cancelling moves the order to '4', which takes it out of the partial index on unpaid orders.
    // The same buyer can then order the same post again.
    await s.call('canceltPayWaitReq', { aOrderNo: made[0].body.aOrderNo }, { token: buyer });
    expect(stateOf(made[0].body.aOrderNo)).toBe('4');
    expect((await order(reqNo)).body.ec).toBe('0');
  });
});

describe('hostile clients', () => {
  // A stranger gets the not-found answer for every operation in the list, reads included, so the
  // answer doesn't reveal that the order exists.
  it('cannot pay, cancel, ship, receive or read another user’s order', async () => {
    const reqNo = post();
    const no = (await order(reqNo)).body.aOrderNo;
    for (const [op, params] of [
      ['reqOrder', { aOrderNo: no, payChannel: 'WXAPP' }],
      ['advanceOrderPay', { orderNo: no, payChannel: 'WXAPP' }],
      ['alipay/transactionsApp', { aOrderNo: no }],
      ['canceltPayWaitReq', { aOrderNo: no }],
      ['comfireDelivery', { aOrderNo: no }],
      ['comfireFinishOrder', { aOrderNo: no }],
      ['queryOrderInfo', { payNo: no }],
      ['queryOrderDetail', { payNo: no }],
      ['getPayWaitReqInfo', { aOrderNo: no }],
    ] as const) {
      // The operation's name is passed to expect as a label, since one loop covers them all and a
      // failure would otherwise not say which one it was.
      const res = await s.call(op, params, { token: stranger });
      expect(res.body, op).toMatchObject({ ec: 'EC404', msg: '订单不存在' });
    }
    expect(stateOf(no)).toBe('0');
    expect(s.db.prepare('select count(*) from payments').pluck().get()).toBe(0);
  });

  // The seller is a party to the order, yet for a prepay the answer is the same as for a stranger.
  // The cancel, ship and receive steps instead tell a party of the order which side may take them.
  it.each(PREPAYS)('refuses the seller a prepay of the buyer’s order through %s', async (_op, pay) => {
    const no = String((await order(post())).body.aOrderNo);
    expect((await pay(no, seller)).body).toMatchObject({ ec: 'EC404', msg: '订单不存在' });
    expect(s.db.prepare('select count(*) from payments').pluck().get()).toBe(0);
    expect(stateOf(no)).toBe('0');
  });

  // The role is checked before the state. A seller who cancels a paid order fails both checks and
  // is told that only the buyer may do it; the buyer, who passes the first, is told that the order
  // is already paid or closed.
  it('lets each side take only its own steps, each from its own state', async () => {
    const { aOrderNo } = await paidOrder();
    const step = (op: string, token: string) => s.call(op, { aOrderNo }, { token });
    expect((await step('comfireFinishOrder', buyer)).body.msg).toBe('订单未发货或已完成');
    expect((await step('comfireDelivery', buyer)).body.msg).toBe('只有卖家可以进行此操作');
    expect((await step('canceltPayWaitReq', seller)).body.msg).toBe('只有买家可以进行此操作');
    expect((await step('canceltPayWaitReq', buyer)).body.msg).toBe('订单已支付或已关闭');
    expect((await prepay(aOrderNo)).body.msg).toBe('订单已支付或已关闭');
    expect(stateOf(aOrderNo)).toBe('1');

    // From here on the order is shipped, so the seller's second attempt to ship is refused by
    // state and not by role.
    await step('comfireDelivery', seller);
    expect((await step('comfireFinishOrder', seller)).body.msg).toBe('只有买家可以进行此操作');
    expect((await step('comfireDelivery', seller)).body.msg).toBe('订单未付款或已发货');
    expect(stateOf(aOrderNo)).toBe('6');
    // Payment and shipping have both happened, but the wallet is still empty: the seller is
    // credited when the buyer confirms receipt.
    expect(walletBalance(s.db, SELLER)).toBe(0);
  });

  // Five taps give five different prepay ids, and all five payments are then confirmed at once.
  // However they interleave, one payment row may reach state '1' and the seller may get one
  // notice.
  it('pays one order once: parallel taps each get a prepay, and only the newest can still be paid', async () => {
    const no = (await order(post())).body.aOrderNo;
    const taps = await Promise.all(Array.from({ length: 5 }, () => prepay(no)));
    expect(new Set(taps.map((t) => prepayIdOf(t.body))).size).toBe(5);
    const outcomes = await Promise.all(taps.map((t) => confirmPayment(s, t.body)));
    expect(outcomes.filter((o) => o.ec === '0')).toHaveLength(1);
    expect(s.db.prepare("select count(*) from payments where state = '1'").pluck().get()).toBe(1);
    expect(notices(SELLER)).toHaveLength(1);
  });

  // The unique index stops a second unpaid order of the same buyer, not one of another buyer, so
  // two people can be about to pay for one post.
  it('keeps for a refund a second buyer’s payment of a post sold in the meantime', async () => {
    const reqNo = post();
    const first = (await order(reqNo)).body.aOrderNo;
    const second = (await order(reqNo, stranger)).body.aOrderNo;
    // The stranger's prepay has to be taken before the first payment is confirmed. Once the post
    // is sold a new prepay is refused, as the last line of this test checks.
    const late = await prepay(second, stranger);
    await confirmPayment(s, (await prepay(first)).body);
    // The money has arrived but can't buy the post any more: the payment is stored with state '9',
    // kept for a refund, and the second order stays unpaid.
    expect((await confirmPayment(s, late.body)).ec).not.toBe('0');
    expect(stateOf(second)).toBe('0');
    expect(s.db.prepare('select state from payments where user_id = ?').pluck().get(STRANGER)).toBe('9');
    expect((await prepay(second, stranger)).body.msg).toBe('该信息已售出');
  });

  it('lets an unpaid order time out: it shows as closed and can no longer be paid', async () => {
    const no = (await order(post())).body.aOrderNo;
    const open = await s.call('getPayWaitReqInfo', { aOrderNo: no }, { token: buyer });
    expect(Number(open.body.reqExpire)).toBeGreaterThan(14 * 60);
    expect(open.body).toMatchObject({ aOrderAmt: '800.50', aOrderTime: expect.stringMatching(/^\d{14}$/) });
    // Taken while the order is still open, because a prepay is refused after the timeout. It is
    // confirmed at the end to show that an earlier prepay doesn't outlive the order.
    const stale = await prepay(no);

    // A part of a second counts as a whole one: the app's count never runs out before the order closes.
    s.db.prepare('update orders set expires_at = ? where srwp_payNo = ?').run(Date.now() + 1500, no);
    // About 1.5 seconds remain, and the answer is rounded up to '2'. The request must arrive
    // within 500 ms of the update above, or one second or less would remain and the answer would
    // be '1'.
    expect((await s.call('getPayWaitReqInfo', { aOrderNo: no }, { token: buyer })).body.reqExpire).toBe('2');
    s.db.prepare('update orders set expires_at = ? where srwp_payNo = ?').run(Date.now() - 1, no);
    // An order past its time is reported as '-1' rather than as a count of zero. The check after
    // it reads the table, so the timeout must also have been stored as '5'.
    expect((await s.call('getPayWaitReqInfo', { aOrderNo: no }, { token: buyer })).body.reqExpire).toBe('-1');
    expect(stateOf(no)).toBe('5');
    expect((await prepay(no)).body.msg).toBe('订单已支付或已关闭');
    expect((await confirmPayment(s, stale.body)).ec).not.toBe('0');
    expect(stateOf(no)).toBe('5');
  });

  it.each([
    ['modifyReq', { reqType: '4' }],
    ['soldOutReq', {}],
    ['dealReqStickTop', {}],
  ])('%s refuses the author of a paid post', async (op, extra) => {
    // The post must have a paid order for this refusal. The status read at the end is still '1',
    // so the attempt to take the post down left it listed.
    const { reqNo } = await paidOrder();
    const res = await s.call(op, { reqNo, ...extra }, { token: seller });
    expect(res.body).toMatchObject({ ec: 'EC400', msg: '该信息已有成交订单，不能再修改、删除或置顶' });
    expect(s.db.prepare('select status from reqs where sdr_reqId = ?').pluck().get(reqNo)).toBe('1');
  });
});

describe('the order lists', () => {
  // The params are spread last, so a test can replace the page, the filters or the page size;
  // without them the first page of all orders is asked for.
  const list = (op: string, token: string, params: Record<string, unknown> = {}) =>
    s.call(op, { currentPage: 1, pageSize: 5, reqOrderType: 'all', reqType: 'all', ...params }, { token });
  const numbers = async (op: string, token: string, params: Record<string, unknown> = {}) =>
    ((await list(op, token, params)).body.orderList as { srwp_payNo: string }[]).map((r) => r.srwp_payNo);

  // Orders made in quick succession can carry the same time text, which counts whole seconds, so
  // newest first has to hold between equal times too.
  it('answer each side only its own orders, newest first, with the peer’s name and the amount', async () => {
    const paid = await paidOrder();
    const unpaid = String((await order(post('2', { sdr_sfcar_model: '0', sdr_sfcar_initPrice: '40' }))).body.aOrderNo);
    const others = String((await order(post(), stranger)).body.aOrderNo);

    const bought = await list('queryMyOrdersOfXd', buyer);
    // The first row is compared in part, the second in full. The full one fixes the fields the
    // buyer's list sends and shows that fields of other kinds of post come as empty text.
    expect(bought.body.orderList).toEqual([
      expect.objectContaining({ srwp_payNo: unpaid, srwp_payStt: '0', sdr_reqType: '2', sdr_sfcar_model: '0' }),
      {
        srwp_payNo: paid.aOrderNo,
        srwp_payStt: '1',
        sdr_reqId: paid.reqNo,
        sdr_reqType: '4',
        sdr_proName: '相机',
        sdr_carry_model: '',
        sdr_sfcar_model: '',
        sdr_travel_tag: '',
        sdr_contents: '九成新相机',
        attachPath: 'uploads/camera.png',
        stof_amt: '800.50',
        sellerName: expect.any(String),
      },
    ]);
    // The seller's list holds the orders of both buyers, and it names the buyer where the buyer's
    // list names the seller.
    const sold = (await list('queryMyOrdersOfSd', seller)).body.orderList as Record<string, string>[];
    expect(sold.map((r) => r.srwp_payNo)).toEqual([others, unpaid, paid.aOrderNo]);
    expect(sold[0]).toHaveProperty('buyerName');
    expect(sold[0]).not.toHaveProperty('sellerName');
    expect(await numbers('queryMyOrdersOfXd', stranger)).toEqual([others]);
    expect(await numbers('queryMyOrdersOfSd', buyer)).toEqual([]);
  });

  // The filter codes aren't shared by the two lists. Code '2' finds the unpaid order for the buyer
  // but nothing for the seller, although that same order is in the seller's full list.
  it.each([
    ['queryMyOrdersOfXd', 'buyer', '2', ['unpaid']],
    ['queryMyOrdersOfXd', 'buyer', '0', ['unpaid']],
    ['queryMyOrdersOfXd', 'buyer', '1', ['paid']],
    ['queryMyOrdersOfSd', 'seller', '1', ['paid']],
    ['queryMyOrdersOfSd', 'seller', '2', []],
    ['queryMyOrdersOfSd', 'seller', '3', []],
  ])('%s filters by state: %s sends %s', async (op, who, reqOrderType, expected) => {
    const paid = await paidOrder();
    const unpaid = String((await order(post())).body.aOrderNo);
    // Order numbers are known only at run time, so they are turned back into the words used in the
    // table.
    const names: Record<string, string> = { [paid.aOrderNo]: 'paid', [unpaid]: 'unpaid' };
    const found = await numbers(op, who === 'buyer' ? buyer : seller, { reqOrderType });
    expect(found.map((n) => names[n])).toEqual(expected);
  });

  it('filters by kind, pages, shows a timed-out order as closed, and refuses a malformed page', async () => {
    // The ride is ordered first and is therefore the oldest of six orders. With five to a page it
    // is alone on the second one.
    const ride = String((await order(post('2', { sdr_sfcar_initPrice: '40' }))).body.aOrderNo);
    for (let i = 0; i < 5; i++) await order(post());
    expect(await numbers('queryMyOrdersOfXd', buyer, { reqType: '2' })).toEqual([ride]);
    expect(await numbers('queryMyOrdersOfXd', buyer, { currentPage: 2 })).toEqual([ride]);
    // The time limit is moved into the past directly in the table. The next list request must then
    // show the order as '5' without any other operation in between.
    s.db.prepare('update orders set expires_at = ? where srwp_payNo = ?').run(Date.now() - 1, ride);
    const closed = (await list('queryMyOrdersOfXd', buyer, { reqType: '2' })).body.orderList;
    expect(closed).toEqual([expect.objectContaining({ srwp_payNo: ride, srwp_payStt: '5' })]);
    expect((await list('queryMyOrdersOfXd', buyer, { currentPage: '1 or 1=1' })).body.ec).toBe('EC400');
    // No token is sent, which is answered with ECC989, a different code from the EC400 of a
    // malformed page.
    expect((await s.call('queryMyOrdersOfXd', {})).body.ec).toBe('ECC989');
  });
});

/** Pays the order, the seller ships it and the buyer confirms receipt. */
async function completeOrder(aOrderNo: string) {
  // The three steps must keep this order, since shipping needs a paid order and receipt a shipped
  // one. Their answers aren't checked one by one; the state at the end shows whether all of them
  // worked.
  await confirmPayment(s, (await prepay(aOrderNo)).body);
  await s.call('comfireDelivery', { aOrderNo }, { token: seller });
  await s.call('comfireFinishOrder', { aOrderNo }, { token: buyer });
  expect(stateOf(aOrderNo)).toBe('3');
}

/**
 * Finds the order on the first page of five and gives undefined when it isn't there. Callers use
 * optional access, so a missing row fails their comparison instead of throwing.
 */
const listed = async (op: string, token: string, no: string) => {
  const res = await s.call(op, { currentPage: 1, pageSize: 5, reqOrderType: 'all', reqType: 'all' }, { token });
  return (res.body.orderList as Record<string, string>[]).find((r) => r.srwp_payNo === no);
};

describe('the price of an order', () => {
  // The last two columns are the charge and the seller's share. For SAR, 450 × 1.9201 = 864.045,
  // which rounds up to 864.05; the fee on 86405 fen is 5184, leaving 81221, or 812.21. For AED,
  // 260 × 1.9604 = 509.704 rounds down to 509.70, and a fee of 3058 fen leaves 479.12.
  it.each([
    ['SAR', '682', '450', '1.9201', '864.05', '812.21'],
    ['AED', '784', '260', '1.9604', '509.70', '479.12'],
    ['CNY', '156', '800.5', '1.0000', '800.50', '752.47'],
  ])(
    'of a post in %s is its worth in yuan at the rate table’s rate, wherever the order shows an amount',
    async (currency, country, price, rate, yuan, income) => {
      const reqNo = post('4', { sdr_proName: '相机', sdr_proNewPrice: price }, { area: [country, '9999'] });
      const no = String((await order(reqNo)).body.aOrderNo);
      // The order keeps the price as it was posted together with the currency and the rate
      // applied, so its amount can be explained from its own row.
      expect(s.db.prepare('select price, currency, rate from orders where srwp_payNo = ?').get(no)).toEqual({
        price,
        currency,
        rate,
      });
      // The exchange-rate tool shows the same rate.
      const tool = await s.call('queryCostRate', { fromCostCode: currency, toCostCode: 'CNY' });
      expect(tool.body.exchange).toBe(rate);

      const wait = await s.call('getPayWaitReqInfo', { aOrderNo: no }, { token: buyer });
      expect(wait.body.aOrderAmt).toBe(yuan);
      const wx = await prepay(no);
      // The payment row counts in fen. The rounding is needed because a decimal such as 864.05
      // times 100 may not come out as a whole number in floating point.
      expect(s.db.prepare('select amount_fen from payments where prepay_id = ?').pluck().get(prepayIdOf(wx.body))).toBe(
        Math.round(Number(yuan) * 100),
      );
      const ali = await s.call('alipay/transactionsApp', { aOrderNo: no }, { token: buyer });
      // The Alipay answer is read as a query string whose biz_content is JSON. With '{}' as the
      // fallback, a missing part fails at the amount check below and not in the parser.
      const biz = JSON.parse(new URLSearchParams(String(ali.body.response)).get('biz_content') ?? '{}');
      expect(biz.total_amount).toBe(yuan);

      await completeOrder(no);
      const detail = (await s.call('queryOrderDetail', { payNo: no }, { token: buyer })).body;
      // The price in the detail is the posted text for a post in yuan, but the converted amount
      // for any other currency in the table. The posted foreign price is not shown there.
      expect({ price: detail.price, srwp_amt: detail.srwp_amt }).toEqual({
        price: currency === 'CNY' ? price : yuan,
        srwp_amt: yuan,
      });
      expect((await listed('queryMyOrdersOfXd', buyer, no))?.stof_amt).toBe(yuan);
      // The same order shows two amounts: the buyer's list has what was charged, the seller's list
      // what is left after the fee.
      expect((await listed('queryMyOrdersOfSd', seller, no))?.stof_amt).toBe(income);
      expect(walletBalance(s.db, SELLER)).toBe(Math.round(Number(income) * 100));
    },
  );

  // The last case has a supported currency but an amount that is too small. The orders table
  // accepts only amounts above 0 fen, so this needs a refusal of its own before anything is
  // stored.
  it.each([
    ['a currency the rate table lacks', '368', '800.5', '该信息的币种暂不支持在线支付'],
    ['a country without a currency', '999', '800.5', '该信息的币种暂不支持在线支付'],
    ['a price worth less than a fen', '818', '0.01', '该信息价格不足一分钱，不能在线购买'],
  ])('refuses %s and stores no order', async (_name, country, price, msg) => {
    const reqNo = post('4', { sdr_proName: '相机', sdr_proNewPrice: price });
    // The country is changed on the stored post after it was inserted, so the refusal has to come
    // from the order operation and not from making the post.
    s.db.prepare('update reqs set country_id = ? where sdr_reqId = ?').run(country, reqNo);
    const res = await order(reqNo);
    expect(res.body).toMatchObject({ ec: 'EC400', msg });
    expect(s.db.prepare('select count(*) from orders').pluck().get()).toBe(0);
  });
});

describe('the platform’s fee', () => {
  // The fee follows the migration's whole-number formula, (fen × 6 + 50) / 100. For 825 fen that
  // is 5000 / 100 = 50, for 824 it is 4994 / 100 = 49, so both prices leave the seller 775.
  it.each([
    ['680', 63920, 4080],
    // 6% of ¥8.25 is 49.5 fen, which rounds up; of ¥8.24, 49.44 fen, which rounds down.
    ['8.25', 775, 50],
    ['8.24', 775, 49],
  ])('of ¥%s leaves the seller %i fen; the order keeps the fee of %i', async (price, income, fee) => {
    const no = String((await order(post('4', { sdr_proName: '相机', sdr_proNewPrice: price }))).body.aOrderNo);
    await completeOrder(no);
    const paid = Math.round(Number(price) * 100);
    expect(walletBalance(s.db, SELLER)).toBe(income);
    expect(s.db.prepare('select amount_fen from wallet_flows where user_id = ?').pluck().all(SELLER)).toEqual([income]);
    expect(s.db.prepare('select amount_fen, fee_fen from orders where srwp_payNo = ?').get(no)).toEqual({
      amount_fen: paid,
      fee_fen: fee,
    });
    // The seller's share is what remains after the rounded fee, so the two add up to the charge
    // and no fen is lost or made by rounding.
    expect(income + fee).toBe(paid);
    expect((await listed('queryMyOrdersOfSd', seller, no))?.stof_amt).toBe((income / 100).toFixed(2));
    expect((await listed('queryMyOrdersOfXd', buyer, no))?.stof_amt).toBe((paid / 100).toFixed(2));
  });
});

describe('a post taken down', () => {
  it('closes its unpaid orders and their prepays: a payment that still comes is kept for a refund', async () => {
    const reqNo = post();
    // Two buyers each hold an unpaid order with a prepay, to show that taking the post down closes
    // the orders of everyone and not just one.
    const mine = String((await order(reqNo)).body.aOrderNo);
    const theirs = String((await order(reqNo, stranger)).body.aOrderNo);
    const wx = await prepay(mine);
    await prepay(theirs, stranger);

    expect((await s.call('soldOutReq', { reqNo }, { token: seller })).body.ec).toBe('0');
    expect([stateOf(mine), stateOf(theirs)]).toEqual(['4', '4']);
    // The distinct query returns a single value, so both prepays are in state '2'. Neither was
    // left open.
    expect(s.db.prepare('select distinct state from payments').pluck().all()).toEqual(['2']);

    // The provider still gets status 200, as its notice was handled, while the result says the
    // money is to be refunded. The order and the post don't change and the seller hears nothing.
    expect(await providerNotifies(s, prepayIdOf(wx.body), 'T-late')).toEqual({ status: 200, result: 'toRefund' });
    expect(s.db.prepare('select state from payments where prepay_id = ?').pluck().get(prepayIdOf(wx.body))).toBe('9');
    expect(stateOf(mine)).toBe('4');
    expect(dealOf(reqNo)).toBe('0');
    expect(notices(SELLER)).toEqual([]);
  });

  it.each(PREPAYS)(
    'refuses %s of an order its post no longer shows, and applies no payment for it',
    async (_op, pay) => {
      const reqNo = post();
      const no = String((await order(reqNo)).body.aOrderNo);
      // This prepay has to exist before the post is taken down, because afterwards all three ways
      // to ask for one are refused. The count of 1 further down is this row.
      const early = await prepay(no);
      // A post taken down with its orders left open, as stored data may hold.
      s.db.prepare("update reqs set status = '9' where sdr_reqId = ?").run(reqNo);
      expect((await pay(no, buyer)).body).toMatchObject({ ec: 'EC400', msg: '信息不存在或已下架' });
      expect(s.db.prepare('select count(*) from payments').pluck().get()).toBe(1);
      // The order is still unpaid and in time, so the state of the post alone must send the
      // payment to a refund.
      expect((await providerNotifies(s, prepayIdOf(early.body), 'T-early')).result).toBe('toRefund');
      expect(stateOf(no)).toBe('0');
      expect(dealOf(reqNo)).toBe('0');
    },
  );
});

describe('a payment after the order’s time ran out', () => {
  // The two cases reach the same end by different routes. In the first the notification itself has
  // to notice that the time is over; in the second it finds the order already closed as '5'.
  it.each([
    ['with no order request since', false],
    ['after an order request closed the order', true],
  ])('is kept for a refund and the order shows as timed out, %s', async (_name, requestInBetween) => {
    const no = String((await order(post())).body.aOrderNo);
    const wx = await prepay(no);
    s.db.prepare('update orders set expires_at = ? where srwp_payNo = ?').run(Date.now() - 1, no);
    // Listing the orders is enough to close one whose time has run out, so this stands in for any
    // such request between the timeout and the payment.
    if (requestInBetween) await s.call('queryMyOrdersOfXd', { currentPage: 1, reqOrderType: 'all' }, { token: buyer });
    expect((await providerNotifies(s, prepayIdOf(wx.body), 'T-late')).result).toBe('toRefund');
    expect(stateOf(no)).toBe('5');
    expect(s.db.prepare('select state from payments where prepay_id = ?').pluck().get(prepayIdOf(wx.body))).toBe('9');
    expect(notices(SELLER)).toEqual([]);
  });
});

describe('the order picture', () => {
  it.each([
    ['a picture', { path: 'uploads/camera.png' }, 'uploads/camera.png'],
    ['a video’s cover', { path: 'uploads/clip.mp4', thumbPath: 'uploads/clip.jpg' }, 'uploads/clip.jpg'],
    ['nothing for a video without a cover', { path: 'uploads/clip.mp4' }, ''],
  ])('is %s', async (_name, file, picture) => {
    // Passing undefined keeps the default fields, while the files given here replace the default
    // picture. Each case thus has one file.
    const no = String((await order(post('4', undefined, { files: [{ fileId: 'f1', ...file }] }))).body.aOrderNo);
    expect((await s.call('queryOrderInfo', { payNo: no }, { token: buyer })).body.attachPath).toBe(picture);
    expect((await listed('queryMyOrdersOfXd', buyer, no))?.attachPath).toBe(picture);
    expect((await listed('queryMyOrdersOfSd', seller, no))?.attachPath).toBe(picture);
  });
});

describe('orders stored before the currency and the fee were kept', () => {
  it('read as charged in yuan, and only those not yet completed keep the fee back', () => {
    // The one migration under test is held back, so the database starts with an orders table that
    // has no currency, rate or fee columns.
    const before = allMigrations().filter((m) => m.id !== 'orders-002-currency-and-fee');
    const db = openDb(':memory:', before);
    try {
      // The users and the post come first, because an order row refers to both users and to the
      // post.
      for (const id of [SELLER, BUYER]) createUser(db, { id });
      const reqNo = insertReq(db, {
        reqType: '4',
        userId: SELLER,
        area: YUAN_AREA,
        addTime: OP_TIME,
        fields: { sdr_proNewPrice: '680' },
      });
      const insert = db.prepare(
        `insert into orders (srwp_payNo, sdr_reqId, buyer_id, seller_id, price, amount_fen, srwp_payStt,
                             srwp_addTime, expires_at) values (?, ?, ?, ?, '680', 68000, ?, '20260101000000', 0)`,
      );
      insert.run('1', reqNo, BUYER, SELLER, '1');
      // Both orders belong to the same buyer and post. The unique index allows that because
      // neither is in state '0'.
      insert.run('2', reqNo, BUYER, SELLER, '3');
      // Applies the migration held back above. The paid order gets (68000 × 6 + 50) / 100 = 4080
      // fen as its fee, while the completed one keeps the default of 0, since its seller was
      // already credited in full.
      migrate(db);
      expect(db.prepare('select srwp_payNo, currency, rate, fee_fen from orders order by srwp_payNo').all()).toEqual([
        { srwp_payNo: '1', currency: 'CNY', rate: '1.0000', fee_fen: 4080 },
        { srwp_payNo: '2', currency: 'CNY', rate: '1.0000', fee_fen: 0 },
      ]);
    } finally {
      // This database is opened by the test itself and not by the test server, so afterEach
      // doesn't close it.
      db.close();
    }
  });
});
