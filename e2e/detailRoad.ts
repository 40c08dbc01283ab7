// Steps the post-detail browser roads share: a post opened on its own address, the kit's popups settled.
import type { Page } from 'playwright-core';
import { loadingGone, top, type AppUnderTest } from './harness';

export const DETAIL = '#/subPackageA/pages/req/reqDetail';

/** Waits for the kit's popups and overlays to finish coming in. */
export const transitionsDone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'));

export async function openPost(t: AppUnderTest, page: Page, reqNo: string) {
  // A fresh start: a change of the hash alone moves the app's history, it opens no page.
  await page.goto('about:blank');
  await page.goto(t.url + DETAIL + '?reqNo=' + reqNo);
  await top(page).locator('.sv-record-bar').waitFor();
  await top(page).locator('.sv-person').waitFor();
  await loadingGone(page);
}
