/*
 * Drives detail pages in the browser: an author places a post on top, edits and deletes it, a
 * viewer saves a poster, and comments are sent on three other kinds of page. The first two tests
 * pick their post by querying the server's database, then signedIn puts a user's token on the page
 * before the app starts. All tests share one server and its data, so what one changes, such as the
 * deleted post, stays changed for the next. User 10013 is the viewer, which is why both queries
 * leave out that user's posts.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { creditBalance, TOP_COSTS } from '../server/ops/credits';
import { DETAIL, openPost, transitionsDone } from './detailRoad';
import { ARTIFACTS, loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

async function manage(page: Page, entry: string) {
  await top(page).getByRole('button', { name: '管理', exact: true }).tap();
  // The popup slides in, so the tap waits until its entries stand still.
  await transitionsDone(page);
  // Anchored at both ends because a plain string matches any part of the text: 置顶 would also find
  // 已置顶.
  await page.locator('.sv-manage__entry', { hasText: new RegExp('^' + entry + '$') }).tap();
}

/**
 * Returns the ids in the order the server sent them, so index 0 is the post that leads the feed.
 * It leaves the page on the feed; a caller that needs the detail page must open it again.
 */
async function firstOfKindFeed(page: Page, kind: string): Promise<string[]> {
  const reply = page.waitForResponse((r) => r.url().includes('/apis/getReqs?'));
  await page.goto('about:blank');
  await page.goto(t.url + '#/subPackageA/pages/req/reqByType?reqType=' + kind);
  const body = (await (await reply).json()) as { reqList: { sdr_reqId: string }[] };
  return body.reqList.map((r) => r.sdr_reqId);
}

test('the author places a post on top, edits it through the popup and deletes it', async () => {
  // The newest carry-goods post that is not on top: once placed it leads its kind's feed.
  const post = t.app.db
    .prepare(
      `select sdr_reqId, sdr_userId from reqs where status = '1' and sdr_reqType = '1' and top_until = ''
       and sdr_userId != '10013' order by sdr_addTime desc limit 1`,
    )
    .get() as { sdr_reqId: string; sdr_userId: string };
  const { page } = await signedIn(t, post.sdr_userId);
  // Read before the purchase, so that the exact charge can be checked afterwards.
  const before = creditBalance(t.app.db, post.sdr_userId);
  await openPost(t, page, post.sdr_reqId);

  await manage(page, '置顶');
  const dialog = page.locator('.van-dialog');
  await dialog.getByText(`置顶需花费${TOP_COSTS['1']}金豆`).waitFor();
  await t.screenshot(page, 'manage-top-cost');
  // The confirm button may be labelled 确认 or 确定; `or` takes whichever is there.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .tap();
  await page.getByText('置顶成功').waitFor();
  assert.equal(creditBalance(t.app.db, post.sdr_userId), before - TOP_COSTS['1']);
  // The popup is opened by hand here, since manage() would also tap the entry, and only its
  // changed label is wanted.
  await top(page).getByRole('button', { name: '管理', exact: true }).tap();
  await page.locator('.sv-manage__entry', { hasText: '已置顶' }).waitFor();
  await t.screenshot(page, 'manage-popup-on-top');
  assert.equal((await firstOfKindFeed(page, '1'))[0], post.sdr_reqId);

  await openPost(t, page, post.sdr_reqId);
  await manage(page, '编辑');
  // The editor fills its fields once the stored post arrives. Typing before that could be
  // overwritten by the loaded value.
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('.sv-page:not(.sv-page--hidden) [name="fromWhere"]');
    return !!input && input.value !== '';
  });
  await top(page).locator('[name="fromWhere"]').fill('沙迦港口');
  await top(page).getByRole('button', { name: '修改', exact: true }).tap();
  await page.getByText('修改成功').waitFor();
  await page.waitForFunction(() => !location.hash.includes('modifyReq'));
  // After a reload the new address can only come from the server, not from what the page still
  // held in memory.
  await page.reload();
  await top(page).locator('.sv-person').waitFor();
  await top(page).getByText('沙迦港口').first().waitFor();

  await manage(page, '删除');
  await dialog.getByText('确定要删除吗？').waitFor();
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .tap();
  await page.getByText('删除成功').waitFor();
  await page.waitForFunction(() => !location.hash.includes('reqDetail'));
  assert.ok(!(await firstOfKindFeed(page, '1')).includes(post.sdr_reqId));

  const load = page.waitForResponse((r) => r.url().includes('/apis/getReqInfo?'));
  await page.goto('about:blank');
  await page.goto(t.url + DETAIL + '?reqNo=' + post.sdr_reqId);
  // The refusal is read from the `ec` field of the JSON body, not from the HTTP status.
  assert.equal(((await (await load).json()) as { ec: string }).ec, 'EC404');
  await loadingGone(page);
  // count() does not wait, so a zero means something only after loading has ended.
  assert.equal(await top(page).locator('.sv-record-bar').count(), 0);
  // The page says the post is gone and offers the way back, which leads home from an address.
  await top(page).getByText('信息不存在或已下架').waitFor();
  await t.screenshot(page, 'detail-missing');
  await top(page).locator('.sv-missing__back').tap();
  await page.waitForFunction(() => location.hash === '' || location.hash.startsWith('#/pages/index/index'));
});

