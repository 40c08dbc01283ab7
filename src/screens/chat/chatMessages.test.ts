/*
 * Checks the pure functions behind the chat screen and the conversation list, with plain objects
 * and no mounting. The cases follow a message from the frame that is sent, through reading order
 * and time labels, to the conversation row with its excerpt and badge; post titles and prices come
 * last. Several also check that the input list is left as it was, since it stands for the store's
 * own.
 */
import { describe, expect, it } from 'vitest';
import type { Conversation } from '@/stores/chatLists';
import type { ReqInfo } from '@/api/reqInfo';
import {
  chatFrame,
  conversationExcerpt,
  getUserUnreadMsgNum,
  messagesOldestFirst,
  msgCountFormate,
  proLinkTitleParts,
  reqPriceText,
  showsTimeLabel,
  sortConversations,
} from './chatMessages';

describe('the frame a send puts on the socket', () => {
  // Compared as text, so the order of the fields counts as well: `duration` stands before `type`,
  // and a video's cover after it.
  it.each([
    ['text', { type: '0', msg: '你好' }, '{"fromUser":"a","toUser":"b","msg":"你好","type":"0","msgDate":"D"}'],
    ['picture', { type: '1', msg: 'p.jpg' }, '{"fromUser":"a","toUser":"b","msg":"p.jpg","type":"1","msgDate":"D"}'],
    [
      'video: duration null, then its cover',
      { type: '2', msg: 'v.mp4', duration: null, thumbTempFilePath: 'c.jpg' },
      '{"fromUser":"a","toUser":"b","msg":"v.mp4","duration":null,"type":"2","thumbTempFilePath":"c.jpg","msgDate":"D"}',
    ],
    [
      'voice with whole seconds',
      { type: '3', msg: 'a.webm', duration: 2 },
      '{"fromUser":"a","toUser":"b","msg":"a.webm","duration":2,"type":"3","msgDate":"D"}',
    ],
    ['post link', { type: '4', msg: 'R1' }, '{"fromUser":"a","toUser":"b","msg":"R1","type":"4","msgDate":"D"}'],
  ] as const)('%s', (_name, out, expected) => {
    // Without a fifth argument the frame carries no client message id.
    expect(chatFrame('a', 'b', out, 'D')).toBe(expected);
  });
});

describe('time labels between messages', () => {
  // Builds a stamp of 14 digits for date and time, then a millisecond part of 7.
  const at = (hhmm: string) => ({ msgDate: '20270101' + hhmm + '00' + '7' });
  // Only the minutes part counts, and it must exceed 5: the gaps are 4, 6, 62 and 67 minutes,
  // whose minutes parts are 4, 6, 2 and 7.
  it.each([
    ['1004', false],
    ['1006', true],
    ['1102', false],
    ['1107', true],
  ])('10:00 then %s: label %s', (next, shown) => {
    expect(showsTimeLabel(at('1000'), at(next))).toBe(shown);
  });

  it('never labels the first message', () => {
    expect(showsTimeLabel(undefined, at('1000'))).toBe(false);
  });

  // The answer is remembered per message object, so this asks about the same object under changing
  // conditions.
  it('answers for the message that stands before it now, and for its stamp once the server replaced it', () => {
    const m = at('1010');
    // Gaps of 10, 2 and 10 minutes. An answer remembered without its predecessor's stamp would
    // stay true for all three.
    expect([at('1000'), at('1008'), at('1000')].map((before) => showsTimeLabel(before, m))).toEqual([
      true,
      false,
      true,
    ]);
    // Changes the stamp in place, leaving a gap of 4 minutes; the remembered answer for 10:10
    // would still be true.
    m.msgDate = '20270101100400' + '7';
    expect(showsTimeLabel(at('1000'), m)).toBe(false);
  });
});

describe('the list in reading order', () => {
  // An entry may be a record or the JSON text of one, so '{"msg":"b"}' is kept, while broken JSON,
  // a number and null are dropped.
  it('reverses the store copy and drops entries that are no message', () => {
    const conv = {
      userId: 'p',
      msgList: [{ msg: 'c' }, '{"msg":"b"}', '{not json', 7, null, { msg: 'a' }],
    } as unknown as Conversation;
    expect(messagesOldestFirst(conv).map((m) => m.msg)).toEqual(['a', 'b', 'c']);
    // The first entry is still the newest, so the list was not reversed in place.
    expect(conv.msgList[0]).toEqual({ msg: 'c' });
  });
});

