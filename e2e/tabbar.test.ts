import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { routeDef } from '../src/app/pages';
import { TAB_ROUTES } from '../src/services/routes';
import { startApp, type AppUnderTest } from './harness';

const LABELS = ['首页', '热点', '免费发布', '交友圈', '我的'];

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

const visibleBar = (page: Page) => page.locator('.sv-page:not(.sv-page--hidden) .sv-tabbar');

async function expectBarOn(page: Page, current: string) {
  const bar = visibleBar(page);
  await bar.waitFor();
  assert.deepEqual(await bar.locator('.sv-tabbar__label').allTextContents(), LABELS);
  assert.equal(await bar.locator('[aria-current="page"]').innerText(), current);
}

/** Lets a tap's navigation (or its refusal) run its course: two rendered frames. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))));

test('the tab bar shows its five items on the tab screens and switches between those that exist', async () => {
  const page = await t.newPage();
  await page.goto(t.url);
  // Signed out, the app opens the login page over the home tab; going back from it leaves the home tab.
  await page.waitForFunction(() => document.title === '登录');
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.waitForFunction(() => document.title === 'Sabrivo');
  await expectBarOn(page, '首页');
  await t.screenshot(page, 'tabbar-home');

  let here = LABELS[0];
  for (const [i, route] of TAB_ROUTES.entries()) {
    const before = await page.evaluate(() => location.hash);
    await visibleBar(page).getByRole('button', { name: LABELS[i] }).tap();
    if (routeDef(route)?.screen) {
      await page.waitForFunction((r) => location.hash === '#' + r, route);
      // A tab that loads a list holds a masked loading indicator until its first page is in.
      await page.waitForFunction(() => !document.querySelector('.sv-loading:not([hidden])'));
      here = LABELS[i];
    } else {
      // A tab whose screen does not exist yet: the router refuses and the user stays, with nothing shown.
      await settle(page);
      assert.equal(await page.evaluate(() => location.hash), before, `${LABELS[i]} must not leave the page`);
      // The tab below may still be loading a further list under its own indicator; the refusal adds nothing.
      assert.equal(await page.locator('.van-toast:not(.van-toast--loading):visible, .van-dialog:visible').count(), 0);
    }
    await expectBarOn(page, here);
  }

  if (here !== LABELS[0]) {
    await visibleBar(page).getByRole('button', { name: LABELS[0] }).tap();
    await page.waitForFunction((r) => location.hash === '#' + r, TAB_ROUTES[0]);
    await expectBarOn(page, LABELS[0]);
  }
});
