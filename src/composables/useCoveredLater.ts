// A value a screen draws from the store, kept back while its page is covered by another. A page below the top one
// is not on screen, yet redrawing it costs the frame the top page needs for what the user is looking at: there a
// change waits until that frame is painted, and it is drawn at once when the page shows again.
import { computed, onScopeDispose, ReactiveEffect, shallowRef, type ComputedRef } from 'vue';
import { platform } from '@/platform';
import { onShow, usePageContext, usePageCovered } from '@/platform/router';
import { afterNextPaint } from '@/util/afterNextPaint';

/** A page the browser keeps in the background paints nothing: what waits for a paint is let through this late. */
export const COVERED_CATCH_UP_MS = 500;

export function useCoveredLater<T>(read: () => T): ComputedRef<T> {
  const covered = usePageCovered();
  /** Counts the changes let through; the value is read again only then. */
  const passed = shallowRef(0);
  let waiting = false;
  const pass = () => {
    waiting = false;
    passed.value++;
  };
  // The effect only tracks what read() uses: told of a change, it does not read again by itself.
  const tracker = new ReactiveEffect(read);
  tracker.scheduler = () => {
    if (!covered()) pass();
    else if (!waiting) {
      waiting = true;
      const catchUp = () => {
        if (waiting) pass();
      };
      afterNextPaint(catchUp);
      platform().timers.setTimeout(catchUp, COVERED_CATCH_UP_MS);
    }
  };
  if (usePageContext()) {
    onShow(() => {
      if (waiting) pass();
    });
  }
  onScopeDispose(() => tracker.stop());
  return computed(() => {
    void passed.value;
    return tracker.run();
  });
}
