// Steps the publishing and editing roads share: open a form on its address, fill its named fields, pull the feed
// down.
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
