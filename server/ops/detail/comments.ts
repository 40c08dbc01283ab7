// Comments on any record, on three levels: a comment, a reply to it, and answers to a reply or to another answer,
// which stand in one flat list under their reply. Texts are kept as typed.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { recordOwner } from './records';
import { NOT_FOUND_MSG } from './reqInfo';

/** The comment input takes at most 30 characters. */
export const COMMENT_MAX = 30;
export const EMPTY_COMMENT_MSG = '请输入内容~';
/**
 * Built from COMMENT_MAX, so the number shown to the user follows the limit that commentText
 * enforces.
 */
export const LONG_COMMENT_MSG = `评论不能超过${COMMENT_MAX}个字`;
export const NO_TARGET_MSG = '回复的评论不存在';

/**
 * The name and avatar come from users at read time, so a changed nickname also shows on older
 * comments.
 */
interface CommentRow {
  id: number;
  user_id: string;
  contents: string;
  add_time: string;
  nick_name: string;
  avatar_url: string;
}
/**
 * comment_id is what commentsOf uses to place the reply under its comment.
 */
interface ReplyRow {
  id: number;
  comment_id: number;
  user_id: string;
  contents: string;
  nick_name: string;
}
/**
 * Two joins on users fill the two names: nick_name is the writer, answered_nick_name the person
 * being answered.
 */
interface AnswerRow {
  id: number;
  reply_id: number;
  user_id: string;
  contents: string;
  nick_name: string;
  answered_nick_name: string;
}

/**
 * Reads how many comments are wanted. A blank value gives -1, which SQLite takes as no limit; "3"
 * gives 3, "0" gives an empty list, and "-1" or "12345" is refused because one to four digits are
 * required.
 */
function limitParam(ctx: OpContext): number {
  const raw = ctx.text('limiteCount').trim();
  if (raw === '') return -1;
  if (!/^\d{1,4}$/.test(raw)) fail(EC.badRequest, '参数 limiteCount 格式错误');
  return Number(raw);
}

/** A record's comments, newest first, each with its replies and their answers in the order written. */
export function commentsOf(db: Db, reqId: string, limit = -1) {
  // Ordering by id rather than add_time keeps the order definite when two comments share the same
  // second.
  const comments = db
    .prepare(
      `select c.id, c.user_id, c.contents, c.add_time, u.nick_name, u.avatar_url
       from comments c join users u on u.id = c.user_id where c.req_id = ? order by c.id desc limit ?`,
    )
    .all(reqId, limit) as CommentRow[];
  if (comments.length === 0) return [];
  const ids = comments.map((c) => c.id);
  // One placeholder per id, so three comments give "?, ?, ?" and the ids are bound instead of
  // written into the SQL.
  const marks = ids.map(() => '?').join(', ');
  const replies = db
    .prepare(
      `select r.id, r.comment_id, r.user_id, r.contents, u.nick_name
       from comment_replies r join users u on u.id = r.user_id where r.comment_id in (${marks}) order by r.id`,
    )
    .all(...ids) as ReplyRow[];
  const replyIds = replies.map((r) => r.id);
  // Answers are fetched in one query for all replies, so the whole tree takes at most three
  // queries however many comments it has.
  const answers =
    replyIds.length === 0
      ? []
      : (db
          .prepare(
            `select a.id, a.reply_id, a.user_id, a.contents, u.nick_name, v.nick_name as answered_nick_name
             from comment_answers a join users u on u.id = a.user_id join users v on v.id = a.answered_user_id
             where a.reply_id in (${replyIds.map(() => '?').join(', ')}) order by a.id`,
          )
          .all(...replyIds) as AnswerRow[]);
  // Nests the flat rows by matching parent ids. Filtering keeps the order of the queries, and ids
  // leave as strings, the form in which requests send them back.
  return comments.map((c) => ({
    sde_sid: String(c.id),
    sde_userId: c.user_id,
    sdu_avatarUrl: c.avatar_url,
    sdu_nickName: c.nick_name,
    sde_addTime: c.add_time,
    sde_contents: c.contents,
    replyList: replies
      .filter((r) => r.comment_id === c.id)
      .map((r) => ({
        ser_sid: String(r.id),
        ser_userId: r.user_id,
        sdu_nickName: r.nick_name,
        ser_contents: r.contents,
        replyToReplylist: answers
          .filter((a) => a.reply_id === r.id)
          .map((a) => ({
            serr_sid: String(a.id),
            serr_userId: a.user_id,
            sdu_nickName: a.nick_name,
            sdu_nickName2: a.answered_nick_name,
            serr_contents: a.contents,
          })),
      })),
  }));
}

/**
 * The record itself is not looked up here: an id without comments, known or not, answers an empty
 * list.
 */
function getCommentsByReqNo(ctx: OpContext) {
  return { reqList: commentsOf(ctx.db, ctx.text('reqId').trim(), limitParam(ctx)) };
}

