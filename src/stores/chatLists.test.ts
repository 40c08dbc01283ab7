/*
 * Runs the list functions directly on a plain state object, with no store or connection, and
 * compares the lists they leave behind. The conversation and unread tests call the functions in
 * the order frames, history pages, acknowledgements or the sign-in reply would reach them, because
 * the result depends on that order. Duplicates are recognised by message fields, so several tests
 * feed the same message in twice in slightly different shapes. The last group checks the format of
 * the locally made stamp.
 */
import { describe, expect, it } from 'vitest';
import {
  addChatMsgToList,
  addMoreChatMsg,
  initChatMsgList,
  initChatUnreadMsg,
  initChatUnreadMsgList,
  expectChatMsgList,
  msgDate,
  receivedChatMsgList,
  setChatSendState,
  updateChatUnreadMsgList,
  type ChatListsState,
} from './chatLists';

/**
 * Builds new objects on each call, since the functions change the state in place; a second call
 * therefore also serves as the untouched value to compare with. The count is text on purpose, and
 * "old" carries no stamp.
 */
function lists(): ChatListsState {
  return {
    chatMsgList: [{ userId: '10003', nickName: '老王', avatarUrl: 'w.svg', msgList: [{ msg: 'old' }] }],
    chatSendStates: {},
    chatUnreadList: [{ userId: '10003', msgCount: '4' }],
  };
}

const text = (msg: string, fromUser = '10002') => JSON.stringify({ fromUser, toUser: '10001', type: '0', msg });

describe('conversation list', () => {
  it('a first message from a new peer starts a conversation at the end; the next goes first in it', () => {
    const s = lists();
    addChatMsgToList(s, { userId: '10002', avatarUrl: 'y.svg', nickName: '小雅', msgInfo: text('一') });
    // The second picture and nickname are dropped: they are used only when a conversation is
    // started.
    addChatMsgToList(s, { userId: '10002', avatarUrl: 'other.svg', nickName: '改名', msgInfo: text('二') });
    expect(s.chatMsgList.map((c) => c.userId)).toEqual(['10003', '10002']);
    expect(s.chatMsgList[1]).toMatchObject({ avatarUrl: 'y.svg', nickName: '小雅' });
    expect(s.chatMsgList[1].msgList.map((m) => m.msg)).toEqual(['二', '一']);
  });

  it('compares peer ids as texts', () => {
    const s = lists();
    // The cast puts a number where the type promises text. A strict comparison would miss it and
    // start a second conversation.
    s.chatMsgList[0].userId = 10003 as unknown as string;
    addChatMsgToList(s, { userId: '10003', msgInfo: text('new', '10003') });
    expect(s.chatMsgList).toHaveLength(1);
    expect(s.chatMsgList[0].msgList[0]).toMatchObject({ msg: 'new' });
  });

  // The first text fails to parse; the other two are valid JSON but not records, so they take a
  // different path to the same early return.
  it.each(['not json', '[1,2]', 'null'])('ignores a message text that is no record: %s', (msgInfo) => {
    const s = lists();
    addChatMsgToList(s, { userId: '10002', msgInfo });
    expect(s).toEqual(lists());
  });

  it('a loaded list with a stray entry or a conversation without messages still takes new messages', () => {
    const s = lists();
    initChatMsgList(s, [null, 'x', { userId: '10003', nickName: '老王' }]);
    initChatUnreadMsgList(s, [null, { userId: '10003', msgCount: '2' }]);
    addChatMsgToList(s, { userId: '10003', msgInfo: text('在吗', '10003') });
    updateChatUnreadMsgList(s, { userId: '10003' });
    expect(s.chatMsgList).toEqual([
      { userId: '10003', nickName: '老王', msgList: [expect.objectContaining({ msg: '在吗' })] },
    ]);
    expect(s.chatUnreadList).toEqual([{ userId: '10003', msgCount: 3 }]);
  });

  it('appends older messages after the shown ones, in the given order', () => {
    const s = lists();
    addMoreChatMsg(s, { userId: '10003', msgList: [{ msg: 'a' }, { msg: 'b' }, { msg: 'c' }] });
    expect(s.chatMsgList[0].msgList.map((m) => m.msg)).toEqual(['old', 'a', 'b', 'c']);
  });

  it('leaves out history the conversation already holds (a message stored after the page was counted)', () => {
    const s = lists();
    const late = { fromUser: '10003', toUser: '10001', type: '0', msg: '刚到', msgDate: '20270101120000123' };
    // The frame carries a nickname and the history copy a picture path. Neither is part of
    // chatMsgKey, so both copies get the same key and only "older" is appended.
    addChatMsgToList(s, { userId: '10003', msgInfo: JSON.stringify({ ...late, fromNickName: '老王' }) });
    addMoreChatMsg(s, { userId: '10003', msgList: [{ ...late, fromAvatarUrl: 'w.svg' }, { msg: 'older' }] });
    expect(s.chatMsgList[0].msgList.map((m) => m.msg)).toEqual(['刚到', 'old', 'older']);
  });

  it("gives the user's message the stored stamp once acknowledged, so history does not bring it back twice", () => {
    const s = lists();
    const mine = { fromUser: '10001', toUser: '10003', type: '0', msg: '我的', msgDate: '20270101120000009' };
    addChatMsgToList(s, { userId: '10003', msgInfo: JSON.stringify({ ...mine, clientMsgId: 'k1' }) });
    setChatSendState(s, { id: 'k1', state: 'pending' });
    // The stamp is part of the key: had the message kept its own ending in 009, the history copy
    // ending in 1777 would be appended as a second message. The null state also removes the
    // pending entry.
    setChatSendState(s, { id: 'k1', state: null, msgDate: '20270101120001777' });
    addMoreChatMsg(s, { userId: '10003', msgList: [{ ...mine, msgDate: '20270101120001777' }] });
    expect(s.chatMsgList[0].msgList.map((m) => [m.msg, m.msgDate])).toEqual([
      ['我的', '20270101120001777'],
      ['old', undefined],
    ]);
    expect(s.chatSendStates).toEqual({});
  });

  it('merges into the sign-in lists what arrived while they were on the way and they do not hold yet', () => {
    const s = lists();
    const frame = (msg: string, msgDate: string) =>
      JSON.stringify({ fromUser: '10002', toUser: '10001', type: '0', msg, msgDate, fromNickName: '小雅' });
    // Must come before the frames, as arrivals are recorded only from this call on. Each frame
    // below is added and then counted, so both are put back with their count if the reply lacks
    // them.
    expectChatMsgList(s);
    for (const [msg, date] of [
      ['在列表里', '20270101120000001'],
      ['列表之后', '20270101120001002'],
    ]) {
      addChatMsgToList(s, { userId: '10002', nickName: '小雅', msgInfo: frame(msg, date) });
      updateChatUnreadMsgList(s, { userId: '10002' });
    }
    // The reply drops peer 10003 and already holds the first frame, which is skipped along with
    // its count. Only the second is added again, taking the unread count from 1 to 2.
    receivedChatMsgList(s, {
      msgList: [{ userId: '10002', nickName: '小雅', msgList: [JSON.parse(frame('在列表里', '20270101120000001'))] }],
      unReadMsgList: [{ userId: '10002', msgCount: 1 }],
    });
    expect(s.chatMsgList.map((c) => [c.userId, c.msgList.map((m) => m.msg)])).toEqual([
      ['10002', ['列表之后', '在列表里']],
    ]);
    expect(s.chatUnreadList).toEqual([{ userId: '10002', msgCount: 2 }]);
    // Once the lists are in, a frame is simply added.
    addChatMsgToList(s, { userId: '10002', msgInfo: frame('后来', '20270101120002003') });
    // The first reply ended the recording, so this null one has nothing to merge and leaves the
    // lists as they are: two messages plus the late one.
    receivedChatMsgList(s, null);
    expect(s.chatMsgList[0].msgList).toHaveLength(3);
  });

  it('starts the conversation for history of a peer the device has none with; empty history starts none', () => {
    const s = lists();
    addMoreChatMsg(s, { userId: '99999', msgList: [], nickName: '新朋友' });
    expect(s.chatMsgList).toHaveLength(1);
    addMoreChatMsg(s, { userId: '99999', msgList: [{ msg: 'y' }, 'not a record', { msg: 'x' }], nickName: '新朋友' });
    expect(s.chatMsgList[1]).toEqual({
      userId: '99999',
      nickName: '新朋友',
      avatarUrl: undefined,
      msgList: [{ msg: 'y' }, { msg: 'x' }],
    });
  });
});

