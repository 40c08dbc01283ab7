import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { WebSocket } from 'ws';
import { chatHub } from '../server/ops/chat';
import { issueSession } from '../server/sessions';
import { chatProtocols } from '../src/api/chatProtocol';
import { RECONNECT_MAX_MS } from '../src/stores/chatConnection';
import { signedIn, startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

const DOWN_MS = 10000;

/** Sends one chat message as `from` on a socket of its own, signed as the app signs it. */
async function sendAs(from: string, toUser: string, msg: string) {
  const token = issueSession(t.app.db, from);
  const ws = new WebSocket(t.url.replace(/^http/, 'ws') + 'websocket/' + from, chatProtocols(token));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ toUser, type: '0', msg, msgDate: '20270101120000123' }));
  ws.close();
}

test('the chat comes back by itself after the server was down for 10 s, and a message then reaches the user', async () => {
  // A user signed in earlier: the stored token restores the session and opens the chat.
  const { page, token } = await signedIn(t, '10002');
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  let attempts = 0;
  page.on('websocket', () => attempts++);

  const connected = chatHub(t.app).connected('10002');
  await page.goto(t.url);
  await connected;
  const myTab = page.getByRole('button', { name: /^我的/ });
  assert.equal((await myTab.textContent())?.trim(), '我的');

  await t.stopServer();
  await page.waitForTimeout(DOWN_MS);
  const attemptsWhileDown = attempts;
  await t.startServer();
  const restarted = Date.now();
  await chatHub(t.app).connected('10002');
  const reconnectMs = Date.now() - restarted;
  process.stdout.write(`# reconnect: ${reconnectMs} ms after the restart, ${attemptsWhileDown} attempts\n`);
  // The first connection, one attempt at once, then one in each window of 1, 2, 4, 8 s...: a few in 10 s, not one
  // and not hundreds; and the next one at most the longest window (30 s) after the restart.
  assert.ok(attemptsWhileDown >= 3 && attemptsWhileDown <= 12, `attempts while down: ${attemptsWhileDown}`);
  assert.ok(reconnectMs <= RECONNECT_MAX_MS + 2000, `reconnected ${reconnectMs} ms after the restart`);

  await sendAs('10001', '10002', '服务器回来了');
  await page.getByRole('button', { name: /^我的\s*1$/ }).waitFor();
  await t.screenshot(page, 'reconnect-badge-after-restart');
  // The browser prints every refused address; the token was never part of one.
  assert.ok(!consoleLines.some((line) => line.includes(token)), 'a console line shows the token');
});

test(
  'chat code that could not be fetched at sign-in is fetched and connects once the network is back',
  { timeout: 30000 },
  async () => {
    const { page } = await signedIn(t, '10003');
    let offline = true;
    await page.route(/\/assets\/chatConnection-[^/]*\.js/, (route) => (offline ? route.abort() : route.continue()));
    const connected = chatHub(t.app).connected('10003');
    await page.goto(t.url);
    await page.getByRole('button', { name: /^我的/ }).waitFor();
    await page.waitForLoadState('networkidle');
    offline = false;
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await connected;

    await sendAs('10001', '10003', '网络回来了');
    await page.getByRole('button', { name: /^我的\s*1$/ }).waitFor();
  },
);
