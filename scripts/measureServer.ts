// What the measuring scripts share: a real server process on loopback with a fresh data folder, its memory, and
// getReqs latencies as one client sees them.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DB_FILE, openDb } from '../server/db';
import { issueSession } from '../server/sessions';

export const HOST = '127.0.0.1';

export function rssKiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startServer(env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'sabrivo-measure-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, ...env, DEV_MODE: '1', PORT: '0', HOST, DATA_DIR: dataDir, DIST_DIR: join(dataDir, 'none') },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += String(d);
      const m = /running at http:\/\/[^:]+:(\d+)\//.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', () => reject(new Error('server exited: ' + out)));
  });
  child.stdout.resume();
  const db = openDb(join(dataDir, DB_FILE));
  const token = issueSession(db, '10001');
  db.close();
  return {
    port,
    token,
    dataDir,
    pid: child.pid!,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function latencies(port: number, samples: number): Promise<number[]> {
  const out: number[] = [];
  const url = `http://${HOST}:${port}/apis/getReqs?currentPage=1&pageSize=10`;
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    const res = await fetch(url);
    await res.arrayBuffer();
    out.push(performance.now() - t0);
  }
  return out.sort((a, b) => a - b);
}

export const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
export const ms = (v: number) => v.toFixed(2) + ' ms';
