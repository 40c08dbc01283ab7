/*
 * Runs the permission checks against a fake platform whose answers are scripted per permission,
 * then compares the returned boolean, the permissions asked and what the store recorded. The
 * platform name and the answers have to be set before a check starts, because the check reads them
 * as it runs. The expectations also count on a store that begins each test with an empty state and
 * the guide flag on, since an unanswered request leaves both as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform, type PermissionAnswerScript } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import type { PermissionResult } from '@/platform';
import { useMainStore } from '@/stores/main';
import {
  checkAudioServiceByAndroid,
  checkCameraServiceByAndroid,
  checkOpenGPSServiceByAndroid,
  openLocationPermisson,
} from './device';

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';
const AUDIO = 'android.permission.RECORD_AUDIO';
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

/**
 * Pairs each permission's state with the flag that lets its settings bar show. The flag is true
 * even before anything was asked, so it has to be read together with the state.
 */
function permissionState() {
  const s = useMainStore();
  return {
    storage: [s.storagepermission, s.showStorageOpenPermissionGuide],
    camera: [s.camerapermission, s.showCameraOpenPermissionGuide],
    audio: [s.audiopermission, s.showAudioOpenPermissionGuide],
    location: [s.locationpermission, s.showLocalOpenPermissionGuide],
  };
}

describe('on systems other than Android', () => {
  it.each(['web', 'ios'] as const)('%s: every check passes at once without asking', async (name) => {
    const fake = fakePlatform();
    fake.setPlatformName(name);
    // A scripted refusal makes the camera check return false if it ever asked on these systems.
    fake.answerPermission(CAMERA, 0);
    expect(await checkCameraServiceByAndroid()).toBe(true);
    expect(await checkOpenGPSServiceByAndroid()).toBe(true);
    expect(await checkAudioServiceByAndroid()).toBe(true);
    expect(fake.permissionsAsked).toEqual([]);
    expect(permissionState()).toEqual({
      storage: ['', true],
      camera: ['', true],
      audio: ['', true],
      location: ['', true],
    });
  });
});

