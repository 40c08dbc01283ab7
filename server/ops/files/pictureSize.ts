// The pixel size of a picture, read from its header without decoding it. A small file can hold a huge picture
// (a PNG of one colour compresses to almost nothing), and decoding one costs every pixel's memory and time, in
// the server's poster and in every viewer's browser; so pictures past a size are refused at upload and passed
// over when a poster is drawn.
import type { ByteSource } from './index';

export interface PictureSize {
  width: number;
  height: number;
}

/** Longest side and most pixels a picture may have. */
export const PICTURE_SIDE_MAX = 8000;
export const PICTURE_PIXELS_MAX = 40_000_000;

export const isOversized = ({ width, height }: PictureSize) =>
  width > PICTURE_SIDE_MAX || height > PICTURE_SIDE_MAX || width * height > PICTURE_PIXELS_MAX;

const ascii = (b: Buffer, at: number, s: string) =>
  b.length >= at + s.length && b.toString('latin1', at, at + s.length) === s;

// Start-of-frame markers of every JPEG coding (baseline, progressive, lossless, arithmetic); C4, C8 and CC are not.
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
/** Segments a JPEG may carry before its frame header; a file that has more is not read further. */
const JPEG_SEGMENTS_MAX = 1000;

async function jpegSize(src: ByteSource): Promise<PictureSize | null> {
  let at = 2;
  for (let n = 0; n < JPEG_SEGMENTS_MAX && at + 4 <= src.size; n++) {
    const head = await src.read(at, 9);
    if (head.length < 4 || head[0] !== 0xff) return null;
    const marker = head[1];
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    if (JPEG_FRAMES.has(marker)) {
      return head.length < 9 ? null : { height: head.readUInt16BE(5), width: head.readUInt16BE(7) };
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    at += 2 + head.readUInt16BE(2);
  }
  return null;
}

function webpSize(head: Buffer): PictureSize | null {
  if (ascii(head, 12, 'VP8X') && head.length >= 30) {
    return { width: 1 + head.readUIntLE(24, 3), height: 1 + head.readUIntLE(27, 3) };
  }
  if (ascii(head, 12, 'VP8L') && head.length >= 25) {
    const b = head.subarray(21, 25);
    return {
      width: 1 + (b[0] | ((b[1] & 0x3f) << 8)),
      height: 1 + ((b[1] >> 6) | (b[2] << 2) | ((b[3] & 0x0f) << 10)),
    };
  }
  if (ascii(head, 12, 'VP8 ') && head.length >= 30) {
    return { width: head.readUInt16LE(26) & 0x3fff, height: head.readUInt16LE(28) & 0x3fff };
  }
  return null;
}

/** The size a PNG, JPEG, GIF or WebP header states; null for anything else or a header that states none. */
export async function pictureSize(src: ByteSource): Promise<PictureSize | null> {
  const head = await src.read(0, Math.min(src.size, 64));
  if (ascii(head, 1, 'PNG') && ascii(head, 12, 'IHDR') && head.length >= 24) {
    return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
  }
  if (ascii(head, 0, 'GIF8') && head.length >= 10) return { width: head.readUInt16LE(6), height: head.readUInt16LE(8) };
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return webpSize(head);
  if (head[0] === 0xff && head[1] === 0xd8) return jpegSize(src);
  return null;
}
