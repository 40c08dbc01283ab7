/*
 * Checks wgs84ToGcj02 on both sides of its bounding box: one point inside is shifted, four outside
 * pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { wgs84ToGcj02 } from './gcj02';

describe('wgs84ToGcj02', () => {
  it('shifts a position in Beijing by the published amount', () => {
    const p = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 });
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9);
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9);
  });

  it.each([
    ['Dubai', 25.2048, 55.2708],
    ['Doha', 25.2854, 51.531],
    ['west of the box', 40, 72.0],
    ['north of the box', 56, 120],
  ])('leaves %s unchanged', (_name, latitude, longitude) => {
    // toEqual is exact: outside the box no shift arithmetic may touch the numbers.
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude });
  });
});
