// Files picked through the browser's file chooser go up to the development server and come back as paths. The
// helpers run on a test-only page (e2e/probe/upload.html) with the web shell and no screen, built here and served
// through the browser's request interception on the app's own origin; the app's build carries nothing of it.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';
import { signedIn, startApp, type AppUnderTest } from './harness';

/**
 * A path the interception can recognise: requests below it are answered from the probe's build and
 * do not reach the app server.
 */
const PROBE_PREFIX = '__probe__/';
const PROBE_PAGE = PROBE_PREFIX + 'e2e/probe/upload.html';
/**
 * Browsers refuse module scripts without a JavaScript content type, so the types are set by
 * extension; other files go out as plain bytes.
 */
const probeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

// Passed as text: the test runner's compiler would wrap named functions in helpers the page does not have.
const RECORD_WEBM = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const ctx = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  const started = performance.now();
  await new Promise((done) => {
    const draw = () => {
      const t = performance.now() - started;
      ctx.fillStyle = 'hsl(' + (Math.round(t / 5) % 360) + ', 80%, 50%)';
      ctx.fillRect(0, 0, 320, 240);
      if (t < 1200) requestAnimationFrame(draw);
      else done();
    };
    draw();
  });
  recorder.stop();
  await stopped;
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
})()`;

// Notes, for each file chooser the page opens, whether it opened in the turn of the tap (before any timer or reply
// could run) and with the tap's user activation, without which the browser opens nothing.
const RECORD_PICKER_CALLS = `(() => {
  window.__pickerCalls = [];
  let inTap = false;
  document.addEventListener('click', () => {
    inTap = true;
    setTimeout(() => (inTap = false));
  }, true);
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () {
    if (this.type === 'file') window.__pickerCalls.push({ inTap, active: navigator.userActivation.isActive });
    return click.call(this);
  };
})()`;

/**
 * The list starts empty in each document, so it holds only the calls made since the probe page was
 * loaded.
 */
const pickerCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pickerCalls: unknown[] }).__pickerCalls);

let sut: AppUnderTest;
let probeDir: string;

/**
 * Builds the probe page with the app's own Vite configuration, so the helpers are compiled as they
 * are for the app, but with the probe as the only input and a new temporary directory as output.
 * The caller owns that directory and has to remove it.
 */
async function buildProbe(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'sabrivo-probe-'));
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: false,
      rollupOptions: { input: resolve('e2e/probe/upload.html') },
    },
  });
  return outDir;
}

/**
 * The order matters: signing in comes first so the probe finds a signed-in user, and both the
 * route and the init script must be set before `goto`, as they affect only requests and documents
 * that come later.
 */
async function openProbe(userId: string, context?: BrowserContext): Promise<Page> {
  const { page } = await signedIn(sut, userId, context);
  await page.route(sut.url + PROBE_PREFIX + '**', async (route) => {
    // Cuts the leading slash and the prefix, 11 characters together:
    // /__probe__/e2e/probe/upload.html becomes e2e/probe/upload.html, which is where the build put
    // the page.
    const path = new URL(route.request().url()).pathname.slice(1 + PROBE_PREFIX.length);
    try {
      const body = readFileSync(join(probeDir, path));
      await route.fulfill({ status: 200, body, contentType: probeTypes[extname(path)] ?? 'application/octet-stream' });
    } catch {
      // A file that cannot be read is answered as not found, so a wrong path shows up in the page
      // instead of leaving the request hanging.
      await route.fulfill({ status: 404, body: '' });
    }
  });
  await page.addInitScript(RECORD_PICKER_CALLS);
  await page.goto(sut.url + PROBE_PAGE);
  return page;
}

/**
 * The probe writes its outcome as JSON into `#result`, and an empty element means it is still
 * working. An empty list is written as [] and so counts as finished. The text is not cleared here,
 * so a page serves for one outcome.
 */
async function result(page: Page): Promise<unknown> {
  await page.waitForFunction(() => document.getElementById('result')?.textContent !== '', undefined, {
    timeout: 20000,
  });
  return JSON.parse((await page.textContent('#result')) ?? 'null');
}

/** Taps a button that opens the file chooser and answers the chooser with one file. */
async function pickThrough(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser is started together with the tap; started after it, it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap(button)]);
  await chooser.setFiles(file);
  const list = await result(page);
  // The loading indicator closes with the last upload.
  await page.waitForSelector('.sv-loading', { state: 'hidden', timeout: 5000 });
  return list as { fileId: string; path: string; thumbPath?: string }[];
}

/**
 * Fetches from the test process and not from the page, so the answer comes from the server itself,
 * without the page's interception or browser cache.
 */
async function served(path: string) {
  const res = await fetch(sut.url + 'apis/' + path);
  return { status: res.status, type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()) };
}

