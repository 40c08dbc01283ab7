import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { issueSession } from '../server/sessions';
import { startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

const DETAIL = '#/subPackageA/pages/req/reqDetail';
const top = (page: Page) => page.locator('.sv-page:not(.sv-page--hidden)');

/** A browser already signed in as the user: its token is on the device before the app starts. */
async function signedIn(userId: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await t.newContext();
  const token = issueSession(t.app.db, userId);
  await ctx.addInitScript((value) => localStorage.setItem('accesstoken', value), token);
  return { ctx, page: await t.newPage(ctx) };
}

const loadingGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'));

async function openPost(page: Page, reqNo: string) {
  // A fresh start: a change of the hash alone moves the app's history, it opens no page.
  await page.goto('about:blank');
  await page.goto(t.url + DETAIL + '?reqNo=' + reqNo);
  await top(page).locator('.sv-detail__bar').waitFor();
  await top(page).locator('.sv-person').waitFor();
  await loadingGone(page);
}

interface PostRow {
  sdr_reqId: string;
  sdr_reqType: string;
  sdr_userId: string;
}

function postsByKind(): PostRow[] {
  return t.app.db
    .prepare(
      `select sdr_reqId, sdr_reqType, sdr_userId from reqs r where status = '1'
       and sdr_reqType not in ('8', 'recommend')
       and rowid = (select min(rowid) from reqs s where s.sdr_reqType = r.sdr_reqType and s.status = '1')
       order by cast(sdr_reqType as integer)`,
    )
    .all() as PostRow[];
}

test('a post of every kind shows its kind block, author card and bar', async () => {
  const { page } = await signedIn('10013');
  for (const post of postsByKind()) {
    await openPost(page, post.sdr_reqId);
    await top(page).locator('.sv-person').waitFor();
    await t.screenshot(page, `detail-kind-${post.sdr_reqType}`);
  }
});
