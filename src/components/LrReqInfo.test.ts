/*
 * Mounts the post card with small variations of one sample post and checks what it shows and where
 * its taps lead. `post` fills in the sample, `card` mounts it, and the fake platform records the
 * navigations that the taps cause. Much of the checking concerns taps that must not reach the card
 * itself: the inline player and the liker avatars lie inside it, and the card opens the detail
 * screen when tapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing/fake';
import type { Attachment, ReqInfo } from '@/api/reqInfo';
import LrReqInfo from './LrReqInfo.vue';

/**
 * Ends in a slash, as relative file paths such as 'uploads/a.jpg' are appended to it directly.
 */
const BASE = 'http://host/apis/';

/**
 * A complete post whose fields a test can override. The spread comes last, so an explicit
 * undefined also replaces the default, which the cases with an undefined state rely on. The
 * defaults have visible results: type '16' shows as '华人互助', and the area ["784","9999"] as '阿联酋'.
 */
const post = (fields: Partial<ReqInfo> = {}): ReqInfo => ({
  sdr_reqId: 'R7',
  sdr_reqType: '16',
  sdr_userId: 'U1',
  sdr_dqmodel: '["784","9999"]',
  sdr_contents: '有人一起吗',
  sdu_nickName: '张三',
  sdu_avatarUrl: 'uploads/a.jpg',
  browseNum: '12',
  attachlist: [],
  likelistInfo: [],
  ...fields,
});

const picture: Attachment = { sdra_fileid: 'F1', sdra_filePath: 'uploads/p.jpg', sdra_thumbfilePath: '' };
const coveredVideo: Attachment = {
  sdra_fileid: 'F2',
  sdra_filePath: 'uploads/v.mp4',
  sdra_thumbfilePath: 'uploads/c.jpg',
};
/**
 * Like `picture`, it has no thumbnail; apart from the id, only the file name tells the two apart.
 */
const bareVideo: Attachment = { sdra_fileid: 'F3', sdra_filePath: 'uploads/v.mp4', sdra_thumbfilePath: '' };

function card(fields: Partial<ReqInfo> = {}, variant: 'row' | 'tile' = 'row') {
  return mount(LrReqInfo, { props: { reqInfo: post(fields), baseUrlpath: BASE, variant } });
}

