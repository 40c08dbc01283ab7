/*
 * Checks the header parser and the size limit on pictures built in memory, with no files on disk.
 * The fixtures assemble just the header bytes, bufferSource presents them as a readable source,
 * and pictureSize picks the format from the leading bytes. The limit cases need no bytes, since
 * isOversized takes plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { bufferSource } from './index';
import { isOversized, pictureSize } from './pictureSize';
import { bytes, jpegHeader, le, pngHeader } from './pictureFixtures';

describe('pictureSize', () => {
  // The lossless WebP packs both sides, each less one, into the four bytes after 0x2f: 3f 80 f0 00
  // give width 1 + 63 = 64 and height 1 + (2 | 960) = 963.
  it.each([
    ['a PNG', pngHeader(30000, 30000), { width: 30000, height: 30000 }],
    ['a baseline JPEG', jpegHeader(4032, 3024), { width: 4032, height: 3024 }],
    ['a progressive JPEG behind 60 KB of EXIF data', jpegHeader(640, 480, 60000, 0xc2), { width: 640, height: 480 }],
    ['a GIF', bytes('GIF89a', le(320, 2), le(200, 2)), { width: 320, height: 200 }],
    [
      'an extended WebP',
      bytes('RIFF', le(30, 4), 'WEBPVP8X', le(10, 4), [0, 0, 0, 0], le(7999, 3), le(4999, 3)),
      { width: 8000, height: 5000 },
    ],
    [
      'a lossless WebP',
      bytes('RIFF', le(30, 4), 'WEBPVP8L', le(10, 4), [0x2f, 0x3f, 0x80, 0xf0, 0x00]),
      { width: 64, height: 963 },
    ],
    [
      'a lossy WebP',
      bytes('RIFF', le(30, 4), 'WEBPVP8 ', le(10, 4), [0, 0, 0, 0x9d, 0x01, 0x2a], le(1024, 2), le(768, 2)),
      { width: 1024, height: 768 },
    ],
  ])('reads %s', async (_, data, size) => {
    expect(await pictureSize(bufferSource(data))).toEqual(size);
  });

  // The JPEG's segment claims 16 bytes, which moves the next read to offset 20 of a 10-byte
  // source, so the loop ends. The PNG keeps 20 bytes where 24 are needed.
  it.each([
    ['a JPEG that ends before its frame', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF')],
    ['a PNG cut inside its header', pngHeader(10, 10).subarray(0, 20)],
    ['a PDF', bytes('%PDF-1.7')],
  ])('states no size for %s', async (_, data) => {
    expect(await pictureSize(bufferSource(data))).toBeNull();
  });

  // Both limits are inclusive: 8000 x 5000 is exactly 40,000,000 pixels and passes. 7000 x 7000
  // has allowed sides but 49,000,000 pixels; 6324 x 6324 stays just under at 39,992,976.
  it.each([
    [8000, 5000, false],
    [8001, 1, true],
    [1, 8001, true],
    [7000, 7000, true],
    [6324, 6324, false],
  ])('%i x %i is too large: %s', (width, height, oversized) => {
    expect(isOversized({ width, height })).toBe(oversized);
  });
});
