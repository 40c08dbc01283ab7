/*
 * Mounts the contact-request detail page on a scripted platform and checks the requests, modals,
 * toasts and navigations that follow. Most cases go through `open`, which scripts the replies,
 * mounts the page and hands back helpers for reading the rows and tapping the button. A reveal
 * then runs in a fixed order: tap, answer the modal, flush promises, look at what was sent. Cases
 * about an unreadable route, a refused message or a failed load script the platform themselves,
 * because `open` makes the message, flags and contact succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import type { MsgInfo } from '@/api/messages';
import MsgDetail from './MsgDetail.vue';

/**
 * Written out instead of imported from `msgBoxes`, so a changed constant there does not silently
 * change what is expected here.
 */
const ROUTE = '/subPackageC/pages/message/msgDetail';
const ADD_AMT = '/subPackageA/pages/addAmt/addAmt';
const COST = '查看联系方式要消耗1金豆,确定吗？';
const MASK = '********';
/** The card's rows while the contact is not taken. */
const MASKED = [
  ['手机号', MASK],
  ['微信号', MASK],
  ['微信二维码', MASK],
];

/**
 * One message with id 7 whose status is the only variable. It serves both as the row in the route
 * and as the server's record, so a test can make those two disagree on the status alone.
 */
const info = (msgStt: string): MsgInfo => ({
  sdrr_sid: '7',
  sdu_avatarUrl: 'uploads/a.png',
  sdu_nickName: '安娜',
  sdu_work: '设计师',
  sda_areaName: '迪拜',
  sdrr_contents: '您好',
  sdrr_optime: '20200101120000',
  sdrr_msgStt: msgStt,
});
/**
 * `ec: '0'` marks success. The given fields are spread last, so an `ec` or `msg` among them would
 * replace the default.
 */
const ok = (fields: Record<string, unknown> = {}): ScriptedReply => ({ body: { ec: '0', msg: '', ...fields } });
const flags = { sduc_phoneShow: '1', sduc_wxShow: '1' };
/**
 * The area code and number are separate fields here and are expected on the page as one text: '+'
 * then 971 then 501112233.
 */
const card = {
  ...flags,
  sduc_phoneAc: '971',
  sduc_phoneNum: '501112233',
  sduc_wxCode: 'ana_wx',
  sduc_wxQrcode: 'uploads/qr.png',
};

/**
 * Leaving out every field gives a received plain request, unviewed, with a balance of 5, both
 * channels shown and one accepted status change.
 */
interface Script {
  route?: string;
  stored?: string;
  coins?: unknown;
  show?: Record<string, string>;
  change?: ScriptedReply[];
  /** How the server places the message: express or plain, received or sent. */
  side?: { sdrr_express: string; sdrr_toMe: string };
}

/**
 * The one placement in these tests that lets the user pay for the contact; the other three are
 * read-only.
 */
const RECEIVED_PLAIN = { sdrr_express: '0', sdrr_toMe: '1' };

/**
 * Returns only after the first load has settled, so a test can at once assert what opening the
 * page sent.
 */
async function open(script: Script = {}) {
  // `stored` takes its default from `route`, so `route` must be destructured first. `{ route: '2'
  // }` makes both '2', while `{ route: '2', stored: '1' }` makes the route claim more than the
  // server holds.
  const { route = '0', stored = route, coins = 5, show = flags, change = [ok()], side = RECEIVED_PLAIN } = script;
  const fake = fakePlatform();
  // The express and received flags come with the server's record only; the row in the route does
  // not carry them.
  fake.reply('queryMsgInfo', ok({ ...info(stored), ...side }));
  // "pending": the balance has not arrived when the user taps.
  fake.reply('remainCostQuery', coins === 'pending' ? { pending: true } : ok({ membercoins: coins }));
  fake.reply('queryUserContactShow', ok(show));
  // Scripted even where the contact must stay hidden, so those tests have to check that no request
  // was made.
  fake.reply('queryUserContact', ok(card));
  fake.reply('changeReplyMsgStt', ...change);
  const mounted = await mountPage(MsgDetail, { route: ROUTE, query: { msgInfo: JSON.stringify(info(route)) } });
  const w = mounted.wrapper;
  // A row's label and its text value; the revealed QR row holds a picture instead.
  const rows = () =>
    w.findAll('.msg-detail__row').map((r) => {
      // `text()` throws on an element that was not found, so a row without a text value has to be
      // read as ''.
      const value = r.find('.msg-detail__value');
      return [r.find('.msg-detail__label').text(), value.exists() ? value.text() : ''];
    });
  // The trigger waits for one render only; the flush lets the requests started by the tap finish
  // too. It throws when the button is absent, so tests without a button check `exists()` instead.
  const tap = async () => {
    await w.find('.sv-bottom-bar__button').trigger('click');
    await flushPromises();
  };
  // The status codes sent to the server, in order: '1' for viewed, '2' for taking the contact, an
  // empty list when nothing was changed.
  const stt = () => fake.requestsTo('changeReplyMsgStt').map((r) => (r.data as Record<string, unknown>).stt);
  return { fake, w, rows, tap, stt };
}

