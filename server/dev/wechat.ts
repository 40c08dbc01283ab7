// The WeChat authorisation stand-in: lists the users WeChat "knows" and issues a one-time code for the one picked,
// or for a new user made from a nickname, as WeChat would for a first sign-in. The app's web shell shows the list
// and exchanges the code through kfWxAuthInfo, as on a phone.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { avatarPng } from '../db/seed/avatar';
import { EC } from '../op';
import { issueWechatCode, userRow } from '../ops/session';
import { createUser } from '../users';

export const NICKNAME_MAX = 20;
export const AVATAR_COLORS = ['#e4572e', '#17bebb', '#4c6ef5', '#f59f00', '#2f9e44', '#ae3ec9'];

function bodyText(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return '';
  const v = (body as Record<string, unknown>)[name];
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
}

export const wechat: FastifyPluginAsync = async (app) => {
  app.get('/wechat/users', async () => {
    const rows = app.db
      .prepare('select id, nick_name, avatar_url from users where union_id is not null order by cast(id as integer)')
      .all() as { id: string; nick_name: string; avatar_url: string }[];
    return {
      ec: EC.ok,
      msg: '',
      users: rows.map((r) => ({
        userId: r.id,
        nickName: r.nick_name,
        avatarUrl: /^https?:\/\//.test(r.avatar_url) ? r.avatar_url : '/apis/' + r.avatar_url,
      })),
    };
  });

  app.post('/wechat/authorize', async (request) => {
    const userId = bodyText(request.body, 'userId');
    const nickName = bodyText(request.body, 'nickName');
    if (userId) {
      if (!userRow(app.db, userId)) return { ec: EC.notFound, msg: '用户不存在' };
      return { ec: EC.ok, msg: '', code: issueWechatCode(app.db, userId) };
    }
    if (!nickName) return { ec: EC.badRequest, msg: '请选择用户或输入昵称' };
    if (Array.from(nickName).length > NICKNAME_MAX)
      return { ec: EC.badRequest, msg: `昵称不能超过${NICKNAME_MAX}个字` };

    const salt = randomBytes(8).toString('hex');
    const id = createUser(app.db, { union_id: `dev-union-${salt}`, open_id: `dev-open-${salt}`, nick_name: nickName });
    const file = `avatars/dev-${id}.png`;
    const dir = join(app.dataDir, 'uploads');
    mkdirSync(join(dir, 'avatars'), { recursive: true });
    writeFileSync(join(dir, file), avatarPng(nickName, AVATAR_COLORS[Number(id) % AVATAR_COLORS.length]));
    app.db.prepare('update users set avatar_url = ? where id = ?').run(`uploads/${file}`, id);
    return { ec: EC.ok, msg: '', code: issueWechatCode(app.db, id) };
  });
};
