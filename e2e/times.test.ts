// Users in the Gulf against a server that writes its times on another clock (Shanghai by default, the machine's own
// zone a third): what was just said shows as said just now, on either side.
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { chatHub } from '../server/ops/chat';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';
import { openPost } from './detailRoad';

const CHAT = '#/subPackageB/pages/chat/chat';
const MESSAGES = '#/subPackageB/pages/message/message';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

/**
 * A browser context has one time zone for all its pages, so each user gets a context of their own.
 */
const signedInAt = async (userId: string, timezoneId: string) =>
  signedIn(t, userId, await t.newContext({ timezoneId }));

/**
 * Two addresses of the app differ only after the "#", and going from one to the other would not
 * reload the document. Passing through about:blank makes the app start afresh and fetch its data
 * again.
 */
async function openAt(page: Page, address: string) {
  await page.goto('about:blank');
  await page.goto(t.url + address);
}

/**
 * The second pair swaps the zones of the first, so each zone is tested as writer and as reader.
 * The users differ too, so the runs share no conversation.
 */
const pairs = [
  { zone: 'Asia/Dubai', peerZone: 'Asia/Riyadh', me: '10013', peer: '10004' },
  { zone: 'Asia/Riyadh', peerZone: 'Asia/Dubai', me: '10005', peer: '10006' },
];

for (const { zone, peerZone, me, peer } of pairs) {
  test(`in ${zone}, a comment and a chat message just sent show 刚刚, also to a reader in ${peerZone}`, async () => {
    // Picks a live post that the writer does not own and that is not of the `recommend` type.
    const post = t.app.db
      .prepare(
        `select sdr_reqId from reqs where status = '1' and sdr_userId != ? and sdr_reqType != 'recommend' limit 1`,
      )
      .get(me) as { sdr_reqId: string };
    const writer = await signedInAt(me, zone);
    await openPost(t, writer.page, post.sdr_reqId);
    const block = top(writer.page).locator('.sv-pinglun');
    await block.locator('.sv-pinglun__guide').tap();
    // The zone is part of the text, so the comment of one run is not mistaken for that of the
    // other, even on the same post.
    const said = `${zone} 的评论`;
    await writer.page.locator('.sv-pinglun__input').fill(said);
    await writer.page.locator('.sv-pinglun__send').tap();
    const comment = block.locator('.sv-comment', { hasText: said });

    await comment.locator('.sv-comment__time', { hasText: '刚刚' }).waitFor();

    const reader = await signedInAt(peer, peerZone);
    await openPost(t, reader.page, post.sdr_reqId);
    await top(reader.page)
      .locator('.sv-comment', { hasText: said })
      .locator('.sv-comment__time', { hasText: '刚刚' })
      .waitFor();

    await openAt(writer.page, `${CHAT}?toUserId=${peer}&toUserNickName=peer`);
    await writer.page.locator('.composer__input').waitFor();
    // The message goes out over the chat socket, so the hub must have the writer's connection
    // before the send button is tapped.
    await chatHub(t.app).connected(me);
    await writer.page.locator('.composer__input').fill('刚到');
    await writer.page.getByRole('button', { name: '发送', exact: true }).tap();
    await writer.page.locator('.chat__row--right', { hasText: '刚到' }).waitFor();
    // Both sides are checked on their own message list, since each browser works out 刚刚 on its own
    // clock.
    for (const { page } of [writer, reader]) {
      await openAt(page, MESSAGES);
      await loadingGone(page);
      await page
        .locator('.conversation', { hasText: '刚到' })
        .locator('.conversation__time', { hasText: '刚刚' })
        .waitFor();
    }
    // The zone's slash is replaced so that the screenshot name holds no path separator:
    // Asia/Riyadh gives Asia-Riyadh.
    await t.screenshot(reader.page, `times-messages-${peerZone.replace('/', '-')}`);
    await writer.ctx.close();
    await reader.ctx.close();
  });
}

test('the chat input grows with its lines and goes back to one line once sent; the unbuilt calls say so', async () => {
  const { ctx, page } = await signedIn(t, '10013');
  await openAt(page, `${CHAT}?toUserId=10004&toUserNickName=peer`);
  const input = page.locator('.composer__input');
  await input.waitFor();
  await chatHub(t.app).connected('10013');
  // Measured while the field is still empty and used as the baseline for both checks. With 36
  // pixels here, three lines must exceed 46 and the emptied field must be back at 37 or less.
  const oneLine = (await input.boundingBox())!.height;
  await input.fill('第一行\n第二行\n第三行');
  await page.waitForFunction((h) => document.querySelector('.composer__input')!.clientHeight > h + 10, oneLine);
  await page.getByRole('button', { name: '发送', exact: true }).tap();
  await page.locator('.chat__row--right', { hasText: '第三行' }).waitFor();
  await page.waitForFunction((h) => document.querySelector('.composer__input')!.clientHeight <= h + 1, oneLine);

  // The calls are not built: each tap says so, every time.
  await page.getByRole('button', { name: '更多' }).tap();
  // The first call is tapped again at the end to show the message is not given just once. Waiting
  // for it to hide keeps an old message from satisfying the next check.
  for (const call of ['语音通话', '视频通话', '语音通话']) {
    await page.getByRole('button', { name: call }).tap();
    await page.getByText('别点了，功能还没做~').waitFor();
    await page.getByText('别点了，功能还没做~').waitFor({ state: 'hidden' });
  }
  await ctx.close();
});
