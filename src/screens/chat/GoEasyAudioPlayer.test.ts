/*
 * Checks the voice clip player alone, as two clips sharing a selection, and inside the chat page.
 * A tapped clip reports its source to the host, which passes the selection back to every clip, and
 * that is how one learns that another has taken over. The fake platform records each audio object,
 * so the tests can tell a paused clip from a released one.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { useMainStore } from '@/stores/main';
import GoEasyAudioPlayer from './GoEasyAudioPlayer.vue';
import Chat from './Chat.vue';

/** Two clips under one host that keeps the selection, as the chat screen does. */
function twoClips() {
  const Host = defineComponent(() => {
    const selected = ref('');
    // Reading the ref inside the render function re-renders both clips whenever the selection
    // changes.
    return () =>
      ['A', 'B'].map((src) =>
        h(GoEasyAudioPlayer, {
          src,
          duration: 3,
          globalAudioSrc: selected.value,
          // Vue derives this prop name from the event changeglobalAudioSrc, so the odd casing has
          // to stay.
          onChangeglobalAudioSrc: (s: string) => (selected.value = s),
        }),
      );
  });
  const w = mount(Host);
  const tap = async (i: number) => {
    await w.findAll('.voice')[i].trigger('click');
    await flushPromises();
  };
  const playing = () => w.findAll('.voice__face').map((f) => f.classes('voice__face--playing'));
  return { w, tap, playing };
}

describe('voice clip player', () => {
  // Kept between 20 and 360 rpx of the phone column (cqw), not of the window, which may be wider.
  it.each([
    [3, '71px', '3"'],
    [2.2, '71px', '3"'],
    [60, '470px', '60"'],
    [0, '50px', '1"'],
    ['x', '50px', '1"'],
  ])('a clip of %s s has a face %s wide within the limits, labelled %s', (duration, px, label) => {
    // The widths fit 50 px plus 7 per started second: 2.2 counts as 3 and gives 71, 60 gives 470.
    // Zero and unreadable text get the bare 50 px but are labelled as one second. The cast lets
    // the text case past the type check.
    const w = mount(GoEasyAudioPlayer, { props: { src: 'a', duration: duration as number, globalAudioSrc: '' } });
    expect(w.find('.voice__face').attributes('style')).toBe(`--voice-width: ${px};`);
    expect(w.text()).toBe(label);
  });

  it('plays one clip at a time: B stops and releases A, taps pause and resume, an ended clip plays again', async () => {
    const fake = fakePlatform();
    const { tap, playing } = twoClips();
    await tap(0);
    // B has no audio object yet; one is created at the first tap.
    expect(fake.audios.map((a) => a.src)).toEqual(['A']);
    expect(playing()).toEqual([true, false]);

    await tap(1);
    expect(fake.audios[0].destroyed).toBe(true);
    expect(playing()).toEqual([false, true]);

    await tap(1);
    expect(playing()).toEqual([false, false]);
    await tap(1);
    expect(playing()).toEqual([false, true]);

    fake.audios[1].finish();
    await flushPromises();
    expect(playing()).toEqual([false, false]);
    await tap(1);
    expect(playing()).toEqual([false, true]);
    // Pausing, resuming and replaying B all reuse its one audio object, so two exist in total.
    expect(fake.audios).toHaveLength(2);
  });

  it('stops the playing clip when the chat is covered or closed', async () => {
    const fake = fakePlatform();
    const store = useMainStore();
    store.setToken({ token: 'tok' });
    store.setUserInfo({ key: 'userId', val: 'me' });
    store.initChatMsgList([
      {
        userId: 'peer',
        msgList: [
          {
            fromUser: 'peer',
            toUser: 'me',
            type: '3',
            msg: 'uploads/v.webm',
            duration: '2',
            msgDate: '202701011000001',
          },
        ],
      },
    ]);
    const page = await mountPage(Chat, {
      route: '/subPackageB/pages/chat/chat',
      query: { toUserId: 'peer', toUserNickName: '老王' },
    });
    const clip = page.wrapper.find('.voice');
    await clip.trigger('click');
    await flushPromises();
    // The stored path is relative and gains a prefix before playing, so just its end is compared.
    expect(fake.audios[0].src).toMatch(/uploads\/v\.webm$/);
    expect(fake.audios[0].paused).toBe(false);
    await page.hide();
    expect(fake.audios[0].destroyed).toBe(true);

    await page.show();
    // Covering the page released the first audio object, so this tap creates a second one, which
    // closing the page must release in turn.
    await clip.trigger('click');
    await flushPromises();
    await page.unload();
    expect(fake.audios[1].destroyed).toBe(true);
  });
});
