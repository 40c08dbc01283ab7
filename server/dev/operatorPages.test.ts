/*
 * Requests the QR picture from a new server per case, expecting a PNG in development mode and 404
 * without it.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testing';

describe("the administrator's code of the ad placement screen", () => {
  it.each([
    [true, 200, 'image/png'],
    [false, 404, undefined],
  ])('development mode %s: answers %i', async (devMode, status, type) => {
    const t = await testServer({ devMode });
    try {
      const res = await t.app.inject({ method: 'GET', url: '/dev/corpCode.png' });
      expect(res.statusCode).toBe(status);
      if (type) {
        expect(res.headers['content-type']).toBe(type);
        // A PNG file starts with byte 0x89, so its letters sit at offsets 1 to 3.
        expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      }
    } finally {
      await t.close();
    }
  });
});
