/** Scrolls `el` to `to` over `duration` ms, easing in and out; returns a function that stops the motion. */
export function animateScrollTop(el: HTMLElement, to: number, duration: number): () => void {
  const target = Math.max(0, to);
  if (!(duration > 0)) {
    el.scrollTop = target;
    return () => {};
  }
  const from = el.scrollTop;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / duration);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from + (target - from) * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/** Distance from the bottom, in px, at which a page counts as scrolled to the bottom. */
export const REACH_BOTTOM_DISTANCE = 50;

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export function nearBottom(m: ScrollMetrics): boolean {
  return m.scrollTop + m.clientHeight >= m.scrollHeight - REACH_BOTTOM_DISTANCE;
}
