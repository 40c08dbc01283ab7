/*
 * Exercises getting a position, choosing a place by hand and opening one on a web map. The chooser
 * tests drive the real sheet through the page: wait for it to load, type or press buttons, let Vue
 * settle, then fire the end of the slide-out animation before awaiting the result. Positions are
 * injected as functions or a fake Geolocation, so no browser permission is involved. The map tests
 * go the other way, from a GCJ-02 position to an address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred } from '../testing/deferred';
import type { Position } from '../types';
import { createWebLocation } from './location';
import { currentPosition, mapPageAddress, openPlaceChooser } from './places';
import { wgs84ToGcj02 } from './gcj02';

/** The sheet is loaded on first use: wait until it is on the page. */
const sheetOpen = () =>
  vi.waitFor(
    () => {
      // vi.waitFor tries again as long as this throws.
      if (!document.querySelector('.place-chooser')) throw new Error('not open yet');
    },
    { timeout: 2000 },
  ); // the first load compiles the component

/**
 * Answers at once, inside the call; whether the answer has coords decides which callback gets it.
 */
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

  // Codes from the browser pass through, while 0 marks a browser without geolocation, which has no
  // code of its own.
  it.each([
    [
      'a refused position',
      geolocation({ code: 1, message: 'User denied Geolocation' }),
      { errMsg: 'getLocation:fail User denied Geolocation', code: 1 },
    ],
    ['no geolocation', undefined, { errMsg: 'getLocation:fail not supported', code: 0 }],
  ])('rejects on %s, with the reason', async (_name, geo, failure) => {
    await expect(currentPosition(geo)).rejects.toEqual(failure);
  });
});

describe('place chooser', () => {
  const button = (text: string) =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.place-chooser button')).find((b) =>
      b.textContent?.includes(text),
    )!;
  const type = async (name: string, value: string) => {
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    const input = document.querySelector<HTMLInputElement>(`.place-chooser input[name=${name}]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await flushPromises();
  };
  /** The popup reports its result once it has slid out. */
  const slideOut = () => document.querySelector('.place-chooser')?.dispatchEvent(new Event('animationend'));

  // Some tests leave their sheet open. Left on the page, it would satisfy sheetOpen at once and
  // the next test would press the wrong buttons.
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('returns the typed place with the current position', async () => {
    // Deferred, so the position arrives after the button was pressed, as it does in a browser.
    const located = deferred<Position>();
    const chosen = openPlaceChooser(() => located.promise);
    await sheetOpen();
    // The spaces around the name are deliberate: the result below has them trimmed.
    await type('name', '  迪拜购物中心 ');
    await type('address', 'Financial Center Rd');
    button('使用当前位置').click();
    located.resolve({ latitude: 25.1972, longitude: 55.2797 });
    await flushPromises();
    // What was typed stays.
    expect(document.querySelector('.place-chooser__coords')?.textContent).toBe('已获取当前位置');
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

  it('names the current position in words, and can be confirmed at once', async () => {
    const here = { latitude: 25.2048, longitude: 55.2708 };
    // The description is given only for the very same position object, so the name also proves
    // that the position reached it unchanged.
    const chosen = openPlaceChooser(
      () => Promise.resolve(here),
      (p) => Promise.resolve(p === here ? { name: '迪拜', address: '阿联酋迪拜' } : null),
    );
    await sheetOpen();
    // Nothing is typed in this test: the name that enables the button comes from the description.
    expect(button('确定').disabled).toBe(true);
    button('使用当前位置').click();
    await flushPromises();
    expect(button('确定').disabled).toBe(false);
    button('确定').click();
    await flushPromises();
    slideOut();
    expect(await chosen).toEqual({ name: '迪拜', address: '阿联酋迪拜', ...here });
  });

  it.each([
    [1, '未获得定位权限，请在浏览器设置中允许本站使用位置信息，或手动填写'],
    [3, '定位超时，请稍后重试或手动填写'],
    [2, '暂时无法获取当前位置，请稍后重试或手动填写'],
  ])('says why a position of code %i could not be had', async (code, said) => {
    // Not awaited: the sheet stays open, so there is no result to wait for.
    void openPlaceChooser(() => Promise.reject({ errMsg: 'getLocation:fail', code }));
    await sheetOpen();
    button('使用当前位置').click();
    await flushPromises();
    expect(document.querySelector('.place-chooser__error')?.textContent).toBe(said);
  });

  it('returns a place without a position as NaN coordinates, and needs a name', async () => {
    const chosen = openPlaceChooser(() => Promise.reject({ errMsg: 'getLocation:fail', code: 1 }));
    await sheetOpen();
    expect(button('确定').disabled).toBe(true);
    button('使用当前位置').click();
    await flushPromises();
    expect(document.querySelector('.place-chooser__error')?.textContent).toContain('未获得定位权限');
    await type('name', '家');
    button('确定').click();
    await flushPromises();
    slideOut();
    // toEqual treats NaN as equal to NaN, which a comparison with === would not.
    expect(await chosen).toEqual({ name: '家', address: '', latitude: NaN, longitude: NaN });
  });

  it('returns null on cancel and removes itself', async () => {
    // A position that never comes must not hold up the cancel.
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
  // The latitude appears twice, so replacing just the first {lat} would show.
  const template = 'https://map.test/?lat={lat}&lng={lng}#{lat}';

  it('opens the map page at the WGS-84 point of a GCJ-02 position, within a metre', () => {
    // This point lies inside the box, so it is shifted and then shifted back. Five decimals allow
    // a difference of 0.000005 degrees, about half a metre of latitude.
    const wgs = { latitude: 39.9087, longitude: 116.3975 };
    const url = new URL(mapPageAddress(template, wgs84ToGcj02(wgs)));
    expect(Number(url.searchParams.get('lat'))).toBeCloseTo(wgs.latitude, 5);
    expect(Number(url.searchParams.get('lng'))).toBeCloseTo(wgs.longitude, 5);
    // Longitude 55.3 is west of 72.004, so no shift applies and the numbers come out exactly as
    // given.
    expect(mapPageAddress(template, { latitude: 25.2, longitude: 55.3 })).toBe(
      'https://map.test/?lat=25.2&lng=55.3#25.2',
    );
  });

  it('opens a view within the tap, cut off from the app, and takes it to the map; none without coordinates', async () => {
    const view = { opener: {}, location: { replace: vi.fn() }, close: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(view as unknown as Window);
    const port = createWebLocation(() => template);
    // NaN coordinates return before window.open, so no empty view is left behind.
    port.openPlace({ latitude: NaN, longitude: NaN, name: '家', address: '' });
    expect(open).not.toHaveBeenCalled();
    port.openPlace({ latitude: 25.2, longitude: 55.3, name: '', address: '' });
    // Checked without awaiting anything: the view has to open before the map code is loaded.
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(view.opener).toBeNull();
    // The address is set only after that code has loaded, hence the wait.
    await vi.waitFor(() =>
      expect(view.location.replace).toHaveBeenCalledWith('https://map.test/?lat=25.2&lng=55.3#25.2'),
    );
    open.mockRestore();
  });
});
