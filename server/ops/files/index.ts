// Uploads: "addImg" takes one file per request in the multipart field "multipartfiles" and answers its id and its
// path relative to the API base. What a file is comes from its bytes, never from the name or type the client
// declares, and it is stored under a generated name whose extension matches those bytes, so the uploads route
// serves it with the right type. The files table records who uploaded what.
import { randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, rmSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { BAD_REQUEST_MSG, EC, SESSION_INVALID_MSG, type OpDefinition } from '../../op';
import { bearerToken, userIdForToken } from '../../sessions';
import { contentTypeFor } from '../../static';
import { timeText } from '../../time';
import { isOversized, pictureSize, PICTURE_SIDE_MAX } from './pictureSize';

export const UPLOAD_FIELD = 'multipartfiles';
export const UNSUPPORTED_TYPE = 'EC415';
export const UNSUPPORTED_TYPE_MSG = '不支持的文件类型，请上传图片、视频或 PDF、Word、Excel 文档';
export const TOO_LARGE_MSG = '文件过大，不能超100M';
export const NO_FILE_MSG = '请选择要上传的文件';
export const PICTURE_TOO_LARGE_MSG = `图片尺寸过大，长宽不能超过${PICTURE_SIDE_MAX}像素`;

export const ops: OpDefinition[] = [];

export interface FileKind {
  ext: string;
  contentType: string;
}

// The stored file's extension decides the type it is served with.
const kind = (ext: string): FileKind => ({ ext, contentType: contentTypeFor('file.' + ext) });
const kinds = {
  jpg: kind('jpg'),
  png: kind('png'),
  gif: kind('gif'),
  webp: kind('webp'),
  mp4: kind('mp4'),
  mov: kind('mov'),
  m4a: kind('m4a'),
  webm: kind('webm'),
  pdf: kind('pdf'),
  doc: kind('doc'),
  xls: kind('xls'),
  docx: kind('docx'),
  xlsx: kind('xlsx'),
};

/** Random access to the bytes being identified: a file on disk, or a buffer in tests. */
export interface ByteSource {
  size: number;
  read(offset: number, length: number): Promise<Buffer>;
}

export function bufferSource(buf: Buffer): ByteSource {
  return { size: buf.length, read: async (offset, length) => buf.subarray(offset, offset + length) };
}

const startsWith = (head: Buffer, bytes: number[] | string, at = 0) => {
  const sig = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
  return head.length >= at + sig.length && head.subarray(at, at + sig.length).equals(sig);
};

// Still-image brands of the ISO media format (HEIF, AVIF): not videos, and not pictures every screen can show.
const IMAGE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

function isoMediaKind(head: Buffer): FileKind | null {
  const brand = head.toString('latin1', 8, 12);
  if (IMAGE_BRANDS.has(brand)) return null;
  if (brand === 'qt  ') return kinds.mov;
  if (brand === 'M4A ' || brand === 'M4B ') return kinds.m4a;
  return kinds.mp4;
}

/** WebM is Matroska with the document type "webm"; other Matroska files are refused. */
function isWebm(head: Buffer): boolean {
  const docType = head.indexOf(Buffer.from([0x42, 0x82]));
  return docType >= 0 && head.subarray(docType + 2, docType + 12).includes('webm');
}

/** Word and Excel 2007+ files are ZIP archives told apart by the parts their central directory lists. */
async function officeZipKind(src: ByteSource): Promise<FileKind | null> {
  const tailLength = Math.min(src.size, 22 + 0xffff);
  const tail = await src.read(src.size - tailLength, tailLength);
  const end = tail.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0 || end + 22 > tail.length) return null;
  const dirSize = tail.readUInt32LE(end + 12);
  const dirOffset = tail.readUInt32LE(end + 16);
  if (dirOffset + dirSize > src.size) return null;
  const dir = await src.read(dirOffset, dirSize);
  const names = new Set<string>();
  for (let p = 0; p + 46 <= dir.length && dir.readUInt32LE(p) === 0x02014b50;) {
    const nameLength = dir.readUInt16LE(p + 28);
    names.add(dir.toString('utf8', p + 46, p + 46 + nameLength));
    p += 46 + nameLength + dir.readUInt16LE(p + 30) + dir.readUInt16LE(p + 32);
  }
  if (!names.has('[Content_Types].xml')) return null;
  if (names.has('word/document.xml')) return kinds.docx;
  if (names.has('xl/workbook.xml')) return kinds.xlsx;
  return null;
}

