// The job, local-travel and restaurant forms on the main road: a job seeker publishes with a CV and reads it back
// in the editor, a flight ticket shows its route and date on its card in the kind feed, and a restaurant post's tag is edited.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fill, openRoute } from './formRoad';
import { signIn, startApp, top, type AppUnderTest } from './harness';

/**
 * One server and database serve all three tests, and they sign in as the same user. Each publishes
 * a different kind (3, 10 and 12), which is how newestPost tells their posts apart.
 */
let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

/**
 * Must be the id of the user whose nickname the tests give to signIn, since newestPost looks up
 * posts by this id.
 */
const AUTHOR = '10001';
/**
 * A bare PDF skeleton with a catalog and no pages. The test checks only its name and extension, so
 * its content is never rendered.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * A form can hold several pickers. `:visible` keeps to the open one, because tap() fails when its
 * locator matches more than one element.
 */
const confirmPicker = (page: Page) => page.locator('.van-popup--bottom:visible .van-picker__confirm').tap();

/** Waits for the picker's popup to close. */
async function confirmAndClose(page: Page) {
  await confirmPicker(page);
  // Once the popup is hidden, `:visible` matches nothing, and waitFor counts that as hidden too.
  await page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' });
}

/** For a screenshot: no indicator on screen and no transition half-way. */
async function still(page: Page) {
  // A toast left in the document with display: none counts as gone. Only running animations hold
  // this back, so a finished or paused one does not, while an endless one on screen would make it
  // time out.
  await page.waitForFunction(
    () =>
      !document.querySelector('.van-toast:not([style*="display: none"]), .sv-loading:not([hidden])') &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * Confirms without scrolling, so the area is whichever one the picker opens on.
 */
async function pickArea(page: Page) {
  await top(page).getByPlaceholder('请选择地区').tap();
  await confirmAndClose(page);
}

async function publishAndReturn(page: Page) {
  // `exact` matters because a plain name also matches any button that merely contains 发布.
  await top(page).getByRole('button', { name: '发布', exact: true }).tap();
  await page.getByText('发布成功').waitFor();
  // Home has two addresses: an empty hash and the index route.
  await page.waitForFunction(() => location.hash === '' || location.hash.startsWith('#/pages/index/index'));
}

/**
 * Reads the server's own database, taking the highest rowid as the newest post. Call it after
 * publishAndReturn: before the post is stored it would give an earlier post of that kind, or no
 * row.
 */
function newestPost(kind: string): { sdr_reqId: string; kind_fields: string } {
  return t.app.db
    .prepare(
      'select sdr_reqId, kind_fields from reqs where sdr_userId = ? and sdr_reqType = ? order by rowid desc limit 1',
    )
    .get(AUTHOR, kind) as { sdr_reqId: string; kind_fields: string };
}

test('a job seeker publishes with a CV and the editor shows it back', async () => {
  const page = await t.newPage();
  await signIn(t, page, '迪拜阿明');
  await openRoute(t, page, '#/subPackageC/pages/publish/publishInvite', '工作机会');
  await top(page).getByText('我要求职').tap();
  await pickArea(page);
  await top(page).getByText('请选择岗位所属分类').tap();
  await confirmAndClose(page);
  await fill(page, 'startSalary', '3000');
  await fill(page, 'endSalary', '5000');
  await fill(page, 'workNail', '会说阿语\n有驾照');
  // The wait for the chooser starts before the tap; the other way round, the event could fire with
  // nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    top(page).getByRole('button', { name: '上传简历' }).tap(),
  ]);
  assert.deepEqual((await chooser.element().getAttribute('accept'))?.split(','), [
    '.xlsx',
    '.doc',
    '.xls',
    '.pdf',
    '.docx',
  ]);
  await chooser.setFiles({ name: '我的简历.pdf', mimeType: 'application/pdf', buffer: PDF });
  await top(page).getByRole('button', { name: '删除简历' }).waitFor();
  // The CV shows under the name it had on the device, not the stored file's.
  await top(page).getByText('我的简历.pdf', { exact: true }).waitFor();
  await still(page);
  await t.screenshot(page, 'kind-forms-job-seeker');
  await publishAndReturn(page);

  const post = newestPost('3');
  const fields = JSON.parse(post.kind_fields) as Record<string, string>;
  assert.equal(fields.sdr_invite_model, '1');
  // Index 0 is the category the picker stood on when confirmed unscrolled; the editor later shows
  // it as 工程.
  assert.equal(fields.sdr_invite_inviteTypeIndex, '0');
  assert.match(fields.sdr_invite_jianLiPath, /\.pdf$/);

  // openRoute loads the app anew, so the values checked in the editor cannot be left over from the
  // publishing form.
  await openRoute(t, page, `#/subPackageC/pages/modify/modifyInvite?reqNo=${post.sdr_reqId}`, '修改');
  await top(page).getByText('我的简历.pdf', { exact: true }).waitFor();
  assert.equal(await top(page).locator('[name="workNail"]').inputValue(), '会说阿语\n有驾照');
  assert.equal(await top(page).locator('.van-radio[aria-checked="true"]').innerText(), '我要求职');
  await top(page).getByText('工程').waitFor();
  await still(page);
  await t.screenshot(page, 'kind-forms-job-editor');
});

