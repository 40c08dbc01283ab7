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

export interface Box {
  top: number;
  bottom: number;
}

/**
 * How far down from the top of a page's scrolling area its fixed parts cover it: the bars stacked from that top
 * edge down (a title bar, a search bar under it). Parts that leave a gap above them (a floating button) cover
 * nothing here.
 */
export function coveredTop(areaTop: number, fixedParts: Box[]): number {
  let edge = areaTop;
  for (const part of [...fixedParts].sort((a, b) => a.top - b.top)) {
    if (part.bottom <= part.top) continue;
    if (part.top > edge + 1) break;
    edge = Math.max(edge, part.bottom);
  }
  return edge - areaTop;
}
