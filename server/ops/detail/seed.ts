// Sample profiles, comments and offers for a first run, on the newest posts of the sample feeds.
import type { Db } from '../../db';
import type { SeedContext } from '../../db/seed/context';
import { timeText } from '../../time';
import { REQ_STATUS } from '../feeds/records';

/**
 * Handed out in turn by position, so a sixth user gets the first profile again; the entry with
 * empty work and marriage shows a partly filled profile.
 */
const PROFILES: [birth: string, work: string, marriage: string][] = [
  ['1990-03-12', '贸易', '0'],
  ['1995-07-01', '设计师', '1'],
  ['1982-11-20', '工程师', '0'],
  ['1978-05-06', '', ''],
  ['1998-01-30', '留学生', '1'],
];

const COMMENTS = ['请问还在吗？', '价格可以再商量吗', '已私信，麻烦看一下', '支持一下！', '周末可以看看吗'];
const REPLIES = ['在的，欢迎咨询', '可以的，聊一聊'];
const ANSWERS = ['好的，谢谢', '收到'];

const MINUTE = 60_000;

/**
 * Users and posts must be in the database before this runs; with no published posts only the
 * profiles are written.
 */
export function seedDetail(db: Db, { userIds }: SeedContext): void {
  const profile = db.prepare(
    'update users set brith_date = ?, work = ?, is_marriage = ?, active_time = ? where id = ?',
  );
  userIds.forEach((id, i) => {
    const [birth, work, marriage] = PROFILES[i % PROFILES.length];
    profile.run(birth, work, marriage, timeText(), id);
  });

  const posts = db
    .prepare('select sdr_reqId, sdr_userId from reqs where status = ? order by sdr_addTime desc limit 6')
    .all(REQ_STATUS.published) as { sdr_reqId: string; sdr_userId: string }[];
  // Leaves the author out, in keeping with the rule that nobody offers on their own post.
  const others = (author: string) => userIds.filter((u) => u !== author);
  const at = (minutesAgo: number) => timeText(new Date(Date.now() - minutesAgo * MINUTE));
  const comment = db.prepare(
    'insert into comments (req_id, user_id, contents, add_time) values (?, ?, ?, ?) returning id',
  );
  const reply = db.prepare(
    'insert into comment_replies (comment_id, user_id, contents, add_time) values (?, ?, ?, ?) returning id',
  );
  const answer = db.prepare(
    `insert into comment_answers (reply_id, user_id, answered_user_id, contents, add_time) values (?, ?, ?, ?, ?)`,
  );
  const offer = db.prepare('insert into req_offers (req_id, user_id, price, msg, add_time) values (?, ?, ?, ?, ?)');
  // Every other post keeps no comments and no offers, so both the lists and their empty states show.
  posts.forEach((p, n) => {
    if (n % 2 === 1) return;
    const people = others(p.sdr_userId);
    // Posts 0, 2 and 4 get 2, 4 and 5 comments, as slice stops at the end of the list. They are
    // written 300, 260, 220 minutes back and so on, so ids and times rise together.
    COMMENTS.slice(0, 2 + n).forEach((text, i) => {
      const writer = people[(n + i) % people.length];
      const { id } = comment.get(p.sdr_reqId, writer, text, at(300 - i * 40)) as { id: number };
      // Only the first comment grows a thread: the author replies to it, then its writer answers
      // that reply.
      if (i > 0) return;
      const r = reply.get(id, p.sdr_userId, REPLIES[0], at(200)) as { id: number };
      answer.run(r.id, writer, p.sdr_userId, ANSWERS[0], at(150));
    });
    // Post 0 gets one offer, posts 2 and 4 all three, each ten minutes newer than the one before.
    ['88', '120.5', '99'].slice(0, 1 + n).forEach((price, i) => {
      offer.run(p.sdr_reqId, people[(n + i + 3) % people.length], price, '默默的出个价~', at(120 - i * 10));
    });
  });
}
