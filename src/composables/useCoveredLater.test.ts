/*
 * Runs the composable inside a mounted page that the test hides and shows, and watches both the
 * drawn text and how often the getter ran. A change made on screen is drawn at the next tick. A
 * covered one waits for whichever comes first: a paint, the timer, or the page showing again.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { afterNextPaint } from '@/util/afterNextPaint';
import { COVERED_CATCH_UP_MS, useCoveredLater } from './useCoveredLater';

const painted = () => new Promise<void>((done) => afterNextPaint(done));

async function screen() {
  fakePlatform();
  const count = ref(1);
  let reads = 0;
  const Screen = defineComponent(() => {
    const shown = useCoveredLater(() => {
      reads++;
      return `${count.value} 条`;
    });
    return () => h('b', shown.value);
  });
  const page = await mountPage(Screen);
  const drawn = () => page.wrapper.find('b').text();
  return { page, count, drawn, reads: () => reads };
}

describe('a value kept back while its page is covered', () => {
  it('follows at once on screen', async () => {
    const { count, drawn } = await screen();
    count.value = 2;
    await nextTick();
    expect(drawn()).toBe('2 条');
  });

  it('under another page, reads and redraws once, after the next paint, however many changes came', async () => {
    const { page, count, drawn, reads } = await screen();
    await page.hide();
    // Mounting has already run the getter, so only reads beyond this count belong to the changes
    // below.
    const before = reads();
    count.value = 2;
    count.value = 3;
    await nextTick();
    expect([drawn(), reads() - before]).toEqual(['1 条', 0]);
    await painted();
    // The paint only raises the composable's counter; Vue redraws at the tick after it.
    await nextTick();
    expect([drawn(), reads() - before]).toEqual(['3 条', 1]);
  });

  it('catches up in time without a paint, as in a browser tab kept in the background', async () => {
    // No frame ever calls back, which leaves the timer as the only way through.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { page, count, drawn } = await screen();
      await page.hide();
      count.value = 4;
      // At 499 ms the old text must still stand; the one millisecond added below reaches 500.
      await vi.advanceTimersByTimeAsync(COVERED_CATCH_UP_MS - 1);
      expect(drawn()).toBe('1 条');
      await vi.advanceTimersByTimeAsync(1);
      expect(drawn()).toBe('4 条');
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('shows the latest value when the page shows again before that paint', async () => {
    const { page, count, drawn } = await screen();
    await page.hide();
    count.value = 5;
    // Showing lets the waiting change through by itself, so the test never awaits `painted()`.
    await page.show();
    expect(drawn()).toBe('5 条');
  });
});
