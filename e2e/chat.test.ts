// The chat road between two signed-in browsers: what one sends shows on both sides in order, the other's badges
// count it until the chat is opened, and a voice clip recorded with Chromium's fake microphone plays back.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { chatHub } from '../server/ops/chat';
import { signIn, signedIn as signedInAs, startApp, top, type AppUnderTest } from './harness';
import { openPost } from './detailRoad';

const CHAT = '#/subPackageB/pages/chat/chat';
const MESSAGES = '#/subPackageB/pages/message/message';
const MARKUP = '<b>粗体</b><img src=x onerror="window.hacked=1">';

let t: AppUnderTest;
/** The two users of the road, each in a browser of their own; later tests go on from where earlier ones left. */
let a: { ctx: BrowserContext; page: Page };
let b: { ctx: BrowserContext; page: Page };
before(async () => {
  t = await startApp({ browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });
});
after(async () => {
  await t?.close();
});

async function signedIn(nickName: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await t.newContext();
  await ctx.grantPermissions(['microphone'], { origin: new URL(t.url).origin });
  const page = await t.newPage(ctx);
  await signIn(t, page, nickName);
  return { ctx, page };
}

/** Opens the app anew on a route's address: within the running app a changed hash is a typed one, which it ignores. */
async function openAt(page: Page, address: string) {
  await page.goto('about:blank');
  await page.goto(t.url + address);
}

/** The texts of the bubbles on one side, top to bottom. */
const side = (page: Page, which: 'left' | 'right') =>
  page.locator(`.chat__row--${which} .chat__content`).evaluateAll((els) =>
    els.map((e) => {
      if (e.querySelector('.voice')) return 'voice';
      if (e.querySelector('.chat__picture')) return 'picture';
      return e.textContent?.trim() ?? '';
    }),
  );

async function send(page: Page, text: string) {
  await page.locator('.composer__input').fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).tap();
}

