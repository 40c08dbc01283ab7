// What only a browser shows of the home tab: the picture viewer, the pull-down's hints under the fixed bars, the
// listing carousel's cards, an inline video's play control, and the phone-width column on a wide window.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { loadingGone, startApp, type AppUnderTest } from './harness';

/**
 * Shared by all tests here; each opens a page of its own and starts signed out.
 */
let t: AppUnderTest;
before(async () => {
  t = await startApp();
});
after(async () => {
  await t?.close();
});

/**
 * Covered pages stay in the DOM with the hidden class, so without this filter a selector could
 * match elements of a page lying underneath. The locator is resolved anew at each use.
 */
const home = (page: Page) => page.locator('.sv-page:not(.sv-page--hidden)');

/** Opens the app signed out and closes the login page it opens, leaving the home tab with its feed. */
async function openHome(page: Page) {
  await page.goto(t.url);
  // The app opens the login page by itself, so the test waits for it before closing it. The feed's
  // first card and the end of the loading mask come last, as a mask still up would catch the
  // callers' taps.
  await page.waitForFunction(() => document.title === '登录');
  await page.getByRole('button', { name: '关闭' }).tap();
  await page.waitForFunction(() => document.title === 'Sabrivo');
  await home(page).locator('.lr-card').first().waitFor();
  await loadingGone(page);
}

/** The viewer has faded in. */
const shown = (page: Page) =>
  page.waitForFunction(
    () => !document.querySelector('.van-image-preview.van-fade-enter-active, .van-overlay.van-fade-enter-active'),
  );

test('a tap on an ad or a listing picture opens the picture viewer at that picture; a tap closes it', async () => {
  const page = await t.newPage();
  await openHome(page);
  const viewer = page.locator('.van-image-preview');

  // Counted before the viewer opens: with three slides its index must read `1 / 3`, which shows
  // that the viewer got the whole carousel and started at the tapped picture.
  const slides = await home(page).locator('.home-ads .van-swipe-item').count();
  await home(page).locator('.home-ads .van-swipe-item').first().tap();
  await viewer.waitFor();
  // The viewer counts as visible while it is still fading in; waiting for the end keeps the
  // screenshot and the closing tap from falling into the animation.
  await shown(page);
  assert.equal((await page.locator('.van-image-preview__index').textContent())?.trim(), `1 / ${slides}`);
  await page.locator('.van-image-preview__image').first().waitFor();
  await t.screenshot(page, 'browse-ad-preview');
  await page.touchscreen.tap(195, 422);
  await viewer.waitFor({ state: 'hidden' });

  // Routes live in the hash, so an unchanged hash after the tap proves that the card's own tap,
  // which would open the listing, did not fire as well.
  const before = await page.evaluate(() => location.hash);
  const card = home(page).locator('.company .van-swipe-item').first();
  await card.scrollIntoViewIfNeeded();
  await card.locator('img.store-card__picture').first().tap();
  await viewer.waitFor();
  await shown(page);
  // The number of pictures depends on the listing, so only the position is fixed: `1 / 4` passes,
  // `2 / 4` does not.
  assert.match((await page.locator('.van-image-preview__index').textContent()) ?? '', /^1 \/ \d+$/);
  await t.screenshot(page, 'browse-listing-preview');
  assert.equal(await page.evaluate(() => location.hash), before, 'a picture tap does not open the listing');
  await page.touchscreen.tap(195, 422);
  await viewer.waitFor({ state: 'hidden' });
});

test('the listing carousel: each card fits its slide, and the neighbours show in both margins', async () => {
  const page = await t.newPage();
  await openHome(page);
  const carousel = home(page).locator('.company__carousel');
  await carousel.scrollIntoViewIfNeeded();
  // Per slide, the card must lie within the slide's edges and no text line may be wider than its
  // box. The half pixel and the one pixel allow for fractional layout: a card starting at 19.6 in
  // a slide starting at 20 still fits.
  const fits = await carousel.evaluate((el) =>
    [...el.querySelectorAll('.van-swipe-item')].map((slide) => {
      const s = slide.getBoundingClientRect();
      const c = slide.querySelector('.store-card')!.getBoundingClientRect();
      const lines = [...slide.querySelectorAll('.store-card__line')].map((l) => l.scrollWidth <= l.clientWidth + 1);
      return c.left >= s.left - 0.5 && c.right <= s.right + 0.5 && lines.every(Boolean);
    }),
  );
  await t.screenshot(page, 'browse-listing-carousel');
  // `every` is true for an empty list, so the length check keeps a carousel without slides from
  // passing.
  assert.ok(fits.length > 1 && fits.every(Boolean), `cards fit: ${JSON.stringify(fits)}`);
  // A card stands across the middle of each margin: the neighbour before the first slide, and the second slide.
  const margins = await carousel.evaluate((el) => {
    // Tests one point 20 pixels inside each edge. For a box from 0 to 390 these are x = 20 and x =
    // 370, and the card named beside each must begin before its point and end after it.
    const box = el.getBoundingClientRect();
    return (
      [
        ['.company__peek--before .store-card', box.left + 20],
        ['.van-swipe-item:nth-child(2) .store-card', box.right - 20],
      ] as const
    ).map(([sel, x]) => {
      const card = el.querySelector(sel)?.getBoundingClientRect();
      return !!card && card.left < x && card.right > x && card.width > 0;
    });
  });
  assert.deepEqual(margins, [true, true], 'a neighbour in the left and in the right margin');
});

