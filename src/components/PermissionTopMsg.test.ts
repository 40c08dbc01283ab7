/*
 * Checks the banners that accompany permission requests: a card explaining the purpose while a
 * request waits, and a bar inviting the user to the settings after a refusal. The first tests
 * write a permission state straight into the main store and read what the mounted banner shows.
 * The last ones run the real Android checks against scripted answers, so the states change in the
 * order the checks produce them. The store is the only link between a check and a banner, which is
 * why several banners can react to one request.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakePlatform } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import type { PermissionResult } from '@/platform';
import { useMainStore, type PermissionState } from '@/stores/main';
import { checkAudioServiceByAndroid, checkCameraServiceByAndroid } from '@/util/device';
import CameraPermissonTopMsg from './CameraPermissonTopMsg.vue';
import LocalPermissonTopMsg from './LocalPermissonTopMsg.vue';
import MicPermissonTopMsg from './MicPermissonTopMsg.vue';

/**
 * Title and paragraphs run together because `text()` joins the text of nested elements without a
 * separator; the spaces inside belong to the wording itself.
 */
const LOCATION_CARD =
  '请允许Sabrivo使用"位置"权限' +
  '为了提供更贴近您兴趣的本地资讯及您所在地区的信息服务。 ' +
  '我们需要获得您设备的所在地区需求信息(仅获取您所在地县级及以上行政区划的信息)。 ' +
  '您还可以通过“设置-隐私设置”查看更多的权限说明和进行相应设置。不授权该权限不影响您使用App';

type Kind = 'location' | 'storage' | 'camera' | 'audio';
const stateKey = {
  location: 'locationpermission',
  storage: 'storagepermission',
  camera: 'camerapermission',
  audio: 'audiopermission',
} as const;

/**
 * Patches a single key, so the other three permissions keep their state. The banner re-renders
 * asynchronously, and callers must await `flushPromises` before reading it.
 */
function setState(kind: Kind, state: PermissionState) {
  useMainStore().$patch({ [stateKey[kind]]: state });
}

const cards = (w: ReturnType<typeof mount>) => w.findAll('.permission-card').map((c) => c.text());
const bars = (w: ReturnType<typeof mount>) => w.findAll('.permission-bar .permission-bar__text').map((b) => b.text());

describe('permission cards', () => {
  // The title starts with the row index because the audio card occurs twice, once for each banner
  // that explains it.
  it.each([
    [LocalPermissonTopMsg, 'location', LOCATION_CARD],
    [CameraPermissonTopMsg, 'camera', '权限使用说明为了帮您实现拍照，录视频功能'],
    [CameraPermissonTopMsg, 'audio', '录音权限使用说明为了帮您发送语音信息功能'],
    [CameraPermissonTopMsg, 'storage', '权限使用说明为了帮您实现分享照片、保存照片等功能'],
    [MicPermissonTopMsg, 'audio', '录音权限使用说明为了帮您发送语音信息功能'],
  ] as const)('%#: the %s card shows exactly while its request waits', async (banner, kind, text) => {
    const w = mount(banner);
    // The same mounted banner goes through the four other states first, so the card that appears
    // later can only come from `waiting`.
    for (const state of ['', 'granted', 'denied', 'deniedAlways'] as const) {
      setState(kind, state);
      await flushPromises();
      expect(cards(w)).toEqual([]);
    }
    setState(kind, 'waiting');
    await flushPromises();
    expect(cards(w)).toEqual([text]);
  });

  it('a banner ignores the permissions it does not explain', async () => {
    const w = mount(MicPermissonTopMsg);
    // All three foreign requests wait at once, and the microphone banner must still stay empty.
    for (const kind of ['location', 'storage', 'camera'] as const) setState(kind, 'waiting');
    await flushPromises();
    expect(cards(w)).toEqual([]);
  });
});

