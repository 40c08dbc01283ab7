/*
 * Checks how uploaded bytes are identified, stored and served. Small builders make the first bytes
 * of each format, and the accepted and refused tables feed them both to detectFileKind directly
 * and to the addImg route. Route tests share a server and a token renewed before each test, and
 * build their multipart bodies by hand so that names, types and field order can be chosen freely.
 * Most refusals also look into the uploads folder, since a refused upload must leave neither a
 * stored file nor a temporary one. The last test prepares a data folder first and then starts a
 * server on it.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UPLOAD_LIMIT } from '../../app';
import { logSink, testServer, type TestServer } from '../../testing';
import { bufferSource, detectFileKind, PICTURE_TOO_LARGE_MSG, shownFileName } from './index';
import { jpegHeader, pngHeader } from './pictureFixtures';

// ----- fixtures: the first bytes of each kind, enough for the kind to be recognised -----

const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

/**
 * The first box is 0x18 = 24 bytes long: size, "ftyp", brand, a version and two compatible brands.
 * The brand must have four characters, padded with spaces as in "qt  ", because isoMediaKind reads
 * exactly bytes 8 to 11.
 */
function isoMedia(brand: string) {
  return bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0], 'isommp41', [0, 0, 0, 8], 'free');
}

/**
 * The type's length is written as one byte with the top bit set, so "webm" gives 0x84 and
 * "matroska" 0x88. isWebm searches the ten bytes after the 0x42 0x82 marker, which hold this
 * length byte and the name.
 */
function ebml(docType: string) {
  return bytes(
    [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x80 | docType.length],
    docType,
    [0x42, 0x87, 0x81, 0x04],
  );
}

/** A stored ZIP archive listing the given parts. */
function zip(names: string[]) {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const name of names) {
    const n = Buffer.from(name);
    // Buffer.alloc fills with zeros, so fields not written below, such as the extra-field length,
    // count as absent.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(1, 18);
    local.writeUInt32LE(1, 22);
    local.writeUInt16LE(n.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(1, 20);
    central.writeUInt32LE(1, 24);
    central.writeUInt16LE(n.length, 28);
    // The directory entry points back to its local header, so this must be written before offset
    // moves on to the next part.
    central.writeUInt32LE(offset, 42);
    locals.push(local, n, Buffer.from('x'));
    centrals.push(central, n);
    // A part takes its 30-byte header, its name and one byte of data. "[Content_Types].xml" has 19
    // characters, so the next part starts at 30 + 19 + 1 = 50.
    offset += 30 + n.length + 1;
  }
  const dir = Buffer.concat(centrals);
  // The closing record has no comment and is therefore exactly 22 bytes, the least officeZipKind
  // accepts after the signature it searches for from the end.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(names.length, 8);
  end.writeUInt16LE(names.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop offset equals the length of all local parts, which is where the directory
  // begins. officeZipKind reads this value and the size before it to find the list of names.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/** A compound file whose directory holds the root and one stream. */
function compound(stream: string) {
  // Room for the 512-byte header, an unused 512-byte block and a directory block at 1024. Both
  // entries start on a multiple of 128 counted from byte 512, the only places compoundFileKind
  // looks.
  const buf = Buffer.alloc(1536);
  Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]).copy(buf);
  const entry = (at: number, name: string, type: number) => {
    buf.write(name, at, 'utf16le');
    // The length is in bytes and includes the two-byte terminator: "Workbook" gives (8 + 1) * 2 =
    // 18. compoundFileKind compares this number first, so a longer name that merely begins with
    // "Workbook" doesn't match.
    buf.writeUInt16LE((name.length + 1) * 2, at + 64);
    buf[at + 66] = type;
  };
  // Type 5 marks the root and type 2 a stream. Only type 2 entries are compared by name, so the
  // root is passed over.
  entry(1024, 'Root Entry', 5);
  entry(1152, stream, 2);
  return buf;
}

