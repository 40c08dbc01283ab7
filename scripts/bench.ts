// How long the home tab takes to put its first feed card on screen, against a bare page that mounts Vue and the
// Vant components the home tab draws and nothing else. Both are served by the development server on loopback
// (the same static serving, both precompressed), loaded cold in a fresh browser context, with the CPU slowed 4
// times; then again over an emulated mobile network. Run with `npm run bench` (it builds the app first).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/app';
import { issueSession } from '../server/sessions';
import { deliverChatMsg } from '../server/ops/chat';
import { insertReq, storedText } from '../server/ops/feeds/records';
import { timeText } from '../server/time';
import type { Db } from '../server/db';
import { chromiumPath } from '../e2e/harness';
import { precompress } from './precompress';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CPU_SLOWDOWN = 4;
const RATIO_AIM = 1.6;
// The usual mobile lab profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const MOBILE = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const MOBILE_AIM_MS = 1500;

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>bare</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`;

// The kit pieces the home tab draws at start: pull-down, carousel, icons, popup.
const BARE_MAIN = `import { createApp, h } from 'vue';
import { Icon, Popup, PullRefresh, Swipe, SwipeItem } from 'vant';
import 'vant/es/icon/style';
import 'vant/es/popup/style';
import 'vant/es/pull-refresh/style';
import 'vant/es/swipe/style';
import 'vant/es/swipe-item/style';

