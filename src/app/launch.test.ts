/*
 * Launch and foreground handling run against a fake platform that records storage, navigations,
 * requests and push messages. A scene passes from the launch query into storage, and from there
 * into a binding request once a user id is known. Push taps work only after `onLaunch` has run,
 * since that is where `$push.init` is called. Results that depend on promises are checked after
 * `flush`.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '@/platform/testing/fake';
import { launchQuery, onLaunch, onShow } from './launch';
import { systemInfo } from '@/services/systemInfo';

/**
 * A zero timer fires after the promise callbacks already queued, so work started without an await
 * has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Without a stored sign-in, launch opens the login page; the push cases look only at what a tap opens.
function launchSignedOut(fake: FakePlatform) {
  onLaunch();
  // `splice(0)` empties the recorded array in place, so the login page opened by launch is not
  // counted as the result of a tap.
  fake.navigations.splice(0);
}

describe('launch', () => {
  it('stores a scene holding "subid=" without its first six characters, at launch and on show', () => {
    const fake = fakePlatform();
    onLaunch({ query: { scene: encodeURIComponent('subid=AB12') } });
    expect(fake.storage.get('qrcodeScene')).toBe('AB12');
    // Removing the first value makes sure that the second expectation rests on what `onShow`
    // stores.
    fake.storage.remove('qrcodeScene');
    onShow({ query: { scene: 'subid=CD34' } });
    expect(fake.storage.get('qrcodeScene')).toBe('CD34');
  });

  // The second row shows the single decoding: "subid%3Da%2Bb+c%2525" becomes "subid=a+b+c%25", and
  // cutting six characters leaves "a+b+c%25". A second pass would turn "%25" into "%". In the last
  // row the lone "%" makes decoding throw, so the raw text is used.
  it.each([
    ['encoded', '?scene=subid%3DAB12&shareingId=7', 'AB12'],
    ['with "+" and an encoded "%"', '?scene=subid%3Da%2Bb+c%2525', 'a+b+c%25'],
    ['raw', '?scene=subid=AB12', 'AB12'],
    ['not valid encoding', '?scene=subid=50%', '50%'],
  ])('decodes a scene %s once: %s stores %s', (_n, search, stored) => {
    const fake = fakePlatform();
    onLaunch({ query: launchQuery(search) });
    expect(fake.storage.get('qrcodeScene')).toBe(stored);
  });

  it('stores nothing without a scene and hides the shell tab bar', () => {
    const fake = fakePlatform();
    onLaunch({ query: {} });
    onShow({ query: { scene: 'other=1' } });
    // Checking for the key itself tells a scene that was never stored from one stored as empty
    // text.
    expect(fake.storageData.has('qrcodeScene')).toBe(false);
    expect(fake.tabBarHidden).toBe(true);
  });

  it('publishes the system information with the title-bar sizes', () => {
    onLaunch();
    // `systemInfo` is one shared object that launch fills in place, so the imported reference
    // shows the new values.
    expect(systemInfo).toMatchObject({
      navigationBarHeight: 44,
      custom: { height: 36, width: 88 },
      appVersion: '1.2.14',
    });
  });

  it('stores the push client id on Android only', async () => {
    const fake = fakePlatform();
    onLaunch();
    // The client id comes from a promise, so without this wait its absence would prove nothing.
    await flush();
    expect(fake.storageData.has('uniPushClientid')).toBe(false);
    fake.setPlatformName('android');
    onLaunch();
    await flush();
    expect(fake.storage.get('uniPushClientid')).toBe('fake-push-client');
  });
});

describe('sign-in at launch and on show', () => {
  it('opens the login page without a stored token, passing the launch share id', () => {
    const fake = fakePlatform();
    onLaunch({ query: { shareingId: '10007' } });
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/subPackageB/pages/auth/login?shareingId=10007' }]);
  });

  // Launch and the first show receive the same scene, yet one binding is expected. `onLaunch`
  // stores the scene, and `onShow` stores it again and then starts the binding.
  it.each([
    ['a scene', { scene: 'subid=AB12' }, [{ userId: '10001', qrcodeScene: 'AB12' }]],
    ['no scene', {}, []],
  ])('the first foreground handler with %s binds accordingly', async (_name, query, expected) => {
    const fake = fakePlatform();
    fake.storage.set('tessaroId', '10001');
    onLaunch({ query });
    onShow({ query });
    await flush();
    const binds = fake.requestsTo('wxLoginService/bindSceneAndUserId');
    expect(binds.map((r) => ({ userId: r.data?.userId, qrcodeScene: r.data?.qrcodeScene }))).toEqual(expected);
  });
});

describe('push taps', () => {
  it.each([
    ['a record', { url: '/subPackageA/pages/req/reqDetail?reqNo=9' }],
    ['JSON text', JSON.stringify({ url: '/subPackageA/pages/req/reqDetail?reqNo=9' })],
  ])('a payload url given as %s opens it, then removes the message', async (_n, payload) => {
    const fake = fakePlatform();
    launchSignedOut(fake);
    const message = { id: 'm1', payload };
    fake.tapPush(message);
    await flush();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/subPackageA/pages/req/reqDetail?reqNo=9' }]);
    // The message removed is the one tapped, with its payload unchanged even where that was JSON
    // text.
    expect(fake.removedPush).toEqual([message]);
  });

  // Removal does not depend on the page opening; otherwise a message with a refused route would
  // stay behind after the tap.
  it('removes the message also when the route is refused', async () => {
    const fake = fakePlatform();
    launchSignedOut(fake);
    fake.tapPush({ id: 'm2', payload: { url: '/pages/index/index' } });
    await flush();
    expect(fake.navigations).toEqual([]);
    expect(fake.removedPush).toHaveLength(1);
  });

  // The rows are no payload, text that does not parse, a record without `url`, and a `url` that is
  // not text. Each is ignored without throwing, and the message stays.
  it.each([[undefined], ['not json'], [{ title: 'x' }], [{ url: 5 }]])(
    'a payload without url (%s) opens nothing and keeps the message',
    async (payload) => {
      const fake = fakePlatform();
      launchSignedOut(fake);
      fake.tapPush({ id: 'm3', payload });
      await flush();
      expect(fake.navigations).toEqual([]);
      expect(fake.removedPush).toEqual([]);
    },
  );
});
