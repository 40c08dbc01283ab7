// Posters: a PNG picture of one post, drawn from an SVG page with the post's title, the author's area, its first
// picture, its price and a picture code that opens the post's page. The title and area come from the client and
// are only ever drawn as text.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import QRCode from 'qrcode';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { escapeXml } from '../../db/seed/svg';
import { timeText } from '../../time';
import { REQ_STATUS, reqInfoRows, REQ_COLUMNS, type ReqRow } from '../feeds/records';
import { isPostKind, NOT_FOUND_MSG } from '../detail/reqInfo';

export const POSTER_WIDTH = 600;
export const POSTER_HEIGHT = 900;
const TITLE_MAX = 60;
const AREA_MAX = 20;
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
  '.svg': 'image/svg+xml',
};

export interface PosterContent {
  title: string;
  areaName: string;
  price: string;
  /** The first picture as a data address, or '' for none. */
  picture: string;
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
    ? `<image x="40" y="220" width="520" height="390" preserveAspectRatio="xMidYMid slice" xlink:href="${c.picture}"/>`
    : ''
}
${c.price ? text(40, 670, 40, '#ff4444', c.price, 'bold') : ''}
<svg x="40" y="700" width="170" height="170" viewBox="${viewBox}" shape-rendering="crispEdges">${qrBody}</svg>
${text(240, 770, 24, '#333333', '长按识别二维码')}
${text(240, 810, 24, '#333333', '查看信息详情')}
</svg>`;
}

export async function drawPoster(c: PosterContent): Promise<Buffer> {
  const svg = await posterSvg(c);
  const font = existsSync(CJK_FONT)
    ? { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' }
    : { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' };
  return new Resvg(svg, { font, fitTo: { mode: 'original' } }).render().asPng();
}

/** A stored upload as a data address, when it is a picture inside the uploads folder. */
function pictureData(dataDir: string, path: string): string {
  const uploads = resolve(dataDir, 'uploads');
  const file = resolve(dataDir, path);
  const type = PICTURE_TYPES[extname(file).toLowerCase()];
  if (!type || !file.startsWith(uploads + sep) || !existsSync(file)) return '';
  return `data:${type};base64,${readFileSync(file).toString('base64')}`;
}

function firstPicture(dataDir: string, files: { sdra_filePath: string; sdra_thumbfilePath?: string }[]): string {
  for (const f of files) {
    const data = pictureData(dataDir, f.sdra_filePath) || pictureData(dataDir, f.sdra_thumbfilePath ?? '');
    if (data) return data;
  }
  return '';
}

/** The post's own page under the app's configured address, opened by the picture code through its `scene`. */
function posterLink(ctx: OpContext, id: string): string {
  return `${ctx.settings.publicOrigin}/#/subPackageA/pages/req/reqDetail?scene=${encodeURIComponent('posterReq=' + id)}`;
}

async function getPosterInfo(ctx: OpContext) {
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
  const content: PosterContent = {
    title: [...ctx.text('reqTitle')].slice(0, TITLE_MAX).join(''),
    areaName: [...ctx.text('areaName')].slice(0, AREA_MAX).join(''),
    price: price ? `${typeof fields.currency_symbol === 'string' ? fields.currency_symbol : ''}${price as string}` : '',
    picture: firstPicture(ctx.dataDir, (fields.attachlist ?? []) as { sdra_filePath: string }[]),
    link: posterLink(ctx, id),
  };
  const png = await drawPoster(content);
  // Named by what it shows, so a viewer's poster never replaces another one's picture under the same address.
  const digest = createHash('sha256').update(png).digest('hex').slice(0, 16);
  const name = `${id}-${digest}.png`;
  const dir = join(ctx.dataDir, 'uploads', 'posters');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), png);
  return { encodeStr: png.toString('base64'), posterPath: `uploads/posters/${name}` };
}

export const ops: OpDefinition[] = [
  op({ name: 'getPosterInfo', method: 'GET', session: 'optional', handler: getPosterInfo }),
];
