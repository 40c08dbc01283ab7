// Builds the sample friends circle and recommendations of a first run from seedData: authors, times, likers and
// pictures.
import { join } from 'node:path';
import type { Db } from '../../db';
import type { SeedContext } from '../../db/seed/context';
import type { FileRef } from '../../params';
import { timeText } from '../../time';
import { insertEmotionReq, insertRecommendReq } from './records';
import { between, clipPath, pick, prng, SeedFiles, shuffled, type Random } from '../feeds/seed';
import { saveAttachments, storedText } from '../feeds/records';
import type { PictureLabel } from '../feeds/seedData';
import { seedEmotions, seedRecommends } from './seedData';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Gives both kinds of record the same three clip paths; the sample data uses clip numbers 1 to 3.
 */
function files(
  seedFiles: SeedFiles,
  name: string,
  rec: { pics?: readonly PictureLabel[]; video?: { clip: number; cover?: PictureLabel } },
  hue: number,
): FileRef[] {
  return seedFiles.attachments(name, rec, hue, [1, 2, 3].map(clipPath));
}

/**
 * The author is left out and the rest shuffled before slicing, so nobody likes a post twice; with
 * too few users the slice is just shorter. Two of the six counts are 0, so some posts stay without
 * likes. Times are drawn back from now by at most the post's age, so no like predates its post.
 */
function addLikes(db: Db, rand: Random, id: string, author: string, userIds: string[], now: number, age: number) {
  const like = db.prepare('insert into req_likes (req_id, user_id, created_at) values (?, ?, ?)');
  const count = pick(rand, [0, 0, 1, 2, 3, 5]);
  for (const u of shuffled(
    rand,
    userIds.filter((u) => u !== author),
  ).slice(0, count))
    like.run(id, u, timeText(new Date(now - between(rand, 0, age))));
}

export function seedCircle(db: Db, { uploadsDir, userIds }: SeedContext): void {
  // The fixed start value repeats the same choices on each run with the same users, while times
  // still follow the clock. An added or removed draw changes every choice after it.
  const rand = prng(20240817);
  const now = Date.now();
  const seedFiles = new SeedFiles(join(uploadsDir, 'seed'));
  const has = (id: string) => userIds.includes(id);

  // Oldest first, so that ids count up with time.
  seedEmotions.forEach((p, i) => {
    if (!has(p.author)) return;
    // The factor shrinks towards the end of the list: of 18 posts the first is 36 to 162 hours
    // old, the last 2 to 9.
    const age = (seedEmotions.length - i) * between(rand, 2, 9) * HOUR;
    // Up to 0.004 degrees, roughly 440 m of latitude, so posts sharing a place do not share one
    // exact position.
    const jitter = () => between(rand, -0.004, 0.004);
    const id = insertEmotionReq(db, {
      userId: p.author,
      contents: storedText(p.text),
      addrDetail: p.at?.[0] ?? '',
      latitude: p.at ? (p.at[1] + jitter()).toFixed(6) : '',
      longitude: p.at ? (p.at[2] + jitter()).toFixed(6) : '',
      files: [],
      addTime: timeText(new Date(now - age)),
      status: '1',
      browseNum: Math.floor(5 + rand() ** 2 * 600),
    });
    const attached = files(seedFiles, `emotion-${id}`, p, 120 + i * 17);
    saveAttachments(db, 'req', id, attached);
    addLikes(db, rand, id, p.author, userIds, now, age);
  });

  seedRecommends.forEach((r, i) => {
    const author = pick(rand, userIds);
    const age = (seedRecommends.length - i) * between(rand, 4, 20) * HOUR;
    // An explicit status replaces the default of waiting for review. Squaring the random number
    // favours low view counts: 0.5 gives 635, and the range is 10 to 2509.
    const id = insertRecommendReq(db, {
      userId: author,
      title: r.title,
      place: r.place,
      latitude: r.at ? String(r.at[0]) : '',
      longitude: r.at ? String(r.at[1]) : '',
      recommendType: r.type,
      contents: storedText(r.text),
      isShowConcact: rand() < 0.7 ? '1' : '0',
      files: [],
      topUntil: r.top ? timeText(new Date(now + 10 * DAY)) : '',
      addTime: timeText(new Date(now - age)),
      status: '1',
      browseNum: Math.floor(10 + rand() ** 2 * 2500),
    });
    // Files are named after the record's id, known only once it is stored.
    saveAttachments(db, 'req', id, files(seedFiles, `recommend-${id}`, r, 30 + i * 29));
    addLikes(db, rand, id, author, userIds, now, age);
  });
}
