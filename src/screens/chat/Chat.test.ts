/*
 * Mounts the chat page over a fake platform and socket and checks what it draws, sends and asks of
 * the server. openChat signs in, fills the store and opens the socket before it mounts the page,
 * because the page acts on all three as it opens. Messages travel as JSON frames on the socket,
 * while history and read marks are requests. Tests that expect a read mark for an arriving message
 * wait with painted(), since the mark follows the drawing.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { useMainStore } from '@/stores/main';
import type { ChatMsg, Conversation } from '@/stores/chatLists';
import { afterNextPaint } from '@/util/afterNextPaint';
import Chat from './Chat.vue';

const CHAT = '/subPackageB/pages/chat/chat';
/**
 * Date, hour and minute, zero seconds, then milliseconds of one to three digits: stamp('1000')
 * gives 202701011000001. The day is fixed, so messages differ by hhmm alone.
 */
const stamp = (hhmm: string, ms = '1') => '20270101' + hhmm + '00' + ms;
/**
 * Messages without an hhmm share one time, so no time label gets mixed into their text. `extra`
 * comes last and can override any field.
 */
const fromPeer = (msg: string, hhmm = '1000', extra: Partial<ChatMsg> = {}): ChatMsg => ({
  fromUser: 'peer',
  toUser: 'me',
  type: '0',
  msg,
  msgDate: stamp(hhmm),
  ...extra,
});
const fromMe = (msg: string, hhmm = '1000'): ChatMsg => ({ ...fromPeer(msg, hhmm), fromUser: 'me', toUser: 'peer' });
/** The read mark for a message that arrives goes out once the message is on screen. */
const painted = async () => {
  // The chat asks for its paint as it redraws; waiting for one asked after that one waits for both.
  await flushPromises();
  await new Promise<void>((done) => afterNextPaint(done));
  await flushPromises();
};

/** Signs "me" in with an open socket, puts the conversations in the store, and opens the chat with "peer". */
async function openChat(
  opts: {
    /**
     * A query given here replaces the default one whole, so it must name the peer itself.
     */
    query?: Record<string, string>;
    conversations?: Conversation[];
    /** What the server answers to the read mark; it agrees unless told. */
    readMark?: ScriptedReply;
    /** The connection is still being made when the chat opens. */
    connecting?: boolean;
  } = {},
) {
  // Some tests script replies on a fake before calling openChat and read its requests afterwards,
  // so this call has to yield that same fake.
  const fake = fakePlatform();
  // Scripted before mounting, as the mark goes out when the chat opens. One reply is enough for
  // several marks: the last one scripted goes on answering.
  fake.reply('initChatUnreadNum', opts.readMark ?? { body: { ec: '0' } });
  const store = useMainStore();
  store.setToken({ token: 'tok' });
  store.setUserInfo({ key: 'userId', val: 'me' });
  store.initChatMsgList(opts.conversations ?? []);
  // Starting from 3 tells the outcomes apart: 0 once a mark is accepted, still 3 when it is
  // refused.
  store.initChatUnreadMsgList([{ userId: 'peer', msgCount: 3 }]);
  await store.openSocket();
  const socket = fake.lastSocket()!;
  // Without this the socket stays in its opening state while the page mounts.
  if (!opts.connecting) socket.serverOpen();
  const page = await mountPage(Chat, {
    route: CHAT,
    query: opts.query ?? { toUserId: 'peer', toUserNickName: '老王' },
  });
  const w = page.wrapper;
  const bubbles = () => w.findAll('.chat__item').map((i) => i.text());
  // The probe is the bare word ping, not JSON, so it is left out before parsing.
  const sent = () => socket.sent.filter((f) => f !== 'ping').map((f) => JSON.parse(f));
  const type = async (text: string) => w.find('textarea').setValue(text);
  const tap = async (label: string) => {
    // Matches the visible text or the aria-label, so icon buttons can be tapped by name too. An
    // absent control throws here with its label.
    const el = w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label);
    if (!el) throw new Error('no control ' + label);
    await el.trigger('click');
    await flushPromises();
  };
  return { fake, store, socket, page, w, bubbles, sent, type, tap };
}

/**
 * Tests list messages oldest first, but the store keeps them newest first. The copy is reversed to
 * fit.
 */
const peerConversation = (...msgs: ChatMsg[]): Conversation => ({
  userId: 'peer',
  nickName: '老王',
  avatarUrl: 'a.svg',
  msgList: [...msgs].reverse(),
});

