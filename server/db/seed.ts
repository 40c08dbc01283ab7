// Sample data for a first run, so the app has people and content to show on one machine. Runs only while the
// users table is empty; each domain module adds its own sample data through its `seed` step, after the users.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './index';
import { domains } from '../ops';
import { createUser } from '../users';

export interface SeedContext {
  dataDir: string;
  /** Where uploaded files live; a stored path "uploads/x" is the file uploadsDir/x. */
  uploadsDir: string;
  /** The sample users' ids, in seeding order. */
  userIds: string[];
}

const sampleUsers = [
  { id: '10001', nick_name: '迪拜阿明', area_id: '["784","0201"]', phone: '971501234567', color: '#e4572e' },
  { id: '10002', nick_name: '多哈小雅', area_id: '["634","0306"]', phone: '97433123456', color: '#17bebb' },
  { id: '10003', nick_name: '利雅得老王', area_id: '["682","0601"]', phone: '966551234567', color: '#4c6ef5' },
  { id: '10004', nick_name: '北京陈姐', area_id: '["156","0101"]', phone: '13800138000', color: '#f59f00' },
  { id: '10005', nick_name: '麦纳麦海风', area_id: '["048","0401"]', phone: '97336123456', color: '#2f9e44' },
];

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round avatar with the nickname's first character, drawn locally so the seed needs no network. */
export function avatarSvg(nickName: string, color: string): string {
  const initial = escapeXml(Array.from(nickName)[0] ?? '?');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${color}"/>` +
    '<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="56" fill="#fff" ' +
    `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif">${initial}</text>` +
    '</svg>'
  );
}

/** Seeds a fresh database; returns false (doing nothing) when users already exist. */
export function seed(db: Db, { dataDir }: { dataDir: string }): boolean {
  const count = db.prepare('select count(*) from users').pluck().get() as number;
  if (count > 0) return false;
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(join(uploadsDir, 'avatars'), { recursive: true });
  db.transaction(() => {
    const userIds = sampleUsers.map(({ color, ...user }) => {
      const file = `avatars/seed-${user.id}.svg`;
      writeFileSync(join(uploadsDir, file), avatarSvg(user.nick_name, color));
      return createUser(db, {
        ...user,
        union_id: `seed-union-${user.id}`,
        open_id: `seed-open-${user.id}`,
        avatar_url: `uploads/${file}`,
        is_perfect_info: '1',
      });
    });
    const ctx: SeedContext = { dataDir, uploadsDir, userIds };
    for (const domain of domains) domain.seed?.(db, ctx);
  })();
  return true;
}
