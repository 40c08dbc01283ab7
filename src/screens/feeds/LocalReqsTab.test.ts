/*
 * Mounts the local list tab on scripted replies and checks its two columns, its label chips, their
 * pinning on scroll, and the cards themselves. `openHot` queues the replies, mounts the page and
 * returns readers for the column titles and the sent parameters. The card tests go through the
 * same tab instead of mounting a card alone, so they also cover how the tab passes rows to cards
 * and coordinates their videos.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { settings } from '@/services/settings';
import type { RecommendInfo } from '@/api/recommendInfo';
import LocalReqsTab from './LocalReqsTab.vue';

/**
 * `likelistInfo` and `attachlist` start empty, so a card shows likes or media only when a test
 * passes them in.
 */
const rec = (n: number, fields: Partial<RecommendInfo> = {}): RecommendInfo => ({
  sdrr_reqId: 'R' + n,
  sdrr_recommendTitle: '推荐' + n,
  sdrr_recommendPlace: '迪拜',
  sdu_nickName: '用户',
  browseNum: '9',
  attachlist: [],
  likelistInfo: [],
  ...fields,
});
const recs = (from: number, count: number) => Array.from({ length: count }, (_, i) => rec(from + i));
const page = (rows: RecommendInfo[]): ScriptedReply => ({ body: { ec: '0', msg: '', reqList: rows } });

async function openHot(replies: ScriptedReply[]) {
  const fake = fakePlatform();
  fake.reply('getRecommendReqs', ...replies);
  const mounted = await mountPage(LocalReqsTab, { route: '/pages/localReqs/localReqs' });
  const w = mounted.wrapper;
  const columnTitles = () =>
    w.findAll('.hot__column').map((c) => c.findAll('.recommend-card__title').map((t) => t.text()));
  // Gives the parameters of every list request so far, in the order sent, so it shows both the
  // paging and the chosen label.
  const sent = () => fake.requestsTo('getRecommendReqs').map((r) => r.data);
  return { fake, page: mounted, w, columnTitles, sent };
}

describe('LocalReqsTab', () => {
  it('splits each page into two columns from the left, and keeps paging after 7 rows', async () => {
    // 7 rows of a requested 10 do not end this list, while the home feed would stop there. After
    // the 3 rows of page 2 the second bottom-reach sends nothing more.
    const { page: p, columnTitles, sent, fake } = await openHot([page(recs(1, 7)), page(recs(8, 3))]);
    expect(fake.tabBarHidden).toBe(true);
    expect(columnTitles()).toEqual([
      ['推荐1', '推荐3', '推荐5', '推荐7'],
      ['推荐2', '推荐4', '推荐6'],
    ]);
    await p.reachBottom();
    await p.reachBottom();
    expect(sent()).toEqual([
      { currentPage: 1, pageSize: 10, type: 'all' },
      { currentPage: 2, pageSize: 10, type: 'all' },
    ]);
    // Each page starts on the left again, even though the left column is already longer: rows 8
    // and 10 go left, 9 goes right.
    expect(columnTitles()[0]).toEqual(['推荐1', '推荐3', '推荐5', '推荐7', '推荐8', '推荐10']);
  });

  it('a label chip reloads page 1 with its key; a pull-down keeps the label', async () => {
    const { page: p, w, sent } = await openHot([page(recs(1, 3))]);
    const chips = w.findAll('.chip-row__chip');
    expect(chips.map((c) => c.text())).toEqual(['全部', '吃喝', '玩乐', '生活', '吐槽']);
    await chips[4].trigger('click');
    await flushPromises();
    await p.pullDown();
    // The chip at index 4, 吐槽, sends the key '3', not its position. The pull-down repeats that key
    // instead of falling back to 'all'.
    expect(sent().map((d) => d!.type)).toEqual(['all', '3', '3']);
    expect(sent().every((d) => d!.currentPage === 1)).toBe(true);
  });

  it('pins the chips from 387 and shows the empty state with its link to the form', async () => {
    const { page: p, w, fake } = await openHot([page([])]);
    // Tests both sides of the threshold: at 386 the chips still scroll along, at 387 they are
    // pinned.
    await p.scroll(386);
    expect(w.find('.hot__chips--pinned').exists()).toBe(false);
    await p.scroll(387);
    expect(w.find('.hot__chips--pinned').exists()).toBe(true);
    await w.find('.hot__publish').trigger('click');
    expect(fake.navigations.map((n) => n.url)).toEqual(['/subPackageC/pages/publish/publishRecommend']);
  });
});

describe('RecommendReqInfo', () => {
  // Each case gives a title, the attachments, the tag expected to show them and the path in its
  // `src`. A cover takes the place of the video, so that case expects an `img`.
  it.each([
    ['a picture', [{ sdra_fileid: 'p', sdra_filePath: 'uploads/p.jpg' }], 'img', 'uploads/p.jpg'],
    [
      'a video with a cover, as its cover',
      [{ sdra_fileid: 'v', sdra_filePath: 'uploads/v.mp4', sdra_thumbfilePath: 'uploads/c.jpg' }],
      'img',
      'uploads/c.jpg',
    ],
    ['a coverless video, in place', [{ sdra_fileid: 'v', sdra_filePath: 'uploads/v.mp4' }], 'video', 'uploads/v.mp4'],
  ])('shows %s', async (_, attachlist, tag, path) => {
    // Set before the mount, because the cards build their media addresses from it as they are
    // drawn.
    settings.apiBase = 'https://x.test/apis/';
    const { w } = await openHot([page([rec(1, { attachlist })])]);
    expect(w.find('.recommend-card__media ' + tag).attributes('src')).toBe('https://x.test/apis/' + path);
  });

  it('cuts a nickname of 8 to 6 characters, keeps one of 7, marks top placement and opens the detail', async () => {
    // The two names straddle the limit: 8 characters are cut to 6 plus dots, 7 are kept whole.
    // Only the first row has `isStickTop`, so exactly one mark is expected.
    const { w, fake } = await openHot([
      page([rec(1, { sdu_nickName: '一二三四五六七八', isStickTop: '1' }), rec(2, { sdu_nickName: '一二三四五六七' })]),
    ]);
    expect(w.findAll('.card-head__nick').map((n) => n.text())).toEqual(['一二三四五六...', '一二三四五六七']);
    expect(w.findAll('.recommend-card__top')).toHaveLength(1);
    expect(w.find('.like-list').exists()).toBe(false);
    await w.find('.recommend-card__title').trigger('click');
    expect(fake.navigations.map((n) => n.url)).toEqual(['/subPackageA/pages/req/reqRecommend?reqNo=R1']);
  });

  it('one inline video at a time: a card that starts playing pauses the others', async () => {
    const video = (id: string) => [{ sdra_fileid: id, sdra_filePath: `uploads/${id}.mp4` }];
    const { w } = await openHot([page([rec(1, { attachlist: video('a') }), rec(2, { attachlist: video('b') })])]);
    const players = w.findAll('video');
    const paused: string[] = [];
    // Each player's `pause` is replaced by one that notes the element's id, which is the file id
    // of its attachment. `void` makes the function return nothing, as `pause` does.
    players.forEach((p) => ((p.element as HTMLVideoElement).pause = () => void paused.push(p.attributes('id')!)));
    // With one card per column, index 1 is video b on the right; starting it must pause a on the
    // left and leave b alone.
    await players[1].trigger('play');
    expect(paused).toEqual(['a']);
  });
});
