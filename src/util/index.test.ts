/*
 * Checks that a `$util` helper loaded on its first call passes its arguments through and that
 * awaiting it waits until the form is filled, with the coordinates as text.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { $util } from '@/util';

describe('$util', () => {
  it('hands its pick-and-upload helpers every argument once their code is loaded', async () => {
    fakePlatform().choosePlace({ name: '迪拜购物中心', address: '', latitude: 25.1972, longitude: 55.2797 });
    const form: Record<string, unknown> = { corAddr: '', latitude: '', longitude: '' };
    await $util.myChooseLocation(form, 'corAddr', 'latitude', 'longitude');
    expect(form).toEqual({ corAddr: '迪拜购物中心', latitude: '25.1972', longitude: '55.2797' });
  });
});
