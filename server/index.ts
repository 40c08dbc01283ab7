// Starts the platform server: PORT (8787), HOST (127.0.0.1; 0.0.0.0 to reach it from a phone), DATA_DIR (./data,
// holding the database and uploads), DIST_DIR (./dist, the built app), PUBLIC_ORIGIN (the address people open the
// app under; this server's own address by default), POSTER_REQUESTS_PER_MINUTE (posters one client may ask for a
// minute). DEV_MODE=1 (as `npm start` sets it) turns
// on development mode: the stand-ins for outside services and the sample data of a first run. Without it the
// server starts in production mode.
import { resolve } from 'node:path';
import { buildServer } from './app';
import { DB_FILE } from './db';
import { settingsFromEnv } from './settings';

const env = process.env;
const port = Number(env.PORT ?? 8787);
const host = env.HOST ?? '127.0.0.1';
const dataDir = resolve(env.DATA_DIR ?? 'data');
const devMode = env.DEV_MODE === '1';

const app = await buildServer({
  dbPath: resolve(dataDir, DB_FILE),
  dataDir,
  distDir: resolve(env.DIST_DIR ?? 'dist'),
  devMode,
  logger: true,
  // A developer's terminal gets one short line per request, so the address printed below stays in sight.
  requestLog: devMode ? 'short' : 'json',
  seed: devMode,
  settings: settingsFromEnv(env),
  ...(Number(env.POSTER_REQUESTS_PER_MINUTE) > 0
    ? { posterLimits: { perClientPerMinute: Number(env.POSTER_REQUESTS_PER_MINUTE) } }
    : {}),
});

try {
  await app.listen({ port, host });
} catch (err) {
  await app.close();
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.error(
    `Port ${port} on ${host} is already in use (another Sabrivo, or another program). ` +
      `Stop that program, or choose another port, for example: PORT=${port + 1} npm start`,
  );
  process.exit(1);
}
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const address = app.server.address();
const shownPort = typeof address === 'object' && address ? address.port : port;
if (!env.PUBLIC_ORIGIN) app.settings.publicOrigin = `http://${shownHost}:${shownPort}`;
console.log(
  `Sabrivo is running at http://${shownHost}:${shownPort}/ in ${devMode ? 'development' : 'production'} mode`,
);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  });
}
