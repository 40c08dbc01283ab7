import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred } from '../testing/deferred';
import type { Position } from '../types';
import { createWebLocation, currentPosition, mapPageAddress, openPlaceChooser } from './location';
import { wgs84ToGcj02 } from './gcj02';

// Loaded here first, so the port's own lazy import of it finds it compiled.
import './PlaceChooser.vue';

/** The sheet is loaded on first use: wait until it is on the page. */
const sheetOpen = () =>
  vi.waitFor(
    () => {
      if (!document.querySelector('.place-chooser')) throw new Error('not open yet');
    },
    { timeout: 2000 },
  ); // the first load compiles the component

function geolocation(answer: { coords: { latitude: number; longitude: number } } | { code: number; message: string }) {
  return {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      if ('coords' in answer) ok(answer as GeolocationPosition);
      else fail?.(answer as GeolocationPositionError);
    },
  } as unknown as Geolocation;
}

describe('currentPosition', () => {
  it('gives the position in GCJ-02', async () => {
    const pos = await currentPosition(geolocation({ coords: { latitude: 39.915, longitude: 116.404 } }));
    expect(pos.latitude).toBeCloseTo(39.916404, 6);
    expect(pos.longitude).toBeCloseTo(116.410244, 6);
  });

  it.each([
    [
      'a refused position',
      geolocation({ code: 1, message: 'User denied Geolocation' }),
      'getLocation:fail User denied Geolocation',
    ],
    ['no geolocation', undefined, 'getLocation:fail not supported'],
  ])('rejects on %s', async (_name, geo, errMsg) => {
    await expect(currentPosition(geo)).rejects.toEqual({ errMsg });
  });
});

describe('place chooser', () => {
  const button = (text: string) =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.place-chooser button')).find((b) =>
      b.textContent?.includes(text),
    )!;
  const type = async (name: string, value: string) => {
    const input = document.querySelector<HTMLInputElement>(`.place-chooser input[name=${name}]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await flushPromises();
  };
  /** The popup reports its result once it has slid out. */
  const slideOut = () => document.querySelector('.place-chooser')?.dispatchEvent(new Event('animationend'));

  afterEach(() => {
    document.body.replaceChildren();
  });

  it('returns the typed place with the current position', async () => {
    const located = deferred<Position>();
    const chosen = openPlaceChooser(() => located.promise);
    await sheetOpen();
    await type('name', '  迪拜购物中心 ');
    await type('address', 'Financial Center Rd');
    button('使用当前位置').click();
    located.resolve({ latitude: 25.1972, longitude: 55.2797 });
    await flushPromises();
    expect(document.querySelector('.place-chooser__coords')?.textContent).toBe('25.19720, 55.27970');
    button('确定').click();
    await flushPromises();
    slideOut();
    expect(await chosen).toEqual({
      name: '迪拜购物中心',
      address: 'Financial Center Rd',
      latitude: 25.1972,
      longitude: 55.2797,
    });
  });

  it('returns a place without a position as NaN coordinates, and needs a name', async () => {
    const chosen = openPlaceChooser(() => Promise.reject({ errMsg: 'getLocation:fail' }));
    await sheetOpen();
    expect(button('确定').disabled).toBe(true);
    button('使用当前位置').click();
    await flushPromises();
    expect(document.querySelector('.place-chooser__error')?.textContent).toBe('定位失败，请检查定位权限');
    await type('name', '家');
    button('确定').click();
    await flushPromises();
    slideOut();
    expect(await chosen).toEqual({ name: '家', address: '', latitude: NaN, longitude: NaN });
  });

  it('returns null on cancel and removes itself', async () => {
    const chosen = openPlaceChooser(() => new Promise(() => {}));
    await sheetOpen();
    await type('name', '家');
    button('取消').click();
    await flushPromises();
    slideOut();
    expect(await chosen).toBeNull();
    expect(document.querySelector('.place-chooser')).toBeNull();
  });
});

describe('a place on the web map', () => {
  const template = 'https://map.test/?lat={lat}&lng={lng}#{lat}';

  it('opens the map page at the WGS-84 point of a GCJ-02 position, within a metre', () => {
    const wgs = { latitude: 39.9087, longitude: 116.3975 };
    const url = new URL(mapPageAddress(template, wgs84ToGcj02(wgs)));
    expect(Number(url.searchParams.get('lat'))).toBeCloseTo(wgs.latitude, 5);
    expect(Number(url.searchParams.get('lng'))).toBeCloseTo(wgs.longitude, 5);
    expect(mapPageAddress(template, { latitude: 25.2, longitude: 55.3 })).toBe(
      'https://map.test/?lat=25.2&lng=55.3#25.2',
    );
  });

  it('opens a new view, and none for a place without coordinates', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const port = createWebLocation(() => template);
    port.openPlace({ latitude: NaN, longitude: NaN, name: '家', address: '' });
    expect(open).not.toHaveBeenCalled();
    port.openPlace({ latitude: 25.2, longitude: 55.3, name: '', address: '' });
    expect(open).toHaveBeenCalledWith('https://map.test/?lat=25.2&lng=55.3#25.2', '_blank', 'noopener');
    open.mockRestore();
  });
});
