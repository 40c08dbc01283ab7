import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { op } from './op';
import { logSink } from './testing';

describe('built app and uploads', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'sabrivo-dist-'));
    mkdirSync(join(dir, 'dist/assets'), { recursive: true });
    writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>Sabrivo</title>');
    writeFileSync(join(dir, 'dist/assets/index-abc.js'), 'console.log(1)');
    writeFileSync(join(dir, 'secret.txt'), 'outside');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves index.html at "/" and assets with their content types', async () => {
    const app = await buildServer({ distDir: join(dir, 'dist') });
    const index = await app.inject('/');
    expect(index.statusCode).toBe(200);
    expect(index.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(index.body).toContain('<title>Sabrivo</title>');
    const js = await app.inject('/assets/index-abc.js?v=1');
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(js.body).toBe('console.log(1)');
    await app.close();
  });

  it('sends the precompressed copy the client accepts, caches hashed assets for good and revalidates the page', async () => {
    const script = 'console.log("compressed");'.repeat(100);
    writeFileSync(join(dir, 'dist/assets/app-123.js'), script);
    writeFileSync(join(dir, 'dist/assets/app-123.js.br'), brotliCompressSync(script));
    writeFileSync(join(dir, 'dist/assets/app-123.js.gz'), gzipSync(script));
    const app = await buildServer({ distDir: join(dir, 'dist') });
    const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers });

    const br = await get('/assets/app-123.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      vary: 'accept-encoding',
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect(br.headers['content-security-policy']).toContain("script-src 'self'");
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script);
    const gz = await get('/assets/app-123.js', { 'accept-encoding': 'gzip, br;q=0' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script);
    const plain = await get('/assets/app-123.js', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
    const range = await get('/assets/app-123.js', { 'accept-encoding': 'br', range: 'bytes=0-6' });
    expect([range.statusCode, range.body]).toEqual([206, 'console']);

    const page = await get('/', { 'accept-encoding': 'br' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-security-policy']).toContain("default-src 'self'");
    const again = await get('/', { 'if-none-match': String(page.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>Sabrivo, rebuilt</title>');
    const changed = await get('/', { 'if-none-match': String(page.headers.etag) });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('rebuilt');
    writeFileSync(join(dir, 'dist/index.html'), '<!doctype html><title>Sabrivo</title>');
    await app.close();
  });

  it('compresses an API reply the client accepts compressed, and leaves small ones and other clients alone', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ sdr_reqId: String(i), sdr_contents: '第' + i + '条' }));
    const app = await buildServer({
      extraOps: [
        op({ name: 'bigList', method: 'GET', session: 'none', handler: () => ({ ec: '0', msg: '', reqList: rows }) }),
        op({ name: 'tiny', method: 'GET', session: 'none', handler: () => ({ ec: '0', msg: '' }) }),
      ],
    });
    const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers });
    const expected = { ec: '0', msg: '', reqList: rows };

    const br = await get('/apis/bigList', { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', vary: 'accept-encoding' });
    expect(Number(br.headers['content-length'])).toBe(br.rawPayload.length);
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString())).toEqual(expected);
    const gz = await get('/apis/bigList', { 'accept-encoding': 'gzip, br;q=0' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString())).toEqual(expected);
    const plain = await get('/apis/bigList');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json()).toEqual(expected);
    const tiny = await get('/apis/tiny', { 'accept-encoding': 'br' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.json()).toEqual({ ec: '0', msg: '' });
    await app.close();
  });

  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/missing.js'])('answers 404 for %s', async (path) => {
    const app = await buildServer({ distDir: join(dir, 'dist') });
    expect((await app.inject(path)).statusCode).toBe(404);
    await app.close();
  });

  it('serves seeded avatars under the API base, unable to run script', async () => {
    const dataDir = join(dir, 'data');
    const app = await buildServer({ dataDir, devMode: true, seed: true });
    const res = await app.inject('/apis/uploads/avatars/seed-10001.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['content-security-policy']).toContain('sandbox');
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    expect((await app.inject('/apis/uploads/..%2f..%2fsecret.txt')).statusCode).toBe(404);
    const range = await app.inject({ url: '/apis/uploads/avatars/seed-10001.png', headers: { range: 'bytes=1-3' } });
    expect(range.statusCode).toBe(206);
    expect(range.body).toBe('PNG');
    await app.close();
  });
});

describe('development routes', () => {
  it.each([
    [true, 200],
    [false, 404],
  ])('devMode %s: /dev/health answers %i', async (devMode, status) => {
    const app = await buildServer({ devMode, distDir: tmpdir() });
    expect((await app.inject('/dev/health')).statusCode).toBe(status);
    await app.close();
  });
});

describe('over a real socket', () => {
  it('accepts a request line of more than 64 KiB', async () => {
    const app = await buildServer();
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await fetch(`${address}/apis/sendLog?res=${'x'.repeat(70 * 1024)}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ec: '0', msg: '' });
    await app.close();
  });
});

describe('logging', () => {
  it('never writes a query string, also for failures and unknown operations', async () => {
    const { logStream, log } = logSink();
    const crash = op({
      name: 'probe/crash',
      method: 'GET',
      session: 'none',
      handler: () => {
        throw new Error('disk on fire');
      },
    });
    const app = await buildServer({ logger: true, logStream, extraOps: [crash] });
    for (const url of ['/apis/sendLog?res=SECRET1', '/apis/probe/crash?phone=SECRET2', '/apis/nope?token=SECRET3']) {
      await app.inject({ url, headers: { authorization: 'Bearer SECRET4' } });
    }
    await app.close();
    expect(log()).toContain('"path":"/apis/sendLog"');
    expect(log()).toContain('disk on fire');
    expect(log()).not.toMatch(/SECRET|\?/);
  });

  it('writes one short line per request in the short form, with the path alone', async () => {
    const { logStream, log } = logSink();
    const app = await buildServer({ logger: true, requestLog: 'short', logStream });
    await app.inject('/apis/sendLog?res=SECRET1');
    await app.inject('/apis/nope?token=SECRET2');
    await app.close();
    const lines = log().trim().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^GET \/apis\/sendLog \d{3} \d+ ms$/);
    expect(lines[1]).toMatch(/^GET \/apis\/nope 404 \d+ ms$/);
  });

  it.each([
    ['an undecodable address', '/apis/getReqs%zz?token=SECRET', 400],
    ['an overlong socket path', `/websocket/${'1'.repeat(200)}?token=SECRET`, 414],
  ])('answers %s with an envelope, echoing and logging no query', async (_case, url, status) => {
    const { logStream, log } = logSink();
    const app = await buildServer({ logger: true, logStream });
    const res = await app.inject(url);
    await app.close();
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ ec: 'EC400', msg: '请求格式错误' });
    expect(log()).not.toContain('SECRET');
  });
});
