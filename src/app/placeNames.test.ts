/*
 * Feeds canned geocoder replies to `describePlace` through the fake platform and checks the name
 * and address it makes of them, or null when the reply names nothing.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { settings } from '@/services/settings';
import { describePlace } from './placeNames';

describe('describePlace', () => {
  const here = { latitude: 25.2, longitude: 55.27 };

  // The second case has no city to read, so the address serves as the name too.
  it.each([
    [
      'a city abroad',
      { result: { address: '阿联酋迪拜', address_component: { locality: '迪拜' }, ad_info: { nation_code: '784' } } },
      { name: '迪拜', address: '阿联酋迪拜' },
    ],
    ['an address without a country', { result: { address: '某处' } }, { name: '某处', address: '某处' }],
    ['an answer that names nothing', { message: '缺少key' }, null],
  ])('names %s', async (_case, body, named) => {
    const fake = fakePlatform();
    fake.reply(settings.geocoderUrl, { body });
    await expect(describePlace(here)).resolves.toEqual(named);
    // Latitude goes first in the request.
    expect(fake.requestsTo(settings.geocoderUrl)[0].data).toMatchObject({ location: '25.2,55.27' });
  });
});
