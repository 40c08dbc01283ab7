/*
 * Taps the header's locate button and follows the chain it starts: permission or authorisation,
 * device position, geocoding, city lookup, current weather. Each step feeds the next: the position
 * becomes the geocoder's query, the place name the lookup's, and the city id the weather's.
 * Results land in the main store and in the header's text, and a chain that stops midway keeps
 * what it had already gained. The tests share the settings, `systemInfo` and one scripted
 * platform, so replies and permission answers must be set before the tap.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { systemInfo } from '@/services/systemInfo';
import { applySettings } from '@/services/settings';
import type { ScriptedReply } from '@/platform/testing/fake';
import { fakePlatform } from '@/platform/testing/fake';
import { useMainStore } from '@/stores/main';
import PageHeader from './PageHeader.vue';

const GEOCODER = 'https://maps.test/ws/geocoder';
const LOOKUP = 'https://geo.weather.test/v2/city/lookup';
const NOW = 'https://api.weather.test/v7/weather/now';
const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION';

/**
 * `city` is empty, so the name shown has to come from another field. The country code is text
 * here, whereas the Guangzhou answer further down gives a number.
 */
const dubai = {
  result: { address_component: { locality: '迪拜', city: '', ad_level_1: '迪拜' }, ad_info: { nation_code: '784' } },
};
/**
 * The second entry has no name; the weather must be asked for the first one, `7840007`.
 */
const dubaiCities = { location: [{ id: '7840007', name: '迪拜' }, { id: '7840099' }] };
const sunny = { now: { text: '晴', temp: '33' } };

beforeEach(() => {
  applySettings({
    geocoderUrl: GEOCODER,
    mapKey: 'map-key',
    weatherGeoHost: 'https://geo.weather.test',
    // A host written with its final "/" must not double it.
    weatherHost: 'https://api.weather.test/',
    weatherKey: 'weather-key',
  });
  // The properties are copied once, so a platform changed later in a test does not show in
  // `systemInfo` until it is copied again. The two heights explain the 4px gap in the layout test:
  // (44 - 36) / 2 = 4.
  Object.assign(systemInfo, fakePlatform().systemInfo, { navigationBarHeight: 44, custom: { height: 36, width: 88 } });
});

/**
 * The defaults script a run that succeeds to the end, so a test passes only the reply it wants to
 * change. Passing `undefined` for a parameter also selects its default.
 */
function services(
  geocoded: ScriptedReply = { body: dubai },
  lookup: ScriptedReply = { body: dubaiCities },
  now: ScriptedReply = { body: sunny },
) {
  const fake = fakePlatform();
  fake.reply(GEOCODER, geocoded);
  fake.reply(LOOKUP, lookup);
  fake.reply(NOW, now);
}

/**
 * `get` throws when the button is gone, so each call also proves that it is still offered.
 * `flushPromises` lets the chain of requests finish before anything is asserted.
 */
async function tapLocate(wrapper: VueWrapper) {
  await wrapper.get('.page-header__locate').trigger('click');
  await flushPromises();
}

/**
 * A log entry travels as JSON text in `res`, and parsing it back lets the tests compare by value.
 * An entry without `res` would make `JSON.parse` throw on the text `undefined` and fail the test.
 */
const logged = () =>
  fakePlatform()
    .requestsTo('sendLog')
    .map((r) => JSON.parse(String(r.data?.res)));
const asked = (url: string) => fakePlatform().requestsTo(url);

/**
 * These are the store's values before any tap has found a position: the country is already `156`,
 * while both coordinates are empty text.
 */
function expectUntouchedStore() {
  const store = useMainStore();
  expect([store.areaIdrightNow, store.longitude, store.latitude]).toEqual(['156', '', '']);
}

