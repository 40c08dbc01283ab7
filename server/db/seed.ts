// Sample data for a first run, so the app has people and content to show on one machine. Runs only while the
// users table is empty; each domain module adds its own sample data through its `seed` step, after the users.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './index';
import { domains } from '../ops';
import { createUser } from '../users';
import { avatarPng } from './seed/avatar';
import type { SeedContext } from './seed/context';

/**
 * The order here becomes the order of userIds handed to the domains' seed steps. `color` is used
 * for the avatar alone; the other fields go to createUser as they are, with area_id as JSON text
 * in the same form as the column's default. db.test.ts pins the ids, the count of 13 and which
 * names have sex "1".
 */
const sampleUsers = [
  { id: '10001', sex: '0', nick_name: '迪拜阿明', area_id: '["784","0201"]', phone: '971501234567', color: '#e4572e' },
  { id: '10002', sex: '1', nick_name: '多哈小雅', area_id: '["634","0306"]', phone: '97433123456', color: '#17bebb' },
  {
    id: '10003',
    sex: '0',
    nick_name: '利雅得老王',
    area_id: '["682","0601"]',
    phone: '966551234567',
    color: '#4c6ef5',
  },
  { id: '10004', sex: '1', nick_name: '北京陈姐', area_id: '["156","0101"]', phone: '13800138000', color: '#f59f00' },
  { id: '10005', sex: '0', nick_name: '麦纳麦海风', area_id: '["048","0401"]', phone: '97336123456', color: '#2f9e44' },
  {
    id: '10006',
    sex: '0',
    nick_name: '阿布扎比小李',
    area_id: '["784","0202"]',
    phone: '971527654321',
    color: '#7950f2',
  },
  {
    id: '10007',
    sex: '0',
    nick_name: '沙迦物流张哥',
    area_id: '["784","0203"]',
    phone: '971561112233',
    color: '#e8590c',
  },
  { id: '10008', sex: '1', nick_name: '吉达王姐', area_id: '["682","0602"]', phone: '966502223344', color: '#d6336c' },
  {
    id: '10009',
    sex: '0',
    nick_name: '马斯喀特阿杰',
    area_id: '["512","0501"]',
    phone: '96891234567',
    color: '#1098ad',
  },
  { id: '10010', sex: '0', nick_name: '开罗小马', area_id: '["818","1201"]', phone: '201001234567', color: '#5c940d' },
  {
    id: '10011',
    sex: '1',
    nick_name: '伊斯坦布尔丽丽',
    area_id: '["792","1101"]',
    phone: '905321234567',
    color: '#ae3ec9',
  },
  { id: '10012', sex: '0', nick_name: '上海托尼', area_id: '["156","0102"]', phone: '13912345678', color: '#364fc7' },
  { id: '10013', sex: '0', nick_name: '科威特老赵', area_id: '["414","0701"]', phone: '96550123456', color: '#c92a2a' },
];

/** Seeds a fresh database; returns false (doing nothing) when users already exist. */
export function seed(db: Db, { dataDir }: { dataDir: string }): boolean {
  const count = db.prepare('select count(*) from users').pluck().get() as number;
  if (count > 0) return false;
  const uploadsDir = join(dataDir, 'uploads');
  // writeFileSync creates no folders, so this has to come first; `recursive` also makes the
  // uploads folder and accepts one that already exists.
  mkdirSync(join(uploadsDir, 'avatars'), { recursive: true });
  // Users and domain data commit together: if a step throws, the users go too, so the table is
  // empty again and a later call can start over. Files are not rolled back, but the avatars are
  // simply rewritten under the same names. The steps must finish synchronously, since the commit
  // comes as soon as this function returns.
  db.transaction(() => {
    const userIds = sampleUsers.map(({ color, ...user }) => {
      const file = `avatars/seed-${user.id}.png`;
      writeFileSync(join(uploadsDir, file), avatarPng(user.nick_name, color));
      return createUser(db, {
        ...user,
        union_id: `seed-union-${user.id}`,
        open_id: `seed-open-${user.id}`,
        avatar_url: `uploads/${file}`,
        is_perfect_info: '1',
      });
    });
    const ctx: SeedContext = { dataDir, uploadsDir, userIds };
    // Steps run in the order of the domain list, inside the same transaction, so rows that refer
    // to users find them already there.
    for (const domain of domains) domain.seed?.(db, ctx);
  })();
  return true;
}
