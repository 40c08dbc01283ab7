// The way into publishing: the publish tab, the kind chooser with its profile gate, the friends-circle composer
// through review into the friends circle, and the contact editor with what another user then sees of it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { routeDef } from '../src/app/pages';
import { issueSession } from '../server/sessions';
import { signedIn, startApp, top, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

/**
 * The wanted text is passed as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const title = (page: Page, text: string) => page.waitForFunction((want) => document.title === want, text);
const toastSays = (page: Page, text: string) => page.locator('.van-toast').getByText(text).waitFor();

/** A browser whose stored token signs the user in at launch, opened on the address once the sign-in is checked. */
async function openSignedIn(userId: string, ctx?: BrowserContext, address = ''): Promise<Page> {
  // A caller that needs permissions or a position passes its own context, since these have to be
  // set before the page loads.
  const { page } = await signedIn(t, userId, ctx);
  // Listening starts before the page is opened, as the app asks for the user during launch and the
  // answer could otherwise slip by.
  const checked = page.waitForResponse((r) => r.url().includes('/apis/getUserInfo'));
  await page.goto(t.url + address);
  await checked;
  return page;
}

/**
 * Calls the server directly from the test, without a browser, under a new session of the given
 * user. Parameters travel in the query, encoded by URLSearchParams. The HTTP status is not looked
 * at: callers judge the fields of the parsed reply.
 */
async function api(userId: string, op: string, params: Record<string, string>) {
  const token = issueSession(t.app.db, userId);
  const res = await fetch(t.url + 'apis/' + op + '?' + new URLSearchParams(params), {
    headers: { authorization: 'Bearer ' + token },
  });
  return (await res.json()) as Record<string, unknown>;
}

async function openPublishTab(page: Page) {
  // The start page has to be in front first, since the button that leads to the publish tab is
  // looked up there.
  await title(page, 'Sabrivo');
  await top(page).getByRole('button', { name: '免费发布' }).tap();
  await title(page, '免费发布');
}

test('the publish tab leads to the kind chooser, whose gated kinds ask for the profile first', async () => {
  // Marks the profile as incomplete whatever the sample data says. It is done before the page
  // opens, so the user record fetched at launch already carries the mark and the gate must show.
  t.app.db.prepare("update users set is_perfect_info = '0' where id = ?").run('10013');
  const page = await openSignedIn('10013');
  await openPublishTab(page);
  const tab = top(page);
  // allTextContents returns at once with whatever is there, possibly an empty list, so the first
  // title is awaited. The comparison below covers the order of the cards as well as their names.
  await tab.locator('.sv-publish-tab__title').first().waitFor();
  assert.deepEqual(await tab.locator('.sv-publish-tab__title').allTextContents(), [
    '需求',
    '企业自荐',
    '热点',
    '交友圈',
  ]);
  await t.screenshot(page, 'publish-tab');

  await tab.getByText('需求', { exact: true }).tap();
  await title(page, '选择发布信息类型');
  const chooser = top(page);
  // The title comes with the page; its tiles come with the screen's own chunk.
  await chooser.locator('.sv-classify__label').first().waitFor();
  assert.deepEqual(await chooser.locator('.sv-classify__label').allTextContents(), [
    '找人带货',
    '顺风车',
    '工作机会',
    '闲置市场',
    '本地旅游',
    '房产交易',
    '机车交易',
    '本地餐厅',
    '国货出海',
    '商业机会',
    '本地通讯',
    '华人互助',
    '活动组织',
    '本地折扣',
  ]);
  await t.screenshot(page, 'publish-chooser');

  await chooser.getByText('找人带货').tap();
  const dialog = page.locator('.van-dialog');
  await dialog.getByText('需要先完善个人资料哦~').waitFor();
  assert.equal(await dialog.locator('.van-dialog__header').textContent(), '温馨提示');
  await t.screenshot(page, 'publish-chooser-gate');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await dialog.waitFor({ state: 'hidden' });
  // Cancelling the dialog leaves the user on the chooser instead of leading on to the form or the
  // profile.
  assert.equal(await page.title(), '选择发布信息类型');
});

test('a signed-out user tapping a publish card reaches the login page', async () => {
  const page = await t.newPage();
  await page.goto(t.url);
  // Without a stored session the app opens on the login page. Closing it gives the start page,
  // from which a signed-out user can still look around.
  await title(page, '登录');
  await page.getByRole('button', { name: '关闭' }).tap();
  await openPublishTab(page);
  await top(page).getByText('交友圈', { exact: true }).first().tap();
  await title(page, '登录');
});

test('the composer posts a thought with the place; after approval it shows in the friends circle', async () => {
  const ctx = await t.newContext();
  await ctx.grantPermissions(['geolocation']);
  // Permission and position belong to the context and are set before the page exists. The
  // coordinates lie in Dubai, which is why the composer's place line is expected to contain 迪拜.
  await ctx.setGeolocation({ latitude: 25.1972, longitude: 55.2796 });
  const page = await openSignedIn('10001', ctx);
  await openPublishTab(page);
  await top(page).locator('.sv-publish-tab__card').filter({ hasText: '交友圈' }).tap();
  await title(page, '发布动态');
  const composer = top(page);
  // The place is looked up after the composer appears. Sending earlier would publish the thought
  // before its place is known.
  await page.waitForFunction(() =>
    /迪拜/.test(document.querySelector('.sv-page:not(.sv-page--hidden) .sv-emotion__place-text')?.textContent ?? ''),
  );
  // The time stamp makes the text unique, so the filter on the review page finds this thought and
  // not one left by another run.
  const thought = '周末沙漠露营，有一起的吗 ' + Date.now();
  await composer.locator('textarea').fill(thought);
  await t.screenshot(page, 'publish-emotion');
  const answered = page.waitForResponse((r) => r.url().includes('/apis/publishReq'));
  await composer.getByRole('button', { name: '确认发布' }).tap();
  const reply = await answered;
  // The composer sends its fields in the address of the request, and its thoughts go out as kind
  // 8.
  assert.equal(new URL(reply.url()).searchParams.get('reqType'), '8');
  assert.equal(((await reply.json()) as { ec: string }).ec, '0');
  await toastSays(page, '发布成功，等待审核');
  await title(page, '免费发布');

  // Waiting for review, it is listed nowhere; the review page shows it.
  const listed = async () => {
    // Asked as another user, not the author, and only for the first page of five: once approved,
    // the thought has to be among the newest entries shown there. The match uses the fixed part of
    // the text, so no listed sample entry may contain it.
    const reply = await api('10002', 'getEmotionReqs', { currentPage: '1', pageSize: '5' });
    return (reply.reqList as { sdre_contents: string }[]).some((r) => r.sdre_contents.includes('沙漠露营'));
  };
  assert.equal(await listed(), false);
  // The review happens in a page of its own, so the author's page stays on the publish tab, where
  // the last part of this test goes on.
  const review = await t.newPage();
  await review.goto(t.url + 'dev/review');
  const item = review.locator('.item').filter({ hasText: thought });
  await item.waitFor();
  await t.screenshot(review, 'publish-review-page');
  await item.getByRole('button', { name: '通过' }).tap();
  // The page is already at /dev/review: wait for the decision's reload to drop the item.
  await review.locator('.item').filter({ hasText: thought }).waitFor({ state: 'detached' });
  // The same question gave false before the approval, so the decision alone accounts for the
  // change.
  assert.equal(await listed(), true);

  // The check in the browser runs only if the route has a screen. What the server lists has been
  // proved above either way.
  if (routeDef('/pages/emotional/emotional')?.screen) {
    await top(page).getByRole('button', { name: '交友圈' }).last().tap();
    await title(page, '交友圈');
    await top(page).getByText(thought).first().waitFor();
    await page.locator('.sv-loading').waitFor({ state: 'hidden' });
    await t.screenshot(page, 'publish-emotion-in-circle');
  }
});

test('the contact editor saves; another user then sees only the channels switched on', async () => {
  const page = await openSignedIn('10004', undefined, '#/subPackageB/pages/user/editContact');
  await title(page, '我的联系方式');
  const editor = top(page);
  // The placeholder is compared as a whole, so WhatsApp finds only the input with exactly that
  // hint.
  const field = (placeholder: string) => editor.locator(`input[placeholder="${placeholder}"]`);
  await page.waitForFunction(
    () => (document.querySelector('input[placeholder="请输入手机号"]') as HTMLInputElement | null)?.value !== '',
  );
  assert.equal(await field('请输入手机号').inputValue(), '13800138000');
  // Each channel has its own section, and the switch is found through the name shown in it.
  const switchOf = (name: string) => editor.locator('section').filter({ hasText: name }).locator('.van-switch');

  // A tap flips a switch, so the outcome depends on the sample record: the phone starts switched
  // on and is turned off here, while WhatsApp and mail start off and are turned on.
  await switchOf('手机号').tap();
  await switchOf('WhatsApp').tap();
  // The country code and the number are separate fields; the card further down joins them, 86 and
  // 13900001111 giving +8613900001111.
  await field('输入区号').fill('86');
  await field('WhatsApp').fill('13900001111');
  await switchOf('邮件(E-MAIL)').tap();
  await field('请输入邮件(E-MAIL)').fill('chen@example.com');
  await t.screenshot(page, 'publish-contact-editor');
  await editor.getByRole('button', { name: '保存' }).tap();
  await toastSays(page, '修改成功');

  const seen = await api('10002', 'queryUserContact', { queryUid: '10004' });
  // The phone's fields must be missing from the reply altogether, not just hidden by the screen.
  // The keys are sorted because their order in the reply does not matter.
  assert.deepEqual(
    Object.keys(seen)
      .filter((k) => k.startsWith('sduc_'))
      .sort(),
    ['sduc_emailNum', 'sduc_emailShow', 'sduc_whatsAppAc', 'sduc_whatsAppNum', 'sduc_whatsAppShow'],
  );

  if (routeDef('/subPackageA/pages/req/reqDetail')?.screen) {
    const post = t.app.db
      .prepare("select sdr_reqId from reqs where sdr_userId = ? and sdr_isShowConcact = '1' and status = '1' limit 1")
      .pluck()
      .get('10004') as string | undefined;
    // Without such a post the address below would ask for the post named undefined, and the
    // failure would be harder to read.
    assert.ok(post, 'the sample data has a post of this user that shows the contact');
    const viewer = await openSignedIn('10002', undefined, '#/subPackageA/pages/req/reqDetail?reqNo=' + post);
    const card = top(viewer).locator('.sv-contact-card');
    // Waiting for one row comes first, as the list of texts is read at once and would be empty
    // while the card is still loading.
    await card.getByText('WhatsApp：').waitFor();
    const rows = await card.locator('.sv-contact-card__row').allTextContents();
    assert.deepEqual(
      rows.map((r) => r.trim()),
      ['WhatsApp：+8613900001111', '邮件(E-MAIL)：chen@example.com'],
    );
    await card.scrollIntoViewIfNeeded();
    await viewer.locator('.sv-loading').waitFor({ state: 'hidden' });
    await t.screenshot(viewer, 'publish-contact-card');
  }
});

test('a form’s contact block leads to the editor and shows the saved record on the way back', async () => {
  const page = await openSignedIn('10005', undefined, '#/subPackageC/pages/publish/publishReq');
  await title(page, '找人带货');
  const block = top(page).locator('.sv-pick-contact');
  await block.getByText('WhatsApp：+97336123456').waitFor();
  await block.getByRole('button', { name: '修改' }).tap();
  await title(page, '我的联系方式');
  const editor = top(page);
  await editor.locator('input[placeholder="WhatsApp"]').waitFor();
  // WhatsApp is already on in this user's record, as the form's block has shown, so only mail is
  // switched.
  await editor.locator('section').filter({ hasText: '邮件(E-MAIL)' }).locator('.van-switch').tap();
  await editor.locator('input[placeholder="请输入邮件(E-MAIL)"]').fill('haifeng@example.com');
  await editor.getByRole('button', { name: '保存' }).tap();
  await toastSays(page, '修改成功');
  await title(page, '找人带货');
  // The locator is resolved again at each use, so after the return it finds the form's block as it
  // is now. The form has to show the new record, not the one it loaded at first.
  await block.getByText('邮件(E-MAIL)：haifeng@example.com').waitFor();
  assert.deepEqual(
    (await block.locator('.sv-pick-contact__row').allTextContents()).map((r) => r.trim()),
    ['WhatsApp：+97336123456', '邮件(E-MAIL)：haifeng@example.com'],
  );
});