describe('checkCameraServiceByAndroid', () => {
  type Case = [string, [PermissionAnswerScript, PermissionAnswerScript, PermissionAnswerScript], boolean, object];
  // Answers come in the order storage, camera, microphone. A failed request and the answer 2 end
  // alike: the state goes from "waiting" back to "" and the flag stays true, yet the whole check
  // is false because only an answer of 1 counts as granted.
  const cases: Case[] = [
    [
      'all granted',
      [1, 1, 1],
      true,
      { storage: ['granted', false], camera: ['granted', false], audio: ['granted', false] },
    ],
    [
      'storage refused',
      [0, 1, 1],
      false,
      { storage: ['denied', true], camera: ['granted', false], audio: ['granted', false] },
    ],
    [
      'camera refused for good',
      [1, -1, 1],
      false,
      { storage: ['granted', false], camera: ['deniedAlways', true], audio: ['granted', false] },
    ],
    [
      'microphone request failed',
      [1, 1, { fail: 'requestPermissions:fail' }],
      false,
      { storage: ['granted', false], camera: ['granted', false], audio: ['', true] },
    ],
    [
      'an answer naming none of the lists',
      [1, 2 as PermissionResult, 1],
      false,
      { storage: ['granted', false], camera: ['', true], audio: ['granted', false] },
    ],
  ];

  it.each(cases)('%s', async (_name, [storage, camera, audio], result, states) => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    fake.answerPermission(STORAGE, storage);
    fake.answerPermission(CAMERA, camera);
    fake.answerPermission(AUDIO, audio);

    expect(await checkCameraServiceByAndroid()).toBe(result);
    // All three are always asked, in this order, whatever the earlier answers.
    expect(fake.permissionsAsked).toEqual([STORAGE, CAMERA, AUDIO]);
    // A partial match, because the cases say nothing about location, which this check doesn't ask
    // for.
    expect(permissionState()).toMatchObject(states);
  });

  it('asks one permission at a time, each waiting while its dialog is up', async () => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    const answers = [deferred<PermissionResult>(), deferred<PermissionResult>(), deferred<PermissionResult>()];
    fake.answerPermission(STORAGE, answers[0].promise);
    fake.answerPermission(CAMERA, answers[1].promise);
    fake.answerPermission(AUDIO, answers[2].promise);
    const store = useMainStore();
    const states = () => [store.storagepermission, store.camerapermission, store.audiopermission];

    const check = checkCameraServiceByAndroid();
    await Promise.resolve();
    // The check runs without a pause up to its first request, so storage is already "waiting"
    // while the other two are untouched.
    expect(states()).toEqual(['waiting', '', '']);
    expect(fake.permissionsAsked).toEqual([STORAGE]);

    answers[0].resolve(1);
    // The answer passes through several awaits before the next request begins, so the expectation
    // is retried until it holds instead of counting microtasks.
    await vi.waitFor(() => expect(states()).toEqual(['granted', 'waiting', '']));
    answers[1].resolve(1);
    await vi.waitFor(() => expect(states()).toEqual(['granted', 'granted', 'waiting']));
    answers[2].resolve(1);
    expect(await check).toBe(true);
    expect(states()).toEqual(['granted', 'granted', 'granted']);
  });

  // The state before the second request decides about the card: "denied" turns into "waiting",
  // while "deniedAlways" stays, as the system answers that one without a dialog.
  it.each([
    ['refused for good: no card while asking again', -1, 'deniedAlways', 'deniedAlways'],
    ['refused this time: the card shows again', 0, 'waiting', 'denied'],
  ] as const)('after a closed bar, %s, and the bar comes back', async (_name, answer, whileAsking, after) => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    fake.answerPermission(STORAGE, answer);
    const store = useMainStore();
    await checkCameraServiceByAndroid();
    // Turns off the flag only; the recorded refusal stays and steers the next request. The second
    // refusal sets the flag to true again.
    store.changeStorageOpenPermissionGuide({ status: false });

    const pending = deferred<PermissionResult>();
    fake.answerPermission(STORAGE, pending.promise);
    const check = checkCameraServiceByAndroid();
    await Promise.resolve();
    expect(store.storagepermission).toBe(whileAsking);
    pending.resolve(answer);
    expect(await check).toBe(false);
    expect(permissionState().storage).toEqual([after, true]);
  });

  it('sees a grant made in the settings at the next check', async () => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    // The first check gets -1 and the second gets 1. A recorded "deniedAlways" doesn't stop the
    // next check from asking, which is how the grant is noticed. Storage and microphone are not
    // scripted, so the final true also relies on the fake granting them.
    fake.answerPermission(CAMERA, -1, 1);
    expect(await checkCameraServiceByAndroid()).toBe(false);
    expect(await checkCameraServiceByAndroid()).toBe(true);
    expect(permissionState().camera).toEqual(['granted', false]);
  });
});

describe('single-permission checks on Android', () => {
  // Answers 0 and -1 both return false; only the recorded state tells them apart. The first column
  // picks the pair to compare from `permissionState`.
  it.each([
    ['location', checkOpenGPSServiceByAndroid, LOCATION, 1, true, ['granted', false]],
    ['location', checkOpenGPSServiceByAndroid, LOCATION, 0, false, ['denied', true]],
    ['location', checkOpenGPSServiceByAndroid, LOCATION, -1, false, ['deniedAlways', true]],
    ['audio', checkAudioServiceByAndroid, AUDIO, 1, true, ['granted', false]],
    ['audio', checkAudioServiceByAndroid, AUDIO, 0, false, ['denied', true]],
  ] as const)('%s answered %s', async (kind, check, permission, answer, result, state) => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    fake.answerPermission(permission, answer);
    expect(await check()).toBe(result);
    expect(fake.permissionsAsked).toEqual([permission]);
    expect(permissionState()[kind]).toEqual(state);
  });
});

it('openLocationPermisson opens the app settings', () => {
  openLocationPermisson();
  // No platform name is set because this call has no Android condition. `fakePlatform()` must
  // return the fake already in use here, or the recorded opening would be lost.
  expect(fakePlatform().opened).toEqual(['app-settings']);
});
