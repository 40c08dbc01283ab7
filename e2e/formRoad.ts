// Steps the publishing and editing roads share: open a form on its address, fill its named fields, pull the feed
// down, fill the carry-goods form and add its picture.
import type { Page } from 'playwright-core';
import { top, type AppUnderTest } from './harness';

/** Opens the app on a route's address: the route opens over the home tab, the session kept. */
export async function openRoute(t: AppUnderTest, page: Page, hash: string, title: string) {
  // A change of the fragment alone would not load the app again.
  await page.goto('about:blank');
  await page.goto(t.url + hash);
  await page.waitForFunction((expected) => document.title === expected, title);
}

export async function fill(page: Page, name: string, value: string) {
  await top(page).locator(`[name="${name}"]`).fill(value);
}

/** A finger dragging the page down from near its top, through the browser's touch input. */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch('touchStart', 220);
  for (let y = 230; y <= 520; y += 15) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

// A 2x2 picture, small enough to type here.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Fills the carry-goods form with a first-area pick and the given text and goods. */
export async function fillCarryForm(page: Page, text: string, goods = '茶叶') {
  await top(page).getByPlaceholder('请选择地区').tap();
  await page.locator('.van-popup--bottom .van-picker__confirm').tap();
  await fill(page, 'proName', goods);
  await fill(page, 'initPrice', '300');
  await fill(page, 'initWeight', '12');
  await fill(page, 'fromWhere', '迪拜');
  await fill(page, 'toWhere', '北京');
  await fill(page, 'lookAddr', 'Deira City Centre');
  await fill(page, 'reqNail', text);
}

export async function uploadPicture(page: Page) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByText('添加图片').tap()]);
  await chooser.setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG });
  await top(page).locator('.files-block__tile img').waitFor();
}
