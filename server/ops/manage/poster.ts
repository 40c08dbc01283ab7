// Posters: a PNG picture of one post, drawn from an SVG page with the post's title, the author's area, its first
// picture, its price and a picture code that opens the post's page. The title and area come from the client and
// are only ever drawn as text.
//
// Anyone may ask for one, signed in or not, so a poster must never cost the server much: it is drawn by a worker
// thread with a time limit and a short queue (posterRenderer.ts), a picture too large to decode cheaply is left
// out, one client may ask only so often, and the same poster asked again is the stored one. Each post keeps only
// its few newest posters.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { escapeXml } from '../../db/seed/svg';
import { timeText } from '../../time';
import { REQ_STATUS, reqInfoRows, REQ_COLUMNS, type ReqRow } from '../feeds/records';
import { isPostKind, NOT_FOUND_MSG } from '../detail/reqInfo';
import { withFileSource } from '../files';
import { isOversized, pictureSize } from '../files/pictureSize';
import {
  defaultRendererLimits,
  PICTURE_MARK,
  PosterRenderer,
  RenderBusy,
  type PosterJob,
  type RendererLimits,
} from './posterRenderer';

export const POSTER_WIDTH = 600;
export const POSTER_HEIGHT = 900;
const TITLE_MAX = 60;
const AREA_MAX = 20;
const PRICE_MAX = 24;
/** Posters kept per post; an older one goes when a newer one is stored. */
export const POSTERS_KEPT = 3;
export const POSTER_BUSY_MSG = '海报生成繁忙，请稍后再试';
export const POSTER_FAILED_MSG = '海报生成失败，请稍后再试';
export const POSTER_TOO_OFTEN_MSG = '操作过于频繁，请稍后再试';
export const EC_TOO_OFTEN = 'EC429';
/** The posts' own price fields, in the order a poster looks for one. */
const PRICE_FIELDS = [
  'sdr_carry_initPrice',
  'sdr_sfcar_initPrice',
  'sdr_proNewPrice',
  'sdr_discount_proPrice',
  'sdr_car_price',
  'sdr_travel_price',
  'sdr_fang_price',
  'sdr_delicacy_price',
  'sdr_cnyGood_proPrice',
];
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
const PICTURE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

export interface PosterContent {
  title: string;
  areaName: string;
  price: string;
  /** The first picture's file, or null for none. */
  picture: { file: string; type: string } | null;
  link: string;
}

/** Splits a text into lines of at most `size` characters (counted by code point), at most `max` lines. */
function lines(s: string, size: number, max: number): string[] {
  const chars = [...s];
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < max; i += size) out.push(chars.slice(i, i + size).join(''));
  if (chars.length > size * max) out[max - 1] = [...out[max - 1]].slice(0, size - 1).join('') + '…';
  return out;
}

/** The SVG page, with PICTURE_MARK where the worker puts the picture's data address. */
export async function posterSvg(c: PosterContent): Promise<string> {
  const qr = await QRCode.toString(c.link, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  const viewBox = /viewBox="([^"]+)"/.exec(qr)?.[1] ?? '0 0 1 1';
  const qrBody = qr.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const titleLines = lines(c.title, 14, 2);
  const text = (x: number, y: number, size: number, fill: string, s: string, weight = 'normal') =>
    `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}">${escapeXml(s)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" font-family="Noto Sans CJK SC">
<rect width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" fill="#ffffff"/>
<rect width="${POSTER_WIDTH}" height="12" fill="#ff6a00"/>
${titleLines.map((l, i) => text(40, 80 + i * 48, 36, '#222222', l, 'bold')).join('\n')}
${c.areaName ? text(40, 196, 24, '#888888', c.areaName) : ''}
<rect x="40" y="220" width="520" height="390" fill="#f3f3f3"/>
${
  c.picture
    ? `<image x="40" y="220" width="520" height="390" preserveAspectRatio="xMidYMid slice" xlink:href="${PICTURE_MARK}"/>`
    : ''
}
${c.price ? text(40, 670, 40, '#ff4444', c.price, 'bold') : ''}
<svg x="40" y="700" width="170" height="170" viewBox="${viewBox}" shape-rendering="crispEdges">${qrBody}</svg>
${text(240, 770, 24, '#333333', '长按识别二维码')}
${text(240, 810, 24, '#333333', '查看信息详情')}
</svg>`;
}