describe('uploads from the browser', () => {
  before(async () => {
    probeDir = await buildProbe();
    sut = await startApp();
  });
  after(async () => {
    // Either value can be unset when the setup failed partway, for example when the build threw
    // before the app was started.
    await sut?.close();
    if (probeDir) rmSync(probeDir, { recursive: true, force: true });
  });

  it('an image picked through the file chooser uploads and its path comes back', async () => {
    const page = await openProbe('10001');
    // A screenshot gives a real PNG whose exact bytes are known, so the stored file can be
    // compared byte for byte.
    const png = await page.screenshot();
    const list = await pickThrough(page, '#pick-images', { name: 'photo.png', mimeType: 'image/png', buffer: png });
    // Exactly one chooser, opened within the tap itself: a helper that awaited something first
    // would record `inTap` as false.
    assert.deepEqual(await pickerCalls(page), [{ inTap: true, active: true }]);

    assert.equal(list.length, 1);
    // The stored name is 32 hexadecimal digits and an extension; nothing of the picked name
    // photo.png is kept in front of it.
    assert.match(list[0].path, /^uploads\/[0-9a-f]{32}\.png$/);
    const file = await served(list[0].path);
    assert.equal(file.status, 200);
    assert.equal(file.type, 'image/png');
    assert.ok(file.body.equals(png), 'the stored file is the picked one');
    // `pluck` makes the query return the bare column value, so the owner can be compared directly
    // with the signed-in user.
    const owner = sut.app.db.prepare('select user_id from files where id = ?').pluck().get(list[0].fileId);
    assert.equal(owner, '10001');
    await sut.screenshot(page, 'upload-image');
  });

  it('a recorded video goes up with a cover taken from one of its frames', async () => {
    const page = await openProbe('10002');
    // A short WebM recorded in the page: like a phone's recording, it carries no duration in its header.
    const webm = Buffer.from((await page.evaluate(RECORD_WEBM)) as number[]);
    // The helper reports what the picker gave before it checks the limits.
    const picked = new Promise<{ duration: number; size: number }[]>((found) =>
      page.on('request', (req) => {
        // The report travels in the `res` query parameter as a fixed marker followed by a JSON
        // list. Other requests lack the marker and are passed over. The listener is set before the
        // pick, because the report goes out during it.
        const res = new URL(req.url()).searchParams.get('res') ?? '';
        if (res.startsWith('myUploadvideo=====>')) found(JSON.parse(res.slice('myUploadvideo=====>'.length)));
      }),
    );
    const list = await pickThrough(page, '#pick-video', { name: 'clip.webm', mimeType: 'video/webm', buffer: webm });
    assert.deepEqual(await pickerCalls(page), [{ inTap: true, active: true }]);
    const [report] = await picked;
    // Drawing runs for about 1.2 seconds, so a duration between 1 and 2 was really measured from
    // the frames; a missing one would not fit the range.
    assert.ok(report.duration > 1 && report.duration < 2, `duration ${report.duration} s read from the recording`);
    assert.equal(report.size, webm.length);

    assert.equal(list.length, 1);
    assert.match(list[0].path, /^uploads\/[0-9a-f]{32}\.webm$/);
    // The video keeps its own format while the cover is a separate JPEG upload with its own name.
    assert.match(list[0].thumbPath ?? '', /^uploads\/[0-9a-f]{32}\.jpg$/);
    const video = await served(list[0].path);
    assert.equal(video.type, 'video/webm');
    assert.ok(video.body.equals(webm));
    const cover = await served(list[0].thumbPath!);
    assert.equal(cover.type, 'image/jpeg');
    assert.ok(cover.body.length > 0);
  });

  it('a file that is no picture is refused with a message before it goes up', async () => {
    const page = await openProbe('10001');
    // Counts upload requests from before the pick, so that zero at the end means none was ever
    // sent.
    let uploads = 0;
    page.on('request', (req) => void (req.url().includes('/apis/addImg') && uploads++));
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#pick-images')]);
    await chooser.setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await page.getByText('请选择图片文件（jpg、png、gif、webp）').waitFor();
    // A refusal still completes the pick, with an empty list and not an error, so the caller is
    // not left waiting.
    assert.deepEqual(await result(page), []);
    assert.equal(uploads, 0);
  });

  it('the place chooser takes a typed name and the current position', async () => {
    const context = await sut.newContext();
    // Permission and position belong to the context and are set before the page opens, so the
    // chooser gets its answer without a browser prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.1972, longitude: 55.2744 });
    const page = await openProbe('10003', context);
    await page.tap('#pick-place');
    await page.fill('.place-chooser input[name=name]', '哈利法塔');
    await page.fill('.place-chooser input[name=address]', '1 Sheikh Mohammed bin Rashid Blvd');
    await page.tap('.place-chooser__locate');
    // The position arrives asynchronously; confirming before the coordinates are shown could send
    // the place without them.
    await page.waitForSelector('.place-chooser__coords');
    await sut.screenshot(page, 'place-chooser');
    await page.tap('.place-chooser__confirm');
    // Outside China the position needs no shift.
    assert.deepEqual(await result(page), {
      recommendPlace: '哈利法塔',
      addrlatitude: '25.1972',
      addrlongitude: '55.2744',
    });
  });

  it('the place chooser names the current position itself, ready to confirm', async () => {
    const context = await sut.newContext();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.1972, longitude: 55.2744 });
    const page = await openProbe('10003', context);
    await page.tap('#pick-place');
    await page.tap('.place-chooser__locate');
    // Nothing is typed in this test, so the name can only come from the position. The field's live
    // value is polled, because a value set by script does not appear in the markup.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('.place-chooser input[name=name]')?.value === '迪拜',
    );
    assert.equal(await page.inputValue('.place-chooser input[name=address]'), '阿联酋迪拜');
    await sut.screenshot(page, 'place-chooser-named');
    await page.tap('.place-chooser__confirm');
    assert.deepEqual(await result(page), {
      recommendPlace: '迪拜',
      addrlatitude: '25.1972',
      addrlongitude: '55.2744',
    });
  });

  it('the place chooser says why a refused position could not be had', async () => {
    // This context is granted no geolocation permission, so the browser refuses the request and
    // the chooser has to explain it.
    const context = await sut.newContext();
    const page = await openProbe('10003', context);
    await page.tap('#pick-place');
    await page.tap('.place-chooser__locate');
    await page.getByText('未获得定位权限，请在浏览器设置中允许本站使用位置信息，或手动填写').waitFor();
  });
});
