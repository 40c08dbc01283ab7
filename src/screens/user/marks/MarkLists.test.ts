/*
 * Runs the likes, collections and history screens, which share one layout of four tabs with an
 * operation behind each. A tab loads when first chosen and then keeps its rows and its page
 * position while other tabs are used. The tests script pages of rows per operation, switch tabs,
 * pull down or reach the bottom, and compare the page numbers asked with the cards shown. Late and
 * failed answers are staged to show that they leave a tab's position unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import { chooseTopTab } from '@/components/topTabsTesting';
import MyLikes from './MyLikes.vue';
import MyCollects from './MyCollects.vue';
import MybrownHis from './MybrownHis.vue';

const post = (n: number) => ({ sdr_reqId: 'P' + n, sdr_reqType: '4', sdr_contents: '帖子' + n, attachlist: [] });
const recommend = (n: number) => ({ sdrr_reqId: 'R' + n, sdrr_recommendTitle: '推荐' + n, attachlist: [] });
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
/**
 * Wraps rows in a successful reply; page([]) is a success with nothing in it, which differs from a
 * failure.
 */
const page = (rows: unknown[]): ScriptedReply => ({ body: { ec: '0', msg: '', reqList: rows } });

async function open(fake = fakePlatform(), screen: unknown = MyLikes) {
  const mounted = await mountPage(screen, { route: '/subPackageA/pages/user/myLikes' });
  const w = mounted.wrapper;
  const tab = (label: string) => chooseTopTab(w, label);
  // Lists the page numbers asked of one operation in order, so a repeated number means the same
  // page was asked again.
  const asked = (op: string) => fake.requestsTo(op).map((r) => r.data?.currentPage);
  return { fake, page: mounted, w, tab, asked };
}

