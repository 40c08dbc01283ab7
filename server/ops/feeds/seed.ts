// Builds the sample feeds of a first run from seedData: authors, times, likers, views, pictures and clips.
// A fixed-seed generator makes every first run alike, and times count back from the seed moment, so the feed
// holds posts of seconds, minutes, hours and days ago.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../../db';
import type { SeedContext } from '../../db/seed/context';
import { slideshowMp4, type Painter } from '../../db/seed/mp4';
import { picturePng } from '../../db/seed/pictures';
import type { FileRef } from '../../params';
import { timeText } from '../../time';
import { insertAd, insertReq, insertStoreRecommen, storedText } from './records';
import { CENTRES, seedAds, seedPosts, seedStores, type PictureLabel, type SeedPost } from './seedData';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** mulberry32: small, fast and the same on every machine. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Random = () => number;

export const between = (rand: Random, lo: number, hi: number) => lo + rand() * (hi - lo);
export const pick = <T>(rand: Random, list: readonly T[]): T => list[Math.floor(rand() * list.length)];

export function shuffled<T>(rand: Random, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** How long before the seed moment each post went up, newest first: the bands the app labels differently. */
function ageBands(rand: Random, n: number): number[] {
  const bands: [count: number, lo: number, hi: number][] = [
    [3, 5 * SECOND, 50 * SECOND],
    [8, 2 * MINUTE, 55 * MINUTE],
    [12, HOUR, 23 * HOUR],
    [30, DAY, 6.9 * DAY],
  ];
  const ages: number[] = [];
  for (const [count, lo, hi] of bands)
    for (let i = 0; i < count && ages.length < n; i++) ages.push(between(rand, lo, hi));
  while (ages.length < n) ages.push(between(rand, 7 * DAY, 45 * DAY));
  return ages.sort((a, b) => a - b);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "@+N" and "@+N hh:mm" in kind fields: a date N days from now, as the form's picker gives it. */
function resolveDates(fields: Readonly<Record<string, string>>, now: number): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fields).map(([k, v]) => {
      const m = /^@([+-]\d+)(?: (\d\d:\d\d))?$/.exec(v);
      if (!m) return [k, v];
      const day = dateText(new Date(now + Number(m[1]) * DAY));
      return [k, m[2] ? `${day} ${m[2]}` : day];
    }),
  );
}

// Kinds whose forms pick a place on the map.
const MAPPED_KINDS = new Set(['1', '3', '4', '5', '7', '11', '12', '13', '14', '15']);

const KIND_HUES: Record<string, number> = {
  '1': 18,
  '2': 200,
  '3': 225,
  '4': 330,
  '5': 280,
  '7': 5,
  '9': 190,
  '10': 165,
  '11': 140,
  '12': 28,
  '13': 350,
  '14': 250,
  '15': 210,
  '16': 100,
};

// Sample clips: a few seconds of stills, each a sky-to-ground gradient with a sun that moves between slides.
const CLIP_PALETTES: [top: [number, number, number], bottom: [number, number, number]][] = [
  [
    [255, 140, 66],
    [120, 40, 90],
  ],
  [
    [70, 160, 255],
    [10, 60, 120],
  ],
  [
    [120, 220, 140],
    [20, 90, 70],
  ],
];

function clipPainter(palette: (typeof CLIP_PALETTES)[number], slide: number, w: number, h: number): Painter {
  const [top, bottom] = palette;
  const sunX = w * (0.25 + 0.25 * slide);
  const sunY = h * (0.3 + 0.1 * slide);
  const r = h * 0.16;
  return (x, y) => {
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < r * r) return [255, 244, 200];
    const t = y / h;
    return [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t) as [number, number, number];
  };
}

/** The stored path of a sample clip (1 to 3), written by the feeds' seed. */
export const clipPath = (n: number) => `uploads/seed/clip-${n}.mp4`;