test('a flight ticket shows its route and flight date on its card in the kind feed', async () => {
  const page = await t.newPage();
  await signIn(t, page, '迪拜阿明');
  await openRoute(t, page, '#/subPackageC/pages/publish/publishTravel', '本地旅游');
  await top(page).getByText('机票', { exact: true }).waitFor();
  await pickArea(page);
  await fill(page, 'price', '980');
  await fill(page, 'fromWhere', '迪拜');
  await fill(page, 'toWhere', '广州');
  // The date the picker opens on is accepted as it is. The test cannot know it beforehand, so it
  // checks only the stored date's shape and then looks for that same value on the card.
  await top(page).locator('.date-field').first().tap();
  await confirmAndClose(page);
  await fill(page, 'fightNumber', 'EK362');
  await fill(page, 'reqNail', '直飞，含行李');
  await still(page);
  await t.screenshot(page, 'kind-forms-travel');
  await publishAndReturn(page);

  const fields = JSON.parse(newestPost('10').kind_fields) as Record<string, string>;
  assert.equal(fields.sdr_travel_tag, '0');
  assert.equal(fields.sdr_flight_number, 'EK362');
  assert.match(fields.sdr_travel_limitdate, /^\d{4}-\d{2}-\d{2}$/);

  // The kind's own feed lists it with the route and the flight date the form sent.
  const feed = page.waitForResponse((r) => r.url().includes('/apis/getReqs?') && r.url().includes('reqType=10'));
  await openRoute(t, page, '#/subPackageA/pages/req/reqByType?reqType=10', '本地旅游');
  await feed;
  // Found by the text typed into the form, as the feed may list other tickets too.
  const card = top(page).locator('.lr-card').filter({ hasText: '直飞，含行李' }).first();
  await card.getByText('迪拜', { exact: true }).waitFor();
  await card.getByText('广州', { exact: true }).waitFor();
  await card.getByText(fields.sdr_travel_limitdate).waitFor();
  await card.getByText('机票').waitFor();
  await card.scrollIntoViewIfNeeded();
  await still(page);
  await t.screenshot(page, 'kind-forms-travel-card');
});

test("a restaurant post's tag is edited and read back", async () => {
  const page = await t.newPage();
  await signIn(t, page, '迪拜阿明');
  await openRoute(t, page, '#/subPackageC/pages/publish/publishDelicacy', '本地餐厅');
  // The form opens with 菜单 chosen, so the tap on 火锅 has to replace a default.
  await top(page).locator('.form-chip--on').getByText('菜单').waitFor();
  await top(page).getByRole('button', { name: '火锅' }).tap();
  await pickArea(page);
  await fill(page, 'restaurantName', '蜀香园');
  await fill(page, 'activityPlace', 'Al Barsha');
  await fill(page, 'reqNail', '正宗川味火锅');
  await still(page);
  await t.screenshot(page, 'kind-forms-restaurant');
  await publishAndReturn(page);
  const { sdr_reqId: reqNo } = newestPost('12');

  const editor = `#/subPackageC/pages/modify/modifyDelicacy?reqNo=${reqNo}`;
  await openRoute(t, page, editor, '本地餐厅');
  await top(page).locator('.form-chip--on').getByText('火锅').waitFor();
  await top(page).getByRole('button', { name: '海鲜' }).tap();
  await top(page).getByRole('button', { name: '修改', exact: true }).tap();
  await page.getByText('修改成功').waitFor();
  // The editor leaves by itself after saving. Waiting for that keeps its navigation from colliding
  // with the next openRoute.
  await page.waitForFunction(() => !location.hash.includes('modifyDelicacy'));

  await openRoute(t, page, editor, '本地餐厅');
  await top(page).locator('.form-chip--on').getByText('海鲜').waitFor();
  // The chip shows what the editor displays, this what was stored: 海鲜 is kept as tag '9'.
  assert.equal(JSON.parse(newestPost('12').kind_fields).sdr_delicacy_tag, '9');
  await still(page);
  await t.screenshot(page, 'kind-forms-restaurant-editor');
});