function fontOptions() {
  return existsSync(CJK_FONT)
    ? { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' }
    : { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' };
}

export async function posterJob(c: PosterContent): Promise<PosterJob> {
  return { svg: await posterSvg(c), picture: c.picture, font: fontOptions() };
}

/** A stored upload the poster may show: a picture inside the uploads folder whose header states a size it accepts. */
async function usablePicture(dataDir: string, path: string): Promise<PosterContent['picture']> {
  const uploads = resolve(dataDir, 'uploads');
  const file = resolve(dataDir, path);
  const type = PICTURE_TYPES[extname(file).toLowerCase()];
  if (!type || !file.startsWith(uploads + sep)) return null;
  try {
    const stated = await withFileSource(file, pictureSize);
    return stated && !isOversized(stated) ? { file, type } : null;
  } catch {
    return null;
  }
}

async function firstPicture(dataDir: string, files: { sdra_filePath: string; sdra_thumbfilePath?: string }[]) {
  for (const f of files) {
    for (const path of [f.sdra_filePath, f.sdra_thumbfilePath ?? '']) {
      const picture = path ? await usablePicture(dataDir, path) : null;
      if (picture) return picture;
    }
  }
  return null;
}

/** The post's own page under the app's configured address, opened by the picture code through its `scene`. */
function posterLink(ctx: OpContext, id: string): string {
  return `${ctx.settings.publicOrigin}/#/subPackageA/pages/req/reqDetail?scene=${encodeURIComponent('posterReq=' + id)}`;
}

export interface PosterLimits extends RendererLimits {
  /** Poster requests one client (one address) may make a minute. */
  perClientPerMinute: number;
}

export const defaultPosterLimits: PosterLimits = { ...defaultRendererLimits, perClientPerMinute: 20 };

const WINDOW_MS = 60_000;

/** Counts each client's requests in fixed one-minute windows. */
class ClientCounter {
  private readonly counts = new Map<string, { start: number; count: number }>();
  constructor(private readonly max: number) {}

  /** False when the client has used up its minute. */
  take(client: string, now = Date.now()): boolean {
    if (this.counts.size > 10_000) {
      for (const [k, v] of this.counts) if (now - v.start >= WINDOW_MS) this.counts.delete(k);
    }
    const entry = this.counts.get(client);
    if (!entry || now - entry.start >= WINDOW_MS) {
      this.counts.set(client, { start: now, count: 1 });
      return true;
    }
    entry.count++;
    return entry.count <= this.max;
  }
}

interface PosterService {
  renderer: PosterRenderer;
  clients: ClientCounter;
}

const services = new WeakMap<FastifyInstance, PosterService>();

export function routes(app: FastifyInstance): void {
  const limits = { ...defaultPosterLimits, ...app.posterLimits };
  const service = { renderer: new PosterRenderer(limits), clients: new ClientCounter(limits.perClientPerMinute) };
  services.set(app, service);
  app.addHook('onClose', () => service.renderer.close());
}

/** Removes all but the newest posters of one post. */
async function keepNewest(dir: string): Promise<void> {
  const names = (await readdir(dir)).filter((n) => n.endsWith('.png'));
  if (names.length <= POSTERS_KEPT) return;
  const dated = await Promise.all(names.map(async (n) => ({ n, t: (await stat(join(dir, n))).mtimeMs })));
  dated.sort((a, b) => b.t - a.t);
  await Promise.all(dated.slice(POSTERS_KEPT).map(({ n }) => rm(join(dir, n), { force: true })));
}

async function getPosterInfo(ctx: OpContext) {
  const service = services.get(ctx.request.server);
  if (!service) fail(EC.serverError, POSTER_FAILED_MSG);
  if (!service.clients.take(ctx.request.ip)) fail(EC_TOO_OFTEN, POSTER_TOO_OFTEN_MSG);
  const id = ctx.text('reqNo').trim();
  const row =
    id === ''
      ? undefined
      : (ctx.db
          .prepare(`select ${REQ_COLUMNS} from reqs r join users u on u.id = r.sdr_userId where r.sdr_reqId = ?`)
          .get(id) as ReqRow | undefined);
  if (!row || !isPostKind(row.sdr_reqType) || row.status !== REQ_STATUS.published) fail(EC.notFound, NOT_FOUND_MSG);
  const [record] = reqInfoRows(ctx.db, [row], ctx.userId, timeText()) as unknown as Record<string, unknown>[];
  const fields = record as Record<string, unknown>;
  const price = PRICE_FIELDS.map((f) => fields[f]).find((v) => typeof v === 'string' && v.trim() !== '');
  const symbol = typeof fields.currency_symbol === 'string' ? fields.currency_symbol : '';
  const content: PosterContent = {
    title: [...ctx.text('reqTitle')].slice(0, TITLE_MAX).join(''),
    areaName: [...ctx.text('areaName')].slice(0, AREA_MAX).join(''),
    price: price ? [...`${symbol}${price as string}`].slice(0, PRICE_MAX).join('') : '',
    picture: await firstPicture(ctx.dataDir, (fields.attachlist ?? []) as { sdra_filePath: string }[]),
    link: posterLink(ctx, id),
  };

  // Named by what it shows, so that the same poster asked again is the stored one, and a viewer's poster never
  // replaces another one's picture under the same address.
  const key = createHash('sha256').update(JSON.stringify(content)).digest('hex').slice(0, 16);
  const dir = join(ctx.dataDir, 'uploads', 'posters', id);
  const file = join(dir, `${key}.png`);
  const posterPath = `uploads/posters/${id}/${key}.png`;
  const stored = await readFile(file).catch(() => null);
  if (stored) {
    const now = new Date();
    await utimes(file, now, now).catch(() => {});
    return { encodeStr: stored.toString('base64'), posterPath };
  }

  let png: Buffer;
  try {
    png = await service.renderer.render(await posterJob(content));
  } catch (err) {
    if (err instanceof RenderBusy) fail(EC.serverError, POSTER_BUSY_MSG);
    // One line, no stack: a poster that cannot be drawn is the post's problem, not the server's.
    ctx.log.warn({ reqNo: id, reason: (err as Error).message }, 'poster not drawn');
    fail(EC.serverError, POSTER_FAILED_MSG);
  }
  await mkdir(dir, { recursive: true });
  await writeFile(file, png);
  await keepNewest(dir);
  return { encodeStr: png.toString('base64'), posterPath };
}

export const ops: OpDefinition[] = [
  op({ name: 'getPosterInfo', method: 'GET', session: 'optional', handler: getPosterInfo }),
];
