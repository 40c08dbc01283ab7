// A chat message on a link that loses frames on the way to the server: the sender's bubble gets a failed mark once
// no acknowledgement came, the receiver never sees it, and a tap on the mark sends it again once the link carries
// frames; a message the server refuses is marked at once.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { chatHub } from '../server/ops/chat';
import { issueSession } from '../server/sessions';
import { startApp, type AppUnderTest } from './harness';

const CHAT = '#/subPackageB/pages/chat/chat';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

test('a message the link lost is marked failed, never reaches the peer, and goes out again on a tap', async () => {
  const sender = await t.newPage();
  const receiver = await t.newPage();
  const storedFor = () =>
    t.app.db.prepare("select msg from chat_messages where from_user = '10001' and to_user = '10002'").pluck().all();
  const before = storedFor();

  // Between the sender's browser and the server: while `link` is 'drop', every frame but the heartbeat is lost;
  // while it is 'strange post', a text message turns on the way into a link to a post no table holds.
  let link: 'drop' | 'pass' | 'strange post' = 'drop';
  await sender.routeWebSocket(/\/websocket\//, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((frame) => {
      if (typeof frame !== 'string' || frame === 'ping') server.send(frame);
      else if (link === 'pass') server.send(frame);
      else if (link === 'strange post')
        server.send(frame.replace(/"msg":"[^"]*","type":"0"/, '"msg":"999999999","type":"4"'));
    });
  });

  for (const [page, user] of [
    [sender, '10001'],
    [receiver, '10002'],
  ] as const) {
    await page.addInitScript((tok) => localStorage.setItem('accesstoken', tok), issueSession(t.app.db, user));
  }
  const connected = Promise.all([chatHub(t.app).connected('10001'), chatHub(t.app).connected('10002')]);
  await sender.goto(t.url + CHAT + '?toUserId=10002&toUserNickName=' + encodeURIComponent('小雅'));
  await receiver.goto(t.url + CHAT + '?toUserId=10001&toUserNickName=' + encodeURIComponent('阿明'));
  await connected;

  await sender.locator('.composer__input').fill('路上丢了');
  await sender.getByRole('button', { name: '发送', exact: true }).tap();
  const bubble = sender.locator('.chat__row--right', { hasText: '路上丢了' });
  await bubble.waitFor();
  assert.equal(await bubble.locator('.chat__failed').count(), 0, 'marked before the answer was due');
  await bubble.getByRole('button', { name: '重新发送' }).waitFor({ timeout: 15000 });
  await t.screenshot(sender, 'chat-delivery-failed');
  assert.deepEqual(storedFor(), before);
  assert.equal(await receiver.locator('.chat__row--left', { hasText: '路上丢了' }).count(), 0);

  link = 'pass';
  await bubble.getByRole('button', { name: '重新发送' }).tap();
  await receiver.locator('.chat__row--left', { hasText: '路上丢了' }).waitFor();
  const sent = sender.locator('.chat__row--right', { hasText: '路上丢了' });
  assert.equal(await sent.count(), 1);
  await sender.waitForFunction(() => !document.querySelector('.chat__failed'));
  assert.deepEqual(storedFor(), [...before, '路上丢了']);

  // The server refuses the link to a post that does not exist: the mark shows without the wait.
  link = 'strange post';
  await sender.locator('.composer__input').fill('好的');
  const tapped = Date.now();
  await sender.getByRole('button', { name: '发送', exact: true }).tap();
  await sender.locator('.chat__row--right', { hasText: '好的' }).getByRole('button', { name: '重新发送' }).waitFor();
  assert.ok(Date.now() - tapped < 5000, 'the refusal was marked only when the wait ran out');
  assert.deepEqual(storedFor(), [...before, '路上丢了']);
  await t.screenshot(sender, 'chat-delivery-refused');
});
