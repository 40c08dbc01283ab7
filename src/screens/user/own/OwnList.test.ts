/*
 * Tests the lists of the user's own records: posts, friends-circle posts, hot topics, listings and
 * ads. The first group covers the three publication screens, whose tabs filter by review state
 * sent as examineStt; the second runs all five lists through the same reload and failure checks.
 * Scripted replies are used up in order, so the sequence of page calls in a test mirrors the loads
 * it expects. Cards, empty texts and recorded requests are then compared.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import { chooseTopTab } from '@/components/topTabsTesting';
import { useMainStore } from '@/stores/main';
import MyReqs from './MyReqs.vue';
import MyEmotions from './MyEmotions.vue';
import MyRecommend from './MyRecommend.vue';
import MyStores from './MyStores.vue';
import MyAds from '@/screens/ads/MyAds.vue';
import { ownRecordsChanged } from '@/composables/useOwnListRefresh';

const post = (n: number, examineMsg = '') => ({ sdr_reqId: 'P' + n, sdr_reqType: '4', attachlist: [], examineMsg });
const emotion = (n: number) => ({
  sdre_reqId: 'E' + n,
  sdre_userId: '10001',
  sdre_contents: '动态' + n,
  attachlist: [],
});
const recommend = (n: number) => ({ sdrr_reqId: 'R' + n, sdrr_recommendTitle: '推荐' + n, attachlist: [] });
/**
 * Numbers run on from the start given: many(post, 10, 8) makes P10 to P17, so rows of different
 * replies can be told apart.
 */
const many = <T>(make: (n: number) => T, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => make(from + i));
const page = (rows: unknown[]): ScriptedReply => ({ body: { ec: '0', msg: '', reqList: rows } });

const CHOOSER = '/subPackageB/pages/chooseClassify/index';
const RECOMMEND_FORM = '/subPackageC/pages/publish/publishRecommend';

/**
 * The screens are all mounted under one route here; what differs between them is the component
 * passed in.
 */
async function open(screen: unknown, fake = fakePlatform()) {
  const mounted = await mountPage(screen, { route: '/subPackageA/pages/user/myReqs' });
  const w = mounted.wrapper;
  const tab = (label: string) => chooseTopTab(w, label);
  return { fake, page: mounted, w, tab };
}

