// Contact requests: short messages one user sends another so that the recipient can reach the sender, plain or
// express. No screen sends one; the sample data and the development stand-in create them.
//
// queryMsgToMe, queryJSMsgToMe (GET, session required): plain and express requests the user received
// queryJSMsgFromMe (GET, session required): express requests the user sent
//   params  currentPage, pageSize (default 5); msgStt: a status code, "99" or empty for all
//   reply   reList: msgInfo rows newest first {sdrr_sid, sdu_avatarUrl, sdu_nickName, sdu_work, sda_areaName
//             (the sender's in a received box, the recipient's in a sent one), sdrr_contents, sdrr_optime,
//             sdrr_msgStt}. A received box never lists an express request that failed review ("3").
// queryMsgFromMe (GET, session required): plain requests the user sent; params currentPage, pageSize; reply as above
// queryMsgInfo (GET, session required): one message the user sent or received, as the server holds it now
//   params  sid
//   reply   the msgInfo fields at the top level, with the other party on it, and sdrr_express ("1" an express
//           request) and sdrr_toMe ("1" the user received it, "0" sent it); EC404 for another's message
// changeReplyMsgStt (GET, session required): the recipient moves a message on
//   params  sid; stt: "1" (viewed, from "0") or "2" (contact taken, from "0" or "1", for one credit)
//   reply   nothing more; "Ec0002" with msg when the balance is short; EC4301 with msg when the message is no
//           longer in a state that moves there, is an express request (its codes are answers, never set here), or
//           its sender shows neither a phone nor WeChat (nothing to reveal); EC404 for a message the user did not
//           receive
// queryUserContactShow (GET, session required)
//   params  sid: a message the user sent or received
//   reply   the show flags of the other party's contact record: sduc_phoneShow, sduc_wxShow, sduc_whatsAppShow,
//           sduc_emailShow ("1" shown); nothing when that user keeps no record; EC404 for another's message
// (queryUserContact with sid answers the other party's card: see contacts.ts.)
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { chargeCredits } from '../credits';
import { contactOf, hasCardChannel, MESSAGE_NOT_FOUND_MSG, showFlags } from '../contacts';
import { pageWindow } from '../feeds';
import { marks } from '../feeds/records';
import { ALL_STATUSES, boxRows, messageOf, msgInfoOf, MSG_STT, otherParty } from './records';
export { seedMessages as seed } from './seed';

export const MSG_REFUSED = 'EC4301';
export const CONTACT_COST = 1;
export const EXPRESS_READ_ONLY_MSG = '急速消息不能在此处理';
export const NOTHING_SHOWN_MSG = '对方未公开联系方式';
const PAGE_SIZE = 5;

/** The states each new status may be reached from: forward only, and "2" is final. */
const MOVES_FROM: Readonly<Record<string, readonly string[]>> = {
  [MSG_STT.viewed]: [MSG_STT.unviewed],
  [MSG_STT.taken]: [MSG_STT.unviewed, MSG_STT.viewed],
};

function statusFilter(ctx: OpContext): string | null {
  const stt = ctx.text('msgStt').trim();
  return stt === '' || stt === ALL_STATUSES ? null : stt;
}

function box(name: string, received: boolean, express: boolean, filtered: boolean): OpDefinition {
  return op({
    name,
    method: 'GET',
    session: 'required',
    handler: (ctx) => ({
      reList: boxRows(ctx.db, {
        userId: ctx.userId,
        received,
        express,
        status: filtered ? statusFilter(ctx) : null,
        ...pageWindow(ctx, PAGE_SIZE),
      }),
    }),
  });
}

function changeStatus(db: Db, userId: string, sid: string, stt: string): void {
  const msg = messageOf(db, userId, sid);
  if (!msg || msg.to_user_id !== userId) fail(EC.notFound, MESSAGE_NOT_FOUND_MSG);
  const from = MOVES_FROM[stt];
  if (!from) fail(EC.badRequest, '参数 stt 格式错误');
  // The codes of an express request mean an answer (agreed, refused), which viewing or paying must never give.
  if (msg.express) fail(MSG_REFUSED, EXPRESS_READ_ONLY_MSG);
  if (stt === MSG_STT.taken && !hasCardChannel(contactOf(db, msg.from_user_id))) fail(MSG_REFUSED, NOTHING_SHOWN_MSG);
  db.transaction(() => {
    // The state is checked by the update itself, so two reveals at once charge once.
    const moved = db
      .prepare(`update contact_msgs set status = ? where id = ? and status in (${marks(from.length)})`)
      .run(stt, msg.id, ...from);
    if (moved.changes === 0) fail(MSG_REFUSED, stt === MSG_STT.taken ? '已获取过联系方式' : '消息已查看');
    if (stt === MSG_STT.taken) chargeCredits(db, userId, CONTACT_COST, 'contactMsg', String(msg.id));
  })();
}

export const ops: OpDefinition[] = [
  box('queryMsgToMe', true, false, true),
  box('queryJSMsgToMe', true, true, true),
  box('queryMsgFromMe', false, false, false),
  box('queryJSMsgFromMe', false, true, true),
  op({
    name: 'queryMsgInfo',
    method: 'GET',
    session: 'required',
    handler: (ctx) => {
      const sid = ctx.text('sid');
      const msg = messageOf(ctx.db, ctx.userId, sid);
      const info = msgInfoOf(ctx.db, ctx.userId, sid);
      if (!msg || !info) fail(EC.notFound, MESSAGE_NOT_FOUND_MSG);
      return { ...info, sdrr_express: msg.express ? '1' : '0', sdrr_toMe: msg.to_user_id === ctx.userId ? '1' : '0' };
    },
  }),
  op({
    name: 'changeReplyMsgStt',
    method: 'GET',
    session: 'required',
    handler: (ctx) => changeStatus(ctx.db, ctx.userId, ctx.text('sid'), ctx.text('stt')),
  }),
  op({
    name: 'queryUserContactShow',
    method: 'GET',
    session: 'required',
    handler: (ctx) => {
      const msg = messageOf(ctx.db, ctx.userId, ctx.text('sid'));
      if (!msg) fail(EC.notFound, MESSAGE_NOT_FOUND_MSG);
      return showFlags(contactOf(ctx.db, otherParty(msg, ctx.userId)));
    },
  }),
];
