// Sign-in: the exchange of a one-time WeChat code for a session, the login check, and the launch-scene binding.
// Codes, like tokens, are kept only as hashes; each is good for one exchange within a few minutes.
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db';
import { EC, fail, op, type OpDefinition } from '../../op';
import { hashToken, issueSession } from '../../sessions';
import { timeText } from '../../time';
import { memberFlag } from '../../users';
import { recordFirstSignIn } from '../wallet/creditsCentre';

/** A WeChat authorisation code lapses after five minutes, as WeChat's own do. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const EC_BAD_CODE = 'EC4011';
const SCENE_MAX = 64;

export interface UserRow {
  id: string;
  union_id: string | null;
  open_id: string | null;
  nick_name: string;
  avatar_url: string;
  phone: string;
  area_id: string;
  is_db: string;
  is_member: string;
  vip_dead_line: string;
  is_realname: string;
  is_perfect_info: string;
  sign_in_flag: string;
}

export function userRow(db: Db, userId: string): UserRow | undefined {
  return db.prepare('select * from users where id = ?').get(userId) as UserRow | undefined;
}

/** The user's own columns under their "sdu_" names. */
export function userColumns(u: UserRow) {
  return {
    sdu_userId: u.id,
    sdu_unionId: u.union_id ?? '',
    sdu_openId: u.open_id ?? '',
    sdu_nickName: u.nick_name,
    sdu_avatarUrl: u.avatar_url,
    sdu_areaId: u.area_id,
    sdu_isDb: u.is_db,
    sdu_ismember: memberFlag(u),
    sdu_vipEndTime: u.vip_dead_line,
    sdu_isRealname: u.is_realname,
    sdu_isPerfectInfo: u.is_perfect_info,
  };
}

/** The sign-in reply's user fields (the login check answers the same, without a token). */
export function loginResult(u: UserRow) {
  return {
    avatarUrl: u.avatar_url,
    nickName: u.nick_name,
    // Screens test this for truth, so "0" must not travel as a text.
    signInFlag: u.sign_in_flag === '1',
    bindPhoneNum: u.phone ? '1' : '0',
    ...userColumns(u),
  };
}

/** Issues a one-time code for the user; the WeChat stand-in hands it to the app. */
export function issueWechatCode(db: Db, userId: string, now = Date.now()): string {
  const code = randomBytes(24).toString('base64url');
  db.prepare('insert into wechat_codes (code_hash, user_id, expires_at) values (?, ?, ?)').run(
    hashToken(code),
    userId,
    now + CODE_LIFETIME_MS,
  );
  return code;
}

/** The code's user, spending the code; null for an unknown, spent or lapsed code. */
export function redeemWechatCode(db: Db, code: string, now = Date.now()): string | null {
  if (!code) return null;
  const row = db
    .prepare('update wechat_codes set used = 1 where code_hash = ? and used = 0 and expires_at > ? returning user_id')
    .get(hashToken(code), now) as { user_id: string } | undefined;
  return row ? row.user_id : null;
}

export const ops: OpDefinition[] = [
  op({
    name: 'kfWxAuthInfo',
    method: 'GET',
    session: 'none',
    handler: (ctx) => {
      const userId = redeemWechatCode(ctx.db, ctx.text('code'));
      const user = userId === null ? undefined : userRow(ctx.db, userId);
      if (!user) fail(EC_BAD_CODE, '授权已失效，请重新登录');
      recordFirstSignIn(ctx.db, user.id, ctx.text('shareingId'));
      return { accesstoken: issueSession(ctx.db, user.id), ...loginResult(user) };
    },
  }),
  op({
    name: 'getUserInfo',
    method: 'GET',
    // A token the server no longer knows answers no user, and the app opens its login page over the screen it is
    // on, which the user may close to browse signed out.
    session: 'optional',
    handler: (ctx) => {
      const user = ctx.userId === null ? undefined : userRow(ctx.db, ctx.userId);
      return user ? loginResult(user) : {};
    },
  }),
  op({
    name: 'wxLoginService/bindSceneAndUserId',
    method: 'GET',
    // Called at every return to the foreground, signed in or not; only a signed-in user's scene is recorded, and
    // always for the token's user, whatever userId the request names.
    session: 'optional',
    handler: (ctx) => {
      const scene = ctx.text('qrcodeScene').trim();
      if (!ctx.userId || !scene || scene === 'null') return;
      if (scene.length > SCENE_MAX) fail(EC.badRequest, '参数 qrcodeScene 格式错误');
      ctx.db
        .prepare('insert or ignore into scene_bindings (user_id, scene, bound_at) values (?, ?, ?)')
        .run(ctx.userId, scene, timeText());
    },
  }),
];