describe('permission bars', () => {
  it.each([
    [LocalPermissonTopMsg, 'location', '打开定位，可以体验全部服务哦'],
    [CameraPermissonTopMsg, 'camera', '打开相机权限，可以体验全部服务哦'],
    [CameraPermissonTopMsg, 'storage', '打开存储权限，可以体验全部服务哦'],
    [CameraPermissonTopMsg, 'audio', '打开录音权限，可以体验全部服务哦'],
    [MicPermissonTopMsg, 'audio', '打开录音权限，可以体验全部服务哦'],
  ] as const)('%#: the %s bar shows after a refusal until closed', async (banner, kind, text) => {
    const w = mount(banner);
    for (const state of ['', 'waiting', 'granted'] as const) {
      setState(kind, state);
      await flushPromises();
      expect(bars(w)).toEqual([]);
    }
    // Both kinds of refusal show the same bar, and moving from one to the other must not add a
    // second.
    for (const state of ['denied', 'deniedAlways'] as const) {
      setState(kind, state);
      await flushPromises();
      expect(bars(w)).toEqual([text]);
    }
    await w.find('.permission-bar__close').trigger('click');
    expect(bars(w)).toEqual([]);
    // The state really changes here, from `deniedAlways` to `denied`, so this proves that a closed
    // bar does not come back on a new refusal.
    setState(kind, 'denied');
    await flushPromises();
    expect(bars(w)).toEqual([]);
  });

  it('"去打开" opens the app settings and leaves the bar up', async () => {
    // The refusal is set before mounting, so the bar has to follow from the state found at the
    // start and not only from a later change.
    setState('camera', 'denied');
    const w = mount(CameraPermissonTopMsg);
    await w.find('.permission-bar__open').trigger('click');
    expect(w.find('.permission-bar__open').text()).toBe('去打开');
    expect(fakePlatform().opened).toEqual(['app-settings']);
    expect(bars(w)).toEqual(['打开相机权限，可以体验全部服务哦']);
  });
});

describe('banners during a check on Android', () => {
  it('a picture pick shows the storage, camera and microphone cards in turn; a refused storage leaves its bar', async () => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    // Each answer is held back until the test resolves it; otherwise the three requests would run
    // through at once and no card could be seen waiting.
    const answers = [deferred<PermissionResult>(), deferred<PermissionResult>(), deferred<PermissionResult>()];
    fake.answerPermission('android.permission.WRITE_EXTERNAL_STORAGE', answers[0].promise);
    fake.answerPermission('android.permission.CAMERA', answers[1].promise);
    fake.answerPermission('android.permission.RECORD_AUDIO', answers[2].promise);
    const w = mount(CameraPermissonTopMsg);

    // The check is not awaited yet: it cannot finish before all three answers are given.
    const check = checkCameraServiceByAndroid();
    await flushPromises();
    expect(cards(w)).toEqual(['权限使用说明为了帮您实现分享照片、保存照片等功能']);
    // `0` refuses the storage, yet the check goes on to the camera. From here on the storage bar
    // and the current card are visible together.
    answers[0].resolve(0);
    await flushPromises();
    expect(cards(w)).toEqual(['权限使用说明为了帮您实现拍照，录视频功能']);
    expect(bars(w)).toEqual(['打开存储权限，可以体验全部服务哦']);
    answers[1].resolve(1);
    await flushPromises();
    expect(cards(w)).toEqual(['录音权限使用说明为了帮您发送语音信息功能']);
    answers[2].resolve(1);
    // One refusal is enough for `false`: the answers were 0, 1 and 1.
    expect(await check).toBe(false);
    await flushPromises();
    expect(cards(w)).toEqual([]);
    expect(bars(w)).toEqual(['打开存储权限，可以体验全部服务哦']);
  });

  it('on the chat screen a microphone request shows the card of both banners', async () => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    const answer = deferred<PermissionResult>();
    fake.answerPermission('android.permission.RECORD_AUDIO', answer.promise);
    // Puts both banners side by side under one parent. They read the same audio state, so each
    // shows its own copy of the card, and later of the bar.
    const chat = mount(defineComponent({ render: () => h('div', [h(CameraPermissonTopMsg), h(MicPermissonTopMsg)]) }));

    const check = checkAudioServiceByAndroid();
    await flushPromises();
    expect(cards(chat)).toEqual([
      '录音权限使用说明为了帮您发送语音信息功能',
      '录音权限使用说明为了帮您发送语音信息功能',
    ]);
    // A refusal for good: the check gives `false`, and the waiting cards give way to bars.
    answer.resolve(-1);
    expect(await check).toBe(false);
    await flushPromises();
    expect(bars(chat)).toEqual(['打开录音权限，可以体验全部服务哦', '打开录音权限，可以体验全部服务哦']);
  });
});