describe('conversation rows', () => {
  // Dates are given newest first, as in the store; the first one decides the conversation's place.
  const conv = (userId: string, ...dates: string[]): Conversation => ({
    userId,
    msgList: dates.map((msgDate) => ({ msgDate, msg: userId })),
  });

  // 40 ms must beat 5 ms, though as text '5' sorts after '40'. The stamps also differ in length,
  // so as whole numbers the 17 digits from 2026 would beat the 16 digits from 2027. Equal stamps
  // keep their given order, and a stamp without milliseconds counts as 0.
  it('orders by the newest message: date and time first, then the milliseconds as a number', () => {
    const list = [
      conv('5ms', '202701011200005'),
      conv('empty'),
      conv('older', '20261231235959999'),
      conv('40ms', '2027010112000040'),
      conv('same-as-5ms', '202701011200005'),
      conv('no-ms', '20270101120000'),
    ];
    expect(sortConversations(list).map((c) => c.userId)).toEqual([
      '40ms',
      '5ms',
      'same-as-5ms',
      'no-ms',
      'older',
      'empty',
    ]);
    // The input keeps its order; sorting works on a new list.
    expect(list[0].userId).toBe('5ms');
  });

  // Types without a fixed label show their text untouched, spaces and tags included.
  it.each([
    ['1', 'p.jpg', '[图片]'],
    ['2', 'v.mp4', '[视频]'],
    ['3', 'a.webm', '[语音]'],
    ['4', 'R1', '[链接]'],
    ['0', '  <b>原样</b>  ', '  <b>原样</b>  '],
    ['5', '用户已下单', '用户已下单'],
  ])('a newest message of type %s shows %j as %j', (type, msg, shown) => {
    expect(conversationExcerpt({ type, msg })).toBe(shown);
  });

  it('an empty conversation has no excerpt', () => {
    expect(conversationExcerpt(undefined)).toBe('');
  });

  // A count may be a number or text. The switch to dots lies between 99 and 100, and with two
  // entries for one peer the first wins, 3 and not 8.
  it.each([
    [[{ userId: 'p', msgCount: 0 }], ''],
    [[{ userId: 'p', msgCount: '0' }], ''],
    [[], ''],
    [[{ userId: 'p', msgCount: 99 }], '99'],
    [[{ userId: 'p', msgCount: 100 }], '...'],
    [[{ userId: 'p', msgCount: '120' }], '...'],
    [
      [
        { userId: 'p', msgCount: 3 },
        { userId: 'p', msgCount: 8 },
      ],
      '3',
    ],
  ])('unread entries %j give the badge %j', (list, badge) => {
    const n = getUserUnreadMsgNum(list, 'p');
    // `msgCountFormate(0)` would give '0', so hiding the badge at zero is left to the caller, as
    // done here.
    expect(n > 0 ? msgCountFormate(n) : '').toBe(badge);
  });
});

describe('post lines', () => {
  // The cast allows a post with just the fields a case needs; the currency symbol is set because
  // the prices are built with it.
  const post = (fields: Record<string, string>) =>
    ({ sdr_reqId: 'R', sdr_userId: 'u', currency_symbol: '¥', ...fields }) as ReqInfo;

  // The symbol stands once before a salary range: '¥3', then '-5'. A product name of 12 characters
  // is cut to 10 plus dots, a missing trade direction leaves an empty part, and kind '6' has
  // neither title nor price.
  it.each([
    [{ sdr_reqType: '1', sdr_carry_model: '1', sdr_carry_initPrice: '50' }, ['找人带货', '人找货'], '¥50'],
    [{ sdr_reqType: '2', sdr_sfcar_model: '0', sdr_sfcar_offerType: '0' }, ['顺风车', '车找人'], '可用协商'],
    [
      { sdr_reqType: '3', sdr_invite_model: '0', sdr_invite_jobName: '厨师', sdr_salary_offerType: '0' },
      ['招聘', '厨师'],
      '薪资面议',
    ],
    [
      {
        sdr_reqType: '3',
        sdr_invite_model: '1',
        sdr_salary_offerType: '1',
        salary_startRange: '3',
        salary_endRange: '5',
      },
      ['求职', ''],
      '¥3-5',
    ],
    [
      { sdr_reqType: '4', sdr_proName: '一二三四五六七八九十甲乙', sdr_proNewPrice: '9' },
      ['闲置市场', '一二三四五六七八九十...'],
      '¥9',
    ],
    [
      { sdr_reqType: '9', sdr_car_transModel: '1', sdr_car_offerType: '1', sdr_car_price: '8000' },
      ['机车交易', '卖车'],
      '¥8000',
    ],
    [{ sdr_reqType: '9', sdr_car_offerType: '0' }, ['机车交易', ''], '可用协商'],
    [
      { sdr_reqType: '11', sdr_fang_transModel: '2', sdr_fang_tag: '2', sdr_fang_price: '1' },
      ['房产交易', '房招租', '住宅'],
      '¥1',
    ],
    [{ sdr_reqType: '16' }, ['华人互助'], ''],
    [{ sdr_reqType: '6' }, [], ''],
  ])('%j', (fields, title, priceLine) => {
    expect(proLinkTitleParts(post(fields))).toEqual(title);
    expect(reqPriceText(post(fields))).toBe(priceLine);
  });
});