describe('PageHeader', () => {
  // The web shell reports no status bar; a native one reports its own, which the bar goes below.
  it.each([
    ['web', 44],
    ['android', 64],
  ] as const)('reserves room under the bar on %s unless the host offsets its own content', (name, height) => {
    const fake = fakePlatform();
    fake.setPlatformName(name);
    // The copy made in `beforeEach` predates the platform name, so it has to be taken again before
    // mounting.
    Object.assign(systemInfo, fake.systemInfo);
    const filled = mount(PageHeader);
    expect(filled.get('.page-header').attributes('style')).toContain(`height: ${height}px`);
    // The content starts 4px into the bar: 44 - 40 = 4 on the web, and 64 - 40 = 24 on Android,
    // where the status bar takes the first 20px.
    expect(filled.get('.page-header__content').attributes('style')).toContain(`top: ${height - 40}px`);
    expect(filled.get('.page-header__fill').attributes('style')).toContain(`min-height: ${height}px`);
    expect(
      mount(PageHeader, { props: { showFillView: false } })
        .find('.page-header__fill')
        .exists(),
    ).toBe(false);
  });

  it('a tap on "位置" records the position and the country, then shows the city and its weather', async () => {
    services();
    const wrapper = mount(PageHeader);
    expect(wrapper.text()).toContain('位置');
    await tapLocate(wrapper);

    const store = useMainStore();
    // The device reports numbers, but the store keeps both coordinates as text.
    expect([store.longitude, store.latitude, store.areaIdrightNow]).toEqual(['55.27', '25.2', '784']);
    expect(wrapper.get('.page-header__place').text()).toBe('迪拜晴33℃');
    expect(wrapper.find('.page-header__locate').exists()).toBe(false);

    // The geocoder takes the latitude first, the reverse of the order in the store assertion
    // above; swapping them would ask about another place.
    expect(asked(GEOCODER).map((r) => r.data)).toEqual([{ location: '25.2,55.27', key: 'map-key' }]);
    expect(asked(LOOKUP).map((r) => r.data)).toEqual([{ location: '迪拜', key: 'weather-key' }]);
    expect(asked(NOW).map((r) => r.data)).toEqual([{ location: '7840007', key: 'weather-key' }]);
    // These requests leave for outside services, so they must not carry an `Authorization` header.
    for (const r of [...asked(GEOCODER), ...asked(LOOKUP), ...asked(NOW)]) {
      expect(r.method).toBe('GET');
      expect(r.headers?.Authorization).toBeUndefined();
    }
    // The order of the entries matters: the position, then the raw answer of the lookup, then that
    // of the weather.
    expect(logged()).toEqual([{ latitude: 25.2, longitude: 55.27 }, dubaiCities, sunny]);

    // Once the place is shown, a tap on the title or on the city must start nothing, so the count
    // taken here may not grow.
    const before = fakePlatform().requests.length;
    await wrapper.get('.page-header__title').trigger('click');
    await wrapper.get('.page-header__city').trigger('click');
    await flushPromises();
    expect(fakePlatform().requests.length).toBe(before);
  });

  it('goes on when the diagnostic log fails', async () => {
    services();
    // Only the log is made to fail. The chain must not depend on its outcome, and the failure must
    // not reach the user as a toast.
    fakePlatform().reply('sendLog', { fail: 'offline' });
    const wrapper = mount(PageHeader);
    await tapLocate(wrapper);
    expect(wrapper.get('.page-header__place').text()).toBe('迪拜晴33℃');
    expect(fakePlatform().toasts).toEqual([]);
  });

  // `0` and `-1` are the two refusals; `1` in the next test is the grant. Either refusal ends the
  // chain before any request goes out, log entries included.
  it.each([
    ['refused this time', 0],
    ['refused for good', -1],
  ] as const)('Android, location permission %s: nothing shown, nothing asked, the button stays', async (_c, answer) => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    fake.answerPermission(LOCATION_PERMISSION, answer);
    services();
    const wrapper = mount(PageHeader);
    await tapLocate(wrapper);

    expect(fake.permissionsAsked).toEqual([LOCATION_PERMISSION]);
    expect([fake.modals, fake.toasts, fake.requests]).toEqual([[], [], []]);
    expect(wrapper.find('.page-header__locate').exists()).toBe(true);
    expectUntouchedStore();
  });

  it('Android, permission granted: goes on to the position', async () => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    fake.answerPermission(LOCATION_PERMISSION, 1);
    services();
    const wrapper = mount(PageHeader);
    await tapLocate(wrapper);
    expect(wrapper.get('.page-header__city').text()).toBe('迪拜');
  });

  // The rows give the system state, the user's answer and the pages opened. Both states lead to
  // the same dialog. Confirming opens the authorisation settings but does not resume the chain, so
  // the user has to tap again.
  it.each([
    ['location service off, confirmed', { locationEnabled: false }, true, ['app-authorize-setting']],
    ['location service off, cancelled', { locationEnabled: false }, false, []],
    ['app not authorised, confirmed', { locationAuthorized: 'denied' }, true, ['app-authorize-setting']],
    ['app not authorised, cancelled', { locationAuthorized: 'denied' }, false, []],
  ])('%s: the "授权" dialog, and no position asked', async (_c, info, confirm, opened) => {
    const fake = fakePlatform();
    Object.assign(fake.systemInfo, info);
    fake.answerModal(confirm);
    services();
    const wrapper = mount(PageHeader);
    await tapLocate(wrapper);

    expect(fake.modals).toEqual([{ title: '授权', content: '获取定位授权失败，是否前往授权？', showCancel: true }]);
    expect(fake.opened).toEqual(opened);
    expect(fake.requests).toEqual([]);
    expect(wrapper.find('.page-header__locate').exists()).toBe(true);
    expectUntouchedStore();
  });

  it('a dialog that cannot be shown gives way to a toast', async () => {
    const fake = fakePlatform();
    fake.systemInfo.locationEnabled = false;
    // A rejected dialog differs from a cancelled one: the user has seen nothing, so a toast
    // carries the message and no settings page opens.
    fake.feedback.modal = () => Promise.reject({ errMsg: 'showModal:fail' });
    const wrapper = mount(PageHeader);
    await tapLocate(wrapper);
    expect(fake.toasts).toEqual([{ title: '请前往设置中授权位置信息', icon: 'none' }]);
    expect(fake.opened).toEqual([]);
  });

  it('an authorisation the system has not asked for yet is left to the position request', async () => {
    const fake = fakePlatform();
    // Unlike `denied`, this value must not open the dialog, or the user would be sent to the
    // settings before the system had ever asked.
    fake.systemInfo.locationAuthorized = 'not determined';
    services();
    const wrapper = mount(PageHeader);
    await tapLocate(wrapper);
    expect(fake.modals).toEqual([]);
    expect(wrapper.get('.page-header__city').text()).toBe('迪拜');
  });

  it('shows the city name when the locality is empty', async () => {
    // The name has to come from `city` here. The country code is a number, and `toBe('156')` below
    // requires the store to hold text.
    const guangzhou = {
      result: {
        address_component: { locality: '', city: '广州市', ad_level_1: '广东省', ad_level_2: '广州市' },
        ad_info: { nation_code: 156 },
      },
    };
    services({ body: guangzhou });
    const wrapper = mount(PageHeader);
    await tapLocate(wrapper);
    expect(wrapper.get('.page-header__city').text()).toBe('广州市');
    expect(useMainStore().areaIdrightNow).toBe('156');
    expect(asked(LOOKUP)[0].data?.location).toBe('广州市');
  });

  // The country is present but both names are empty, so the store takes `634` while the chain
  // stops before the lookup.
  const noName = { result: { address_component: { locality: '', city: '' }, ad_info: { nation_code: '634' } } };
  const position = { latitude: 25.2, longitude: 55.27 };

  // The position is stored whatever the geocoder answers. The country changes only when the answer
  // carries one, and the position is logged only in the last row, so a failed or incomplete
  // geocoding leaves no log entry.
  it.each([
    ['the geocoding fails', [{ fail: 'timeout' }], { nation: '156', logs: [] }],
    ['the geocoding answers text', [{ body: 'Bad Gateway', status: 502 }], { nation: '156', logs: [] }],
    [
      'the geocoding answers no country',
      [{ body: { result: { address_component: { locality: '迪拜' }, ad_info: {} } } }],
      { nation: '156', logs: [] },
    ],
    ['the geocoding finds no name', [{ body: noName }], { nation: '634', logs: [position] }],
  ] as [string, ScriptedReply[], { nation: string; logs: unknown[] }][])(
    'when %s: the position is kept, the button stays',
    async (_c, [geocoded], expected) => {
      // The lookup and the weather stay scripted to succeed, so a chain that went on by mistake
      // would show up in the requests to `LOOKUP`.
      services(geocoded);
      const wrapper = mount(PageHeader);
      await tapLocate(wrapper);

      const store = useMainStore();
      expect([store.longitude, store.latitude, store.areaIdrightNow]).toEqual(['55.27', '25.2', expected.nation]);
      expect(wrapper.find('.page-header__locate').exists()).toBe(true);
      expect(logged()).toEqual(expected.logs);
      expect(asked(LOOKUP)).toEqual([]);
      expect(fakePlatform().toasts).toEqual([]);
    },
  );

  // An answer is logged even when it turns out to be unusable: an empty list or a missing `now`
  // still adds an entry, while a failed request adds none. If the lookup answers and the weather
  // times out, the log holds the position and `dubaiCities`.
  it.each([
    ['the city lookup fails', { fail: 'timeout' }, { body: sunny }, [position]],
    [
      'the weather service knows no such city',
      { body: { location: [] } },
      { body: sunny },
      [position, { location: [] }],
    ],
    ['the city lookup answers no list', { body: {} }, { body: sunny }, [position, {}]],
    ['the weather fails', { body: dubaiCities }, { fail: 'timeout' }, [position, dubaiCities]],
    ['the weather answers no "now"', { body: dubaiCities }, { body: {} }, [position, dubaiCities, {}]],
  ] as [string, ScriptedReply, ScriptedReply, unknown[]][])(
    'when %s: the city shows without weather, the store keeps the place',
    async (_c, lookup, now, logs) => {
      services({ body: dubai }, lookup, now);
      const wrapper = mount(PageHeader);
      await tapLocate(wrapper);

      expect(wrapper.get('.page-header__city').text()).toBe('迪拜');
      expect(wrapper.get('.page-header__weather').text()).toBe('');
      expect(wrapper.get('.page-header__temp').text()).toBe('');
      expect(useMainStore().areaIdrightNow).toBe('784');
      expect(useMainStore().longitude).toBe('55.27');
      expect(logged()).toEqual(logs);
      expect(fakePlatform().toasts).toEqual([]);
    },
  );

  it('a position that cannot be found leaves everything as it was, and a second tap runs the whole sequence', async () => {
    const fake = fakePlatform();
    fake.setPosition({ fail: 'getLocation:fail' });
    services();
    const wrapper = mount(PageHeader);
    await tapLocate(wrapper);
    expect(fake.requests).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expectUntouchedStore();

    // The geocoder is asked once over both taps, with `24.45,54.38`, because the first tap ended
    // before any request.
    fake.setPosition({ latitude: 24.45, longitude: 54.38 });
    await tapLocate(wrapper);
    expect(useMainStore().longitude).toBe('54.38');
    expect(asked(GEOCODER).map((r) => r.data?.location)).toEqual(['24.45,54.38']);
    expect(wrapper.get('.page-header__place').text()).toBe('迪拜晴33℃');
  });
});