createApp({
  render: () =>
    h(PullRefresh, { modelValue: false }, () => [
      h(Swipe, { autoplay: 2000 }, () => [h(SwipeItem, () => 'slide')]),
      h('div', { class: 'bare-card' }, [h(Icon, { name: 'eye-o' }), '第一条信息']),
      h(Popup, { show: false }),
    ]),
}).mount('#app');
`;

async function buildBarePage(): Promise<string> {
  // Under the project's node_modules so that the bare imports resolve to the same packages as the app's.
  const cache = resolve('node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  const root = mkdtempSync(join(cache, 'bench-bare-'));
  writeFileSync(join(root, 'index.html'), BARE_HTML);
  writeFileSync(join(root, 'main.ts'), BARE_MAIN);
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: join(root, 'dist'), emptyOutDir: true, target: 'es2020' },
  });
  precompress(join(root, 'dist'));
  return root;
}

type Marked = { firstCardOnScreen?: number };

// Sets `window.firstCardOnScreen` to the time since navigation when an element of the selector is first visible in
// the viewport, one frame later (when it has been painted). It looks once a frame, as the page is about to paint,
// so the watching costs both pages the same and forces no extra layout. The time is taken in the page, so polling
// for it from outside adds nothing to it. Kept as text: a function compiled here would carry the compiler's
// helpers along.
const watchFirstCard = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const look = () => {
    const el = document.querySelector(selector);
    if (el && onScreen(el)) requestAnimationFrame(() => (window.firstCardOnScreen = performance.now()));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** A fresh phone-sized browser context; with a token, a user who signed in before. */
async function phoneContext(browser: Browser, token?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (token) await context.addInitScript({ content: `localStorage.setItem('accesstoken', ${JSON.stringify(token)})` });
  return context;
}

type Network = typeof MOBILE | null;

async function timeToFirstCard(
  browser: Browser,
  network: Network,
  url: string,
  selector: string,
  token?: string,
): Promise<{ ms: number; bytes: number }> {
  const context = await phoneContext(browser, token);
  try {
    await context.addInitScript({ content: watchFirstCard(selector) });
    // BENCH_NO_IMAGES=1 leaves the seed's pictures out, to tell their cost from the app's own.
    if (process.env.BENCH_NO_IMAGES) await context.route(/\/uploads\/.*\.png$/, (r) => r.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
    await cdp.send('Network.enable');
    if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    await page.goto(url, { waitUntil: 'commit' });
    // Poll rarely: Playwright's default per-frame polling would take main-thread time from the page measured.
    const marked = await page.waitForFunction(() => (window as unknown as Marked).firstCardOnScreen, null, {
      timeout: 60_000,
      polling: 500,
    });
    return { ms: (await marked.jsonValue()) as number, bytes };
  } finally {
    await context.close();
  }
}

// ----- after the first card: the home tab's own later work, then the my tab -----

const MY_RUNS = 5;
const SETTLE_MS = 3000;

// In the page: the long tasks from the start, the time of a tap on the "我的" tab and the time the my tab's header
// is first painted on screen (one frame after it is first seen, as for the feed card).
const watchMyTab = `(() => {
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('.sv-tabbar__item')) window.tapAt = performance.now();
  }, true);
  const look = () => {
    const head = document.querySelector('.sv-page:not(.sv-page--hidden) .my__head');
    const r = head && head.getBoundingClientRect();
    if (window.tapAt && r && r.height > 0 && r.top < innerHeight) {
      requestAnimationFrame(() => (window.myPaintedAt = performance.now()));
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type MyMarks = Marked & { benchTasks: [number, number][]; tapAt?: number; myPaintedAt?: number };

/** One cold start of the home tab: its longest task once the first card shows, then a tap on "我的" to its paint. */
async function homeThenMyTab(browser: Browser, appUrl: string, token: string) {
  const context = await phoneContext(browser, token);
  try {
    await context.addInitScript({ content: watchFirstCard('.lr-card') });
    await context.addInitScript({ content: watchMyTab });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl + '/', { waitUntil: 'commit' });
    const firstCard = (await (
      await page.waitForFunction(() => (window as unknown as MyMarks).firstCardOnScreen, null, {
        timeout: 60_000,
        polling: 500,
      })
    ).jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    const tasks = (await page.evaluate(() => (window as unknown as MyMarks).benchTasks)) as [number, number][];
    const after = tasks.filter(([t, d]) => t + d > firstCard).map(([, d]) => d);
    await page.locator('.sv-tabbar__item', { hasText: '我的' }).tap();
    const painted = (await (
      await page.waitForFunction(() => (window as unknown as MyMarks).myPaintedAt, null, {
        timeout: 60_000,
        polling: 500,
      })
    ).jsonValue()) as number;
    const tapAt = (await page.evaluate(() => (window as unknown as MyMarks).tapAt)) as number;
    return { longestAfterFirst: Math.max(0, ...after), myTabMs: painted - tapAt };
  } finally {
    await context.close();
  }
}

async function benchAfterFirstCard(browser: Browser, appUrl: string, token: string) {
  const runs = [];
  for (let i = 0; i < MY_RUNS; i++) runs.push(await homeThenMyTab(browser, appUrl, token));
  const row = (label: string, xs: number[], note: string) =>
    console.log(
      `  ${label.padEnd(36)}${median(xs).toFixed(1).padStart(8)} ms   (${xs.map((x) => x.toFixed(0)).join(' ')})${note}`,
    );
  console.log(`
After the home tab's first card, CPU ${CPU_SLOWDOWN}x slower, median of ${MY_RUNS}:`);
  row(
    `longest task in the next ${SETTLE_MS / 1000} s`,
    runs.map((r) => r.longestAfterFirst),
    `   (aim: none over ${LONG_TASK})`,
  );
  row(
    'tap on "我的" to its header painted',
    runs.map((r) => r.myTabMs),
    '',
  );
}

// ----- the chat -----

const LONG_CHAT = 5000;
const CHAT_RUNS = 5;
const CHAT_OPEN_AIM_MS = 100;

/** A conversation of `n` messages with the peer, newest first, one a minute, both sides taking turns. */
function conversationOf(me: string, peer: string, n: number) {
  const start = new Date(2026, 11, 1, 8, 0, 0).getTime();
  const stamp = (ms: number) => {
    const d = new Date(ms);
    const two = (x: number) => String(x).padStart(2, '0');
    return (
      `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}00` + '1'
    );
  };
  const list = [];
  for (let i = n - 1; i >= 0; i--) {
    const mine = i % 2 === 1;
    list.push({
      fromUser: mine ? me : peer,
      toUser: mine ? peer : me,
      type: '0',
      msg: i === n - 1 ? 'last-bubble' : `第${i}条消息`,
      msgDate: stamp(start + i * 60_000),
    });
  }
  return list;
}

// In the page: the time of the tap that opens a chat, the time the newest bubble of the chat is first painted on
// screen (one frame after it is first seen, as for the feed card), and the time a frame holding a marker arrives on
// the socket and the start of the frame that paints its bubble. Looked at once a frame, as the page is about to
// paint.
const watchChat = `(() => {
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('.conversation')) window.tapAt = performance.now();
  }, true);
  const Native = WebSocket;
  window.WebSocket = function (...args) {
    const ws = new Native(...args);
    ws.addEventListener('message', (e) => {
      if (String(e.data).includes('bench-frame')) window.frameAt = performance.now();
    });
    return ws;
  };
  window.WebSocket.prototype = Native.prototype;
  Object.assign(window.WebSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 });
  const look = () => {
    const chat = document.querySelector('.sv-page:not(.sv-page--hidden) .chat__list');
    const last = chat && chat.lastElementChild;
    if (window.tapAt && !window.openedAt && last && onScreen(last)) {
      requestAnimationFrame(() => (window.openedAt = performance.now()));
    }
    if (window.frameAt && !window.framePaintedAt && last && last.textContent.includes('bench-frame') && onScreen(last)) {
      // The frame about to be painted is the one that shows it.
      window.framePaintedAt = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

type ChatMarks = { tapAt?: number; openedAt?: number; frameAt?: number; framePaintedAt?: number };

interface ChatRun {
  openMs: number;
  /** Main-thread script time from the tap to the painted bubble. */
  openScriptMs: number;
  frameMs?: number;
}

async function openChat(
  browser: Browser,
  appUrl: string,
  token: string,
  reply: unknown,
  nickName: string,
  sendFrame?: () => void,
): Promise<ChatRun> {
  const context = await phoneContext(browser, token);
  try {
    await context.addInitScript({ content: watchChat });
    const body = JSON.stringify(reply);
    await context.route(/\/apis\/getChatMsgList/, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl + '/#/subPackageB/pages/message/message');
    const row = page.locator('.conversation', { hasText: nickName });
    await row.waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const scriptSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
    const before = await scriptSeconds();
    await row.tap();
    const marks = async (key: keyof ChatMarks) =>
      (await (
        await page.waitForFunction((k) => (window as unknown as ChatMarks)[k as keyof ChatMarks], key, {
          timeout: 60_000,
          polling: 500,
        })
      ).jsonValue()) as number;
    const openedAt = await marks('openedAt');
    const after = await scriptSeconds();
    const tapAt = (await page.evaluate(() => (window as unknown as ChatMarks).tapAt)) as number;
    const run: ChatRun = { openMs: openedAt - tapAt, openScriptMs: (after - before) * 1000 };
    if (sendFrame) {
      await page.waitForTimeout(1000);
      sendFrame();
      const painted = await marks('framePaintedAt');
      const arrived = (await page.evaluate(() => (window as unknown as ChatMarks).frameAt)) as number;
      run.frameMs = painted - arrived;
    }
    return run;
  } finally {
    await context.close();
  }
}

async function benchChat(browser: Browser, app: Awaited<ReturnType<typeof buildServer>>, appUrl: string) {
  const [me, longPeer, shortPeer] = app.db
    .prepare('select id from users order by rowid limit 3')
    .pluck()
    .all() as string[];
  const token = issueSession(app.db, me);
  const reply = {
    ec: '0',
    msg: '',
    msgList: [
      { userId: longPeer, nickName: '长聊', avatarUrl: '', msgList: conversationOf(me, longPeer, LONG_CHAT) },
      { userId: shortPeer, nickName: '短聊', avatarUrl: '', msgList: conversationOf(me, shortPeer, 1) },
    ],
    unReadMsgList: [],
  };
  let frames = 0;
  const sendFrame = () =>
    deliverChatMsg(app, {
      fromUser: longPeer,
      toUser: me,
      type: '0',
      msg: `bench-frame ${++frames}`,
      msgDate: '202612310800001',
    });

  const long: ChatRun[] = [];
  const short: ChatRun[] = [];
  await openChat(browser, appUrl, token, reply, '短聊');
  for (let i = 0; i < CHAT_RUNS; i++) {
    long.push(await openChat(browser, appUrl, token, reply, '长聊', sendFrame));
    short.push(await openChat(browser, appUrl, token, reply, '短聊'));
  }
  const pick = (xs: ChatRun[], key: keyof ChatRun) => xs.map((x) => x[key] as number);
  const row = (label: string, xs: number[], note = '') =>
    console.log(
      `  ${label.padEnd(30)}${median(xs).toFixed(1).padStart(8)} ms   (${xs.map((x) => x.toFixed(0)).join(' ')})${note}`,
    );
  console.log(`\nChat, CPU ${CPU_SLOWDOWN}x slower, median of ${CHAT_RUNS}:`);
  row(`open ${LONG_CHAT} messages, tap to paint`, pick(long, 'openMs'));
  row('open 1 message, tap to paint', pick(short, 'openMs'));
  row(`script, ${LONG_CHAT} messages`, pick(long, 'openScriptMs'));
  row('script, 1 message', pick(short, 'openScriptMs'));
  const extra = median(pick(long, 'openScriptMs')) - median(pick(short, 'openScriptMs'));
  console.log(
    `  ${'script beyond an empty chat'.padEnd(30)}${extra.toFixed(1).padStart(8)} ms   (aim: under ${CHAT_OPEN_AIM_MS})`,
  );
  row('received frame to its bubble', pick(long, 'frameMs'), '   (aim: within one frame, 16.7 ms)');
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// The feed of one kind, scrolled page by page: how long its tasks run and how its DOM and heap grow with the rows.
const SCROLL_PAGES = 50;
const KIND_PAGE_SIZE = 8;
const SCROLL_KIND = '1';
const LONG_TASK = 50;
const CHECKPOINTS = [10, 30, 50];

/** Enough posts of one kind for every page, each with a picture, as a busy feed would hold. */
function fillKind(db: Db, count: number) {
  const userIds = db.prepare('select id from users order by rowid').pluck().all() as string[];
  const pictures = db
    .prepare(
      `select a.sdra_filePath from attachments a join reqs r on r.sdr_reqId = a.owner_id
       where a.owner_type = 'req' and r.sdr_reqType = ? and a.sdra_thumbfilePath = '' and a.sdra_filePath like '%.png'`,
    )
    .pluck()
    .all(SCROLL_KIND) as string[];
  const start = Date.now() - 60 * 60 * 1000;
  db.transaction(() => {
    for (let i = 0; i < count; i++)
      insertReq(db, {
        reqType: SCROLL_KIND,
        userId: userIds[i % userIds.length],
        area: ['784', '0201'],
        contents: storedText(`第${i + 1}条：下周迪拜飞广州，可帮带${5 + (i % 20)}公斤，衣物食品均可。`),
        // Older than the seed's newest, so the pages come after them, a minute apart.
        addTime: timeText(new Date(start - i * 60_000)),
        fields: {
          sdr_carry_model: String(i % 2),
          sdr_carry_weight: String(5 + (i % 20)),
          sdr_carry_fromWhere: '迪拜',
          sdr_carry_toWhere: '广州',
          sdr_carry_initPrice: String(10 + (i % 50)),
        },
        files: [{ fileId: `bench-${i}`, path: pictures[i % pictures.length] }],
      });
  })();
}

interface ScrollFigures {
  longest: number;
  longestWhileScrolling: number;
  longAfterFirst: number;
  at: { page: number; nodes: number; heapMb: number }[];
}

// Collects the page's long tasks from the start; the script reads them with their start times.
const WATCH_LONG_TASKS = `(() => {
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function scrollKindFeed(browser: Browser, appUrl: string, token: string): Promise<ScrollFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript({ content: `localStorage.setItem('accesstoken', ${JSON.stringify(token)})` });
    await context.addInitScript({ content: WATCH_LONG_TASKS });
    if (process.env.BENCH_NO_IMAGES) await context.route(/\/uploads\/.*\.png$/, (r) => r.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const cards = (n: number) =>
      page.waitForFunction(
        (count) =>
          document.querySelectorAll('.sv-page:not(.sv-page--hidden) .lr-card').length >= count &&
          !document.querySelector('.sv-loading:not([hidden])'),
        n,
        { timeout: 60_000, polling: 200 },
      );
    await page.goto(`${appUrl}/#/subPackageA/pages/req/reqByType?reqType=${SCROLL_KIND}`);
    await cards(KIND_PAGE_SIZE);
    const firstPageAt = (await page.evaluate(() => performance.now())) as number;
    const at: ScrollFigures['at'] = [];
    for (let n = 2; n <= SCROLL_PAGES; n++) {
      // As a finger would: through the rows just above the end, then to the end.
      await page.evaluate(async () => {
        const el = document.querySelector('.sv-page:not(.sv-page--hidden) .sv-page__scroll')!;
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 300);
        await new Promise((done) => requestAnimationFrame(done));
        el.scrollTo(0, el.scrollHeight);
      });
      await cards(n * KIND_PAGE_SIZE);
      if (CHECKPOINTS.includes(n)) {
        await cdp.send('HeapProfiler.collectGarbage');
        const { metrics } = (await cdp.send('Performance.getMetrics')) as {
          metrics: { name: string; value: number }[];
        };
        const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
        const nodes = (await page.evaluate(() => document.getElementsByTagName('*').length)) as number;
        at.push({ page: n, nodes, heapMb: heap / 1024 / 1024 });
      }
    }
    const tasks = (await page.evaluate(() => (window as unknown as { benchTasks: number[][] }).benchTasks)) as [
      number,
      number,
    ][];
    return {
      longest: Math.max(0, ...tasks.map(([, d]) => d)),
      longestWhileScrolling: Math.max(0, ...tasks.filter(([t]) => t > firstPageAt).map(([, d]) => d)),
      longAfterFirst: tasks.filter(([t, d]) => t > firstPageAt && d > LONG_TASK).length,
      at,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run the build first');
  const dataDir = mkdtempSync(join(tmpdir(), 'sabrivo-bench-'));
  const bareRoot = await buildBarePage();
  const app = await buildServer({
    dbPath: join(dataDir, 'sabrivo.db'),
    dataDir,
    distDir: resolve('dist'),
    devMode: true,
    seed: true,
    logger: false,
  });
  const bare = await buildServer({
    dbPath: ':memory:',
    dataDir: join(dataDir, 'bare'),
    distDir: join(bareRoot, 'dist'),
    logger: false,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
    const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
    // A returning, signed-in user: the home tab is the screen on top, not the login page.
    const userId = app.db.prepare('select id from users order by rowid limit 1').pluck().get() as string;
    const token = issueSession(app.db, userId);

    // BENCH_ONLY=mytab and BENCH_ONLY=chat run one section alone, to iterate on it.
    if (process.env.BENCH_ONLY === 'mytab') {
      await benchAfterFirstCard(browser, appUrl, token);
      return;
    }
    if (process.env.BENCH_ONLY === 'chat') {
      await benchChat(browser, app, appUrl);
      return;
    }

    const compare = async (network: Network) => {
      const appTimes: number[] = [];
      const bareTimes: number[] = [];
      let bytes = 0;
      // One warm-up of each, not counted; then the two alternate so that any drift falls on both alike.
      await timeToFirstCard(browser, network, appUrl + '/', '.lr-card', token);
      await timeToFirstCard(browser, network, bareUrl + '/', '.bare-card');
      for (let i = 0; i < RUNS; i++) {
        const app = await timeToFirstCard(browser, network, appUrl + '/', '.lr-card', token);
        appTimes.push(app.ms);
        bytes = app.bytes;
        bareTimes.push((await timeToFirstCard(browser, network, bareUrl + '/', '.bare-card')).ms);
      }
      return { app: appTimes, bare: bareTimes, bytes };
    };
    const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    const print = (times: { app: number[]; bare: number[]; bytes: number }) => {
      console.log(`  home tab    ${median(times.app).toFixed(0).padStart(6)} ms   (${runs(times.app)})`);
      console.log(
        `  bare page   ${median(times.bare).toFixed(0).padStart(6)} ms   (${runs(times.bare)})   Vue + Vant only`,
      );
      console.log(`  home tab's transfer up to its first card: ${(times.bytes / 1024).toFixed(0)} KB`);
    };

    const local = await compare(null);
    console.log(`Navigation to the first feed card on screen, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}:`);
    print(local);
    const ratio = median(local.app) / median(local.bare);
    console.log(`  ratio       ${ratio.toFixed(2).padStart(6)}      (aim: under ${RATIO_AIM})`);
    // Each app run is paired with the bare run after it: the median of the pairs' ratios is steadier than the
    // ratio of the medians when the machine's speed drifts during the runs.
    const pairs = local.app.map((ms, i) => ms / local.bare[i]);
    console.log(
      `  pair ratio  ${median(pairs).toFixed(2).padStart(6)}      (${pairs.map((r) => r.toFixed(2)).join(' ')})`,
    );

    const mobile = await compare(MOBILE);
    console.log(
      `\nThe same over a mobile network (${MOBILE.latency} ms round trip, ` +
        `${(MOBILE.downloadThroughput * 8) / 1e6} Mbit/s down), CPU ${CPU_SLOWDOWN}x slower:`,
    );
    print(mobile);
    console.log(`  home tab aim: under ${MOBILE_AIM_MS} ms`);

    await benchAfterFirstCard(browser, appUrl, token);
    await benchChat(browser, app, appUrl);
    fillKind(app.db, SCROLL_PAGES * KIND_PAGE_SIZE + KIND_PAGE_SIZE);
    const scroll = await scrollKindFeed(browser, appUrl, token);
    console.log(`\nFeed of kind "${SCROLL_KIND}" scrolled through ${SCROLL_PAGES} pages, CPU ${CPU_SLOWDOWN}x slower:`);
    console.log(`  longest task            ${scroll.longest.toFixed(0).padStart(6)} ms   (the first page's included)`);
    console.log(`  longest after the first ${scroll.longestWhileScrolling.toFixed(0).padStart(6)} ms`);
    console.log(
      `  tasks over ${LONG_TASK} ms after the first page ${String(scroll.longAfterFirst).padStart(3)}   (aim: 0)`,
    );
    for (const { page, nodes, heapMb } of scroll.at)
      console.log(
        `  after ${String(page).padStart(2)} pages   ${String(nodes).padStart(6)} DOM nodes   ${heapMb.toFixed(1).padStart(6)} MB JS heap`,
      );
  } finally {
    await browser.close().catch(() => {});
    await app.close();
    await bare.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(bareRoot, { recursive: true, force: true });
  }
}

await main();
