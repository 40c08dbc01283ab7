// Measures what hostile clients can make the server hold, against a real server process on loopback:
// - memory while 300 clients send the start of a body and then nothing, and after the server dropped them;
// - getReqs latency at rest, and while a deeply nested JSON body is refused in a loop.
// Every loop is bounded and stops by itself. Run with `npm run measure:limits`.
import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { HOST, latencies, ms, pct, rssKiB, sleep, startServer } from './measureServer';

const CLIENTS = 300;
const LATENCY_SAMPLES = 300;
const FLOOD_MS = 5000;

/**
 * A client that sends the head and the first kilobyte of a body the server would take, then nothing: half of
 * them a JSON body under its limit, half a signed-in upload of 50 MB.
 */
function stalledClient(port: number, token: string, upload: boolean): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port, HOST, () => {
      const head = upload
        ? 'POST /apis/addImg HTTP/1.1\r\nContent-Type: multipart/form-data; boundary=B\r\nContent-Length: 50000000\r\n'
        : 'POST /apis/getReqs HTTP/1.1\r\nContent-Type: application/json\r\nContent-Length: 200000\r\n';
      socket.write(`${head}Host: ${HOST}\r\nAuthorization: Bearer ${token}\r\n\r\n`);
      socket.write(
        upload
          ? '--B\r\nContent-Disposition: form-data; name="x"\r\n\r\n' + 'x'.repeat(1024)
          : '{"a":"' + 'x'.repeat(1024),
      );
      resolve(socket);
    });
    socket.on('error', () => {});
    // Reads whatever the server answers, so that its close is seen.
    socket.resume();
  });
}

async function measureStalled(port: number, pid: number, token: string) {
  await sleep(500);
  const before = rssKiB(pid);
  const sockets = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => stalledClient(port, token, i % 2 === 1)));
  await sleep(2000);
  const held = rssKiB(pid);
  const openWhileHeld = sockets.filter((s) => !s.destroyed).length;
  await sleep(6000);
  const after = rssKiB(pid);
  const dropped = sockets.filter((s) => s.destroyed).length;
  for (const s of sockets) s.destroy();
  return { before, held, after, openWhileHeld, dropped };
}

/**
 * Clients in a process of their own (so that the measuring client's own loop stays free) that post the body to
 * the server for ms milliseconds; resolves with the number of refusals they saw.
 */
function floodNested(port: number, depth: number, clients: number, ms: number): Promise<number> {
  const code = `
    const body = '['.repeat(${depth}) + ']'.repeat(${depth});
    const stopAt = Date.now() + ${ms};
    let refused = 0;
    async function one() {
      while (Date.now() < stopAt) {
        try {
          const res = await fetch('http://${HOST}:${port}/apis/getReqs', {
            method: 'POST', headers: { 'content-type': 'application/json' }, body,
          });
          await res.arrayBuffer();
          if (res.status === 400) refused++;
        } catch {}
      }
    }
    Promise.all(Array.from({ length: ${clients} }, one)).then(() => console.log(refused));
  `;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (d) => (out += String(d)));
  return new Promise((resolve) => child.once('exit', () => resolve(Number(out.trim()))));
}

const server = await startServer();
try {
  const mem = await measureStalled(server.port, server.pid, server.token);
  console.log(
    `${CLIENTS} clients that never finish their bodies: RSS ${mem.before} KiB before, ${mem.held} KiB while ` +
      `held (${mem.openWhileHeld} open), ${mem.after} KiB after the server dropped ${mem.dropped} of them`,
  );

  await latencies(server.port, 50);
  const idle = await latencies(server.port, LATENCY_SAMPLES);
  console.log(
    `getReqs at rest: p50 ${ms(pct(idle, 0.5))}, p95 ${ms(pct(idle, 0.95))}, max ${ms(idle[idle.length - 1])}`,
  );

  // Just under the JSON size limit, nested as deep as the bytes allow.
  const depth = 128 * 1024 - 1;
  const flood = floodNested(server.port, depth, 4, FLOOD_MS);
  await sleep(500);
  const busy = await latencies(server.port, LATENCY_SAMPLES);
  const refused = await flood;
  console.log(
    `getReqs while ${refused} bodies nested ${depth} deep (${2 * depth} bytes) were refused to 4 clients: ` +
      `p50 ${ms(pct(busy, 0.5))}, p95 ${ms(pct(busy, 0.95))}, max ${ms(busy[busy.length - 1])}`,
  );
} finally {
  await server.stop();
}
