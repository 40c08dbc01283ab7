// The tab bar's icons, drawn in the page itself: as pictures each would be a document of its own that the
// browser builds, on the main thread, before the first screen can be laid out.

export interface TabIcon {
  /** Drawn as lines this wide; without it, filled. */
  stroke?: number;
  /**
   * Centre and radius, in the same coordinates as the paths: [9, 8, 3.5] covers x from 5.5 to 12.5
   * and y from 4.5 to 11.5. An icon without round parts leaves it out.
   */
  circles?: ReadonlyArray<readonly [cx: number, cy: number, r: number]>;
  /**
   * Each `d` is filled or stroked as a shape of its own, so a hole must be a second subpath inside
   * the same `d`. hotActive does this: after its first `z` the pen is back at 12,22 and `m0-4`
   * starts the inner flame at 12,18. Both outlines run the same way round, so the default nonzero
   * rule would fill the inner one too; `evenOdd` leaves it open.
   */
  paths: ReadonlyArray<{ d: string; evenOdd?: true }>;
}

/**
 * `satisfies` checks the entries against TabIcon yet keeps the exact keys, so a misspelt icon name
 * fails to compile where it is used; a plain Record annotation would accept any name.
 */
export const TAB_ICONS = {
  home: { stroke: 1.8, paths: [{ d: 'M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z' }] },
  homeActive: {
    paths: [
      {
        d:
          'M12 2.6a1 1 0 0 1 .64.23l8.5 7a1 1 0 0 1 .36.77V20a2 2 0 0 1-2 2H15a1 1 0 0 1-1-1v-5h-4v5a1 1 0 0 1-1 1' +
          'H4.5a2 2 0 0 1-2-2v-9.4a1 1 0 0 1 .36-.77l8.5-7A1 1 0 0 1 12 2.6z',
      },
    ],
  },
  hot: {
    stroke: 1.8,
    paths: [
      {
        d: 'M12 21c-3.9 0-7-2.8-7-6.6 0-2.6 1.4-4.6 3-6.2.3 1.6 1.1 2.8 2.2 3.4C10 8 11.2 5 14 3c-.2 2.6.8 4.4 2.2 6 1.5 1.6 2.8 3.2 2.8 5.4C19 18.2 15.9 21 12 21z',
      },
      { d: 'M12 18a2.5 2.5 0 0 1-2.5-2.5c0-1.3 1-2.3 2-3.2.2 1 1 1.6 1.8 1.9.8.4 1.2 1 1.2 1.8A2.5 2.5 0 0 1 12 18z' },
    ],
  },
  hotActive: {
    paths: [
      {
        d:
          'M12 22c-4.4 0-8-3.2-8-7.6 0-3 1.6-5.3 3.3-7 .6-.6 1.6-.3 1.7.6.2 1 .5 1.8 1 2.3.4-2.8 1.8-5.5 4.4-7.4' +
          '.7-.5 1.7.1 1.6 1-.2 2.2.6 3.7 1.9 5.1 1.6 1.8 3.1 3.5 3.1 6.4 0 4.4-3.6 7.6-8 7.6zm0-4a2.5 2.5 0 0 1' +
          '-2.5-2.5c0-1.3 1-2.3 2-3.2.2 1 1 1.6 1.8 1.9.8.4 1.2 1 1.2 1.8A2.5 2.5 0 0 1 12 18z',
        evenOdd: true,
      },
    ],
  },
  publish: { stroke: 2.6, paths: [{ d: 'M12 5v14M5 12h14' }] },
  circle: {
    stroke: 1.8,
    circles: [[9, 8, 3.5]],
    paths: [
      { d: 'M2.5 20.5c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5' },
      { d: 'M15.5 4.8a3.5 3.5 0 0 1 0 6.4M17.5 14.2c2.3.9 4 3.3 4 6.3' },
    ],
  },
  circleActive: {
    circles: [[9, 8, 4.2]],
    paths: [
      { d: 'M1.5 20.6C1.5 16.4 4.9 13 9 13s7.5 3.4 7.5 7.6a.9.9 0 0 1-.9.9H2.4a.9.9 0 0 1-.9-.9z' },
      {
        d: 'M15.4 3.9a4.2 4.2 0 0 1 0 8.2 6 6 0 0 0 0-8.2zM17.6 13.4c2.9.9 4.9 3.8 4.9 7.2a.9.9 0 0 1-.9.9h-3.3c.1-.3.2-.6.2-.9 0-2.8-.4-4.9-.9-7.2z',
      },
    ],
  },
  my: { stroke: 1.8, circles: [[12, 8, 4]], paths: [{ d: 'M4 21c0-4.4 3.6-8 8-8s8 3.6 8 8' }] },
  myActive: {
    circles: [[12, 7.8, 4.6]],
    paths: [{ d: 'M3.5 21.1c0-4.7 3.8-8.6 8.5-8.6s8.5 3.9 8.5 8.6a.9.9 0 0 1-.9.9H4.4a.9.9 0 0 1-.9-.9z' }],
  },
} satisfies Record<string, TabIcon>;