describe('LrReqInfo', () => {
  // The profile screen is not built yet; the cards' taps are what is tested.

  it('shows the head line, the place over the media and the kind lines, and opens the detail on a tap', async () => {
    const w = card({ attachlist: [picture] });
    expect(w.find('.card-head__nick').text()).toBe('张三');
    expect(w.find('.card-head__views').text()).toBe('12');
    expect(w.find('.card-head__avatar').attributes('src')).toBe(BASE + 'uploads/a.jpg');
    expect(w.find('.card-place').text()).toBe('阿联酋');
    expect(w.find('.lr-card__type').text()).toBe('华人互助');
    expect(w.find('.lr-card__line').text()).toBe('有人一起吗');

    await w.trigger('click');
    // Comparing the whole list also shows that the tap caused a single navigation.
    expect(fakePlatform().navigations).toEqual([
      { kind: 'navigateTo', url: '/subPackageA/pages/req/reqDetail?reqNo=R7' },
    ]);
  });

  // Each case gives the attachments, the expected tag and its `src`. Relative paths get the base
  // in front, while full http or https addresses stay unchanged. A video appears as an image when
  // it has a cover and as a player when it has none.
  it.each([
    ['a picture: after the base', [picture], 'img', BASE + picture.sdra_filePath],
    [
      'a picture with a full address: unchanged',
      [{ ...picture, sdra_filePath: 'http://cdn/p.jpg' }],
      'img',
      'http://cdn/p.jpg',
    ],
    ['a video with a cover: the cover', [coveredVideo], 'img', BASE + 'uploads/c.jpg'],
    [
      'a video with a full-address cover: unchanged',
      [{ ...coveredVideo, sdra_thumbfilePath: 'https://cdn/c.jpg' }],
      'img',
      'https://cdn/c.jpg',
    ],
    ['a video without a cover: the inline player', [bareVideo, picture], 'video', BASE + 'uploads/v.mp4'],
    [
      'a full-address video without a cover: unchanged',
      [{ ...bareVideo, sdra_filePath: 'https://cdn/v.webm' }],
      'video',
      'https://cdn/v.webm',
    ],
  ])('media of the first attachment, %s', (_name, attachlist, tag, src) => {
    const w = card({ attachlist });
    const media = w.findAll('.lr-card__media img, .lr-card__media video');
    // Just one element, even in the case with two attachments: the card shows the first one only.
    expect(media).toHaveLength(1);
    expect(media[0].element.tagName.toLowerCase()).toBe(tag);
    expect(media[0].attributes('src')).toBe(src);
  });

  it('shows no media without attachments, but the place line still shows', () => {
    const w = card({ attachlist: [] }, 'tile');
    expect(w.find('.lr-card__media img, .lr-card__media video').exists()).toBe(false);
    expect(w.find('.lr-card__media--empty .card-place').text()).toBe('阿联酋');
  });

  it('plays a video without a cover in place: a tap does not open the detail, the start is told, stopVideo pauses', async () => {
    const w = card({ attachlist: [bareVideo] });
    const video = w.find('video');
    expect(video.attributes('id')).toBe('F3');
    // Before it starts: a play control over the whole video, and no player controls under the place label.
    expect(video.attributes('controls')).toBeUndefined();
    // Replaces the element's own `play`, so nothing is really played. It resolves because browsers
    // return a promise from `play()`.
    const play = vi.spyOn(video.element as HTMLVideoElement, 'play').mockResolvedValue();
    await w.find('.inline-video__start').trigger('click');
    expect(play).toHaveBeenCalledTimes(1);
    expect(video.attributes('controls')).toBeDefined();
    expect(w.find('.inline-video__start').exists()).toBe(false);
    // This click bubbles up through the DOM unless it is stopped, and the card would then open the
    // detail.
    await video.trigger('click');
    expect(fakePlatform().navigations).toEqual([]);

    // The mocked `play` fires no event, so the 'play' event is sent by hand. The card reports it
    // with its post's id, which lets a host know which card has started.
    await video.trigger('play');
    expect(w.emitted('videoPlayBackCall')).toEqual([[{ reqNo: 'R7' }]]);

    const pause = vi.spyOn(video.element as HTMLVideoElement, 'pause').mockImplementation(() => {});
    // The cast is for the compiler only: it names the method that a parent calls on the card.
    (w.vm as unknown as { stopVideo(): void }).stopVideo();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  // With a cover there is no player element to pause, so the call has to cope with its absence. A
  // host can then call it without knowing what kind of media the card holds.
  it('stopVideo on a card whose video has a cover does nothing', () => {
    const w = card({ attachlist: [coveredVideo] });
    expect(() => (w.vm as unknown as { stopVideo(): void }).stopVideo()).not.toThrow();
    expect(w.find('video').exists()).toBe(false);
  });

  // A row shows up to nine characters and a tile up to seven. A longer name keeps one character
  // fewer than the limit and gets '...': ten characters in a row become eight and the dots, eight
  // in a tile become six and the dots.
  it.each([
    ['row', '一二三四五六七八九', '一二三四五六七八九'],
    ['row', '一二三四五六七八九十', '一二三四五六七八...'],
    ['tile', '一二三四五六七', '一二三四五六七'],
    ['tile', '一二三四五六七八', '一二三四五六...'],
  ] as const)('cuts the nickname in the %s variant: %s', (variant, nick, shown) => {
    expect(card({ sdu_nickName: nick }, variant).find('.card-head__nick').text()).toBe(shown);
  });

  // Only '1' and '3' bring the stamp; '2' lies between them and does not, so the state cannot be
  // tested as a range or for being non-empty.
  it.each([
    ['1', true],
    ['3', true],
    ['0', false],
    ['2', false],
    ['', false],
    [undefined, false],
  ])('deal state %s: stamp "已成交" shown = %s', (payStt, shown) => {
    expect(card({ sdr_payStt: payStt }).find('.lr-card__stamp').exists()).toBe(shown);
    if (shown) expect(card({ sdr_payStt: payStt }).find('.lr-card__stamp').text()).toBe('已成交');
  });

  // The flag is text, and '0' is a truthy string in JavaScript, so a plain truth test would show
  // the mark wrongly.
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('top placement %s: mark shown = %s', (isStickTop, shown) => {
    expect(card({ isStickTop }).find('.lr-card__top-mark').exists()).toBe(shown);
  });

  it('shows the liker strip only with likers; an avatar tap opens the profile and not the detail', async () => {
    expect(card().find('.like-list').exists()).toBe(false);

    const w = card({
      likelistInfo: [
        { sdu_userId: 'U9', sdu_avatarUrl: 'https://wx/a.png' },
        { sdu_userId: 'U&8', sdu_avatarUrl: 'uploads/b.png' },
      ],
    });
    const avatars = w.findAll('.like-list img');
    expect(avatars.map((a) => a.attributes('src'))).toEqual(['https://wx/a.png', BASE + 'uploads/b.png']);

    // The second liker's id contains '&', which must be encoded as %26. Unencoded, the query would
    // end the value there and the profile would open for 'U'. The single expected navigation shows
    // that the card's own tap did not fire as well.
    await w.findAll('.like-list__liker')[1].trigger('click');
    expect(fakePlatform().navigations).toEqual([
      { kind: 'navigateTo', url: '/subPackageB/pages/user/person?userId=U%268' },
    ]);
  });

  // Markup in a post's contents must appear as characters: no `img` element may arise from it, and
  // the text must still contain '<img'.
  it('shows server text as text', () => {
    const w = card({ sdr_contents: '<img src=x onerror=alert(1)>' });
    expect(w.find('.lr-card__line img').exists()).toBe(false);
    expect(w.find('.lr-card__line').text()).toContain('<img');
  });
});
