/*
 * Checks the page stack of the built app while signed out: a page opened from a link and left with
 * the browser's back button, then a page opened by its own address. Both tests use the one server
 * and browser in `t`, but each calls newPage without a context and so gets a fresh one, with no
 * history or session from the other.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

test('the page stack navigates, the browser back button goes back, Chinese text renders', async () => {
  const page = await t.newPage();
  await page.goto(t.url);
  // Signed out, the app opens the login page over the home tab.
  await page.waitForFunction(() => document.title === '登录');
  await page.getByText('《用户协议》').tap();
  await page.getByText('一、特别提示').waitFor();
  assert.match(page.url(), /#\/subPackageB\/pages\/privacy\/useragreement$/);
  assert.equal(await page.title(), '用户协议');
  await t.screenshot(page, 'frame-agreement');

  await page.goBack();
  // The title below is read once, without polling, so the address has to change first.
  await page.waitForFunction(() => !location.hash.includes('useragreement'));
  assert.equal(await page.title(), '登录');
  // The agreement page is closed, not just hidden.
  assert.equal(await page.getByText('一、特别提示').count(), 0);
});

test('an address opened signed out: the entry page, the addressed page, and one login page on top', async () => {
  const page = await t.newPage();
  await page.goto(t.url + '#/subPackageB/pages/privacy/policyprivacy');
  await page.waitForFunction(() => document.title === '登录');
  // One back control: the page's own cross, not the title bar's arrow as well.
  assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0);
  await t.screenshot(page, 'frame-login-over-address');
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.getByText('一、适用范围').waitFor();
  assert.equal(await page.title(), '政策隐私');
  await t.screenshot(page, 'frame-privacy');
  // Nothing but the entry page lies under the addressed page, so one step back must end there.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.waitForFunction(() => document.title === 'Sabrivo');
  assert.equal(await page.getByText('点击登录').count(), 0);
});