describe('likes, collections and history', () => {
  it.each([
    [MyLikes, ['getLikeReqs', 'getRecommendReqsForLike', 'getStoreRecommensForLike', 'getEmotionReqsForLike']],
    [
      MyCollects,
      ['getCollectReqs', 'getRecommendReqsForCollect', 'getStoreRecommensForCollect', 'getEmotionReqsForCollect'],
    ],
    [MybrownHis, ['queryReqBrowseHis', 'getRecommendReqsForHis', 'getStoreRecommensForHis', 'getEmotionReqsForHis']],
  ])('each screen asks its own four operations, a tab when first chosen, 8 a page', async (screen, ops) => {
    const fake = fakePlatform();
    const { tab } = await open(fake, screen);
    // The 需求 tab is not chosen here because it is open from the start and has already loaded.
    for (const label of ['热点', '店铺', '交友圈']) await tab(label);
    expect(ops.map((op) => fake.requestsTo(op).map((r) => r.data))).toEqual(
      ops.map(() => [{ currentPage: 1, pageSize: 8 }]),
    );
  });

  // Paging stays open from 5 rows up, although 8 are asked for: 5 rows lead to page 2, while 4 end
  // the list.
  it.each([
    ['8 rows', 8, [1, 2]],
    ['5 rows', 5, [1, 2]],
    ['4 rows', 4, [1]],
  ])('a first page of %s decides whether the bottom asks another', async (_case, count, pages) => {
    const fake = fakePlatform();
    fake.reply('getLikeReqs', page(posts(1, count)), page([]));
    const { page: p, w, asked } = await open(fake);
    expect(w.findAll('.lr-card')).toHaveLength(count);
    await p.reachBottom();
    // The second page came back empty, which closes paging, so this second reach adds no request
    // and the result stays [1, 2].
    await p.reachBottom();
    expect(asked('getLikeReqs')).toEqual(pages);
  });

  it('a loaded tab shows again without a request, an empty one too; pull-down reloads the active tab only', async () => {
    const fake = fakePlatform();
    fake.reply('getLikeReqs', page(posts(1, 8)), page(posts(9, 8)));
    fake.reply('getRecommendReqsForLike', page([recommend(1), recommend(2), recommend(3)]), page([]));
    fake.reply('getStoreRecommensForLike', page([]));
    const { page: p, w, tab, asked } = await open(fake);

    await tab('热点');
    const cards = (col: { findAll(s: string): { text(): string }[] }) => col.findAll('.recommend-card');
    const column = (c: number) => cards(w.findAll('.marks__column').at(c)!).map((e) => e.text());
    // Rows alternate between the columns: 推荐1 and 推荐3 go left, 推荐2 goes right.
    expect(column(0).map((t) => t.includes('推荐1') || t.includes('推荐3'))).toEqual([true, true]);
    expect(column(1)).toHaveLength(1);
    await tab('店铺');
    expect(w.text()).toContain('暂无内容');
    // Covers both ways back to a loaded tab: tapping it while active, and returning from another.
    // An empty result counts as loaded, so the request count stays at one.
    await tab('店铺');
    await tab('需求');
    await tab('店铺');
    expect(asked('getStoreRecommensForLike')).toEqual([1]);
    expect(w.text()).toContain('暂无内容');

    await tab('热点');
    await p.pullDown();
    expect(asked('getRecommendReqsForLike')).toEqual([1, 1]);
    expect(w.text()).toContain('暂无内容');
    await tab('需求');
    expect(w.findAll('.lr-card')).toHaveLength(8);
    // The reload of the other tab left this one's position alone: it still has its 8 rows and goes
    // on with page 2.
    await p.reachBottom();
    expect(asked('getLikeReqs')).toEqual([1, 2]);
  });

  it('a failed first load says so on its tab and asks again when chosen; a failed bottom load asks the same page', async () => {
    const fake = fakePlatform();
    fake.reply('getLikeReqs', page(posts(1, 8)), { fail: 'timeout' }, page(posts(9, 3)));
    fake.reply('getEmotionReqsForLike', { body: { ec: 'EC500', msg: '' } }, page([]));
    const { page: p, w, tab, asked } = await open(fake);
    await p.reachBottom();
    expect(fake.lastToast()).toBe('网络错误，请检查网络');
    await p.reachBottom();
    // The page number moves on only after a success, so the failed page 2 is asked again instead
    // of being skipped. The list then holds 8 + 3 = 11 cards.
    expect(asked('getLikeReqs')).toEqual([1, 2, 2]);
    expect(w.findAll('.lr-card')).toHaveLength(11);

    await tab('交友圈');
    expect(w.find('.marks__list').exists()).toBe(false);
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    expect(fake.loadingVisible).toBe(false);
    // A failed first load leaves the tab not loaded, so choosing it again sends a request, where a
    // loaded tab would send none.
    await tab('交友圈');
    expect(asked('getEmotionReqsForLike')).toEqual([1, 1]);
    expect(w.text()).toContain('暂无内容');
  });

  it('a page asked before a tab switch is dropped when it arrives', async () => {
    const fake = fakePlatform();
    const late = deferred<unknown>();
    fake.reply('getLikeReqs', page(posts(1, 8)), () => late.promise, page(posts(20, 2)));
    fake.reply('getRecommendReqsForLike', page([recommend(1)]));
    const { page: p, w, tab, asked } = await open(fake);
    // Not awaited: its reply is held back, and waiting for it here would block the test before the
    // tab switch.
    void p.reachBottom();
    await tab('热点');
    // The switch itself ends the loading indicator of the request left behind, while that request
    // is still open.
    expect(fake.loadingVisible).toBe(false);
    late.resolve({ ec: '0', msg: '', reqList: posts(9, 8) });
    await flushPromises();
    await tab('需求');
    expect(w.findAll('.lr-card')).toHaveLength(8);
    await p.reachBottom();
    // The dropped page 2 did not count as read, so it is asked again; its 2 rows bring the 8 to
    // 10.
    expect(asked('getLikeReqs')).toEqual([1, 2, 2]);
    expect(w.findAll('.lr-card')).toHaveLength(10);
  });

  it('a listing video that starts pauses the videos of the other listings only', async () => {
    const fake = fakePlatform();
    const listing = (n: number) => ({
      ssr_reqId: 'S' + n,
      ssr_name: '公司' + n,
      attachlist: [{ sdra_fileid: 'V' + n, sdra_filePath: `uploads/v${n}.mp4`, sdra_thumbfilePath: '' }],
    });
    fake.reply('getStoreRecommensForLike', page([listing(1), listing(2), listing(3)]));
    const { w, tab } = await open(fake);
    await tab('店铺');
    const videos = w.findAll('.store-card video');
    // Each video gets its own spy, which also keeps the real pause from running. The expected
    // counts [1, 0, 1] show that the video being played is not paused.
    const paused = videos.map((v) => vi.spyOn(v.element as HTMLVideoElement, 'pause').mockImplementation(() => {}));
    await videos[1].trigger('play');
    expect(paused.map((p) => p.mock.calls.length)).toEqual([1, 0, 1]);
  });
});