describe('opening the chat', () => {
  it('probes the socket, asks the post, both avatars and the read mark, titles itself and lists oldest first', async () => {
    const { fake, socket, bubbles, store } = await openChat({
      query: { toUserId: 'peer', toUserNickName: 'A&B #1', reqNo: 'R9' },
      conversations: [peerConversation(fromPeer('一'), fromMe('二'))],
    });
    // Read from the raw frames, because sent() leaves pings out.
    expect(socket.sent[0]).toBe('ping');
    // Each request is reduced to its operation and the first id it carries: post number, user,
    // then receiver. The order of the calls is part of what is checked.
    expect(fake.requests.map((r) => [r.op, r.data?.reqNo ?? r.data?.userId ?? r.data?.toUserId])).toEqual([
      ['getReqInfo', 'R9'],
      ['getUserAvatarUrlById', 'me'],
      ['getUserAvatarUrlById', 'peer'],
      ['initChatUnreadNum', 'peer'],
    ]);
    expect(fake.titles).toEqual(['A&B #1']);
    expect(bubbles()).toEqual(['一', '二']);
    expect(store.chatUnreadList[0].msgCount).toBe(0);
  });

  it('reconnects when the probe cannot be sent', async () => {
    // openChat is not used here because it would open a socket of its own; the one counted below
    // is made by the chat.
    const fake = fakePlatform();
    const store = useMainStore();
    store.setToken({ token: 'tok' });
    store.setUserInfo({ key: 'userId', val: 'me' });
    await mountPage(Chat, { route: CHAT, query: { toUserId: 'peer', toUserNickName: '老王' } });
    // No connection at all: the probe fails and a fresh one is made.
    expect(fake.sockets).toHaveLength(1);
  });

  it('opened from an address before the sign-in is restored, puts the user on the right once it is', async () => {
    const fake = fakePlatform();
    const store = useMainStore();
    const page = await mountPage(Chat, { route: CHAT, query: { toUserId: 'peer', toUserNickName: '老王' } });
    // With no user known yet, only the peer's avatar can be asked for.
    expect(fake.requestsTo('getUserAvatarUrlById').map((r) => r.data?.userId)).toEqual(['peer']);
    // The sign-in arrives after mounting, so the page must follow the store instead of reading the
    // user once.
    store.setUserInfo({ key: 'userId', val: 'me' });
    store.initChatMsgList([peerConversation(fromMe('我的'))]);
    await flushPromises();
    expect(page.wrapper.findAll('.chat__row--right').map((r) => r.text())).toEqual(['我的']);
    expect(fake.requestsTo('getUserAvatarUrlById').map((r) => r.data?.userId)).toEqual(['peer', 'me']);
  });

  it('keeps the unread count when the server refuses the read mark, also for a message that arrives', async () => {
    const { store, page, socket } = await openChat({
      readMark: { body: { ec: 'EC500' } },
      conversations: [peerConversation(fromPeer('早'))],
    });
    expect(store.chatUnreadList[0].msgCount).toBe(3);
    socket.serverMessage(JSON.stringify(fromPeer('晚', '1030')));
    await painted();
    // The 3 from the start plus the new message: a refused mark clears nothing, whether it was
    // sent on opening or on arrival.
    expect(store.chatUnreadList[0].msgCount).toBe(4);
    await page.hide();
    await page.show();
    // Showing the page again gets the same refusal, and the count neither drops nor grows.
    expect(store.chatUnreadList[0].msgCount).toBe(4);
  });

  it('tells the server of a message that arrives while it is on top, and of those under a cover when it shows', async () => {
    const { fake, store, page, socket } = await openChat({ conversations: [peerConversation(fromPeer('早'))] });
    const asked = () => fake.requestsTo('initChatUnreadNum').length;
    expect(asked()).toBe(1);
    socket.serverMessage(JSON.stringify(fromPeer('晚', '1030')));
    await painted();
    expect(asked()).toBe(2);
    await page.hide();
    socket.serverMessage(JSON.stringify(fromPeer('更晚', '1040')));
    await flushPromises();
    // Under a cover the message counts as unread and no mark goes out.
    expect([asked(), store.chatUnreadList[0].msgCount]).toEqual([2, 1]);
    await page.show();
    // One mark on showing covers what came in meanwhile and brings the count back to 0.
    expect([asked(), store.chatUnreadList[0].msgCount]).toEqual([3, 0]);
  });

  it('leaves a connection that is still opening alone, and sends once it opens', async () => {
    const { fake, socket, type, tap, bubbles, sent } = await openChat({ connecting: true });
    await type('在吗');
    await tap('发送');
    // Still one socket, so the chat did not replace it; the message is neither sent nor shown
    // until the connection opens.
    expect([fake.sockets.length, sent(), bubbles()]).toEqual([1, [], []]);
    socket.serverOpen();
    await flushPromises();
    expect(sent().map((f) => f.msg)).toEqual(['在吗']);
    expect(bubbles()).toEqual(['在吗']);
  });
});