describe('own publications', () => {
  // After the operation come the fixed request fields, the empty text, the page its publish link
  // opens and the page the floating button opens. A null means that the link or button must not be
  // there.
  it.each([
    [MyReqs, 'getMyReqs', { pageSize: 8, reqType: 'all' }, '暂无内容，去发布', CHOOSER, CHOOSER],
    [
      MyEmotions,
      'getMyEmotionReqs',
      { pageSize: 5, reqType: 'all' },
      '暂无内容',
      null,
      '/subPackageB/pages/auth/login',
    ],
    [MyRecommend, 'getMyRecommendReqs', { pageSize: 5, type: 'all' }, '暂无内容，去发布', RECOMMEND_FORM, null],
  ])(
    '%#: asks by review tab, tells an empty tab and leads to publishing',
    async (screen, op, sent, empty, link, fab) => {
      const fake = fakePlatform();
      fake.reply(op, page([]), page([]), page([]), page([]));
      const { w, tab } = await open(screen, fake);
      await tab('待审核');
      await tab('审核拒绝');
      await tab('审核拒绝');
      // The opening tab sends '0', 待审核 '1' and 审核拒绝 '2'. The second '2' comes from tapping the
      // active tab again, which reloads it from page 1.
      expect(fake.requestsTo(op).map((r) => r.data)).toEqual(
        ['0', '1', '2', '2'].map((examineStt) => ({ currentPage: 1, ...sent, examineStt })),
      );
      expect(w.find('.sv-empty').text()).toBe(empty);
      const link_ = w.find('.own__publish');
      if (link) await link_.trigger('click');
      else expect(link_.exists()).toBe(false);
      const fab_ = w.find('.own__fab');
      if (fab) await fab_.trigger('click');
      else expect(fab_.exists()).toBe(false);
      // The composer goes through the sign-in gate: signed out here, so it opens the login page.
      expect(fake.navigations.map((n) => n.url)).toEqual([link, fab].filter(Boolean));
    },
  );

  // With 8 asked, 6 rows still lead to page 2 and 4 do not; for the friends circle, 5 rows are a
  // full page. The empty second page then stops the second reach from asking a page 3.
  it.each([
    [MyReqs, 'getMyReqs', post, 6, [1, 2]],
    [MyReqs, 'getMyReqs', post, 4, [1]],
    [MyEmotions, 'getMyEmotionReqs', emotion, 5, [1, 2]],
  ])('%#: a page of %i rows leaves paging open only from 5 rows up', async (screen, op, make, count, pages) => {
    const fake = fakePlatform();
    fake.reply(op, page(many(make as (n: number) => unknown, 1, count)), page([]));
    const { page: p } = await open(screen, fake);
    await p.reachBottom();
    await p.reachBottom();
    expect(fake.requestsTo(op).map((r) => r.data?.currentPage)).toEqual(pages);
  });

  it('splits each page of recommendations over the two columns, every page starting on the left', async () => {
    const fake = fakePlatform();
    fake.reply('getMyRecommendReqs', page(many(recommend, 1, 5)), page([recommend(6)]));
    const { page: p, w } = await open(MyRecommend, fake);
    await p.reachBottom();
    const cards = (col: { findAll(s: string): { text(): string }[] }) => col.findAll('.recommend-card');
    const column = (c: number) => cards(w.findAll('.own__column').at(c)!).map((e) => /推荐(\d)/.exec(e.text())![1]);
    // The first page puts 1, 3, 5 left and 2, 4 right. Row 6 opens the next page and so goes left;
    // alternating across pages would have put it on the right.
    expect([column(0), column(1)]).toEqual([
      ['1', '3', '5', '6'],
      ['2', '4'],
    ]);
  });

  it('shows the reason of a rejection as text, on the rejected tab only; pull-down reloads that tab', async () => {
    const fake = fakePlatform();
    const reason = '<b>图片</b>不清晰';
    // The first reply carries a reason too, so its absence on the opening tab shows that the tab
    // decides, not the data. On the rejected tab, post 2 has no reason and gets no reason line.
    fake.reply('getMyReqs', page([post(1, reason)]), page([post(1, reason), post(2)]), page([]));
    const { page: p, w, tab } = await open(MyReqs, fake);
    expect(w.find('.own__reason').exists()).toBe(false);
    await tab('审核拒绝');
    expect(w.findAll('.own__reason').map((r) => r.text())).toEqual(['拒绝原因：' + reason]);
    // The tags in the reason must appear as characters; a b element here would mean the reason was
    // rendered as HTML.
    expect(w.find('.own__reason b').exists()).toBe(false);
    await p.pullDown();
    expect(fake.requestsTo('getMyReqs').map((r) => r.data?.examineStt)).toEqual(['0', '2', '2']);
  });

  it('a page asked before a tab tap is dropped; a failed bottom load asks the same page again', async () => {
    const fake = fakePlatform();
    const late = deferred<unknown>();
    // In order: the opening tab's page 1, held open; the 待审核 tab's page 1; its page 2, which
    // fails; and page 2 again.
    fake.reply('getMyReqs', () => late.promise, page(many(post, 10, 8)), { fail: 'timeout' }, page([post(30)]));
    const { page: p, w, tab } = await open(MyReqs, fake);
    await tab('待审核');
    late.resolve({ ec: '0', msg: '', reqList: many(post, 1, 8) });
    await flushPromises();
    expect(w.findAll('.lr-card')).toHaveLength(8);
    expect(w.text()).not.toContain('P1');
    await p.reachBottom();
    await p.reachBottom();
    // The two 1s are the two tabs' first pages, and the two 2s are the failed page and its repeat.
    // One more row makes 8 + 1 = 9.
    expect(fake.requestsTo('getMyReqs').map((r) => r.data?.currentPage)).toEqual([1, 1, 2, 2]);
    expect(w.findAll('.lr-card')).toHaveLength(9);
  });

  it('deleting the only friends-circle post of a tab leaves the empty text', async () => {
    const fake = fakePlatform();
    // The signed-in id equals the post's sdre_userId and the row has isSelf '1', so the post
    // counts as the user's own.
    useMainStore().userInfo = { userId: '10001' };
    fake.reply('getMyEmotionReqs', page([{ ...emotion(1), isSelf: '1' }]));
    fake.reply('delReq', { body: { ec: '0', msg: '' } });
    const { w } = await open(MyEmotions, fake);
    // The answer is set before the click that opens the sheet; index 0 picks its first item, which
    // here leads to the deletion.
    fake.answerActionSheet(0);
    await w.find('.emotion-card__more').trigger('click');
    await flushPromises();
    expect(fake.lastToast()).toBe('删除成功');
    expect(w.find('.sv-empty').text()).toBe('暂无内容');
  });
});

