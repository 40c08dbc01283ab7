/*
 * Exercises posters at two levels: through the `getPosterInfo` operation on a test server, and
 * directly on PosterRenderer with its worker thread. The operation tests share `s`, a fresh server
 * for each test, and the helpers read it when called, so they work only inside a running test.
 * Tests that need other settings or limits start a second server through `withServer`. The worker
 * tests each build their own renderer with limits chosen for the case, and it is closed after each
 * one.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { Resvg } from '@resvg/resvg-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerOptions } from '../../app';
import { testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { insertReq } from '../feeds/records';
import { POSTER_FAILED_MSG, POSTER_TOO_OFTEN_MSG, POSTERS_KEPT } from './poster';
import { PosterRenderer, RenderBusy, RenderFailed } from './posterRenderer';

const OWNER = '30001';

/** A real PNG of one colour, small on disk whatever its size in pixels. */
const png = (width: number, height: number, fill: string) =>
  new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${fill}"/></svg>`,
  )
    .render()
    .asPng();

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
  s.token(OWNER);
});
afterEach(() => s.close());

/** A published post of second-hand goods with the given pictures (written under uploads/p/) and price. */
function post(pictures: Record<string, Buffer> = {}, price = '1500') {
  // Pictures must lie under the data folder's `uploads`, because the poster resolves stored paths
  // against that folder and leaves out any file outside it.
  const dir = join(s.app.dataDir, 'uploads', 'p');
  mkdirSync(dir, { recursive: true });
  const files = Object.entries(pictures).map(([name, data], i) => {
    writeFileSync(join(dir, name), data);
    return { fileId: `F${i}`, path: `uploads/p/${name}` };
  });
  return insertReq(s.db, {
    reqType: '4',
    userId: OWNER,
    area: ['784', '0201'],
    contents: '九成新',
    addTime: timeText(),
    fields: { sdr_proName: '相机', sdr_proNewPrice: price, sdr_proType: '0' },
    files,
  });
}

const poster = (reqNo: string, reqTitle = '二手相机', areaName = '迪拜') =>
  s.call('getPosterInfo', { reqNo, reqTitle, areaName });
const posterFiles = (reqNo: string) => readdirSync(join(s.app.dataDir, 'uploads', 'posters', reqNo));
/** The poster drawn afresh, not the stored one. */
const drawn = async (reqNo: string) => {
  // Posters are stored under a hash of their content, so a request with unchanged content would
  // get the old file back and prove nothing about drawing. Removing the folder forces a new
  // render.
  rmSync(join(s.app.dataDir, 'uploads', 'posters'), { recursive: true, force: true });
  return (await poster(reqNo)).body.encodeStr as string;
};
/**
 * Removes only the attachment row; the picture file stays on disk.
 */
const dropFile = (reqNo: string, path: string) =>
  s.db.prepare('delete from attachments where owner_id = ? and sdra_filePath = ?').run(reqNo, path);

/** A server of its own, with one published post, for the length of `use`. */
async function withServer(options: ServerOptions, use: (t: TestServer, reqNo: string) => Promise<void>) {
  const t = await testServer(options);
  try {
    t.token(OWNER);
    const reqNo = insertReq(t.db, {
      reqType: '16',
      userId: OWNER,
      area: ['784', '0201'],
      contents: 'x',
      addTime: timeText(),
    });
    await use(t, reqNo);
  } finally {
    // Runs even when an expectation inside `use` throws, so a failed test leaves no server open.
    await t.close();
  }
}

