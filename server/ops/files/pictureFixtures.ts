// Headers of pictures for tests: enough bytes for a picture's kind and its stated size.
export const bytes = (...parts: (number[] | string | Buffer)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
export const be = (n: number, size: number) => {
  const b = Buffer.alloc(size);
  b.writeUIntBE(n, 0, size);
  return b;
};
export const le = (n: number, size: number) => {
  const b = Buffer.alloc(size);
  b.writeUIntLE(n, 0, size);
  return b;
};

export const pngHeader = (w: number, h: number) =>
  bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR', be(w, 4), be(h, 4), [8, 6, 0, 0, 0]);
/** A JPEG whose frame header stands after an application segment of `skip` bytes, as EXIF data puts it. */
export const jpegHeader = (w: number, h: number, skip = 14, frame = 0xc0) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe1],
    be(skip + 2, 2),
    Buffer.alloc(skip),
    [0xff, frame],
    be(17, 2),
    [8],
    be(h, 2),
    be(w, 2),
  );