/** Holds the talk button for about `ms` after the recording is confirmed, through touches sent to the browser. */
async function holdToTalk(ctx: BrowserContext, page: Page, ms: number) {
  const box = (await page.locator('.composer__hold').boundingBox())!;
  const cdp = await ctx.newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.getByText('松开发送，上滑取消').waitFor();
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('two users chat: text, emoji, a picture, markup and a voice clip, with the unread counts on the other side', async () => {
  a = await signedIn('北京陈姐');
  b = await signedIn('麦纳麦海风');
  await chatHub(t.app).connected('10005');

  await openAt(a.page, CHAT + '?toUserId=10005&toUserNickName=' + encodeURIComponent('麦纳麦海风'));
  await a.page.locator('.composer__input').waitFor();
  await a.page.waitForFunction(() => document.title === '麦纳麦海风');
  await chatHub(t.app).connected('10004');

  await send(a.page, '  你好，周五见  ');
  await a.page.getByRole('button', { name: '表情' }).tap();
  await a.page.getByRole('button', { name: '😀' }).tap();
  await a.page.getByRole('button', { name: '👍' }).tap();
  await a.page.getByRole('button', { name: '发送', exact: true }).tap();
  await a.page.locator('.chat__row--right').nth(1).waitFor();

  await a.page.getByRole('button', { name: '更多' }).tap();
  // A picture of the user's own first bubble, avatar included.
  const png = await a.page.screenshot({ clip: { x: 190, y: 50, width: 200, height: 110 } });
  const [chooser] = await Promise.all([a.page.waitForEvent('filechooser'), a.page.getByText('相册').tap()]);
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  await a.page.locator('.chat__row--right .chat__picture').waitFor();

  await send(a.page, MARKUP);
  await a.page.getByRole('button', { name: '语音', exact: true }).tap();
  await holdToTalk(a.ctx, a.page, 1500);
  await a.page.locator('.chat__row--right .voice').waitFor();
  assert.deepEqual(await side(a.page, 'right'), ['你好，周五见', '😀👍', 'picture', MARKUP, 'voice']);
  await t.screenshot(a.page, 'chat-sender');

  // The receiver sits on the home tab: five unread messages on the tab bar.
  await b.page.getByRole('button', { name: /^我的\s*5$/ }).waitFor();

  // The conversation list counts them too, with the newest message's label as its excerpt.
  await openAt(b.page, MESSAGES);
  const row = b.page.locator('.conversation', { hasText: '北京陈姐' });
  await row.locator('.conversation__badge', { hasText: '5' }).waitFor();
  assert.equal(await row.locator('.conversation__excerpt').textContent(), '[语音]');
  await t.screenshot(b.page, 'chat-conversation-list');

  await row.tap();
  await b.page.locator('.chat__row--left .voice').waitFor();
  assert.deepEqual(await side(b.page, 'left'), ['你好，周五见', '😀👍', 'picture', MARKUP, 'voice']);
  assert.equal(await b.page.evaluate(() => (window as { hacked?: number }).hacked), undefined);

  await b.page.locator('.chat__row--left .voice').tap();
  await b.page.locator('.chat__row--left .voice__face--playing').waitFor();
  await t.screenshot(b.page, 'chat-receiver');

  // A reply reaches the sender's open chat at once.
  await send(b.page, '收到');
  await a.page.locator('.chat__row--left', { hasText: '收到' }).waitFor();

  // Back on the list, the conversation is read, here and on the server.
  await b.page.getByRole('button', { name: '返回' }).tap();
  await row.waitFor();
  assert.equal(await row.locator('.conversation__badge').count(), 0);
  const unread = t.app.db
    .prepare("select count(*) from chat_messages where to_user = '10005' and is_read = 0")
    .pluck()
    .get();
  assert.equal(unread, 0);
});

test("a post's 聊一聊 opens the chat with its header card, and the link shows as a post card on both sides", async () => {
  const reqNo = t.app.db
    .prepare(
      "select sdr_reqId from reqs where status = '1' and sdr_userId = '10005' and sdr_reqType not in ('8', 'recommend') limit 1",
    )
    .pluck()
    .get() as string;
  await openAt(a.page, '#/subPackageA/pages/req/reqDetail?reqNo=' + reqNo);
  await a.page.getByRole('button', { name: '聊一聊' }).tap();
  const card = a.page.locator('.card');
  await card.waitFor();
  await a.page.waitForFunction(() => document.title === '麦纳麦海风');
  await t.screenshot(a.page, 'chat-header-card');
  await a.page.locator('.composer__input').fill('这个还在吗');
  await a.page.getByRole('button', { name: '发送链接' }).tap();
  await a.page.locator('.chat__row--right .link__title').last().waitFor();
  assert.equal(await card.count(), 0);
  assert.equal(await a.page.locator('.composer__input').inputValue(), '');

  // The receiver left the chat for the conversation list at the end of the road.
  await b.page.locator('.conversation', { hasText: '北京陈姐' }).tap();
  const link = b.page.locator('.chat__row--left .link').last();
  await link.locator('.link__title').waitFor();
  assert.equal(
    await link.locator('.link__title').textContent(),
    await a.page.locator('.chat__row--right .link__title').last().textContent(),
  );
  await t.screenshot(b.page, 'chat-post-link');

  // The card opens the post it links (the receiver's own, so it offers 管理 rather than 聊一聊).
  await link.tap();
  await b.page.getByRole('button', { name: '管理' }).waitFor();
  await b.page.waitForFunction((no) => location.hash.includes('reqDetail?reqNo=' + no), reqNo);
  await b.page.getByRole('button', { name: '返回' }).tap();
});

test('after the server restarts, both chats reconnect and a new message arrives', async () => {
  await t.stopServer();
  await t.startServer();
  await Promise.all([chatHub(t.app).connected('10004'), chatHub(t.app).connected('10005')]);
  await send(b.page, '服务器重启后还能聊');
  await a.page.locator('.chat__row--left', { hasText: '服务器重启后还能聊' }).waitFor();
  await send(a.page, '能收到');
  await b.page.locator('.chat__row--left', { hasText: '能收到' }).waitFor();
});

test('back in a chat after a second chat opened over it, a clip recorded with the mouse goes out from it', async () => {
  const author = '10005';
  const reqNo = t.app.db
    .prepare(
      "select sdr_reqId from reqs where status = '1' and sdr_userId = ? and sdr_reqType not in ('8', 'recommend') limit 1",
    )
    .pluck()
    .get(author) as string;
  const ctx = await t.newContext();
  await ctx.grantPermissions(['microphone'], { origin: new URL(t.url).origin });
  const { page } = await signedInAs(t, '10006', ctx);
  await openPost(t, page, reqNo);

  // Post → chat → its link → the post again → a second chat over the first → back twice.
  await top(page).getByRole('button', { name: '聊一聊' }).tap();
  await top(page).getByRole('button', { name: '发送链接' }).tap();
  await top(page).locator('.chat__row--right .link__title').waitFor();
  await top(page).locator('.chat__row--right .link').tap();
  await top(page).getByRole('button', { name: '聊一聊' }).tap();
  await top(page).locator('.card').waitFor();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await top(page).getByRole('button', { name: '聊一聊' }).waitFor();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await top(page).locator('.chat__row--right .link__title').waitFor();

  await top(page).getByRole('button', { name: '语音', exact: true }).tap();
  const box = (await top(page).locator('.composer__hold').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByText('松开发送，上滑取消').waitFor();
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await top(page).locator('.chat__row--right .voice').waitFor();
  await t.screenshot(page, 'chat-voice-after-second-chat');
  const clips = t.app.db
    .prepare("select count(*) from chat_messages where from_user = '10006' and to_user = ? and type = '3'")
    .pluck()
    .get(author);
  assert.equal(clips, 1);
});
