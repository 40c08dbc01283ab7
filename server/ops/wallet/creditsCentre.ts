// The credits centre's history and the invitations: who signed up through whose share link, and the inviter's
// reward for each, granted once when the new user first signs in.
import type { Db } from '../../db';
import { op, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { addCredits } from '../credits';

export const INVITATION_REWARD = 3;
/** The credits centre's task "完成实名认证". */
export const CERTIFICATION_REWARD = 5;
const CERTIFICATION_REASON = 'realname';

/** What each kind of credit movement reads as in the history. */
const COST_SOURCES: Readonly<Record<string, string>> = {
  topup: '金豆充值',
  vip: '开通会员赠送',
  invite: '邀请好友',
  [CERTIFICATION_REASON]: '完成实名认证',
  seed: '新用户赠送',
  publish: '发布信息',
  'publish+top': '发布信息并置顶',
  recommend: '发布推荐',
  'recommend+top': '发布推荐并置顶',
  store: '发布企业自荐',
  'store+top': '发布企业自荐并置顶',
  top: '信息置顶',
  contactMsg: '查看联系方式',
};

/**
 * Marks the user's first sign-in and, when it came through another user's share link, records the invitation
 * and rewards the inviter. Call inside the sign-in's transaction.
 */
export function recordFirstSignIn(db: Db, userId: string, shareingId: string): void {
  const now = timeText();
  const first = db
    .prepare("update users set first_sign_in_at = ? where id = ? and first_sign_in_at = ''")
    .run(now, userId);
  const inviter = shareingId.trim();
  if (first.changes !== 1 || inviter === '' || inviter === userId) return;
  if (!db.prepare('select 1 from users where id = ?').get(inviter)) return;
  db.prepare('insert into invitations (user_id, inviter_id, created_at) values (?, ?, ?)').run(userId, inviter, now);
  addCredits(db, inviter, INVITATION_REWARD, 'invite', userId);
}

/** Grants the certification task's credits, once per user however often a review approves. Call in its transaction. */
export function rewardCertification(db: Db, userId: string): void {
  const granted = db
    .prepare('select 1 from credit_flows where user_id = ? and reason = ?')
    .get(userId, CERTIFICATION_REASON);
  if (!granted) addCredits(db, userId, CERTIFICATION_REWARD, CERTIFICATION_REASON);
}

export const ops: OpDefinition[] = [
  op({
    name: 'queryCostFlowHis',
    method: 'GET',
    session: 'required',
    handler: (ctx) => {
      const rows = ctx.db
        .prepare('select amount, reason, created_at from credit_flows where user_id = ? order by id desc')
        .all(ctx.userId) as { amount: number; reason: string; created_at: string }[];
      return {
        reqList: rows.map((r) => ({
          costSource: COST_SOURCES[r.reason] ?? '其他',
          sdcf_optime: r.created_at,
          sdcf_opType: r.amount > 0 ? '1' : '0',
          sdcf_costNum: String(Math.abs(r.amount)),
        })),
      };
    },
  }),
  op({
    name: 'getMyInvitationCount',
    method: 'GET',
    session: 'required',
    handler: (ctx) => ({
      count: ctx.db.prepare('select count(*) from invitations where inviter_id = ?').pluck().get(ctx.userId) as number,
    }),
  }),
];