test('a video without a cover plays in its card from a tap on its centre, with the place label clear', async () => {
  const page = await t.newPage();
  await openHome(page);
  const scroller = home(page).locator('.sv-page__scroll');
  // Resolved at each use, so the loop's `count` sees cards that were added since the last round.
  const start = home(page).locator('.lr-card .inline-video__start').first();
  // The seed's first video without a cover stands a few pages down the feed.
  for (let i = 0; i < 8 && (await start.count()) === 0; i++) {
    // Taken before scrolling, so that the wait below can tell when the next page has been added.
    // If the feed ends without such a video, that wait times out and fails the test.
    const cards = await home(page).locator('.lr-card').count();
    // Down the way a finger goes: through the rows above the bottom, then to it.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
    // Two animation frames let the browser lay out and report the first scroll position before the
    // jump to the end. With a height of 3000 and a view of 800, the stops are 1800 and then 2200.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      (n) => document.querySelectorAll('.sv-page:not(.sv-page--hidden) .lr-card').length > n,
      cards,
    );
    await loadingGone(page);
  }
  await start.scrollIntoViewIfNeeded();
  const card = home(page)
    .locator('.lr-card', { has: page.locator('.inline-video__start') })
    .first();
  // Held by its id: the start control, which found the card, goes once the video plays.
  const video = home(page).locator(`video[id="${await card.locator('video').getAttribute('id')}"]`);
  const [place, box] = [await card.locator('.card-place').boundingBox(), await video.boundingBox()];
  // The label must end above the video's centre, where the tap goes. For a video at y 200 with
  // height 300 the centre is 350, so a label from 210 to 234 leaves it free.
  assert.ok(place && box && place.y + place.height <= box.y + box.height / 2, 'the label stands at the top');
  await t.screenshot(page, 'browse-inline-video');

  const before = await page.evaluate(() => location.hash);
  // The tap goes to a screen point, not to an element, so whatever lies on top there receives it,
  // as with a real finger.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // A video that has already been started resolves at once; otherwise the promise waits for its
  // `playing` event, and `evaluate` waits for the promise.
  await video.evaluate((el: HTMLVideoElement) =>
    el.paused ? new Promise((played) => el.addEventListener('playing', played, { once: true })) : null,
  );
  assert.equal(await video.evaluate((el: HTMLVideoElement) => el.controls), true);
  assert.equal(await page.evaluate(() => location.hash), before, 'the tap plays, it does not open the post');
});

test('a short pull-down shows its hint below the title bar and the search bar', async () => {
  const page = await t.newPage();
  await openHome(page);
  // Playwright's touchscreen only taps, so the drag is sent through Chromium's own protocol.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out `y` sends an empty list of touch points, which is what lifting the finger needs.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch('touchStart', 300);
  // Twelve steps of 10 pixels carry the finger 120 pixels down. It stays down while the hint is
  // measured, because letting go would start the refresh and change the text.
  for (let y = 310; y <= 420; y += 10) await touch('touchMove', y);
  const hint = home(page).locator('.van-pull-refresh__head');
  await page.waitForFunction(() =>
    document
      .querySelector('.sv-page:not(.sv-page--hidden) .van-pull-refresh__head')
      ?.textContent?.includes('释放即可刷新'),
  );
  const [text, bar] = [
    await hint.locator('.van-pull-refresh__text').boundingBox(),
    await home(page).locator('.home-search').boundingBox(),
  ];
  await t.screenshot(page, 'browse-pull-hint');
  await touch('touchEnd');
  await cdp.detach();
  // One pixel of overlap is allowed for rounding: with a bar from 50 to 104 the hint may start at
  // 103 or lower.
  assert.ok(
    text && bar && text.y >= bar.y + bar.height - 1,
    `hint at ${text?.y}, search bar ends at ${bar && bar.y + bar.height}`,
  );
});

test('on a wide window the app is a centred column of a phone’s width', async () => {
  // A context made directly on the browser, so this test closes it itself, in `finally`, even when
  // an assertion fails.
  const ctx = await t.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN', hasTouch: true });
  const page = await ctx.newPage();
  try {
    await openHome(page);
    const app = (await page.locator('#app').boundingBox())!;
    // A 480 pixel column in a 1280 pixel window leaves 400 on each side, so the app must start at
    // x = 400.
    assert.deepEqual([app.x, app.width], [(1280 - 480) / 2, 480]);
    const bar = (await home(page).locator('.sv-tabbar').boundingBox())!;
    const search = (await home(page).locator('.home-search').boundingBox())!;
    // Bars fixed to the window could stretch over its whole width although the column is narrow,
    // so both are measured against the column's edges.
    for (const part of [bar, search])
      assert.ok(part.x >= app.x - 0.5 && part.x + part.width <= app.x + app.width + 0.5);
    const tile = (await home(page).locator('.lr-card__media').first().boundingBox())!;
    // 240 is half of the column; a tile sized from the 1280 pixel window would come out wider.
    assert.ok(tile.width < 240, `feed pictures sized for the column: ${tile.width}`);
    await t.screenshot(page, 'browse-wide-window');
  } finally {
    await ctx.close();
  }
});