const CFB_ENTRY = 128;
const CFB_STREAM = 2;
const CFB_SCAN_CHUNK = 1024 * 1024;

/**
 * Word 97 and Excel 97 files are compound files told apart by their main stream, "WordDocument" or "Workbook"
 * ("Book" in older Excel). Directory entries always start on a 128-byte boundary after the 512-byte header.
 */
async function compoundFileKind(src: ByteSource): Promise<FileKind | null> {
  const streams: [string, FileKind][] = [
    ['WordDocument', kinds.doc],
    ['Workbook', kinds.xls],
    ['Book', kinds.xls],
  ];
  for (let pos = 512; pos < src.size; pos += CFB_SCAN_CHUNK) {
    const chunk = await src.read(pos, Math.min(CFB_SCAN_CHUNK, src.size - pos));
    for (let o = 0; o + CFB_ENTRY <= chunk.length; o += CFB_ENTRY) {
      if (chunk[o + 66] !== CFB_STREAM) continue;
      const nameBytes = chunk.readUInt16LE(o + 64);
      for (const [name, kind] of streams) {
        if (nameBytes === (name.length + 1) * 2 && chunk.toString('utf16le', o, o + name.length * 2) === name) {
          return kind;
        }
      }
    }
  }
  return null;
}

/** What the bytes are, among the kinds the app's forms accept; null for anything else. */
export async function detectFileKind(src: ByteSource): Promise<FileKind | null> {
  const head = await src.read(0, Math.min(src.size, 4096));
  if (startsWith(head, [0xff, 0xd8, 0xff])) return kinds.jpg;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return kinds.png;
  if (startsWith(head, 'GIF87a') || startsWith(head, 'GIF89a')) return kinds.gif;
  if (startsWith(head, 'RIFF') && startsWith(head, 'WEBP', 8)) return kinds.webp;
  if (startsWith(head, 'ftyp', 4)) return isoMediaKind(head);
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return isWebm(head) ? kinds.webm : null;
  if (startsWith(head, '%PDF-')) return kinds.pdf;
  if (startsWith(head, [0x50, 0x4b, 0x03, 0x04])) return officeZipKind(src);
  if (startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return compoundFileKind(src);
  return null;
}

/** Random access to a file on disk for the time of `use`. */
export async function withFileSource<T>(file: string, use: (src: ByteSource) => Promise<T>): Promise<T> {
  const handle = await open(file, 'r');
  try {
    const { size } = await handle.stat();
    return await use({
      size,
      async read(offset, length) {
        const buf = Buffer.alloc(length);
        const { bytesRead } = await handle.read(buf, 0, length, offset);
        return buf.subarray(0, bytesRead);
      },
    });
  } finally {
    await handle.close();
  }
}

/** Why a file may not be stored: its kind, or a picture whose header states no size or too large a one. */
async function refusal(file: string): Promise<{ ec: string; msg: string } | FileKind> {
  return withFileSource(file, async (src) => {
    const kind = await detectFileKind(src);
    if (!kind) return { ec: UNSUPPORTED_TYPE, msg: UNSUPPORTED_TYPE_MSG };
    if (!kind.contentType.startsWith('image/')) return kind;
    const size = await pictureSize(src);
    if (!size) return { ec: UNSUPPORTED_TYPE, msg: UNSUPPORTED_TYPE_MSG };
    return isOversized(size) ? { ec: EC.tooLarge, msg: PICTURE_TOO_LARGE_MSG } : kind;
  });
}

type Received = { tmp: string; size: number } | 'tooLarge';

async function receive(stream: Readable & { truncated?: boolean }, tmp: string): Promise<Received> {
  let size = 0;
  stream.on('data', (chunk: Buffer) => (size += chunk.length));
  try {
    await pipeline(stream, createWriteStream(tmp, { flags: 'wx' }));
  } catch (err) {
    await rm(tmp, { force: true });
    throw err;
  }
  if (stream.truncated) {
    await rm(tmp, { force: true });
    return 'tooLarge';
  }
  return { tmp, size };
}

const isTooLarge = (err: unknown) => (err as { code?: string })?.code === 'FST_REQ_FILE_TOO_LARGE';
/** A form the parser could not read (as opposed to a full disk or another failure of the server's own). */
const isMalformed = (err: unknown) => !isTooLarge(err) && !(err as { syscall?: string })?.syscall;

const INCOMING = '.incoming-';

/** Removes the partial uploads of a server that stopped while receiving them. */
export function removeIncoming(uploadsDir: string): void {
  let names: string[];
  try {
    names = readdirSync(uploadsDir);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(INCOMING)) rmSync(join(uploadsDir, name), { force: true });
  }
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/g;

/** Longest file name kept for showing. */
export const FILE_NAME_MAX = 100;

/**
 * The name a file had on the user's device, as it may be shown: its last path segment, without control characters,
 * at most FILE_NAME_MAX characters (the end, which holds the extension, kept). It is text to show, never a path.
 */
export function shownFileName(declared: unknown): string {
  if (typeof declared !== 'string') return '';
  const last = declared.split(/[\\/]/).pop()!.replace(CONTROL_CHARS, '').trim();
  const chars = [...last];
  return chars.length > FILE_NAME_MAX ? chars.slice(chars.length - FILE_NAME_MAX).join('') : last;
}

export function routes(app: FastifyInstance): void {
  const uploadsDir = join(app.dataDir, 'uploads');
  removeIncoming(uploadsDir);

  app.post('/apis/addImg', async (request, reply) => {
    const userId = userIdForToken(app.db, bearerToken(request.headers.authorization));
    if (!userId) return { ec: EC.sessionInvalid, msg: SESSION_INVALID_MSG };
    if (!request.isMultipart()) {
      reply.code(400);
      return { ec: EC.badRequest, msg: NO_FILE_MSG };
    }

    await mkdir(uploadsDir, { recursive: true });
    let received: Received | null = null;
    let ownName = '';
    try {
      for await (const part of request.parts()) {
        // Other fields, and any file beyond the first, are read to the end and dropped.
        if (part.type !== 'file') continue;
        if (part.fieldname !== UPLOAD_FIELD || received) {
          part.file.resume();
          continue;
        }
        received = await receive(part.file, join(uploadsDir, `${INCOMING}${randomBytes(12).toString('hex')}`));
        ownName = shownFileName(part.filename);
      }
    } catch (err) {
      if (received && received !== 'tooLarge') await rm(received.tmp, { force: true });
      if (isMalformed(err)) {
        // The client's fault, not the server's: one line, no stack.
        request.log.warn({ reason: (err as Error).message }, 'malformed upload refused');
        reply.code(400);
        return { ec: EC.badRequest, msg: BAD_REQUEST_MSG };
      }
      if (!isTooLarge(err)) throw err;
      received = 'tooLarge';
    }

    if (received === 'tooLarge') {
      reply.code(413);
      return { ec: EC.tooLarge, msg: TOO_LARGE_MSG };
    }
    if (!received || received.size === 0) {
      if (received) await rm(received.tmp, { force: true });
      reply.code(400);
      return { ec: EC.badRequest, msg: NO_FILE_MSG };
    }

    const kind = await refusal(received.tmp);
    if ('msg' in kind) {
      await rm(received.tmp, { force: true });
      return kind;
    }
    const fileId = randomBytes(16).toString('hex');
    const path = `uploads/${fileId}.${kind.ext}`;
    await rename(received.tmp, join(uploadsDir, `${fileId}.${kind.ext}`));
    app.db
      .prepare(
        'insert into files (id, user_id, path, content_type, size, created_at, name) values (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(fileId, userId, path, kind.contentType, received.size, timeText(), ownName);
    return { ec: EC.ok, msg: '', fileId, path, name: ownName };
  });
}
