// Pictures for sample content, drawn as SVG so the seed needs no network and no binary files: a two-colour
// gradient, a few soft shapes and a large Chinese label. The seed stores them rendered as PNG.
import { CJK_FONTS, escapeXml } from './svg';
import { svgToPng } from './png';

/**
 * How wide the stored pictures are: twice a list card's 180 px, sharp on a 2x screen, and about a phone's width for
 * a banner. A phone fetches thirty of them for the home tab's first screen, so no wider.
 */
export const PICTURE_WIDTH = 360;

export interface PictureOptions {
  /** The large line, a few characters. */
  label: string;
  /** A smaller line under it. */
  sub?: string;
  /** Base hue, 0-360; the gradient turns from it towards a neighbouring hue. */
  hue: number;
  width?: number;
  height?: number;
  /** Varies the placement of the shapes between pictures of the same hue. */
  variant?: number;
  /**
   * How wide the text may run. By default it fits the picture's central square, since list cards crop pictures
   * to squares; a banner that is never cropped sideways may use more.
   */
  textWidth?: number;
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

// Enough room for the widest line: CJK glyphs are about one em wide.
function fontSizeFor(text: string, room: number, max: number): number {
  const chars = Math.max(
    1,
    Array.from(text).reduce((n, c) => n + (c.charCodeAt(0) > 255 ? 1 : 0.6), 0),
  );
  return round(Math.min(max, room / chars));
}

export function pictureSvg({
  label,
  sub,
  hue,
  width = 750,
  height = 560,
  variant = 0,
  textWidth = Math.min(width, height) * 0.8,
}: PictureOptions): string {
  const h1 = ((hue % 360) + 360) % 360;
  const h2 = (h1 + 35 + (variant % 4) * 10) % 360;
  const shapes = [0, 1, 2]
    .map((i) => {
      const angle = ((variant * 47 + i * 131) % 360) * (Math.PI / 180);
      const cx = round(width * (0.5 + 0.42 * Math.cos(angle)));
      const cy = round(height * (0.5 + 0.42 * Math.sin(angle)));
      const r = round(Math.min(width, height) * (0.18 + 0.09 * ((variant + i) % 3)));
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${0.08 + 0.04 * i}"/>`;
    })
    .join('');
  const big = fontSizeFor(label, textWidth, height * 0.3);
  const small = sub ? fontSizeFor(sub, textWidth, height * 0.1) : 0;
  const labelY = round(sub ? height / 2 - small * 0.6 : height / 2);
  const text = (y: number, size: number, body: string, weight: string) =>
    `<text x="${width / 2}" y="${y}" dy="0.35em" text-anchor="middle" font-size="${size}" font-weight="${weight}" ` +
    `fill="#fff" font-family="${CJK_FONTS}">${escapeXml(body)}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    // Top to bottom: each row is one colour, which keeps the PNG a fraction of a diagonal gradient's size.
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="hsl(${h1},72%,56%)"/><stop offset="1" stop-color="hsl(${h2},70%,38%)"/>` +
    '</linearGradient></defs>' +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    shapes +
    text(labelY, big, label, 'bold') +
    (sub ? text(round(labelY + big * 0.5 + small * 1.1), small, sub, 'normal') : '') +
    '</svg>'
  );
}

/** The picture as the seed stores it: PNG, PICTURE_WIDTH pixels wide. */
export function picturePng(options: PictureOptions): Buffer {
  return svgToPng(pictureSvg(options), PICTURE_WIDTH);
}
