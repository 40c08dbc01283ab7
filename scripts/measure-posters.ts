// Measures what posters cost the server, against a real server process on loopback:
// - getReqs latency at rest, and while four clients ask for posters of new titles in a loop (each one a render);
// - the server's memory while it draws a poster of the largest picture an upload accepts.
// Every loop is bounded and stops by itself. Run with `npm run measure:posters`.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { DB_FILE, openDb } from '../server/db';
import { PICTURE_PIXELS_MAX, PICTURE_SIDE_MAX } from '../server/ops/files/pictureSize';
import { defaultRendererLimits } from '../server/ops/manage/posterRenderer';
import { HOST, latencies, ms, pct, rssKiB, sleep, startServer } from './measureServer';

const LATENCY_SAMPLES = 300;
const LOOP_MS = 8000;
const CLIENTS = 4;

/** Clients in a process of their own that ask for posters with a new title each time; resolves with their counts. */
function posterLoop(port: number, reqNo: string, ms: number): Promise<Record<string, number>> {
  const code = `
    const stopAt = Date.now() + ${ms};
    const counts = {};
    let n = 0;
    async function one(c) {
      while (Date.now() < stopAt) {
        try {
          const title = encodeURIComponent('海报 ' + c + '-' + n++);
          const res = await fetch('http://${HOST}:${port}/apis/getPosterInfo?reqNo=${reqNo}&areaName=&reqTitle=' + title);
          const body = await res.json();
          counts[body.ec] = (counts[body.ec] ?? 0) + 1;
        } catch { counts.failed = (counts.failed ?? 0) + 1; }
      }
    }
    Promise.all(Array.from({ length: ${CLIENTS} }, (_, c) => one(c))).then(() => console.log(JSON.stringify(counts)));
  `;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (d) => (out += String(d)));
  return new Promise((resolve) => child.once('exit', () => resolve(JSON.parse(out.trim() || '{}'))));
}

/** A published post's id, with its pictures replaced by the one given (written into the uploads folder). */
function postWithPicture(dataDir: string, picture: Buffer | null): string {
  const db = openDb(join(dataDir, DB_FILE));
  try {
    const id = db
      .prepare("select sdr_reqId from reqs where status = '1' and sdr_reqType = '4' order by rowid limit 1")
      .pluck()
      .get() as string;
    if (picture) {
      writeFileSync(join(dataDir, 'uploads', 'largest.png'), picture);
      db.prepare("delete from attachments where owner_type = 'req' and owner_id = ?").run(id);
      db.prepare(
        "insert into attachments (owner_type, owner_id, position, sdra_fileid, sdra_filePath, sdra_thumbfilePath) values ('req', ?, 0, 'largest', 'uploads/largest.png', '')",
      ).run(id);
    }
    return id;
  } finally {
    db.close();
  }
}

/** The largest picture an upload accepts: as wide as allowed, as many pixels as allowed, with detail to decode. */
function largestPicture(): { png: Buffer; width: number; height: number } {
  const width = PICTURE_SIDE_MAX;
  const height = Math.floor(PICTURE_PIXELS_MAX / width);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#f60"/><stop offset="1" stop-color="#06f"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/></svg>`;
  return { png: new Resvg(svg).render().asPng(), width, height };
}

const server = await startServer({ POSTER_REQUESTS_PER_MINUTE: '1000000' });
try {
  const reqNo = postWithPicture(server.dataDir, null);
  await latencies(server.port, 50);
  const idle = await latencies(server.port, LATENCY_SAMPLES);
  console.log(`getReqs at rest: p50 ${ms(pct(idle, 0.5))}, p95 ${ms(pct(idle, 0.95))}, max ${ms(idle.at(-1)!)}`);

  const loop = posterLoop(server.port, reqNo, LOOP_MS);
  await sleep(500);
  const busy = await latencies(server.port, LATENCY_SAMPLES);
  const counts = await loop;
  console.log(
    `getReqs while ${CLIENTS} clients ask for posters of new titles in a loop (${JSON.stringify(counts)} by ec): ` +
      `p50 ${ms(pct(busy, 0.5))}, p95 ${ms(pct(busy, 0.95))}, max ${ms(busy.at(-1)!)}`,
  );

  const { png, width, height } = largestPicture();
  const big = postWithPicture(server.dataDir, png);
  await sleep(1000);
  const before = rssKiB(server.pid);
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, rssKiB(server.pid))), 5);
  const t0 = performance.now();
  const res = await fetch(`http://${HOST}:${server.port}/apis/getPosterInfo?reqNo=${big}&areaName=&reqTitle=largest`);
  const body = (await res.json()) as { ec: string };
  const took = performance.now() - t0;
  clearInterval(sampler);
  await sleep(1000);
  const after = rssKiB(server.pid);
  await sleep(defaultRendererLimits.idleMs + 2000);
  console.log(
    `poster of a ${width} x ${height} picture (${(png.length / 1024).toFixed(0)} KiB on disk): ec ${body.ec} in ` +
      `${ms(took)}; server RSS ${before} KiB before, peak ${peak} KiB (+${peak - before} KiB), ` +
      `${after} KiB a second after, ${rssKiB(server.pid)} KiB once the idle worker ended`,
  );
} finally {
  await server.stop();
}