describe('getPosterInfo', () => {
  // The title holds "<" and "&", which would break the SVG page if they were not escaped.
  it('draws a PNG with the picture and stores the same picture at its path', async () => {
    const id = post({ 'a.png': png(40, 30, 'red') });
    const { body } = await poster(id, '二手闲置|<数码>&');
    expect(body.ec).toBe('0');
    const picture = Buffer.from(body.encodeStr, 'base64');
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(picture.subarray(1, 4).toString()).toBe('PNG');
    expect(body.posterPath).toMatch(new RegExp(`^uploads/posters/${id}/[0-9a-f]{16}\\.png$`));
    const stored = await s.app.inject({ method: 'GET', url: '/apis/' + body.posterPath });
    expect(stored.statusCode).toBe(200);
    expect(stored.rawPayload.equals(picture)).toBe(true);
  });

  it('answers the stored poster for the same request, and keeps only the newest few of a post', async () => {
    const id = post();
    const first = (await poster(id)).body;
    expect((await poster(id)).body).toEqual(first);
    expect(posterFiles(id)).toHaveLength(1);
    let last = first;
    // With POSTERS_KEPT at 3, this draws five more titles, six posters in all. Each store prunes
    // the folder by modification time, so the first poster is gone by the end and the last one
    // remains.
    for (let n = 0; n < POSTERS_KEPT + 2; n++) last = (await poster(id, `标题 ${n}`)).body;
    expect(posterFiles(id)).toHaveLength(POSTERS_KEPT);
    expect((await s.app.inject('/apis/' + last.posterPath)).statusCode).toBe(200);
    expect((await s.app.inject('/apis/' + first.posterPath)).statusCode).toBe(404);
  });

  // The wide picture is 8001 pixels long but only one high, so its size on disk and its pixel
  // count both stay small.
  it('leaves out a picture too large to decode cheaply and draws the next one', async () => {
    const id = post({ 'wide.png': png(8001, 1, 'red'), 'b.png': png(40, 30, 'blue') });
    const withWide = await drawn(id);
    dropFile(id, 'uploads/p/wide.png');
    const withoutWide = await drawn(id);
    expect(withWide).toBe(withoutWide);
    dropFile(id, 'uploads/p/b.png');
    // Without the blue picture the poster must change. This shows that the two equal posters above
    // really held it, rather than both having no picture.
    expect(await drawn(id)).not.toBe(withoutWide);
  });

  // The two cases reach the page by different ways: the title comes from the request, the price
  // from the stored post.
  it.each([
    ['a title', '相机\u0001\u0008\u000b\u001f\uffff', '1500'],
    ['a stored price', '相机', '15\u0000\u0007'],
  ])('draws a poster when %s holds characters XML forbids', async (_, title, price) => {
    const { status, body } = await poster(post({}, price), title);
    expect(status).toBe(200);
    // A failed render also answers with status 200, so `ec` is what tells that the page parsed and
    // was drawn.
    expect(body.ec).toBe('0');
  });

  it('leads its picture code to the configured address, whatever Host the request names', async () => {
    await withServer({ devMode: false, settings: { publicOrigin: 'https://app.example' } }, async (prod, id) => {
      const poster = async (host: string) =>
        (
          await prod.app.inject({ url: `/apis/getPosterInfo?reqNo=${id}&reqTitle=t&areaName=`, headers: { host } })
        ).json().encodeStr as string;
      // A refused request has no `encodeStr`, and two missing values would compare as equal below.
      const own = await poster('app.example');
      expect(own).toBeTruthy();
      // The link is part of the hashed content and is drawn as the picture code, so a link built
      // from the Host header would give a different picture here.
      expect(await poster('evil.example')).toBe(own);
    });
  });

  it('answers no poster for a post that is not up', async () => {
    const id = post();
    s.db.prepare("update reqs set status = '9' where sdr_reqId = ?").run(id);
    expect((await poster(id)).body.ec).toBe('EC404');
  });
});

