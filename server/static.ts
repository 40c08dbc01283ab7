// Serves files from one folder: the built app, uploaded media. Only files inside the folder are reachable, and
// a single byte range is honoured so that videos can seek.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.xls': 'application/vnd.ms-excel',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The origin of an address, or null for anything that is not a plain http(s) or ws(s) address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Headers of the app's own pages: scripts only from this server, outside addresses only the configured services,
 * no framing by another site, and no guessing of content types.
 */
export function appPageHeaders(serviceOrigins: string[]): Record<string, string> {
  const services = serviceOrigins
    .map(originOf)
    .filter((o): o is string => o !== null)
    .join(' ');
  const also = services ? ' ' + services : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Vant positions popups and pickers with inline style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${also}`,
    `media-src 'self' blob:${also}`,
    "font-src 'self' data:",
    `connect-src 'self'${also}`,
    // The official-account page shows its article in a frame.
    `frame-src 'self'${also}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'same-origin',
  };
}

export function contentTypeFor(file: string): string {
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under root that a URL path names, or null when it would leave root. */
export function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(base, '.' + '/' + decoded.replace(/^\/+/, ''));
  return file === base || file.startsWith(base + sep) ? file : null;
}

async function fileStats(file: string): Promise<Stats | null> {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'invalid' : { start, end };
}

/** Whether an Accept-Encoding header admits the coding (a q of 0 refuses it). */
export function accepts(header: string | undefined, coding: string): boolean {
  if (!header) return false;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== coding && name !== '*') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m);
    return !q || Number(q[1]) > 0;
  }
  return false;
}

/** The Brotli or gzip copy of a file written beside it at build time that the client accepts, if any. */
async function compressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ file: string; stats: Stats; coding: string } | null> {
  for (const [coding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepts(acceptEncoding, coding)) continue;
    const stats = await fileStats(file + suffix);
    if (stats?.isFile()) return { file: file + suffix, stats, coding };
  }
  return null;
}

export interface SendOptions {
  /** Serve a file's precompressed copy when the client accepts it, and answer a matching If-None-Match with 304. */
  precompressed?: boolean;
}

/**
 * Sends the file that urlPath names under root (a folder's index.html for a folder); the route handler then returns
 * the reply. Resolves false, having sent nothing, when there is no such file.
 */
export async function sendFile(
  reply: FastifyReply,
  root: string,
  urlPath: string,
  headers: Record<string, string> = {},
  options: SendOptions = {},
): Promise<boolean> {
  let file = fileInside(root, urlPath);
  if (!file) return false;
  let stats = await fileStats(file);
  if (stats?.isDirectory()) {
    file = join(file, 'index.html');
    stats = await fileStats(file);
  }
  if (!stats?.isFile()) return false;

  reply.headers({ ...headers, 'content-type': contentTypeFor(file), 'accept-ranges': 'bytes' });
  if (options.precompressed) {
    const request = reply.request;
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    reply.header('etag', etag).header('vary', 'accept-encoding');
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) {
      reply.code(304).send();
      return true;
    }
    const copy = request.headers.range ? null : await compressedCopy(file, request.headers['accept-encoding']);
    if (copy) {
      reply.header('content-encoding', copy.coding).header('content-length', copy.stats.size);
      reply.send(createReadStream(copy.file));
      return true;
    }
  }
  const range = parseRange(reply.request.headers.range, stats.size);
  if (range === 'invalid') {
    reply.code(416).header('content-range', `bytes */${stats.size}`).send();
    return true;
  }
  if (range) {
    reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${stats.size}`)
      .header('content-length', range.end - range.start + 1);
    reply.send(createReadStream(file, range));
    return true;
  }
  reply.header('content-length', stats.size);
  reply.send(createReadStream(file));
  return true;
}