describe('the message list', () => {
  it('labels a message more than five minutes (past the hour) after the one before', async () => {
    const { w } = await openChat({
      conversations: [
        peerConversation(fromPeer('a', '1000'), fromPeer('b', '1004'), fromPeer('c', '1010'), fromPeer('d', '1112')),
      ],
    });
    const labelled = w.findAll('.chat__item').map((i) => i.find('.chat__time').exists());
    // The gaps are 4, 6 and 62 minutes. Only 6 exceeds five: past the hour, 62 leaves 2. The first
    // message has none before it and gets no label.
    expect(labelled).toEqual([false, false, true, false]);
  });

  it('puts the peer left, the user right, and shows only the time of a third sender', async () => {
    const { w } = await openChat({
      conversations: [
        peerConversation(fromPeer('左'), fromMe('右', '1001'), { ...fromPeer('别人', '1020'), fromUser: 'other' }),
      ],
    });
    expect(w.findAll('.chat__row--left').map((r) => r.text())).toEqual(['左']);
    expect(w.findAll('.chat__row--right').map((r) => r.text())).toEqual(['右']);
    // Sent 19 minutes after the one before, so it has a time label to show even without a row.
    const third = w.findAll('.chat__item')[2];
    expect(third.find('.chat__row').exists()).toBe(false);
    expect(third.find('.chat__time').exists()).toBe(true);
  });

  it('shows markup as typed, an own order notice as text, and survives a frame that is no JSON', async () => {
    const { w, socket, bubbles } = await openChat({
      conversations: [
        peerConversation(fromPeer('<img src=x onerror=alert(1)><b>粗</b>'), {
          ...fromMe('用户已下单，发货后点击确认发货'),
          type: '5',
          order: 'P1',
        }),
      ],
    });
    // The frame cannot be parsed; it must be dropped without disturbing the list.
    socket.serverMessage('{"fromUser":"peer", broken');
    await flushPromises();
    expect(bubbles()).toEqual(['<img src=x onerror=alert(1)><b>粗</b>', '用户已下单，发货后点击确认发货']);
    // An img element here would mean the message had been rendered as markup.
    expect(w.find('.chat__text img').exists()).toBe(false);
  });

  it('adds a message from the peer at the bottom, scrolls to it and keeps the unread count at 0', async () => {
    const { fake, socket, bubbles, store } = await openChat({ conversations: [peerConversation(fromPeer('早'))] });
    // Forgets the scrolling done while opening, so that what follows belongs to the new message.
    fake.scrolls.length = 0;
    socket.serverMessage(JSON.stringify({ ...fromPeer('晚', '1030'), fromNickName: '老王' }));
    await painted();
    // The item also holds a time label, as 30 minutes have passed, hence a match on part of the
    // text.
    expect(bubbles().at(-1)).toContain('晚');
    expect(fake.requestsTo('initChatUnreadNum')).toHaveLength(2);
    // The largest safe integer lies beyond any page height, so the position means the bottom; a
    // duration of 0 means no animation.
    expect(fake.scrolls).toEqual([{ scrollTop: Number.MAX_SAFE_INTEGER, duration: 0 }]);
    expect(store.chatUnreadList).toEqual([{ userId: 'peer', msgCount: 0 }]);
  });

  it('opens a picture in the viewer and a video in the full-screen player', async () => {
    const { fake, w } = await openChat({
      conversations: [
        peerConversation(
          fromPeer('uploads/p.jpg', '1000', { type: '1' }),
          fromPeer('uploads/v.mp4', '1001', { type: '2', thumbTempFilePath: 'uploads/c.jpg' }),
        ),
      ],
    });
    await w.find('.chat__picture').trigger('click');
    // The message stores a relative path; the page puts the server's /apis/ address before it. The
    // cover and the video below are treated alike.
    expect(fake.previews).toEqual([{ urls: [expect.stringMatching(/\/apis\/uploads\/p\.jpg$/)], current: 0 }]);
    expect(w.find('.chat__cover').attributes('src')).toMatch(/\/apis\/uploads\/c\.jpg$/);
    await w.find('.chat__video').trigger('click');
    await flushPromises();
    expect(w.find('.player video').attributes('src')).toMatch(/\/apis\/uploads\/v\.mp4$/);
    await w.find('.player__close').trigger('click');
    expect(w.find('.player').exists()).toBe(false);
  });

  it('draws the newest messages of a long conversation and the older ones as the user scrolls up', async () => {
    const many = Array.from({ length: 500 }, (_, i) => fromPeer('m' + i));
    const { w, page, socket } = await openChat({ conversations: [peerConversation(...many)] });
    expect(w.findAll('.chat__item')).toHaveLength(60);
    expect(w.findAll('.chat__item').at(-1)!.text()).toBe('m499');
    // A position close to the top, which brings in the next 60 older messages.
    await page.scroll(10);
    expect(w.findAll('.chat__item')).toHaveLength(120);
    socket.serverMessage(JSON.stringify(fromPeer('new')));
    await painted();
    // An arrival widens the drawn part from 120 to 121 instead of pushing out the oldest, so what
    // the user scrolled up to stays in place.
    expect([w.findAll('.chat__item').length, w.findAll('.chat__item').at(-1)!.text()]).toEqual([121, 'new']);
  });
});

