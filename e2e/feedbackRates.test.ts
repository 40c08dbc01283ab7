/*
 * Follows two tools from the user's tap to the result: feedback travels from the form to the
 * development review page, and the rate converter's answers are compared with the server's own
 * rate functions, called directly in the test. Both tests run against one app instance that is
 * started first and closed last. The expected rate lines are computed, not written out, so a
 * changed rate table does not break them.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { rateText } from '../server/ops/rates';
import { rateOf } from '../server/ops/rates/table';
import { transitionsDone } from './detailRoad';
import { loadingGone, signedIn, startApp, top, type AppUnderTest } from './harness';

let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

test('feedback sent from the home tab shows on the review page', async () => {
  const { page } = await signedIn(t, '10001');
  await page.goto(t.url);
  await top(page).getByText('我有建议').tap();
  await page.waitForFunction(() => document.title === '意见反馈');
  // Tags and a line break are included on purpose: the review page must show the very same
  // characters, so neither may be interpreted or lost.
  const text = '发布页面偶尔闪退 <b>两次</b>\n希望能修复';
  await top(page).locator('textarea[name="reqNail"]').fill(text);
  await top(page).getByText('功能建议').tap();
  // Submitting waits until the radio really is checked, not just tapped.
  await top(page).getByRole('radio', { name: '功能建议', checked: true }).waitFor();
  await t.screenshot(page, 'feedback-form');
  await top(page).getByRole('button', { name: '确认提交' }).tap();
  await page.getByText('提交成功').waitFor();
  // After sending, the app has to be back on the home tab, whose address may have an empty hash or
  // the index route.
  await page.waitForFunction(() => location.hash === '' || location.hash.startsWith('#/pages/index/index'));

  const review = await t.newPage();
  await review.goto(t.url + 'dev/review');
  // The number in the heading counts stored feedback, so this holds only while no other test here
  // sends any before it.
  await review.getByText('意见反馈（1）').waitFor();
  const shown = await review.locator('.proposal .text').innerText();
  assert.equal(shown, text);
  await t.screenshot(review, 'feedback-review');
});

test('the rate tool converts between two currencies of the server and shows its answer', async () => {
  const { page } = await signedIn(t, '10001');
  await page.goto(t.url + '#/subPackageA/pages/req/reqByType?reqType=16');
  await loadingGone(page);
  await top(page).getByText('汇率查询', { exact: true }).tap();
  await page.waitForFunction(() => document.title === '汇率查询');
  // Builds the expected answer in the form "1<from name>=<rate><to name>", without spaces. The
  // pair must be known to the server's table, as the result is used without a check.
  const line = (from: string, to: string) => {
    const r = rateOf(from, to)!;
    return `1${r.from.scc_name}=${rateText(r.rate)}${r.to.scc_name}`;
  };
  const result = top(page).locator('.rate__result');
  await result.waitFor();
  // Whitespace is dropped on the page's side, so line breaks and gaps in the layout do not matter.
  // CNY to AED is the pair shown before anything is chosen.
  assert.equal((await result.innerText()).replace(/\s/g, ''), line('CNY', 'AED'));
  await t.screenshot(page, 'rates-default');

  await top(page).locator('.rate__face[data-side="left"]').tap();
  await transitionsDone(page);
  const picker = page.locator('.van-picker');
  await picker.getByText('美元', { exact: true }).tap();
  await transitionsDone(page);
  // Set up before the confirming tap so that a quick reply is not missed.
  const answered = page.waitForResponse((r) => r.url().includes('/apis/queryCostRate?'));
  await picker.getByRole('button', { name: '确认' }).tap();
  await answered;
  // The response arrives before the page has drawn it, so the text is polled until it matches
  // instead of being read once.
  await page.waitForFunction(
    (expected) => document.querySelector('.rate__result')?.textContent?.replace(/\s/g, '') === expected,
    line('USD', 'AED'),
  );
  await transitionsDone(page);
  await t.screenshot(page, 'rates-usd-aed');

  // Swapping must give the rate of the opposite direction, AED to USD, as the server computes it.
  await top(page).locator('.rate__swap').tap();
  await page.waitForFunction(
    (expected) => document.querySelector('.rate__result')?.textContent?.replace(/\s/g, '') === expected,
    line('AED', 'USD'),
  );
});
