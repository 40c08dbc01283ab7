/*
 * Exercises the contact-request route and the feedback review page through a test server in
 * development mode, started afresh before each test and closed after it, so the boxes and counts
 * one test checks hold no rows from another. Requests are injected into the app rather than sent
 * over a network. Results are read back through the app's own message call or the review pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../testing';

let t: TestServer;
beforeEach(async () => {
  t = await testServer({ devMode: true });
  t.token('20001');
  t.token('20002');
});
afterEach(() => t.close());

const create = (payload: Record<string, unknown>, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: '/dev/contactRequests', payload, headers: { host: 'localhost', ...headers } });

describe('contact-request and feedback stand-ins', () => {
  it('creates a request that shows in its recipient box', async () => {
    const res = await create({ from: '20002', to: '20001', contents: '你好', express: true, status: '1' });
    expect(res.json()).toEqual({ ok: true, sid: expect.any(String) });
    const box = await t.call('queryJSMsgToMe', { msgStt: '1' }, { token: t.token('20001') });
    expect(box.body.reList.map((r: { sdrr_sid: string }) => r.sdrr_sid)).toEqual([res.json().sid]);
  });

  // Each row breaks one rule: sender equal to recipient, an id not among the users, empty
  // contents, a status outside MSG_STT. The first two stop at the user check, the others at the
  // contents check.
  it.each([
    [{ from: '20001', to: '20001', contents: 'x' }],
    [{ from: '20001', to: '29999', contents: 'x' }],
    [{ from: '20001', to: '20002', contents: '' }],
    [{ from: '20001', to: '20002', contents: 'x', status: '7' }],
  ])('refuses %j', async (payload) => {
    expect((await create(payload)).statusCode).toBe(400);
  });

  it('refuses a request from another site', async () => {
    // The body is valid, so only the foreign origin can cause the refusal.
    const res = await create({ from: '20002', to: '20001', contents: 'x' }, { origin: 'https://evil.example' });
    expect(res.statusCode).toBe(403);
  });

  it('the review page lists feedback as text', async () => {
    await t.call('addProposal', { reqNail: '<b>坏了</b><br/>&nbsp;!' }, { token: t.token('20001') });
    const html = (await t.app.inject({ method: 'GET', url: '/dev/review' })).body;
    expect(html).toContain('意见反馈（1）');
    // The line break tag became a newline and &nbsp; a space, while the bold tags stay as typed
    // and are escaped here.
    expect(html).toContain('&#60;b&#62;坏了&#60;/b&#62;\n !');
    const json = (await t.app.inject({ method: 'GET', url: '/dev/review/proposals' })).json();
    expect(json.items.map((i: { text: string }) => i.text)).toEqual(['<b>坏了</b>\n !']);
  });
});