describe('what a poster may cost the server', () => {
  it('answers a client that asks too often with a message, and serves it again once its minute is over', async () => {
    await withServer({ posterLimits: { perClientPerMinute: 2 } }, async (limited, reqNo) => {
      const ask = () => limited.call('getPosterInfo', { reqNo, reqTitle: 't', areaName: '' });
      // Only Date is faked: the request counter reads it, while the renderer's time limit still
      // needs real timers to run.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T12:00:00Z') });
      try {
        expect((await ask()).body.ec).toBe('0');
        expect((await ask()).body.ec).toBe('0');
        expect((await ask()).body).toEqual({ ec: 'EC429', msg: POSTER_TOO_OFTEN_MSG });
        vi.setSystemTime(new Date('2027-01-01T12:00:59.999Z'));
        // At 59,999 ms the window is still open. Refused requests raise the count but never move
        // the window's start, so asking again does not prolong the wait.
        expect((await ask()).body.ec).toBe('EC429');
        // Many users behind one office or carrier address share it: the minute ends for them too.
        vi.setSystemTime(new Date('2027-01-01T12:01:00Z'));
        // At exactly 60,000 ms a new window starts with a count of 1, so two requests pass and the
        // third is refused again.
        expect((await ask()).body.ec).toBe('0');
        expect((await ask()).body.ec).toBe('0');
        expect((await ask()).body.ec).toBe('EC429');
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('answers a render that fails with the envelope and a message', async () => {
    // One millisecond runs out before the worker can start and draw, so the render is rejected as
    // failed, not as busy.
    await withServer({ posterLimits: { timeoutMs: 1 } }, async (slow, reqNo) => {
      const res = await slow.call('getPosterInfo', { reqNo, reqTitle: 't', areaName: '' });
      expect(res).toEqual({ status: 200, body: { ec: 'EC500', msg: POSTER_FAILED_MSG } });
    });
  });
});

describe('the poster worker', () => {
  // The page holds no picture mark and the job no picture, so the worker draws the SVG as it
  // stands.
  const job = { svg: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>', picture: null, font: {} };
  let renderer: PosterRenderer;
  afterEach(() => renderer.close());

  /** A page whose drawing takes a while: a wide blur. */
  const slowJob = (side: number) => ({
    ...job,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><filter id="b"><feGaussianBlur stdDeviation="60"/></filter><rect width="100%" height="100%" fill="red" filter="url(#b)"/></svg>`,
  });

  it('ends a render that runs past its time; a fresh worker draws the next', async () => {
    renderer = new PosterRenderer({ timeoutMs: 10_000, queueMax: 4, idleMs: 60_000 });
    // The second argument replaces the renderer's own ten seconds for this render alone, so the
    // next one has time to start a new worker.
    await expect(renderer.render(job, 1)).rejects.toBeInstanceOf(RenderFailed);
    expect((await renderer.render(job)).subarray(1, 4).toString()).toBe('PNG');
  });

  it('ends the thread of a render past its time, rather than leave it drawing', async () => {
    renderer = new PosterRenderer({ timeoutMs: 10_000, queueMax: 4, idleMs: 60_000 });
    // The renderer keeps its worker private, so the spy sits on the prototype. It still calls the
    // real `terminate`.
    const terminate = vi.spyOn(Worker.prototype, 'terminate');
    try {
      await expect(renderer.render(slowJob(3000), 100)).rejects.toBeInstanceOf(RenderFailed);
      // The timer rejects the render before it calls `terminate`, but both happen in one callback,
      // so the call is already counted when the awaited rejection arrives here.
      expect(terminate).toHaveBeenCalledTimes(1);
      expect(renderer.threadUp).toBe(false);
      expect((await renderer.render(job)).subarray(1, 4).toString()).toBe('PNG');
    } finally {
      terminate.mockRestore();
    }
  });

  it('an idle time that began before a render never ends that render', async () => {
    // The first render leaves a 20 ms idle timer behind, which the second must cancel as it
    // starts. Otherwise the worker would end in mid-drawing and the render would fail at its
    // three-second limit.
    renderer = new PosterRenderer({ timeoutMs: 3000, queueMax: 4, idleMs: 20 });
    expect((await renderer.render(job)).length).toBeGreaterThan(0);
    // Started at once, and drawn for far longer than the idle time.
    expect((await renderer.render(slowJob(1500))).subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses at once what the queue cannot hold, and draws the rest in turn', async () => {
    renderer = new PosterRenderer({ timeoutMs: 10_000, queueMax: 1, idleMs: 60_000 });
    // `render` takes up the first job before it returns, so the second fills the one waiting place
    // and the third is refused. Awaiting any of them in between would free a place.
    const drawing = renderer.render(job);
    const waiting = renderer.render(job);
    await expect(renderer.render(job)).rejects.toBeInstanceOf(RenderBusy);
    expect((await drawing).length).toBeGreaterThan(0);
    expect((await waiting).length).toBeGreaterThan(0);
  });

  it('ends an idle worker, and starts one again for the next render', async () => {
    renderer = new PosterRenderer({ timeoutMs: 10_000, queueMax: 4, idleMs: 1 });
    expect((await renderer.render(job)).length).toBeGreaterThan(0);
    // The idle timer fires on its own after the render settles, so the test polls until the thread
    // is gone.
    await vi.waitFor(() => expect(renderer.threadUp).toBe(false));
    expect((await renderer.render(job)).length).toBeGreaterThan(0);
  });

  it('fails a page that does not parse without stopping the worker', async () => {
    renderer = new PosterRenderer({ timeoutMs: 10_000, queueMax: 4, idleMs: 60_000 });
    // The parse error is caught inside the worker and sent back as a message, so the thread lives
    // on and can take the next page.
    await expect(renderer.render({ ...job, svg: '<svg' })).rejects.toBeInstanceOf(RenderFailed);
    expect((await renderer.render(job)).length).toBeGreaterThan(0);
  });
});