/** The text of a new comment, reply or answer: refused when empty or too long, otherwise kept as typed. */
function commentText(ctx: OpContext): string {
  // Not trimmed, so a text of three spaces passes the empty check and is stored as it is.
  const text = ctx.text('inputMsg');
  if (text.length === 0) fail(EC.badRequest, EMPTY_COMMENT_MSG);
  // Spreading counts code points, so a simple emoji counts as one character where text.length
  // would count two.
  if ([...text].length > COMMENT_MAX) fail(EC.badRequest, LONG_COMMENT_MSG);
  return text;
}

/**
 * Returns the trimmed id of a record that has an owner, and fails for any other id before anything
 * is written.
 */
function commentedRecord(ctx: OpContext): string {
  const reqId = ctx.text('reqId').trim();
  if (recordOwner(ctx.db, reqId) === undefined) fail(EC.notFound, NOT_FOUND_MSG);
  return reqId;
}

/**
 * Gives null for a blank or malformed id, so callers can answer "not found" without a query.
 * Twelve digits stay well within the integers that Number holds exactly.
 */
const idOf = (ctx: OpContext, name: string) => {
  const raw = ctx.text(name).trim();
  return /^\d{1,12}$/.test(raw) ? Number(raw) : null;
};

/** The comment a reply names, which must be one on the record the request names. */
function targetComment(ctx: OpContext, reqId: string): number {
  const id = idOf(ctx, 'replyToCommentId');
  // Matching req_id as well stops a reply from being attached to a comment that belongs to another
  // record.
  const found = id !== null && ctx.db.prepare('select 1 from comments where id = ? and req_id = ?').get(id, reqId);
  if (!found) fail(EC.notFound, NO_TARGET_MSG);
  return id!;
}

/**
 * The record is checked before the text, so a request wrong in both gets the not-found message.
 */
function addComment(ctx: OpContext<string>) {
  const reqId = commentedRecord(ctx);
  const text = commentText(ctx);
  const row = ctx.db
    .prepare('insert into comments (req_id, user_id, contents, add_time) values (?, ?, ?, ?) returning id')
    .get(reqId, ctx.userId, text, timeText()) as { id: number };
  return { sde_sid: String(row.id) };
}

function addReplyToComment(ctx: OpContext<string>) {
  const reqId = commentedRecord(ctx);
  const commentId = targetComment(ctx, reqId);
  const text = commentText(ctx);
  const row = ctx.db
    .prepare('insert into comment_replies (comment_id, user_id, contents, add_time) values (?, ?, ?, ?) returning id')
    .get(commentId, ctx.userId, text, timeText()) as { id: number };
  return { ser_sid: String(row.id) };
}

/**
 * Checks the chain from the top down: the record, a comment on it, a reply to that comment and, if
 * named, an answer under that reply. Each query is tied to the id found before it, so ids from
 * different threads cannot be mixed.
 */
function addReplyToReply(ctx: OpContext<string>) {
  const reqId = commentedRecord(ctx);
  const commentId = targetComment(ctx, reqId);
  const replyId = idOf(ctx, 'replyToReplyId');
  const reply =
    replyId === null
      ? undefined
      : (ctx.db
          .prepare('select user_id from comment_replies where id = ? and comment_id = ?')
          .get(replyId, commentId) as { user_id: string } | undefined);
  if (!reply) fail(EC.notFound, NO_TARGET_MSG);
  // An answer to an answer names whom it answers; otherwise it answers the reply's author.
  let answered = reply.user_id;
  // Blank means the reply itself is answered. A value that is present but malformed is refused and
  // does not fall back to the reply's author.
  if (ctx.text('replyToRReplyId').trim() !== '') {
    const answerId = idOf(ctx, 'replyToRReplyId');
    const answer =
      answerId === null
        ? undefined
        : (ctx.db
            .prepare('select user_id from comment_answers where id = ? and reply_id = ?')
            .get(answerId, replyId) as { user_id: string } | undefined);
    if (!answer) fail(EC.notFound, NO_TARGET_MSG);
    answered = answer.user_id;
  }
  const text = commentText(ctx);
  // The row keeps the reply and the answered user, but not which answer was meant; that is why
  // answers form one flat list.
  const row = ctx.db
    .prepare(
      `insert into comment_answers (reply_id, user_id, answered_user_id, contents, add_time)
       values (?, ?, ?, ?, ?) returning id`,
    )
    .get(replyId, ctx.userId, answered, text, timeText()) as { id: number };
  return { serr_sid: String(row.id) };
}

/**
 * The three writing operations require a session, which is what lets their handlers take
 * ctx.userId as a plain string.
 */
export const ops: OpDefinition[] = [
  op({ name: 'getCommentsByReqNo', method: 'GET', session: 'optional', handler: getCommentsByReqNo }),
  op({ name: 'addComment', method: 'GET', session: 'required', handler: addComment }),
  op({ name: 'addReplyToComment', method: 'GET', session: 'required', handler: addReplyToComment }),
  op({ name: 'addReplyToReply', method: 'GET', session: 'required', handler: addReplyToReply }),
];
