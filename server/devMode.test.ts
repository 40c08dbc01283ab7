/*
 * Builds whole servers to check what development mode switches on, which Host headers it answers,
 * and which security headers the app's pages carry. Each test closes the server it built; the page
 * tests also share one temporary directory standing in for the built app. Most requests are
 * injected without a network, but the socket test has to listen on a real port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { buildServer } from './app';
import { hostName } from './devMode';
import { op } from './op';

/**
 * Both modes register this same operation, so only the mode decides between "EC404" and "0". It
 * needs no session, so a plain request reaches it.
 */
const standIn = op({ name: 'devProbe', method: 'GET', session: 'none', devOnly: true, handler: () => ({}) });

describe('production mode, the default', () => {
  it('has no stand-ins, no development operations and no sample data, and refuses to seed', async () => {
    const app = await buildServer({ extraOps: [standIn] });
    expect((await app.inject('/dev/health')).statusCode).toBe(404);
    expect((await app.inject('/apis/devProbe')).json().ec).toBe('EC404');
    expect(app.db.prepare('select count(*) from users').pluck().get()).toBe(0);
    // Any host name is answered: a deployment sits behind its own names.
    expect((await app.inject({ url: '/apis/getAppInfo', headers: { host: 'sabrivo.example' } })).statusCode).toBe(200);
    await app.close();
    await expect(buildServer({ seed: true })).rejects.toThrow('development mode');
  });
});

describe('development mode', () => {
  it('serves the stand-ins, the development operations and the sample data', async () => {
    const app = await buildServer({ devMode: true, seed: true, extraOps: [standIn] });
    expect((await app.inject('/dev/health')).statusCode).toBe(200);
    expect((await app.inject('/apis/devProbe')).json().ec).toBe('0');
    expect(app.db.prepare('select count(*) from users').pluck().get()).toBeGreaterThan(0);
    await app.close();
  });

  // Loopback names and the one configured address pass, whatever the port or letter case. The
  // match is on the whole name: "127.0.0.1.nip.io" is well formed but not in the set, while
  // "localhost:80:81" is malformed, becomes '' and matches nothing.
  it.each([
    ['localhost:8787', 200],
    ['127.0.0.1:8787', 200],
    ['[::1]:8787', 200],
    ['LOCALHOST', 200],
    ['192.168.1.20:8787', 200],
    ['attacker.example:8787', 403],
    ['127.0.0.1.nip.io:8787', 403],
    ['192.168.1.21', 403],
    ['127.0.0.1:8787@evil.example', 403],
    ['localhost:8787/x', 403],
    ['localhost:80:81', 403],
    ['[::1]x', 403],
  ])('answers under the host %j with %i', async (host, status) => {
    const app = await buildServer({ devMode: true, settings: { allowedHosts: ['192.168.1.20'] } });
    for (const url of ['/dev/health', '/apis/getAppInfo']) {
      const res = await app.inject({ url, headers: { host } });
      expect(res.statusCode).toBe(status);
      if (status === 403) expect(res.json()).toEqual({ ec: 'EC403', msg: '不接受此主机名的访问' });
    }
    await app.close();
  });

  it('refuses a chat socket under a foreign host name before the upgrade', async () => {
    const app = await buildServer({ devMode: true });
    // Port 0 lets the system pick a free port, which is read back below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    const status = await new Promise<number>((resolve) => {
      // The connection goes to loopback while the Host header names another site, as happens with
      // DNS rebinding.
      const ws = new WebSocket(`ws://127.0.0.1:${port}/websocket/10001`, { headers: { host: 'rebound.example' } });
      // The client emits this event when the server answers the upgrade with an ordinary HTTP
      // status instead of 101.
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      // An "error" event without a listener would be thrown and end the test run.
      ws.on('error', () => {});
    });
    expect(status).toBe(403);
    // The refused connection is ended, so the server closes without waiting for the client.
    await app.close();
  });

  // Only outer spaces are trimmed; a space inside the name breaks the pattern and gives ''.
  it.each([
    ['localhost:80', 'localhost'],
    ['[::1]:8787', '[::1]'],
    ['Example.COM', 'example.com'],
    [undefined, ''],
    ['127.0.0.1:8787@evil.example', ''],
    ['localhost evil.example', ''],
  ])('hostName(%j) is %j', (header, name) => {
    expect(hostName(header)).toBe(name);
  });
});

describe("the app's pages", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'sabrivo-csp-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(dir, 'assets', 'a.js'), 'export {}');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('allow only own scripts and the configured services, and no framing by another site', async () => {
    // The first setting is reduced to its origin, losing "/v7". The second holds a semicolon,
    // which would start a new directive if it were copied into the policy as it stands.
    const app = await buildServer({
      distDir: dir,
      settings: { serviceOrigins: ['https://weather.example/v7', "https://x.example; script-src 'unsafe-inline'"] },
    });
    for (const path of ['/', '/assets/a.js']) {
      const res = await app.inject(path);
      const csp = String(res.headers['content-security-policy']);
      // The closing semicolon matters: it proves that no further source follows 'self' in this
      // directive.
      expect(csp).toContain("script-src 'self';");
      expect(csp).toContain("connect-src 'self' https://weather.example;");
      expect(csp).toContain("frame-src 'self' https://weather.example;");
      expect(csp).toContain("frame-ancestors 'none'");
      // A setting that tries to widen the policy is not an origin, and is left out.
      expect(csp).not.toContain('x.example');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
    await app.close();
  });
});