test("a viewer opens a post's poster, drawn with its title, and saves it", async () => {
  // Takes a post that has at least one attachment. pluck() makes get() return the bare id instead
  // of a row object.
  const post = t.app.db
    .prepare(
      `select sdr_reqId from reqs where status = '1' and sdr_reqType = '4' and sdr_userId != '10013'
       and exists (select 1 from attachments a where a.owner_type = 'req' and a.owner_id = sdr_reqId)
       order by sdr_addTime desc limit 1`,
    )
    .pluck()
    .get() as string;
  const { page } = await signedIn(t, '10013');
  await openPost(t, page, post);
  const asked = page.waitForResponse((r) => r.url().includes('/apis/getPosterInfo?'));
  await top(page).getByRole('button', { name: '生成海报' }).tap();
  const reply = await asked;
  // The title is taken from the address of the request the page sent, so this checks what the app
  // asked to have drawn.
  const title = new URL(reply.url()).searchParams.get('reqTitle')!;
  assert.match(title, /^闲置市场\|/);
  const body = (await reply.json()) as { encodeStr: string; posterPath: string };
  // Kept among the artifacts so the poster can be looked at apart from the popup.
  writeFileSync(join(ARTIFACTS, 'manage-poster.png'), Buffer.from(body.encodeStr, 'base64'));
  const picture = page.locator('.sv-poster__picture');
  await picture.waitFor();
  // naturalWidth stays 0 until the picture has loaded, and 0 keeps the wait polling.
  await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.sv-poster__picture')?.naturalWidth);
  await transitionsDone(page);
  await t.screenshot(page, 'manage-poster-popup');

  // Listening starts before the tap, as the download may begin before the message appears.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).tap();
  await page.getByText('海报已保存，快去分享给好友吧。').waitFor();
  const saved = await download;
  // path() resolves only when the download has finished, and throws if it failed.
  const file = await saved.path();
  assert.ok(file);
  await page.getByRole('button', { name: '关闭', exact: true }).tap();
  await page.locator('.sv-poster__picture').waitFor({ state: 'hidden' });
});

/**
 * Works on any detail page with a comment block. The input and send button are looked up on the
 * whole page, but the last wait looks inside the block, so it passes only once the sent text is
 * listed there.
 */
async function comment(page: Page, text: string) {
  const block = top(page).locator('.sv-pinglun');
  await block.locator('.sv-pinglun__guide').tap();
  await page.locator('.sv-pinglun__input').fill(text);
  await page.locator('.sv-pinglun__send').tap();
  await page.getByText('发送成功').waitFor();
  await block.locator('.sv-comment__text', { hasText: text }).waitFor();
}

test('the hot tab, a listing and the friends circle open their detail pages, each with comments', async () => {
  const { page } = await signedIn(t, '10013');
  await page.goto(t.url);
  // Anchored at the start only, so the tab is found even if its accessible name goes on after the
  // label.
  await page.getByRole('button', { name: /^热点/ }).tap();
  const rec = top(page).locator('.recommend-card').first();
  await rec.waitFor();
  await loadingGone(page);
  await rec.tap();
  await top(page).locator('.sv-record__title').waitFor();
  await top(page).locator('.sv-person').waitFor();
  await loadingGone(page);
  await comment(page, '推荐得好');
  await t.screenshot(page, 'manage-recommend-page');

  await page.goto('about:blank');
  await page.goto(t.url + '#/subPackageB/pages/storeRecommen/storeList');
  const store = top(page).locator('.store-card').first();
  await store.waitFor();
  await loadingGone(page);
  await store.tap();
  await page.waitForFunction(() => document.title === '需求详情');
  await top(page).getByRole('button', { name: '聊一聊' }).waitFor();
  await loadingGone(page);
  // Reads the class as it stands at the moment of the call, without waiting for a change, so
  // loading has to be over first.
  const lit = async () => (await top(page).locator('.sv-record-bar__action').first().getAttribute('class'))!;
  assert.ok(!(await lit()).includes('--on'));
  await comment(page, '服务很好');
  await t.screenshot(page, 'manage-store-page');

  await page.goto('about:blank');
  await page.goto(t.url);
  await page.getByRole('button', { name: /^交友圈/ }).tap();
  const card = top(page).locator('.emotion-card').first();
  await card.waitFor();
  await loadingGone(page);
  // A tap on the card itself would land on its centre, whatever is there; aiming at the text
  // avoids that.
  await card.locator('.emotion-card__text').tap();
  await top(page).locator('.sv-record__contents').waitFor();
  await comment(page, '真不错');
  await t.screenshot(page, 'manage-emotion-page');
});