// Every list of the user's own records, with the operation it asks, a row maker and the selector of its cards.
const listing = (n: number) => ({ ssr_reqId: 'S' + n, ssr_title: '店' + n, attachlist: [] });
const ad = (n: number) => ({ sdam_adid: 'A' + n, sdam_stt: '0', reqTypeName: '首页' });
// The last column is the selector of one record's element, used to count the rows shown.
describe.each<[string, unknown, string, (n: number) => unknown, string]>([
  ['my posts', MyReqs, 'getMyReqs', post, '.own__row'],
  ['my friends-circle posts', MyEmotions, 'getMyEmotionReqs', emotion, '.own__row'],
  ['my hot topics', MyRecommend, 'getMyRecommendReqs', recommend, '.own__tile'],
  ['my listings', MyStores, 'getMyStoreRecommens', listing, '.store-list__row'],
  ['my ads', MyAds, 'queryMyAdvers', ad, '.ad-card'],
])('%s', (_n, screen, op, make, row) => {
  it('reload on return after a paid or saved change, and keep their rows after a mere look', async () => {
    const fake = fakePlatform();
    // The second reply has one row more than the first, so the row count tells whether the reload
    // reached the screen.
    fake.reply(op, page([make(1)]), page([make(2), make(1)]));
    const { page: list, w } = await open(screen, fake);
    await list.hide();
    await list.show();
    expect(fake.requestsTo(op)).toHaveLength(1);
    await list.hide();
    // Announced while the list is hidden; the request goes out at the next show. Without this
    // call, hiding and showing keeps the rows as they are.
    ownRecordsChanged();
    await list.show();
    expect(fake.requestsTo(op).map((r) => r.data)).toEqual([
      expect.objectContaining({ currentPage: 1 }),
      expect.objectContaining({ currentPage: 1 }),
    ]);
    expect(w.findAll(row)).toHaveLength(2);
    // The change is used up by one reload, so a further return asks nothing and the count stays at
    // 2.
    await list.hide();
    await list.show();
    expect(fake.requestsTo(op)).toHaveLength(2);
  });

  it('say they are loading, then that the load failed rather than "暂无内容"; 重新加载 brings the rows', async () => {
    const fake = fakePlatform();
    const first = deferred<unknown>();
    // Holding the first reply open keeps the list in its loading state long enough to check it.
    fake.reply(op, () => first.promise, page([make(1)]));
    const { w } = await open(screen, fake);
    expect(w.find('.sv-load-state').text()).toBe('加载中');
    expect(w.text()).not.toContain('暂无内容');
    // The request itself succeeds but carries an error code; that has to count as a failed load
    // and not as an empty list.
    first.resolve({ ec: 'EC500', msg: '' });
    await flushPromises();
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    expect(w.text()).not.toContain('暂无内容');
    await w.find('.sv-load-state__retry').trigger('click');
    await flushPromises();
    expect(w.findAll(row)).toHaveLength(1);
    // The retry asks page 1 again, since the failed load brought no rows to continue from.
    expect(fake.requestsTo(op).map((r) => (r.data as { currentPage: number }).currentPage)).toEqual([1, 1]);
  });
});
