/*
 * Mounts a shop card built from one listing and checks what it shows and where a tap leads. A tap
 * on the card opens the detail page, while taps on pictures and on a playing video are handled in
 * place and must not reach the card. Media addresses go through the base address when they are
 * relative, and the `showInMain` switch removes the excerpt and the badge.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing/fake';
import type { StoreRecomInfo } from '@/api/storeRecomInfo';
import StoreRecommen from './StoreRecommen.vue';

const BASE = 'http://host/apis/';

/**
 * The address has 19 characters, the longest that a test here expects to see whole. The two
 * attachments cover a relative and a full address.
 */
const listing = (fields: Partial<StoreRecomInfo> = {}): StoreRecomInfo => ({
  ssr_reqId: 'S5',
  ssr_name: '迪拜华人地产',
  ssr_addr: '一二三四五六七八九十一二三四五六七八九',
  ssr_tel: '+971 50 123',
  ssr_reqNail: '专业<br/>租售',
  attachlist: [
    { sdra_fileid: 'A1', sdra_filePath: 'uploads/1.jpg' },
    { sdra_fileid: 'A2', sdra_filePath: 'https://cdn/2.jpg' },
  ],
  ...fields,
});

function card(fields: Partial<StoreRecomInfo> = {}, props: { showInMain?: boolean } = {}) {
  return mount(StoreRecommen, { props: { reqInfo: listing(fields), baseUrlpath: BASE, ...props } });
}

describe('StoreRecommen', () => {
  // The screens these cards open are not built yet; the cards' taps are what is tested.

  it('shows the strip, name, address and telephone, the excerpt and opens the detail on a tap', async () => {
    const w = card();
    expect(w.findAll('.store-card__frame img').map((i) => i.attributes('src'))).toEqual([
      BASE + 'uploads/1.jpg',
      'https://cdn/2.jpg',
    ]);
    const lines = w.findAll('.store-card__line').map((l) => l.text());
    expect(lines).toEqual(['迪拜华人地产', '一二三四五六七八九十一二三四五六七八九', '+971 50 123']);
    // The line break in the description leaves nothing behind in the excerpt.
    expect(w.find('.store-card__excerpt').text()).toBe('专业租售');

    await w.trigger('click');
    expect(fakePlatform().navigations).toEqual([
      { kind: 'navigateTo', url: '/subPackageA/pages/req/storeRecomDetail?reqNo=S5' },
    ]);
  });

  it('cuts an address of 20 characters to 18 and "..."', () => {
    // With 20 characters the text is cut to the first 18 plus three dots, so the result is longer
    // than what was removed.
    const w = card({ ssr_addr: '一二三四五六七八九十一二三四五六七八九十' });
    expect(w.findAll('.store-card__line')[1].text()).toBe('一二三四五六七八九十一二三四五六七八...');
  });

  it('a picture tap opens the preview at its place, not the detail', async () => {
    const fake = fakePlatform();
    const preview = vi.spyOn(fake.media, 'previewImages');
    // The video comes first, so the tapped picture has index 1. The preview gets the video's
    // cover, not its file, which keeps the list aligned with the frames on the card.
    const w = card({
      attachlist: [
        { sdra_fileid: 'V1', sdra_filePath: 'uploads/v.mp4', sdra_thumbfilePath: 'uploads/c.jpg' },
        { sdra_fileid: 'A1', sdra_filePath: 'uploads/1.jpg' },
      ],
    });
    await w.findAll('.store-card__frame img')[1].trigger('click');
    expect(preview).toHaveBeenCalledWith({ urls: [BASE + 'uploads/c.jpg', BASE + 'uploads/1.jpg'], current: 1 });
    // The click bubbles up to the card unless the picture stops it; an empty list proves that it
    // was stopped.
    expect(fake.navigations).toEqual([]);
  });

  it('a video with a cover shows the cover and plays nothing in place', () => {
    const w = card({
      attachlist: [{ sdra_fileid: 'V1', sdra_filePath: 'uploads/v.mp4', sdra_thumbfilePath: 'uploads/c.jpg' }],
    });
    expect(w.find('video').exists()).toBe(false);
    expect(w.find('img').attributes('src')).toBe(BASE + 'uploads/c.jpg');
  });

  it('a video without a cover plays in place, tells its start and is paused by stopVideo', async () => {
    // The cover path is empty, not absent, and has to count as no cover.
    const w = card({ attachlist: [{ sdra_fileid: 'V1', sdra_filePath: 'uploads/v.mp4', sdra_thumbfilePath: '' }] });
    const video = w.find('video');
    expect(video.attributes()).toMatchObject({ id: 'V1', src: BASE + 'uploads/v.mp4' });
    await video.trigger('click');
    expect(fakePlatform().navigations).toEqual([]);
    await video.trigger('play');
    // The outer array lists the calls and the inner one the arguments: one event, carrying the
    // listing's id so that a parent can tell which card started.
    expect(w.emitted('videoPlayBackCall')).toEqual([[{ reqNo: 'S5' }]]);
    // The element's own `pause` is replaced, so the test counts the call without needing real
    // playback.
    const pause = vi.spyOn(video.element as HTMLVideoElement, 'pause').mockImplementation(() => {});
    // The cast is needed because the wrapper's type does not list `stopVideo`, which a parent
    // calls on the mounted component.
    (w.vm as unknown as { stopVideo(): void }).stopVideo();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  // The badge needs both `isStickTop` equal to `1` and a card outside the carousel: the last row
  // is marked as well, yet shows none.
  it.each([
    [false, '1', true],
    [false, '0', false],
    [true, '1', false],
  ])(
    'showInMain %s, isStickTop %s: badge = %s; the excerpt only outside the carousel',
    (showInMain, isStickTop, badge) => {
      const w = card({ isStickTop }, { showInMain });
      expect(w.find('.store-card__badge').exists()).toBe(badge);
      expect(w.find('.store-card__excerpt').exists()).toBe(!showInMain);
    },
  );
});
