/*
 * Drives the review routes of a development server: posts go straight into the database, decisions
 * go in over HTTP, and results are read back from the friends-circle list or the pending JSON. The
 * shared `t` is replaced before each test and closed after it, so the helpers read it when called
 * and no queue carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';
import { insertEmotionReq, insertRecommendReq } from '../ops/circle/records';

let t: TestServer;
beforeEach(async () => {
  t = await testServer({ devMode: true });
  t.token('20001');
});
afterEach(() => t.close());

const listed = async () =>
  ((await t.call('getEmotionReqs', { currentPage: 1, pageSize: 5 })).body.reqList as { sdre_reqId: string }[]).map(
    (r) => r.sdre_reqId,
  );

const decide = (id: string, decision: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: `/dev/review/${id}/${decision}`, headers: { host: 'localhost', ...headers } });

describe('review stand-in', () => {
  it('lists what waits, as a page with the text shown as text, and as JSON', async () => {
    const id = insertEmotionReq(t.db, { userId: '20001', contents: '<script>x</script>&nbsp;好<br/>天气' });
    insertRecommendReq(t.db, { userId: '20001', title: '海边', place: '迪拜', recommendType: '1', contents: '好' });
    const html = await t.app.inject({ method: 'GET', url: '/dev/review' });
    expect(html.headers['content-type']).toContain('text/html');
    // The stored "&nbsp;" and "<br/>" turn into a space and a newline before escaping; in the
    // other order they would show as literal text.
    expect(html.body).toContain('&#60;script&#62;x&#60;/script&#62; 好\n天气');
    expect(html.body).not.toContain('<script>');
    expect(html.body).toContain(`action="/dev/review/${id}/approve"`);
    // No other site may frame the page and lure the reviewer into its buttons.
    expect(html.headers['x-frame-options']).toBe('DENY');
    expect(html.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(html.headers['content-security-policy']).toContain("default-src 'none'");

    const json = (await t.app.inject({ method: 'GET', url: '/dev/review/pending' })).json();
    // Items come queue by queue in the order of QUEUES, so the post precedes the recommendation.
    expect(json.items.map((i: { kind: string; title: string }) => [i.kind, i.title])).toEqual([
      ['8', ''],
      ['recommend', '海边'],
    ]);
  });

  it('an approved post shows in the friends circle and leaves the queue; a rejected one never shows', async () => {
    const yes = insertEmotionReq(t.db, { userId: '20001', contents: 'yes' });
    const no = insertEmotionReq(t.db, { userId: '20001', contents: 'no' });
    expect(await listed()).toEqual([]);
    expect((await decide(yes, 'approve')).json()).toEqual({ ok: true });
    expect((await decide(no, 'reject')).json()).toEqual({ ok: true });
    expect(await listed()).toEqual([yes]);
    expect((await t.app.inject({ method: 'GET', url: '/dev/review/pending' })).json().items).toEqual([]);
    // A rejected post is no longer pending, so a later approval finds nothing to decide and cannot
    // bring it back.
    expect((await decide(no, 'approve')).statusCode).toBe(404);
  });

  it('a form on the page goes back to the page; a post from another site is refused', async () => {
    const id = insertEmotionReq(t.db, { userId: '20001', contents: 'x' });
    const form = { accept: 'text/html', 'content-type': 'application/x-www-form-urlencoded' };
    const elsewhere = await decide(id, 'approve', { ...form, origin: 'https://evil.example' });
    expect(elsewhere.statusCode).toBe(403);
    // The origin check comes before the decision, so the refused request has left the post
    // waiting.
    expect(await listed()).toEqual([]);
    const here = await decide(id, 'approve', { ...form, origin: 'http://localhost' });
    // Status 303 makes the browser load the page with GET, so reloading it does not send the
    // decision again.
    expect([here.statusCode, here.headers.location]).toEqual([303, '/dev/review']);
    expect(await listed()).toEqual([id]);
  });

  it('does not exist outside development mode', async () => {
    // The shared server runs in development mode, so this test needs its own, which afterEach does
    // not close.
    const prod = await testServer({ devMode: false });
    try {
      expect((await prod.app.inject({ method: 'GET', url: '/dev/review' })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