function writeClips(dir: string): string[] {
  const [w, h] = [240, 144];
  return CLIP_PALETTES.map((palette, i) => {
    const file = `clip-${i + 1}.mp4`;
    const slides = [0, 1, 2].map((s) => clipPainter(palette, s, w, h));
    writeFileSync(join(dir, file), slideshowMp4({ width: w, height: h, slides }));
    return clipPath(i + 1);
  });
}

type PictureSize = { width: number; height: number; textWidth?: number };

export class SeedFiles {
  constructor(private readonly dir: string) {}

  picture(name: string, label: PictureLabel, hue: number, variant: number, size?: PictureSize) {
    const [big, sub] = typeof label === 'string' ? [label, undefined] : label;
    writeFileSync(join(this.dir, `${name}.png`), picturePng({ label: big, sub, hue, variant, ...size }));
    return `uploads/seed/${name}.png`;
  }

  /** The pictures, or the one clip with its optional cover, of one record. */
  attachments(
    name: string,
    rec: { pics?: readonly PictureLabel[]; video?: { clip: number; cover?: PictureLabel } },
    hue: number,
    clips: string[],
  ): FileRef[] {
    if (rec.video) {
      const cover = rec.video.cover ? this.picture(`${name}-cover`, rec.video.cover, hue, 7) : undefined;
      const ref: FileRef = { fileId: `${name}-video`, path: clips[rec.video.clip - 1] };
      return [cover ? { ...ref, thumbPath: cover } : ref];
    }
    return (rec.pics ?? []).map((label, i) => ({
      fileId: `${name}-${i + 1}`,
      path: this.picture(`${name}-${i + 1}`, label, hue + i * 12, i),
    }));
  }
}

function position(rand: Random, area: readonly [string, string]): [string, string] {
  const centre = CENTRES[area[1]] ?? CENTRES[area[0]];
  if (!centre) return ['', ''];
  return [(centre[0] + between(rand, -0.03, 0.03)).toFixed(6), (centre[1] + between(rand, -0.03, 0.03)).toFixed(6)];
}

function countryOf(areaId: string): string {
  try {
    const pair = JSON.parse(areaId) as unknown;
    return Array.isArray(pair) ? String(pair[0]) : '';
  } catch {
    return '';
  }
}

// Some sample people have certified their names or paid the deposit, so the feed's toggles have something to find.
// Each certified one has the record behind it, so that a withdrawal to a payee in their name goes through.
const CERTIFIED: Record<string, { name: string; passport: string }> = {
  '10006': { name: '王建国', passport: 'E12345678' },
  '10007': { name: '李秀英', passport: 'E23456789' },
  '10008': { name: '张志强', passport: 'E34567890' },
  '10012': { name: '陈美玲', passport: 'E45678901' },
};
const GUARANTEED = ['10006', '10007', '10009'];

function seedPost(
  db: Db,
  rand: Random,
  p: SeedPost,
  ctx: { now: number; age: number; users: { id: string; country: string }[]; files: SeedFiles; clips: string[] },
) {
  const { now, age, users, files, clips } = ctx;
  const local = users.filter((u) => u.country === p.area[0]);
  const author = pick(rand, local.length > 0 && rand() < 0.85 ? local : users).id;
  const addTime = timeText(new Date(now - age));
  const [lat, lng] = MAPPED_KINDS.has(p.kind) ? position(rand, p.area) : ['', ''];
  const fields = resolveDates(p.fields ?? {}, now);
  if (p.kind === '9' && fields.sdr_car_lookaddr)
    [fields.sdr_car_latitude, fields.sdr_car_longitude] = position(rand, p.area);
  const id = String(200001 + (db.prepare('select count(*) from reqs').pluck().get() as number));
  const topUntil =
    p.top === 'running'
      ? timeText(new Date(now + between(rand, 3, 28) * DAY))
      : p.top === 'ended'
        ? timeText(new Date(now - between(rand, 1, 5) * DAY))
        : '';
  insertReq(db, {
    id,
    reqType: p.kind,
    userId: author,
    area: p.area,
    contents: storedText(p.text),
    addTime,
    payStt: p.sold ?? '0',
    isShowConcact: rand() < 0.8 ? '1' : '0',
    addrDetail: p.addr,
    latitude: lat,
    longitude: lng,
    fields,
    files: files.attachments(`req-${id}`, p, KIND_HUES[p.kind] ?? 0, clips),
    topUntil,
    browseNum: Math.floor(3 + rand() ** 2 * 1800),
  });
  const likerCount = pick(rand, [0, 0, 0, 1, 1, 2, 3, 4, 5, 6, 8]);
  const likers = shuffled(
    rand,
    users.filter((u) => u.id !== author),
  ).slice(0, likerCount);
  const like = db.prepare('insert into req_likes (req_id, user_id, created_at) values (?, ?, ?)');
  for (const u of likers) like.run(id, u.id, timeText(new Date(now - between(rand, 0, age))));
}