// Runs after a failing test as well, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('contact-request detail', () => {
  it('an unviewed request is marked viewed, its card masked, and the button asks to pay', async () => {
    const { fake, w, rows, tap, stt } = await open();
    expect(w.find('.msg-card__name').text()).toBe('安娜');
    // Sent by opening the page alone, before any tap.
    expect(stt()).toEqual(['1']);
    expect(fake.requestsTo('queryUserContactShow')[0].data).toMatchObject({ sid: '7' });
    expect(fake.requestsTo('queryUserContact')).toEqual([]);
    expect(rows()).toEqual(MASKED);
    await tap();
    expect(fake.openModals()).toEqual([expect.objectContaining({ title: '提示', content: COST, confirmText: '确定' })]);
    fake.answerModal(false);
    await flushPromises();
    // Declining adds nothing: the list still holds just the viewed mark, with no '2' behind it.
    expect(stt()).toEqual(['1']);
  });

  it('a taken contact shows at once; the button only says so', async () => {
    const { fake, w, rows, tap, stt } = await open({ route: '2' });
    // A request already at '2' must not be set back to '1' by opening it.
    expect(stt()).toEqual([]);
    expect(fake.requestsTo('queryUserContact')[0].data).toMatchObject({ sid: '7' });
    expect(rows()).toEqual([
      ['手机号', '+971501112233'],
      ['微信号', 'ana_wx'],
      ['微信二维码', ''],
    ]);
    // Only the end of the address is checked, because the server base is put in front of the
    // stored path.
    expect(w.find('.msg-detail__qrcode').attributes('src')).toMatch(/uploads\/qr\.png$/);
    await tap();
    expect(fake.lastToast()).toBe('已查看');
    expect(fake.modals).toEqual([]);
  });

  // The server's '1' wins over the route's '2': the contact is not fetched, and the tap asks for
  // payment as for any contact not taken.
  it('a route that claims the contact was taken reveals nothing the server does not confirm', async () => {
    const { fake, rows, tap } = await open({ route: '2', stored: '1' });
    expect(fake.requestsTo('queryUserContact')).toEqual([]);
    expect(rows()).toEqual(MASKED);
    await tap();
    expect(fake.openModals()[0].content).toBe(COST);
    fake.answerModal(false);
  });

  // A balance of 1 just covers the cost of 1. An unknown balance does not block the user, since
  // the server still decides. Zero stops the request whether it comes as a number or as text.
  it.each([
    ['1', true],
    ['pending', true],
    [0, false],
    ['0', false],
  ])('a balance of %j: goes on to the request (%s)', async (coins, goesOn) => {
    const { fake, rows, tap, stt } = await open({ route: '1', coins });
    await tap();
    fake.answerModal(true);
    await flushPromises();
    if (goesOn) {
      expect(stt()).toEqual(['2']);
      expect(rows()[0]).toEqual(['手机号', '+971501112233']);
      return;
    }
    // Nothing was sent, and the top-up offer is now the only open modal, the cost question having
    // been answered.
    expect(stt()).toEqual([]);
    expect(fake.openModals()).toEqual([
      expect.objectContaining({ title: '提示', content: '金豆余额不足', confirmText: '去充值' }),
    ]);
    // This answers the second modal, the top-up offer; confirming it leads to the top-up page.
    fake.answerModal(true);
    await flushPromises();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: ADD_AMT }]);
  });

  // The two scripted refusals answer two attempts. The first opens the page's own top-up wording,
  // not the server's message.
  it('the server refusing for want of credits offers the top-up; another refusal keeps the card masked', async () => {
    const { fake, rows, tap, stt } = await open({
      route: '1',
      change: [{ body: { ec: 'Ec0002', msg: '您的金豆不足' } }, { body: { ec: 'EC4301', msg: '已获取过联系方式' } }],
    });
    await tap();
    fake.answerModal(true);
    await flushPromises();
    expect(fake.openModals()[0].content).toBe('金豆余额不足');
    // Declining the top-up must leave the button usable, or the second attempt below could not
    // start.
    fake.answerModal(false);
    await flushPromises();
    await tap();
    fake.answerModal(true);
    await flushPromises();
    // Both attempts reached the server and neither was accepted, so the contact was never
    // requested.
    expect(stt()).toEqual(['2', '2']);
    expect(fake.requestsTo('queryUserContact')).toEqual([]);
    expect(rows()[0]).toEqual(['手机号', MASK]);
  });

  it('takes one reveal at a time', async () => {
    // Holds the status change open, so the test can tap while the request is still on its way.
    const change = deferred<unknown>();
    const { fake, tap, stt } = await open({ route: '1', change: [() => change.promise] });
    await tap();
    await tap();
    expect(fake.openModals()).toHaveLength(1);
    fake.answerModal(true);
    await flushPromises();
    await tap();
    // The question was answered and the request is running, so this third tap must not open
    // another one.
    expect(fake.openModals()).toHaveLength(0);
    // The promise resolves with the bare body, without the `body` wrapper of the other scripted
    // replies.
    change.resolve({ ec: '0', msg: '' });
    await flushPromises();
    expect(stt()).toEqual(['2']);
  });

  // `sduc_wxShow` governs both the WeChat id and its QR code, so switching it off removes two
  // rows. One remaining channel is enough to ask for payment.
  it('rows follow the show flags', async () => {
    const { w, tap, fake } = await open({ route: '1', show: { sduc_phoneShow: '1', sduc_wxShow: '0' } });
    expect(w.findAll('.msg-detail__label').map((l) => l.text())).toEqual(['手机号']);
    expect(w.find('.msg-detail__head').text()).toBe('联系方式');
    await tap();
    expect(fake.openModals()).toHaveLength(1);
    fake.answerModal(false);
  });

  // WhatsApp and e-mail have no row on this card, so their flags do not make it worth paying for.
  // A reply without flags counts as nothing shown.
  it.each([
    ['neither channel', { sduc_phoneShow: '0', sduc_wxShow: '0' }],
    [
      'only WhatsApp and e-mail',
      { sduc_phoneShow: '0', sduc_wxShow: '0', sduc_whatsAppShow: '1', sduc_emailShow: '1' },
    ],
    ['no record', {}],
  ])('a card showing %s says so and offers nothing to pay for', async (_, show) => {
    const { w, fake } = await open({ route: '1', show });
    expect(w.findAll('.msg-detail__label')).toEqual([]);
    expect(w.find('.msg-detail__none').text()).toBe('对方未公开联系方式');
    expect(w.find('.sv-bottom-bar__button').exists()).toBe(false);
    expect(fake.modals).toEqual([]);
  });

  it('a refused reveal says why', async () => {
    const { fake, tap } = await open({ route: '1', change: [{ body: { ec: 'EC4301', msg: '对方未公开联系方式' } }] });
    await tap();
    fake.answerModal(true);
    await flushPromises();
    expect(fake.lastToast()).toBe('对方未公开联系方式');
  });

  // The expected lines follow `readOnlyStatusText`: an express code picks the tab with that key,
  // so a sent '3' gives '审核失败', while a sent plain code is looked up among the status lines.
  it.each([
    ['a received express request', '1', '1', '0', '待处理'],
    ['a received express request', '1', '1', '1', '同意沟通'],
    ['a received express request', '1', '1', '2', '拒绝沟通'],
    ['a sent express request', '1', '0', '0', '联系中'],
    ['a sent express request', '1', '0', '3', '审核失败'],
    ['a sent plain request', '0', '0', '0', '消息对方暂未查看'],
    ['a sent plain request', '0', '0', '2', '对方已获取联系方式'],
  ])('%s (express %s, received %s) in %j is read-only: nothing answered or paid, shown as %j', async (...row) => {
    // The leading comma skips the description, which only serves the test title.
    const [, sdrr_express, sdrr_toMe, stt, line] = row;
    const { fake, w } = await open({ route: stt, side: { sdrr_express, sdrr_toMe } });
    // Holds for the rows with status '0' too: only a received plain request is marked viewed on
    // opening.
    expect(fake.requestsTo('changeReplyMsgStt')).toEqual([]);
    expect(fake.requestsTo('queryUserContact')).toEqual([]);
    expect(w.find('.msg-detail__contact').exists()).toBe(false);
    expect(w.find('.sv-bottom-bar__button').exists()).toBe(false);
    expect(w.find('.msg-detail__status').text()).toBe(line);
  });

  // `parseMsgInfo` gives null for each of these: no value, invalid JSON, an object without
  // `sdrr_sid`, and an array.
  it.each([[undefined], ['not json'], ['{"sdu_nickName":"x"}'], ['[1]']])(
    'a route whose msgInfo is %j says so and goes back',
    async (raw) => {
      // Must come before the mount, which starts the one-second wait before going back; a timer
      // started earlier would be a real one.
      vi.useFakeTimers();
      const fake = fakePlatform();
      const { wrapper } = await mountPage(MsgDetail, {
        route: ROUTE,
        query: raw === undefined ? {} : { msgInfo: raw },
      });
      expect(fake.lastToast()).toBe('消息读取失败');
      expect(fake.requests).toEqual([]);
      expect(wrapper.find('.sv-bottom-bar__button').exists()).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    },
  );

  // The route is readable and claims a taken contact, yet the server's refusal ends the visit
  // before the contact is requested.
  it("a message that is not the user's shows the server's word and goes back", async () => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    fake.reply('queryMsgInfo', { body: { ec: 'EC404', msg: '消息不存在' } });
    fake.reply('remainCostQuery', ok({ membercoins: 3 }));
    await mountPage(MsgDetail, { route: ROUTE, query: { msgInfo: JSON.stringify(info('2')) } });
    expect(fake.lastToast()).toBe('消息不存在');
    expect(fake.requestsTo('queryUserContact')).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it.each<[string, string, Record<string, ScriptedReply>]>([
    ['the message never came', '0', { queryMsgInfo: { fail: 'request:fail timeout' } }],
    ['its show flags never came', '0', { queryUserContactShow: { fail: 'request:fail timeout' } }],
    ['its show flags were refused', '0', { queryUserContactShow: { body: { ec: 'EC500', msg: '' } } }],
    ['the taken contact never came', '2', { queryUserContact: { fail: 'request:fail timeout' } }],
  ])('when %s, says the card failed, offers nothing to pay, and 重新加载 brings it', async (_, stt, failing) => {
    const fake = fakePlatform();
    const replies: Record<string, ScriptedReply> = {
      queryMsgInfo: ok({ ...info(stt), ...RECEIVED_PLAIN }),
      queryUserContactShow: ok(flags),
      queryUserContact: ok(card),
    };
    // The failing operation fails once and then succeeds; the others succeed both times. For a
    // lost message that is a failure then the record, so the retry can complete.
    for (const [op, reply] of Object.entries(replies)) fake.reply(op, failing[op] ?? reply, reply);
    fake.reply('remainCostQuery', ok({ membercoins: 5 }));
    fake.reply('changeReplyMsgStt', ok(), ok());
    const w = (await mountPage(MsgDetail, { route: ROUTE, query: { msgInfo: JSON.stringify(info(stt)) } })).wrapper;
    // The name is shown even when the message request itself failed, because it comes from the row
    // in the route.
    expect(w.find('.msg-card__name').text()).toBe('安娜');
    // The failure text and the retry button's label, read as one string.
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    expect([w.find('.msg-detail__contact').exists(), w.find('.sv-bottom-bar__button').exists()]).toEqual([
      false,
      false,
    ]);
    await w.find('.sv-load-state__retry').trigger('click');
    await flushPromises();
    expect(w.find('.sv-load-state').exists()).toBe(false);
    expect(w.findAll('.msg-detail__label').map((l) => l.text())).toEqual(['手机号', '微信号', '微信二维码']);
  });
});