/**
 * Each row holds a label, the bytes, the expected extension and the expected content type. Later
 * tests pick rows by index (0 JPEG, 1 PNG, 2 GIF, 8 PDF), so new rows belong at the end. Pictures
 * must state a size in their header, or addImg refuses them; the WebP row stores width and height
 * less one, so 0x027f and 0x01df mean 640 × 480.
 */
const accepted: [string, Buffer, string, string][] = [
  ['JPEG', jpegHeader(640, 480), 'jpg', 'image/jpeg'],
  ['PNG', pngHeader(640, 480), 'png', 'image/png'],
  ['GIF', bytes('GIF89a', [1, 0, 1, 0]), 'gif', 'image/gif'],
  [
    'WebP',
    bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0], [0, 0, 0, 0], [0x7f, 2, 0, 0xdf, 1, 0]),
    'webp',
    'image/webp',
  ],
  ['MP4', isoMedia('isom'), 'mp4', 'video/mp4'],
  ['MOV', isoMedia('qt  '), 'mov', 'video/quicktime'],
  ['M4A voice', isoMedia('M4A '), 'm4a', 'audio/mp4'],
  ['WebM', ebml('webm'), 'webm', 'video/webm'],
  ['PDF', bytes('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n'), 'pdf', 'application/pdf'],
  ['DOC', compound('WordDocument'), 'doc', 'application/msword'],
  ['XLS', compound('Workbook'), 'xls', 'application/vnd.ms-excel'],
  ['XLS of Excel 5', compound('Book'), 'xls', 'application/vnd.ms-excel'],
  [
    'DOCX',
    zip(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']),
    'docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ],
  [
    'XLSX',
    zip(['[Content_Types].xml', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml']),
    'xlsx',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ],
];

/**
 * Several rows share their opening bytes with an accepted format and differ only further in: HEIC
 * and AVIF by brand, Matroska by document type, the ZIP by its part names and the PowerPoint file
 * by its stream name. The truncated ZIP has the opening signature but no closing record.
 */
const refused: [string, Buffer][] = [
  ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
  ['HTML', bytes('<!doctype html><script>alert(1)</script>')],
  ['a Windows program', bytes('MZ', [0x90, 0, 3, 0])],
  ['plain text', bytes('just some text')],
  ['HEIC photo', isoMedia('heic')],
  ['AVIF picture', isoMedia('avif')],
  ['Matroska video', ebml('matroska')],
  ['a plain ZIP archive', zip(['readme.txt'])],
  ['a PowerPoint 97 file', compound('PowerPoint Document')],
  ['a truncated ZIP header', bytes([0x50, 0x4b, 0x03, 0x04, 0, 0])],
];

describe('detectFileKind', () => {
  it.each(accepted)('recognises %s by its bytes', async (_name, data, ext, contentType) => {
    expect(await detectFileKind(bufferSource(data))).toEqual({ ext, contentType });
  });

  it.each(refused)('refuses %s', async (_name, data) => {
    expect(await detectFileKind(bufferSource(data))).toBeNull();
  });

  it('finds a compound file stream past the first megabyte of the scan', async () => {
    const far = Buffer.alloc(3 * 1024 * 1024);
    // Only the 512-byte header is copied, which is enough for detectFileKind to choose the
    // compound file scan.
    compound('').copy(far, 0, 0, 512);
    const stream = compound('Workbook').subarray(1152, 1280);
    // The scan starts at byte 512 and moves in steps of 1 MiB, so its third chunk begins at 2 MiB
    // + 512. The entry at 2 MiB + 640 is the second one in that chunk, and the zeros before it are
    // skipped as non-streams.
    stream.copy(far, 2 * 1024 * 1024 + 128 * 5);
    expect((await detectFileKind(bufferSource(far)))?.ext).toBe('xls');
  });
});

// ----- the route -----

interface Part {
  name: string;
  /**
   * When this is left out, the part is sent as a plain form field and not as a file.
   */
  filename?: string;
  type?: string;
  data: Buffer | string;
}

function multipart(parts: Part[]) {
  // The random part makes it very unlikely that the boundary also occurs inside the file data,
  // where it would end the part early.
  const boundary = '----sabrivo' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.filename !== undefined) head += `; filename="${p.filename}"`;
    // The empty line ends the part's headers; without it the data would be read as more headers.
    head += '\r\n' + (p.type ? `Content-Type: ${p.type}\r\n` : '') + '\r\n';
    chunks.push(Buffer.from(head), Buffer.from(p.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

const file = (data: Buffer | string, filename = 'photo.jpg', type = 'image/jpeg'): Part => ({
  name: 'multipartfiles',
  filename,
  type,
  data,
});

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = await testServer();
  token = server.token('u1');
});
afterEach(() => server.close());

/**
 * The default for auth is worked out at each call, so it uses the token of the current test. The
 * request is injected into the app without opening a port.
 */
async function upload(parts: Part[], auth = 'Bearer ' + token) {
  const { payload, contentType } = multipart(parts);
  const res = await server.app.inject({
    method: 'POST',
    url: '/apis/addImg',
    headers: { 'content-type': contentType, authorization: auth },
    payload,
  });
  return { status: res.statusCode, body: res.json() };
}

/** What the uploads folder holds, temporary files included. */
function storedNames(): string[] {
  // The route creates the folder only once it has a valid session and a multipart request, so a
  // missing folder counts as empty.
  const dir = join(server.app.dataDir, 'uploads');
  return existsSync(dir) ? readdirSync(dir) : [];
}

describe('addImg', () => {
  it.each(accepted)(
    'stores %s under a generated name and serves it back with its type',
    async (_name, data, ext, contentType) => {
      // The declared name and type fit none of the formats, so the extension and content type
      // expected below can only come from the bytes.
      const { status, body } = await upload([file(data, 'whatever.bin', 'application/octet-stream')]);
      expect(status).toBe(200);
      expect(body).toEqual({
        ec: '0',
        msg: '',
        fileId: expect.stringMatching(/^[0-9a-f]{32}$/),
        path: `uploads/${body.fileId}.${ext}`,
        name: 'whatever.bin',
      });

      const served = await server.app.inject('/apis/' + body.path);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(contentType);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // Compares the raw bytes, since a text comparison could hide changes in binary data.
      expect(served.rawPayload.equals(data)).toBe(true);
    },
  );

  it('records the uploader, and never uses the client name or type', async () => {
    const png = accepted[1][1];
    const { body } = await upload([file(png, '../../../evil.html', 'text/html')]);
    expect(body.path).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    // The whole folder listing is compared, so a leftover temporary file would fail here as well.
    expect(storedNames()).toEqual([body.path.slice('uploads/'.length)]);
    expect(
      server.db.prepare('select user_id, path, content_type, size, name from files where id = ?').get(body.fileId),
    ).toEqual({
      user_id: 'u1',
      path: body.path,
      content_type: 'image/png',
      size: png.length,
      // Kept only to be shown, as text: its last segment.
      name: 'evil.html',
    });
  });

  // The overlong name has 300 + 4 = 304 characters; the last 100 are kept, which are 96 times "x"
  // and ".pdf".
  it.each([
    ['a plain name', '我的简历.pdf', '我的简历.pdf'],
    ['a Windows path', 'C:\\Users\\me\\cv.docx', 'cv.docx'],
    ['control characters', 'cv\u0000\u001b.pdf', 'cv.pdf'],
    ['an overlong name, its end kept', 'x'.repeat(300) + '.pdf', 'x'.repeat(96) + '.pdf'],
    ['no name', undefined, ''],
  ])('keeps %s as the name to show', (_case, declared, shown) => {
    expect(shownFileName(declared)).toBe(shown);
  });

  it.each(refused)('refuses %s with a clear message and keeps nothing', async (_name, data) => {
    const { body } = await upload([file(data, 'photo.jpg', 'image/jpeg')]);
    expect(body).toEqual({ ec: 'EC415', msg: '不支持的文件类型，请上传图片、视频或 PDF、Word、Excel 文档' });
    expect(storedNames()).toEqual([]);
  });

  // Sides and area are limited separately: 7000 is an allowed side, but 7000 × 7000 makes 49
  // megapixels. The fixtures are headers only, so the refusal rests on the stated size and not on
  // the number of bytes sent.
  it.each([
    ['a PNG of 30 000 × 30 000 pixels', pngHeader(30000, 30000)],
    ['a JPEG of 8 001 pixels across', jpegHeader(8001, 10)],
    ['a PNG of 7 000 × 7 000 pixels (49 megapixels)', pngHeader(7000, 7000)],
  ])('refuses %s, whatever its bytes on disk, and keeps nothing', async (_name, data) => {
    const { body } = await upload([file(data, 'photo.png', 'image/png')]);
    expect(body).toEqual({ ec: 'EC413', msg: PICTURE_TOO_LARGE_MSG });
    expect(storedNames()).toEqual([]);
  });

  it('takes a picture at the size limit, and refuses one whose header states no size', async () => {
    // 8000 × 5000 has the longest side allowed and 40 megapixels, so it shows that the limit
    // itself still passes.
    expect((await upload([file(pngHeader(8000, 5000))])).body.ec).toBe('0');
    // These bytes are enough to be recognised as JPEG but hold no frame header with a width and
    // height. The refusal therefore comes from the size check after the kind is known.
    const { body } = await upload([file(bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'))]);
    expect(body.ec).toBe('EC415');
  });

  it.each([
    ['no token', 'Bearer '],
    ['an unknown token', 'Bearer not-a-session'],
    ['no header', ''],
  ])('answers ECC989 with %s and keeps nothing', async (_name, auth) => {
    // The picture itself is acceptable, so only the session can be the reason for the refusal. The
    // route checks it before it reads the form.
    const { body } = await upload([file(accepted[0][1])], auth);
    expect(body.ec).toBe('ECC989');
    expect(body.fileId).toBeUndefined();
    expect(storedNames()).toEqual([]);
  });

  // The first file in the field "multipartfiles" is the one stored. The PNG comes second in the
  // same field and the PDF sits in another, so both are read to the end and dropped.
  it('ignores other form fields and any further file', async () => {
    const jpeg = accepted[0][1];
    const { body } = await upload([
      { name: 'sessionUserId', data: 'someone-else' },
      file(jpeg),
      { name: 'note', data: 'hello' },
      file(accepted[1][1], 'second.png'),
      { name: 'other', filename: 'x.pdf', type: 'application/pdf', data: accepted[8][1] },
    ]);
    expect(body.path).toMatch(/\.jpg$/);
    expect(storedNames()).toHaveLength(1);
  });

  // In the first two cases no file is ever received. The empty file is written to a temporary name
  // first and removed once its size turns out to be 0, hence the look into the folder.
  it.each([
    ['only fields', [{ name: 'note', data: 'hello' }]],
    ['a file under another field', [{ name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: accepted[0][1] }]],
    ['an empty file', [file('')]],
  ] as [string, Part[]][])('refuses a form with %s', async (_name, parts) => {
    const { status, body } = await upload(parts);
    expect(status).toBe(400);
    expect(body).toEqual({ ec: 'EC400', msg: '请选择要上传的文件' });
    expect(storedNames()).toEqual([]);
  });

  it('refuses a body that is not a form', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/apis/addImg',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
      payload: '{}',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().ec).toBe('EC400');
  });

  // Both bodies are as large as UPLOAD_LIMIT or one byte larger, so the test gets 30 seconds. Only
  // the start of each buffer is a real MP4 header; the zeros after it don't affect detection.
  it('takes a file of exactly the limit and refuses one byte more, keeping nothing of it', async () => {
    const exact = Buffer.alloc(UPLOAD_LIMIT);
    isoMedia('isom').copy(exact);
    const ok = await upload([file(exact, 'v.mp4', 'video/mp4')]);
    expect(ok.body.path).toMatch(/\.mp4$/);

    const over = Buffer.alloc(UPLOAD_LIMIT + 1);
    isoMedia('isom').copy(over);
    const refusedUpload = await upload([file(over, 'v.mp4', 'video/mp4')]);
    expect(refusedUpload.status).toBe(413);
    expect(refusedUpload.body).toEqual({ ec: 'EC413', msg: '文件过大，不能超100M' });
    // The accepted file is still there from the first upload, so the folder must hold exactly that
    // one and no part of the refused one.
    expect(storedNames()).toEqual([ok.body.path.slice('uploads/'.length)]);
  }, 30000);

  it('takes a real multipart upload over the network', async () => {
    // Port 0 lets the system choose a free port, so the real number has to be read from the server
    // once it listens.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const form = new FormData();
    form.append('multipartfiles', new Blob([new Uint8Array(accepted[2][1])], { type: 'image/gif' }), 'a.gif');
    // No content type is set here, because fetch derives it from the form together with the
    // boundary it generates.
    const res = await fetch(`http://127.0.0.1:${port}/apis/addImg`, {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token },
      body: form,
    });
    const body = await res.json();
    expect(body.path).toMatch(/^uploads\/[0-9a-f]{32}\.gif$/);
    const served = await fetch(`http://127.0.0.1:${port}/apis/${body.path}`);
    expect(served.headers.get('content-type')).toBe('image/gif');
    expect(Buffer.from(await served.arrayBuffer()).equals(accepted[2][1])).toBe(true);
    // A kept-alive connection that carried a multipart request and then a streamed file never counts as idle
    // for close(), so the test lets go of it itself.
    server.app.server.closeAllConnections();
  });

  it.each([
    [
      'a form cut off inside its file',
      (b: string) =>
        `--${b}\r\nContent-Disposition: form-data; name="multipartfiles"; filename="a.jpg"\r\n\r\n\xff\xd8\xff`,
    ],
    ['no boundary at all', () => 'just text'],
  ])('answers %s with the envelope, logging no stack and keeping nothing', async (_name, body) => {
    // A second server is needed because the shared one isn't started with this log stream.
    // afterEach doesn't know about it, so the test closes it itself.
    const { logStream, log } = logSink();
    const logged = await testServer({ logger: true, logStream });
    // Both bodies are sent under the boundary "XyZ": one opens a part and never closes it, the
    // other never contains the boundary. The latin1 encoding keeps \xff as a single byte, where
    // UTF-8 would turn it into two.
    const res = await logged.app.inject({
      method: 'POST',
      url: '/apis/addImg',
      headers: {
        'content-type': 'multipart/form-data; boundary=XyZ',
        authorization: 'Bearer ' + logged.token('u2'),
      },
      payload: Buffer.from(body('XyZ'), 'latin1'),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ec: 'EC400', msg: '请求格式错误' });
    expect(log()).not.toContain('"stack"');
    const dir = join(logged.app.dataDir, 'uploads');
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
    await logged.close();
  });
});

describe('partial uploads of a stopped server', () => {
  it('are removed at start; stored files stay', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'sabrivo-files-'));
    mkdirSync(join(dataDir, 'uploads'));
    // The name starts with the prefix addImg gives to files it is still receiving, which is what
    // removeIncoming goes by; kept.jpg lacks it and stays.
    writeFileSync(join(dataDir, 'uploads', '.incoming-0a1b2c'), 'half a video');
    writeFileSync(join(dataDir, 'uploads', 'kept.jpg'), 'a stored picture');
    // The folder is filled before this call because the clean-up runs once, while the routes are
    // being registered.
    const started = await testServer({ dataDir });
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual(['kept.jpg']);
    await started.close();
    // The server is closed first, so it no longer uses the folder when the test deletes it.
    rmSync(dataDir, { recursive: true, force: true });
  });
});