export function seedFeeds(db: Db, { uploadsDir, userIds }: SeedContext): void {
  const rand = prng(20240611);
  const now = Date.now();
  const dir = join(uploadsDir, 'seed');
  mkdirSync(dir, { recursive: true });
  const files = new SeedFiles(dir);
  const clips = writeClips(dir);

  const setFlag = (column: 'is_realname' | 'is_db', ids: string[]) => {
    const update = db.prepare(`update users set ${column} = '1' where id = ?`);
    for (const id of ids) if (userIds.includes(id)) update.run(id);
  };
  setFlag('is_realname', Object.keys(CERTIFIED));
  const certify = db.prepare(
    `insert or ignore into certifications (user_id, real_name, ic_num, passport_files, gz_files, submitted_at)
     values (?, ?, ?, '[]', '[]', ?)`,
  );
  for (const [id, c] of Object.entries(CERTIFIED))
    if (userIds.includes(id)) certify.run(id, c.name, c.passport, timeText(new Date(now - 30 * DAY)));
  setFlag('is_db', GUARANTEED);
  const users = userIds.map((id) => {
    const areaId = db.prepare('select area_id from users where id = ?').pluck().get(id) as string;
    return { id, country: countryOf(areaId) };
  });

  // Posts go in oldest first, so ids count up with time as published posts' ids do.
  const order = shuffled(rand, seedPosts);
  const ages = ageBands(rand, order.length).reverse();
  order.forEach((p, i) => seedPost(db, rand, p, { now, age: ages[i], users, files, clips }));

  seedStores.forEach((s, i) => {
    const id = String(500001 + i);
    insertStoreRecommen(db, {
      id,
      userId: pick(rand, userIds),
      srType: s.srType,
      name: s.name,
      addr: s.addr,
      tel: s.tel,
      reqNail: storedText(s.text),
      latitude: String(s.at[0]),
      longitude: String(s.at[1]),
      isShowConcact: '1',
      addTime: timeText(new Date(now - between(rand, 2 * HOUR, 30 * DAY))),
      topUntil: s.top ? timeText(new Date(now + between(rand, 5, 25) * DAY)) : '',
      files: files.attachments(`store-${id}`, s, 40 + i * 23, clips),
    });
  });

  // Banners fill the carousel's width and are cropped only at top and bottom.
  const adSize = { width: 690, height: 280, textWidth: 600 };
  seedAds.forEach((a, i) => {
    const id = String(800001 + i);
    const start = now - a.startedDaysAgo * DAY - HOUR;
    insertAd(db, {
      id,
      userId: pick(rand, userIds),
      reqType: a.slot,
      filePath: files.picture(`ad-${id}`, a.label, 15 + i * 29, i, adSize),
      days: String(a.days),
      addTime: timeText(new Date(start)),
      overTime: timeText(new Date(start + a.days * DAY)),
      stt: a.stt ?? '1',
      payStt: a.paid === false ? '0' : '1',
      remark: storedText(a.text),
    });
  });
}
