/*
 * Runs sign-in and chat end to end: browser pages act as users while the tests look into the same
 * running app's chat hub from the server side. One app instance is started before the tests and
 * shared by them, and each test opens its own pages, so a sign-in in one page does not carry into
 * the assertions of another. The order of steps matters around the sockets, because frame
 * listeners and connection waits must be in place before the event they are meant to catch.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { chatHub } from '../server/ops/chat';
import { CHAT_PROTOCOL } from '../src/api/chatProtocol';
import { signIn, startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

/** Frames the page's own sockets receive, as the browser sees them. */
function receivedFrames(page: Page): { next(match: (text: string) => boolean): Promise<string> } {
  // A frame is either kept here or handed to one waiter, so `next` works whether the frame came
  // before or after the call. Kept frames are not removed when found: a second `next` with the
  // same match gets the same frame again.
  const frames: string[] = [];
  const waiters: { match: (text: string) => boolean; resolve: (text: string) => void }[] = [];
  // Only sockets opened after this point are seen, so `receivedFrames` has to be called before the
  // page signs in and opens its chat.
  page.on('websocket', (ws) => {
    ws.on('framereceived', ({ payload }) => {
      const text = String(payload);
      const i = waiters.findIndex((w) => w.match(text));
      // The earliest matching waiter takes the frame and is removed, so one frame settles one
      // promise.
      if (i >= 0) waiters.splice(i, 1)[0].resolve(text);
      else frames.push(text);
    });
  });
  return {
    next: (match) =>
      new Promise((resolve) => {
        const found = frames.find(match);
        if (found) resolve(found);
        else waiters.push({ match, resolve });
      }),
  };
}

test('a fresh browser signs in through the WeChat stand-in, lands on the home tab and connects the chat', async () => {
  const page = await t.newPage();
  await page.goto(t.url);
  await page.getByText('点击登录').waitFor();
  await t.screenshot(page, 'signin-login-page');

  await page.getByText('点击登录').tap();
  await page.getByText('请仔细阅读户协议和隐私条款并勾选').waitFor();
  // Without the tick no authorisation starts.
  assert.equal(await page.getByText('微信授权登录').count(), 0);

  // The wait is created before the sign-in and awaited after it, so it is already in place while
  // the socket opens.
  const connected = chatHub(t.app).connected('10001');
  await signIn(t, page, '迪拜阿明', 'signin-wechat-standin');
  await t.screenshot(page, 'signin-home');
  assert.equal(await page.getByText('点击登录').isVisible(), false);
  await connected;
  assert.equal(await page.evaluate(() => localStorage.getItem('tessaroId')), '10001');
});

test('a message sent by one signed-in browser reaches the other through the server and shows in its badge', async () => {
  const first = await t.newPage();
  const second = await t.newPage();
  const frames = receivedFrames(second);
  await signIn(t, first, '迪拜阿明');
  await signIn(t, second, '多哈小雅');
  // The message below is addressed to 10002, so that user's socket must be known to the hub before
  // anything is sent.
  await chatHub(t.app).connected('10002');
  const myTab = second.getByRole('button', { name: /^我的/ });
  assert.equal((await myTab.textContent())?.trim(), '我的');

  // No chat screen exists yet, so the first browser sends on a socket of its own, signed with its stored token.
  await first.evaluate(async (protocol) => {
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss; the path ends
    // in the stored id, here /websocket/10001.
    const address = location.origin.replace(/^http/, 'ws') + '/websocket/' + localStorage.getItem('tessaroId');
    // The browser's WebSocket constructor takes no request headers, so the token travels as a
    // second subprotocol beside the chat one.
    const ws = new WebSocket(address, [protocol, 'bearer.' + (localStorage.getItem('accesstoken') ?? '')]);
    await new Promise((resolve, reject) => {
      ws.onopen = resolve;
      ws.onerror = reject;
    });
    ws.send(JSON.stringify({ toUser: '10002', type: '0', msg: '周五见', msgDate: '20270101120000123' }));
  }, CHAT_PROTOCOL);

  const received = JSON.parse(await frames.next((text) => text.includes('周五见')));
  assert.deepEqual(
    { fromUser: received.fromUser, fromNickName: received.fromNickName, msg: received.msg },
    { fromUser: '10001', fromNickName: '迪拜阿明', msg: '周五见' },
  );
  // The tab bar sums the unread counts of the store's lists.
  await second.getByRole('button', { name: /^我的\s*1$/ }).waitFor();
  await t.screenshot(second, 'signin-second-badge');
});

test('one sign-in at a time: a tap during the success toast starts nothing, and the toast leaves the control clear', async () => {
  const page = await t.newPage();
  let signIns = 0;
  page.on('request', (req) => {
    if (req.url().includes('/apis/kfWxAuthInfo')) signIns++;
  });
  await page.goto(t.url);
  await page.getByText('点击登录').waitFor();
  await page.getByText('我已阅读并同意').tap();
  await page.getByText('点击登录').tap();
  await page.getByRole('button', { name: /迪拜阿明/ }).tap();
  const toast = page.getByText('登录成功');
  await toast.waitFor();
  await page.getByText('微信授权登录').waitFor({ state: 'detached' });
  await t.screenshot(page, 'signin-success-toast');

  // The boxes must not overlap vertically. With a toast at y 300 and 100 high, the text has to
  // start below 400 or end above 300.
  const toastBox = (await page.locator('.van-toast').boundingBox())!;
  const textBox = (await page.getByText('点击登录').boundingBox())!;
  assert.ok(textBox.y > toastBox.y + toastBox.height || textBox.y + textBox.height < toastBox.y, 'toast over the text');

  // `force` skips Playwright's check that the element itself would receive the tap, so the tap is
  // sent even while something covers the control.
  await page.getByText('点击登录').tap({ force: true });
  await page.waitForFunction(() => location.hash === '' || location.hash.startsWith('#/pages/index/index'));
  // A sign-in that must not happen gives nothing to wait for, so a stray request gets this long to
  // show up before the count.
  await page.waitForTimeout(300);
  assert.equal(signIns, 1);
  assert.equal(await page.getByText('微信授权登录').count(), 0);
});
