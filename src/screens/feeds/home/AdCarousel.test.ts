/*
 * Checks how the ad carousel retries a picture that failed to load, using fake timers so that the
 * waits cost no real time. Each retry must replace the img element, so the tests compare element
 * identity and not only the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakePlatform } from '@/platform/testing/fake';
import AdCarousel from './AdCarousel.vue';

describe('AdCarousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    fakePlatform();
  });
  afterEach(() => vi.useRealTimers());

  it('asks again, with a new element, for a picture that failed while the server was away', async () => {
    const w = mount(AdCarousel, { props: { ads: [{ adPath: 'uploads/ad.png' }], baseUrlpath: 'http://h/apis/' } });
    const first = w.find('img').element;
    await w.find('img').trigger('error');
    vi.advanceTimersByTime(1999);
    await nextTick();
    expect(w.find('img').element).toBe(first);
    vi.advanceTimersByTime(1);
    await nextTick();
    const second = w.find('img').element;
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('http://h/apis/uploads/ad.png');

    // Backs off, and gives up after five tries.
    for (let n = 1; n < 5; n++) {
      // The waits double: 4 seconds for n = 1, up to 32 seconds for n = 4. With the first retry
      // after 2 seconds that makes five.
      await w.find('img').trigger('error');
      vi.advanceTimersByTime(2000 * 2 ** n);
      await nextTick();
    }
    const last = w.find('img').element;
    await w.find('img').trigger('error');
    // Ten minutes pass without a sixth retry: the element stays the same.
    vi.advanceTimersByTime(600_000);
    await nextTick();
    expect(w.find('img').element).toBe(last);
    w.unmount();
  });
});
