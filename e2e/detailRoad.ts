// Steps the post-detail browser roads share: a browser already signed in, and a post opened on its own address.
import type { BrowserContext, Page } from 'playwright-core';
import { issueSession } from '../server/sessions';
import type { AppUnderTest } from './harness';

export const DETAIL = '#/subPackageA/pages/req/reqDetail';
export const top = (page: Page) => page.locator('.sv-page:not(.sv-page--hidden)');

/** A browser already signed in as the user: its token is on the device before the app starts. */
export async function signedIn(t: AppUnderTest, userId: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await t.newContext();
  const token = issueSession(t.app.db, userId);
  await ctx.addInitScript((value) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('accesstoken', value);
  }, token);
  return { ctx, page: await t.newPage(ctx) };
}

export const loadingGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.sv-loading:not([hidden])'));

/** Waits for the kit's popups and overlays to finish coming in. */
export const transitionsDone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'));

export async function openPost(t: AppUnderTest, page: Page, reqNo: string) {
  // A fresh start: a change of the hash alone moves the app's history, it opens no page.
  await page.goto('about:blank');
  await page.goto(t.url + DETAIL + '?reqNo=' + reqNo);
  await top(page).locator('.sv-detail__bar').waitFor();
  await top(page).locator('.sv-person').waitFor();
  await loadingGone(page);
}
