import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { citysList } from '../../src/util/areas';
import { buildServer } from '../app';
import { SEED_CITIES } from './geo';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ devMode: true });
});
afterAll(() => app.close());

async function get(path: string, query: Record<string, string>) {
  const res = await app.inject({ url: path, query });
  return { status: res.statusCode, body: res.json() };
}

const geocode = (location: string, key = 'dev-map-key') => get('/dev/geocoder', { location, key });
const lookup = (location: string, key = 'dev-weather-key') => get('/dev/weather/v2/city/lookup', { location, key });
const weatherNow = (location: string, key = 'dev-weather-key') => get('/dev/weather/v7/weather/now', { location, key });

describe('reverse geocoding stand-in', () => {
  // The last row lies in Libya, whose 的黎波里 shares its name with a Lebanese city, so the nation
  // code is what tells them apart. Codes are strings: 048 would lose its zero as a number.
  it.each([
    ['25.21,55.28', '784', { locality: '迪拜', city: '' }],
    ['23.13,113.27', '156', { locality: '', city: '广州市', ad_level_1: '广东省' }],
    ['24.70,46.70', '682', { locality: '利雅得' }],
    ['26.23,50.58', '048', { locality: '麦纳麦' }],
    ['32.90,13.20', '434', { locality: '的黎波里' }],
  ])('places %s in the nearest seeded city', async (location, nationCode, names) => {
    const { status, body } = await geocode(location);
    expect(status).toBe(200);
    expect(body.result.ad_info.nation_code).toBe(nationCode);
    expect(body.result.address_component).toMatchObject(names);
  });

  // The key is checked before the location, and any non-empty one passes, so k reaches the parser
  // in the last three rows.
  it.each([
    ['no key', '25.2,55.27', '', 401],
    ['a single number', '25.2', 'k', 400],
    ['a latitude out of range', '95,55', 'k', 400],
    ['words', 'dubai,uae', 'k', 400],
  ])('refuses %s without a result', async (_case, location, key, status) => {
    const res = await geocode(location, key);
    expect(res.status).toBe(status);
    expect(res.body.result).toBeUndefined();
  });

  it('answers only in development mode', async () => {
    const prod = await buildServer({ devMode: false });
    expect((await prod.inject({ url: '/dev/geocoder', query: { location: '25.2,55.27', key: 'k' } })).statusCode).toBe(
      404,
    );
    await prod.close();
  });
});

describe('weather stand-in', () => {
  it('finds every seeded city by the name geocoding gives it, in an app country, with its weather', async () => {
    const countryIds = new Set(citysList.map((c) => c.id));
    for (const city of SEED_CITIES) {
      // A city's own coordinates are at distance 0 from it, so it must come back as the nearest.
      const place = (await geocode(`${city.lat},${city.lng}`)).body.result;
      expect(place.ad_info.nation_code).toBe(city.nationCode);
      expect(countryIds).toContain(city.nationCode);
      // Chinese cities leave locality empty and fill city, as in 广州市; the lookup drops the 市 again
      // before comparing names.
      const name = place.address_component.locality || place.address_component.city;
      const found = (await lookup(name)).body.location;
      expect(found.length, name).toBeGreaterThan(0);
      const { now } = (await weatherNow(found[0].id)).body;
      expect(now.text).toMatch(/^[\u4e00-\u9fff]+$/);
      expect(Number(now.temp)).toBeGreaterThan(-40);
      expect(Number(now.temp)).toBeLessThan(55);
    }
  });

  it('gives the same weather for a city at every call', async () => {
    const [{ id }] = (await lookup('迪拜')).body.location;
    const first = await weatherNow(id);
    expect(await weatherNow(id)).toEqual(first);
  });

  it('lists every city of a name shared by two countries', async () => {
    const { body } = await lookup('的黎波里');
    // Matches come in table order, Lebanon's row before Libya's. Ids join the nation code and the
    // row's position, here 4220049 and 4340050, so they differ even for equal names.
    expect(body.location.map((c: { country: string }) => c.country)).toEqual(['黎巴嫩', '利比亚']);
    expect(new Set(body.location.map((c: { id: string }) => c.id)).size).toBe(2);
  });

  it('reads the first of a repeated parameter', async () => {
    // The query is written into the URL to repeat location; the encoded first value is 迪拜.
    const res = await app.inject('/dev/weather/v2/city/lookup?key=k&location=%E8%BF%AA%E6%8B%9C&location=x');
    expect(res.statusCode).toBe(200);
    expect(res.json().location[0]).toMatchObject({ name: '迪拜' });
  });

  it('answers an empty list for a city it does not know, and no weather for an unknown id', async () => {
    expect(await lookup('亚特兰蒂斯')).toEqual({ status: 200, body: { location: [] } });
    // Positions in ids count from 0001, so this one can match no city.
    const unknown = await weatherNow('0000000');
    expect(unknown.status).toBe(404);
    expect(unknown.body.now).toBeUndefined();
  });

  it.each([
    ['/dev/weather/v2/city/lookup', { location: '迪拜' }],
    ['/dev/weather/v7/weather/now', { location: '7840007' }],
  ])('%s refuses a call without a key', async (path, query) => {
    expect((await get(path, query)).status).toBe(401);
  });
});
