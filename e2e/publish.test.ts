// The publishing road: a signed-in user goes from the publish tab through the kind chooser to the carry-goods form,
// fills it, uploads a picture and publishes it; the post tops the home feed after a pull-down. A user without credits is offered the top-up page, and the author edits
// the post in its editor and reads the change back.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { signIn, startApp, top, type AppUnderTest } from './harness';
import { fill, fillCarryForm, openRoute, pullDown, uploadPicture } from './formRoad';

/**
 * One app with one database serves all the tests here, so what a test publishes is still stored
 * when the later ones run. The editor test looks up this user's newest carry-goods post, which in
 * file order is the one the first test made.
 */
let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  // When startApp fails, t is never assigned; the optional call keeps this hook from adding a
  // second error on top of the real one.
  await t?.close();
});

const FORM = '#/subPackageC/pages/publish/publishReq';
const EDITOR = '#/subPackageC/pages/modify/modifyReq';
test('publishing a carry-goods post with a picture and the top placement puts it first in the home feed', async () => {
  const page = await t.newPage();
  await signIn(t, page, '迪拜阿明');
  await top(page).getByRole('button', { name: '免费发布' }).tap();
  // Each change of title is awaited before the next tap, because top(page) would otherwise still
  // look for the button on the screen being left.
  await page.waitForFunction(() => document.title === '免费发布');
  await top(page).getByText('需求', { exact: true }).tap();
  await page.waitForFunction(() => document.title === '选择发布信息类型');
  await top(page).getByRole('button', { name: '找人带货' }).tap();
  await page.waitForFunction(() => document.title === '找人带货');
  await top(page).getByText('发布10金豆').waitFor();
  // The card shows the goods' name: one that no sample post has.
  await fillCarryForm(page, '两箱茶叶，周五前到北京', '普洱茶饼');
  await uploadPicture(page);
  await top(page).getByText('货物图片').first().waitFor();

  await top(page).getByRole('switch', { name: '是否置顶（30天）' }).tap();
  await page.getByText('置顶需花费20金豆').waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
  // The extra cost appears after the dialog is confirmed, so waiting for it proves the switch took
  // effect before the form is sent: 10 for the post plus 20 for the placement.
  await top(page).getByText('+置顶20金豆').waitFor();
  await t.screenshot(page, 'publish-carry-form');

  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByText('发布成功').waitFor();
  // Back on the chooser; the home tab shows the post after a pull-down.
  await page.waitForFunction(() => document.title === '选择发布信息类型');
  await page.goBack();
  await page.waitForFunction(() => document.title === '免费发布');
  await top(page).getByRole('button', { name: '首页' }).tap();
  await page.waitForFunction(() => document.title === 'Sabrivo');
  await t.screenshot(page, 'publish-carry-back-home');
  // The wait is set up before the gesture and awaited after it. Set up afterwards, it could miss a
  // quick answer and then hang until the timeout.
  const feedAfter = page.waitForResponse((r) => r.url().includes('/apis/getReqs'));
  await pullDown(page);
  await feedAfter;
  const firstCard = top(page).locator('.lr-card').first();
  await firstCard.getByText('普洱茶饼').waitFor();

  // And in the feed of its kind, first again (its top placement runs).
  await page.goto('about:blank');
  // Coming from the blank page, this address loads the app afresh. From inside the app only the
  // part after # would differ, and the browser would keep the running document with its state.
  await page.goto(t.url + '#/subPackageA/pages/req/reqByType?reqType=1');
  await top(page).locator('.lr-card').first().getByText('普洱茶饼').waitFor();
  await t.screenshot(page, 'publish-carry-kind-feed');

  const stored = t.app.db
    .prepare("select kind_fields, top_until from reqs where sdr_userId = '10001' order by rowid desc limit 1")
    .get() as { kind_fields: string; top_until: string };
  // The kind's own fields are stored together as JSON text. The departure place is not among the
  // arguments given above, so 迪拜 is what the form holds once fillCarryForm is done.
  assert.equal(JSON.parse(stored.kind_fields).sdr_carry_fromWhere, '迪拜');
  assert.notEqual(stored.top_until, '');
});