describe('unread counts', () => {
  it('adds one to a count sent as text, and starts a new peer at 1', () => {
    const s = lists();
    // The count "4" is parsed before adding; plain addition on the text would give "41" instead of
    // 5.
    updateChatUnreadMsgList(s, { userId: '10003' });
    updateChatUnreadMsgList(s, { userId: '10002' });
    updateChatUnreadMsgList(s, { userId: '10002' });
    expect(s.chatUnreadList).toEqual([
      { userId: '10003', msgCount: 5 },
      { userId: '10002', msgCount: 2 },
    ]);
  });

  it('sets a peer back to 0 and leaves an absent peer absent', () => {
    const s = lists();
    initChatUnreadMsg(s, { userId: '10003' });
    initChatUnreadMsg(s, { userId: '10002' });
    expect(s.chatUnreadList).toEqual([{ userId: '10003', msgCount: 0 }]);
  });
});

describe('msgDate', () => {
  // On the server's clock (Asia/Shanghai, UTC+8), whatever zone the device is in.
  it.each([
    [5, '202701021104055'],
    [45, '2027010211040545'],
    [123, '20270102110405123'],
  ])('%i ms is appended without leading zeros', (ms, expected) => {
    // Month 0 is January, and 03:04:05 UTC reads 11:04:05 at UTC+8. The three cases give 15, 16
    // and 17 characters, the lengths setChatSendState accepts for a stamp.
    expect(msgDate(new Date(Date.UTC(2027, 0, 2, 3, 4, 5, ms)))).toBe(expected);
  });
});