describe('sending', () => {
  it('sends trimmed text, clears the field and shows the message; blanks only send nothing', async () => {
    const { fake, sent, type, tap, bubbles, store, w } = await openChat();
    await type('   ');
    await tap('发送');
    expect(fake.lastToast()).toBe('请输入发送内容');
    expect(sent()).toEqual([]);
    // A refused blank leaves the field as it was; it is cleared only after a send.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('   ');

    await type('  周五 见  ');
    await tap('发送');
    // The time is 14 digits plus one to three for the milliseconds, hence 15 to 17. The
    // clientMsgId is what the server's later answer refers to.
    expect(sent()).toEqual([
      {
        fromUser: 'me',
        toUser: 'peer',
        msg: '周五 见',
        type: '0',
        msgDate: expect.stringMatching(/^\d{15,17}$/),
        clientMsgId: expect.stringMatching(/^[\w-]+$/),
      },
    ]);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(bubbles()).toEqual(['周五 见']);
    // A first contact: the conversation is new in the store, under the peer's nickname.
    expect(store.chatMsgList[0]).toMatchObject({ userId: 'peer', nickName: '老王' });
  });

  it('on a failed send reconnects, shows nothing, says so and keeps the text', async () => {
    const { fake, socket, type, tap, bubbles, w } = await openChat();
    // The socket is open, yet its sends fail, so the loss shows up only when the message is sent.
    socket.failSends = 'closed';
    await type('在吗');
    await tap('发送');
    expect(bubbles()).toEqual([]);
    // The original connection and the one made after the failure.
    expect(fake.sockets).toHaveLength(2);
    expect(fake.lastToast()).toBe('发送失败，请检查网络后重试');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('在吗');
  });

  it('marks a message the server refused, and a tap on the mark sends it again as a new one', async () => {
    const fake = fakePlatform();
    fake.reply('getMoreChatMsgList', { body: { ec: '0', msgList: [] } });
    const { socket, type, tap, sent, w, page } = await openChat({
      conversations: [peerConversation(fromPeer('早'))],
    });
    await type('一');
    await tap('发送');
    await type('二');
    await tap('发送');
    const [first, second] = sent();
    // The answers come in the opposite order to the messages, so they can be matched only by
    // clientMsgId.
    socket.serverMessage(JSON.stringify({ ack: second.clientMsgId }));
    socket.serverMessage(JSON.stringify({ refused: first.clientMsgId, reason: 'no such receiver' }));
    await flushPromises();

    // Pairs the text of each row with whether it carries the failure mark.
    const marked = () =>
      w.findAll('.chat__row').map((r) => [r.find('.chat__content').text(), r.find('.chat__failed').exists()]);
    expect(marked()).toEqual([
      ['早', false],
      ['一', true],
      ['二', false],
    ]);
    // What the server never stored is not counted among the messages history goes on from.
    await page.pullDown();
    expect(fake.requestsTo('getMoreChatMsgList')[0].data).toMatchObject({ offset: 2 });

    // A draft in the field must survive the resend, which takes its text from the refused message.
    await type('草稿');
    await tap('重新发送');
    const again = sent()[2];
    expect(again).toMatchObject({ msg: '一', type: '0' });
    // The server has already refused the old id, so the resend needs one of its own for a new
    // answer to match.
    expect(again.clientMsgId).not.toBe(first.clientMsgId);
    // The refused row is gone and its text stands at the bottom, so the number of rows stays
    // three.
    expect(marked()).toEqual([
      ['早', false],
      ['二', false],
      ['一', false],
    ]);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('草稿');
  });

  it('sends the post link from the header card, then hides the card and clears typed text', async () => {
    const fake = fakePlatform();
    fake.reply('getReqInfo', {
      body: {
        ec: '0',
        reqInfo: {
          sdr_reqId: 'R9',
          sdr_reqType: '4',
          sdr_proNewPrice: '80',
          currency_symbol: '¥',
          sdr_contents: '九成新<br/>电饭锅',
          attachlist: [],
        },
      },
    });
    const { w, sent, type, tap } = await openChat({ query: { toUserId: 'peer', toUserNickName: '老王', reqNo: 'R9' } });
    expect(w.find('.card').text()).toContain('¥80');
    expect(w.find('.card').text()).toContain('九成新电饭锅');
    await type('顺便问下');
    await tap('发送链接');
    // The frame carries the post's number, not the contents shown on the card. It is the only
    // frame: the typed text is cleared without being sent.
    expect(sent()).toEqual([
      {
        fromUser: 'me',
        toUser: 'peer',
        msg: 'R9',
        type: '4',
        msgDate: expect.any(String),
        clientMsgId: expect.any(String),
      },
    ]);
    expect(w.find('.card').exists()).toBe(false);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('has no input bar in the system conversation', async () => {
    // This peer id marks the system conversation, which can be read but not answered.
    const { w } = await openChat({ query: { toUserId: '0000001', toUserNickName: '系统消息' } });
    expect(w.find('textarea').exists()).toBe(false);
    expect(w.find('.composer').exists()).toBe(false);
  });
});

describe('older history', () => {
  it('asks after the shown messages and puts what comes above them without scrolling', async () => {
    const fake = fakePlatform();
    // History comes newest first, 09:00 before 08:00, and has to end up oldest first on the page.
    fake.reply(
      'getMoreChatMsgList',
      { body: { ec: '0', msgList: [fromPeer('更早', '0900'), fromPeer('最早', '0800')] } },
      { body: { ec: '0', msgList: [] } },
    );
    const { page, bubbles } = await openChat({ conversations: [peerConversation(fromPeer('现在'))] });
    fake.scrolls.length = 0;
    await page.pullDown();
    // The offset is the number of messages already held: 1 here, then 3 once two older ones have
    // been added.
    expect(fake.requestsTo('getMoreChatMsgList')[0].data).toMatchObject({ toUserId: 'peer', offset: 1 });
    expect(bubbles()).toEqual(['最早', '更早', '现在']);
    // Scrolling to the bottom, as for a new message, would take the user away from the history
    // just asked for.
    expect(fake.scrolls).toEqual([]);
    expect(fake.pullDownStops).toBe(1);

    await page.pullDown();
    expect(fake.requestsTo('getMoreChatMsgList')[1].data).toMatchObject({ offset: 3 });
    // An empty page is a successful answer that ends the history, so the user is told; a refusal
    // gets no toast.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '没数据了~', duration: 1000 });
    expect(fake.pullDownStops).toBe(2);
  });

  it('starts the conversation when the device had none with the peer', async () => {
    const fake = fakePlatform();
    fake.reply('getMoreChatMsgList', { body: { ec: '0', msgList: [fromPeer('旧消息')] } });
    const { page, bubbles, store } = await openChat();
    await page.pullDown();
    expect(bubbles()).toEqual(['旧消息']);
    // The nickname comes from the page's query, as the history reply carries none.
    expect(store.chatMsgList).toEqual([expect.objectContaining({ userId: 'peer', nickName: '老王' })]);
  });

  it('only stops the indicator when the server refuses', async () => {
    const fake = fakePlatform();
    fake.reply('getMoreChatMsgList', { body: { ec: 'EC500' } });
    const { page, bubbles } = await openChat({ conversations: [peerConversation(fromPeer('现在'))] });
    await page.pullDown();
    expect(bubbles()).toEqual(['现在']);
    // The indicator must be stopped on a refusal too, or it would go on turning.
    expect(fake.pullDownStops).toBe(1);
    expect(fake.toasts).toEqual([]);
  });
});
