/*
 * Checks how far fixed parts cover a scrolling area from its top edge down.
 */
import { describe, expect, it } from 'vitest';
import { coveredTop } from './scroll';

describe('coveredTop', () => {
  // The result is relative to the area's top: a bar from 46 to 90 covers 44. A part starting
  // beyond the covered edge, as 600 after 64, ends the count.
  it.each([
    ['no fixed parts', 0, [], 0],
    [
      'a title bar, then a search bar under it, given in any order',
      0,
      [
        { top: 64, bottom: 110 },
        { top: 0, bottom: 64 },
      ],
      110,
    ],
    [
      'a floating button with a gap above it',
      0,
      [
        { top: 0, bottom: 64 },
        { top: 600, bottom: 650 },
      ],
      64,
    ],
    ['a bottom tab bar only', 0, [{ top: 794, bottom: 844 }], 0],
    ['a part not laid out (hidden)', 0, [{ top: 0, bottom: 0 }], 0],
    ['an area under the shell title bar', 46, [{ top: 46, bottom: 90 }], 44],
  ])('%s', (_n, areaTop, parts, covered) => {
    expect(coveredTop(areaTop, parts)).toBe(covered);
  });
});