test('a user without credits is told so in the "提示" dialog and offered the top-up page', async () => {
  const page = await t.newPage();
  await signIn(t, page, '科威特老赵');
  // A function, so that each call counts again; pluck makes it return the bare number instead of a
  // row object.
  const posts = () => t.app.db.prepare("select count(*) from reqs where sdr_userId = '10013'").pluck().get();
  const before = posts();
  await openRoute(t, page, FORM, '找人带货');
  await fillCarryForm(page, '求带一箱书');
  await uploadPicture(page);
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  const dialog = page.locator('.van-dialog');
  await dialog.getByText('提示').waitFor();
  await dialog.getByText('您的金豆不足，是否前往充值？').waitFor();
  await t.screenshot(page, 'publish-no-credits');
  await dialog.getByRole('button', { name: '取消' }).tap();
  // Nothing was stored and the form keeps what was typed.
  assert.equal((await top(page).locator('[name="fromWhere"]').inputValue()) as string, '迪拜');
  // Compared with the count from before the attempt, so the check holds however many posts the
  // user already has.
  assert.equal(posts(), before);
});

test("the carry-goods editor opened with a post's reqNo saves a change that reads back", async () => {
  const page = await t.newPage();
  await signIn(t, page, '迪拜阿明');
  // The newest post of kind 1 is taken by rowid. If the user had none, the result would be
  // undefined and the address below would name no real post.
  const reqNo = t.app.db
    .prepare("select sdr_reqId from reqs where sdr_userId = '10001' and sdr_reqType = '1' order by rowid desc limit 1")
    .pluck()
    .get() as string;
  await openRoute(t, page, `${EDITOR}?reqNo=${reqNo}`, '修改');
  const fromWhere = top(page).locator('[name="fromWhere"]');
  // The record arrives after the editor is shown, and typing earlier could be overwritten by it.
  // The function runs inside the browser, where top(page) does not exist, so the selector for the
  // visible page is spelled out.
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('.sv-page:not(.sv-page--hidden) [name="fromWhere"]');
    return !!input && input.value !== '';
  });
  await fromWhere.fill('沙迦');
  await t.screenshot(page, 'publish-carry-editor');
  await top(page).getByRole('button', { name: '修改', exact: true }).tap();
  await page.getByText('修改成功').waitFor();
  // The editor closes by itself after saving. Only then is it opened again, so that the check
  // below reads the stored record and not the text still standing in the old form.
  await page.waitForFunction(() => !location.hash.includes('modifyReq'));

  await openRoute(t, page, `${EDITOR}?reqNo=${reqNo}`, '修改');
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLInputElement>('.sv-page:not(.sv-page--hidden) [name="fromWhere"]')?.value === '沙迦',
  );
});

test('a recommendation is published for review; the second-hand form shows its category picker', async () => {
  const page = await t.newPage();
  await signIn(t, page, '多哈小雅');
  await openRoute(t, page, '#/subPackageC/pages/publish/publishReduceSale', '闲置市场');
  await top(page).getByText('请选择物品所属分类').tap();
  // The picker is confirmed without being moved, so the row must show the category it starts on.
  // Nothing is published from this form.
  await page.locator('.van-popup--bottom .van-picker__confirm').tap();
  await top(page).getByText('电子产品/摄影').waitFor();
  await t.screenshot(page, 'publish-reduce-sale');

  await openRoute(t, page, '#/subPackageC/pages/publish/publishRecommend', '发布美好推荐');
  // The recommendation's own costs.
  await top(page).getByText('发布5金豆').waitFor();
  await top(page).getByRole('button', { name: '玩乐' }).tap();
  await fill(page, 'recommendTitle', '海边的日落');
  await fill(page, 'recommendPlace', 'Katara Beach');
  await fill(page, 'reqNail', '傍晚六点最好看');
  await t.screenshot(page, 'publish-recommend');
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByText('发布成功，等待审核').waitFor();
  // The newest row comes first and get returns just that one, which is the recommendation
  // published above.
  const row = t.app.db
    .prepare(
      "select status, kind_fields from reqs where sdr_userId = '10002' and sdr_reqType = 'recommend' order by rowid desc",
    )
    .get() as { status: string; kind_fields: string };
  // The post is stored with status 0 while it waits for review, in line with the message the user
  // has just read.
  assert.equal(row.status, '0');
  // The 玩乐 button tapped above is stored as its code, the text 1, not as its label.
  assert.equal(JSON.parse(row.kind_fields).sdrr_recommendType, '1');
});
