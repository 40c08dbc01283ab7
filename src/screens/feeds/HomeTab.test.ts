/*
 * Mounts the home tab on a scripted fake platform and checks its feed, listings, ads, links and
 * update popup from the outside. `openHome` queues replies for the four requests scripted here,
 * mounts the tab and then, unless told otherwise, waits in `painted` until the part below the
 * first screen is drawn. Tests of that staged drawing switch the wait off, and tests of slow or
 * crossing replies hold them back with `deferred`. Most expectations compare the fake's recorded
 * requests with the texts of the two feed columns.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { flushPromises } from '@vue/test-utils';
import { deferred } from '@/platform/testing/deferred';
import type { ScriptedReply } from '@/platform/testing/fake';
import { settings } from '@/services/settings';
import type { Attachment, ReqInfo } from '@/api/reqInfo';
import type { StoreRecomInfo } from '@/api/storeRecomInfo';
import { useMainStore } from '@/stores/main';
import { serverTime, useServerTimeZone } from '@/util/serverClock';
import { DEFAULT_SERVER_TIME_ZONE } from '@/util/zoneTime';
import HomeTab from './HomeTab.vue';
// Drawn after the first screen, these load on demand: loaded here first, their code is at hand when the home tab
// asks for it, as it would be by then in the app, and the tests need not wait for a module to be compiled.
import '@/components/StoreRecommen.vue';
import '@/components/LocalPermissonTopMsg.vue';
import './home/AppVersionPop.vue';

const HOME = '/pages/index/index';

/**
 * The number goes into both the id and the text, so an expected text such as 第3条 points to
 * `post(3)`. `sdr_dqmodel` is a JSON array kept as a string, the same form in which the feed
 * request sends its `areaId`.
 */
const post = (n: number, fields: Partial<ReqInfo> = {}): ReqInfo => ({
  sdr_reqId: 'P' + n,
  sdr_reqType: '16',
  sdr_userId: 'U1',
  sdr_dqmodel: '["784","9999"]',
  sdr_contents: '第' + n + '条',
  attachlist: [],
  likelistInfo: [],
  ...fields,
});
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const feedPage = (rows: ReqInfo[]): ScriptedReply => ({ body: { ec: '0', msg: '', reqList: rows } });

/**
 * Listings differ in id, name and file id alone; the tests tell cards apart by the name, 店 + id.
 */
const listing = (id: string): StoreRecomInfo => ({
  ssr_reqId: id,
  ssr_name: '店' + id,
  ssr_addr: '地址',
  ssr_tel: '123',
  attachlist: [{ sdra_fileid: 'L' + id, sdra_filePath: 'uploads/l.jpg' }],
});

/**
 * What a test leaves out falls back in `openHome` to a quiet page: an empty feed, no listings, no
 * ads, and a version that does not open the update popup.
 */
interface Script {
  feed?: ScriptedReply[];
  listings?: StoreRecomInfo[];
  ads?: { adPath: string }[];
  version?: string;
  /** The zone getAppInfo names. */
  timeZone?: string;
  /** Leaves what lies below the first screen undrawn: the test looks before the first paint. */
  belowFirstScreen?: false;
}

/**
 * Once the page has painted what it holds (two frames), and what that let run has been drawn: what lies below the
 * first screen comes in a few steps, each a task of its own.
 */
async function painted() {
  // The timeout set inside the second frame fires after that frame's callbacks have run, so work
  // they scheduled is already queued by then.
  await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
  // Each turn lets queued tasks run and the page redraw. Ten leaves room for the few drawing
  // steps; if the page came to need more turns than this, the tests would look at it half drawn.
  for (let step = 0; step < 10; step++) await new Promise((done) => setTimeout(done, 0));
  await flushPromises();
}

async function openHome(script: Script = {}) {
  const fake = fakePlatform();
  fake.reply('getReqs', ...(script.feed ?? [feedPage([])]));
  fake.reply('getStoreRecommens', { body: { ec: '0', reqList: script.listings ?? [] } });
  // This reply carries its rows under `reList`, while the feed and the listings use `reqList`.
  fake.reply('queryAds', { body: { ec: '0', reList: script.ads ?? [] } });
  // '1.2.14' equals the app's own version, so the popup stays shut unless a test scripts another
  // one.
  fake.reply('getAppInfo', { body: { ec: '0', sdav_version: script.version ?? '1.2.14', timeZone: script.timeZone } });
  const mounted = await mountPage(HomeTab, { route: HOME });
  if (script.belowFirstScreen !== false) await painted();
  // Reads the page anew at each call, giving one array of texts per column, the left column first.
  const columnTexts = () =>
    mounted.wrapper.findAll('.home__column').map((col) => col.findAll('.lr-card__line').map((l) => l.text()));
  return { fake, page: mounted, w: mounted.wrapper, columnTexts };
}

// The popup stays in the page once shown; closing hides it.
function popupOpen(w: VueWrapper) {
  const pop = w.find('.version-pop');
  return pop.exists() && (pop.element as HTMLElement).style.display !== 'none';
}

describe('HomeTab', () => {
  it('on load hides the shell tab bar and asks the feed, the listings and the ads at once', async () => {
    const { fake } = await openHome();
    expect(fake.tabBarHidden).toBe(true);
    expect(fake.requestsTo('getReqs').map((r) => r.data)).toEqual([
      {
        currentPage: 1,
        pageSize: 10,
        areaId: '["all","all"]',
        sexId: 'all',
        reqTypeId: 'all',
        smTypeId: 'all',
        dbTypeId: 'all',
      },
    ]);
    expect(fake.requestsTo('getStoreRecommens').map((r) => r.data)).toEqual([
      { currentPage: 1, pageSize: 4, ssrStt: '0' },
    ]);
    expect(fake.requestsTo('queryAds').map((r) => r.data)).toEqual([{ reqType: '0', adLunchType: '0' }]);
    expect(fake.requestsTo('getReqs')[0].method).toBe('GET');
    // One loading indicator in total, although the feed, the listings and the ads are all
    // requested at load.
    expect(fake.loadings).toEqual([{ title: '加载中', mask: true }]);
    expect(fake.loadingVisible).toBe(false);
  });

  it('splits a first page of 7 rows into the columns from the left and asks nothing more at the bottom', async () => {
    // 7 rows are fewer than the page size of 10, so the list ends with page 1. Rows alternate from
    // the left: 1, 3, 5, 7 and 2, 4, 6.
    const { fake, page, columnTexts } = await openHome({ feed: [feedPage(posts(1, 7))] });
    expect(columnTexts()).toEqual([
      ['第1条', '第3条', '第5条', '第7条'],
      ['第2条', '第4条', '第6条'],
    ]);
    await page.reachBottom();
    expect(fake.requestsTo('getReqs')).toHaveLength(1);
  });

  it('draws the first row and keeps the carousel its place until those cards are on screen, then the rest', async () => {
    const { w, columnTexts } = await openHome({
      feed: [feedPage(posts(1, 7))],
      listings: [listing('1'), listing('2')],
      belowFirstScreen: false,
    });
    // All 7 rows have arrived, but just the first row of cards, one per column, is drawn at this
    // point.
    expect(columnTexts()).toEqual([['第1条'], ['第2条']]);
    expect(w.find('.company__title').text()).toBe('企业自荐');
    expect(w.find('.company__carousel--pending').exists()).toBe(true);
    expect(w.find('.company .store-card').exists()).toBe(false);
    // Not the empty state: the listings are there, only not drawn yet.
    expect(w.find('.company__publish').exists()).toBe(false);

    await painted();
    expect(columnTexts()[0]).toEqual(['第1条', '第3条', '第5条', '第7条']);
    expect(w.findAll('.company .van-swipe-item .store-card')).toHaveLength(2);
    expect(w.find('.company__carousel--pending').exists()).toBe(false);
  });

  it('draws what lies below the first screen after a second at the latest while the feed is slow', async () => {
    // Only the timeouts are faked, so animation frames keep running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const slow = deferred<unknown>();
      // Skipping the wait is essential here: `painted` awaits timeouts, which would not fire under
      // the fake clock, and `openHome` would hang.
      const { w, columnTexts } = await openHome({
        feed: [() => slow.promise],
        listings: [listing('1')],
        belowFirstScreen: false,
      });
      // One millisecond short of the limit: the placeholder must still be there. The next
      // millisecond reaches 1000 and brings the carousel, with the feed reply still outstanding.
      await vi.advanceTimersByTimeAsync(999);
      expect(w.find('.company__carousel--pending').exists()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(w.findAll('.company .van-swipe-item .store-card')).toHaveLength(1);
      // The feed arrives after the limit has passed, so its 4 rows are drawn at once and not in
      // stages.
      slow.resolve({ ec: '0', reqList: posts(1, 4) });
      await vi.advanceTimersByTimeAsync(0);
      expect(columnTexts()).toEqual([
        ['第1条', '第3条'],
        ['第2条', '第4条'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('appends page 2 with its first row on the left; an empty page ends the list and changes nothing', async () => {
    // Three replies for three pages: 10 rows each for pages 1 and 2, giving 5 + 5 rows per column,
    // then an empty page 3.
    const { fake, page, columnTexts } = await openHome({
      feed: [feedPage(posts(1, 10)), feedPage(posts(11, 10)), feedPage([])],
    });
    await page.reachBottom();
    expect(fake.requestsTo('getReqs')[1].data).toMatchObject({ currentPage: 2, pageSize: 10 });
    expect(columnTexts()[0]).toEqual([
      '第1条',
      '第3条',
      '第5条',
      '第7条',
      '第9条',
      '第11条',
      '第13条',
      '第15条',
      '第17条',
      '第19条',
    ]);

    await page.reachBottom();
    // The empty page 3 has ended the list, so this second reach sends nothing and the recorded
    // pages stay 1, 2, 3.
    await page.reachBottom();
    expect(fake.requestsTo('getReqs').map((r) => r.data!.currentPage)).toEqual([1, 2, 3]);
    expect(columnTexts()[1]).toHaveLength(10);
  });

  it('a failed page adds nothing, still ends the indicators, and the next bottom-reach asks it again', async () => {
    const { fake, page, columnTexts } = await openHome({
      feed: [feedPage(posts(1, 10)), { body: { ec: 'EC500', msg: '失败' } }, feedPage(posts(11, 2))],
    });
    await page.reachBottom();
    expect(columnTexts()[0]).toHaveLength(5);
    expect(fake.loadingVisible).toBe(false);
    // A failed page stays silent: the indicator goes away and no toast appears.
    expect(fake.toasts).toEqual([]);
    await page.reachBottom();
    // The page number does not move on after the failure, so page 2 is asked twice. Its 2 rows
    // then go one to each column, 5 + 1 = 6 on the left.
    expect(fake.requestsTo('getReqs').map((r) => r.data!.currentPage)).toEqual([1, 2, 2]);
    expect(columnTexts()[0]).toHaveLength(6);
  });

  it('a pull-down empties the feed, reloads all three from page 1 and ends the pull-down', async () => {
    const { fake, page, w, columnTexts } = await openHome({ feed: [feedPage(posts(1, 10)), feedPage(posts(11, 10))] });
    await page.reachBottom();
    // The stops are compared as a difference, so those made by earlier loads do not count.
    const stopsBefore = fake.pullDownStops;

    const reply = deferred<unknown>();
    // Holding the feed reply back makes the state between the pull and the answer visible: the old
    // rows are already gone and the pull-down indicator is still running.
    fake.reply('getReqs', () => reply.promise);
    await page.pullDown();
    expect(w.text()).toContain('暂无内容，');
    expect(fake.requestsTo('getReqs').at(-1)!.data).toMatchObject({ currentPage: 1 });
    expect(fake.requestsTo('getStoreRecommens')).toHaveLength(2);
    expect(fake.requestsTo('queryAds')).toHaveLength(2);
    expect(fake.pullDownStops).toBe(stopsBefore);

    reply.resolve({ ec: '0', reqList: posts(31, 2) });
    // Nothing else is awaited between the resolve and the checks, so this step is what gives the
    // reply time to reach the page. The new rows replace the 20 old ones, and the indicator ends
    // exactly once.
    await page.show();
    expect(columnTexts()).toEqual([['第31条'], ['第32条']]);
    expect(fake.pullDownStops).toBe(stopsBefore + 1);
  });

  it('while both columns are empty shows "需求" and the empty state with "去发布" to the kind chooser', async () => {
    const { fake, w } = await openHome();
    const feed = w.find('.home__feed');
    expect(feed.find('.home__feed-head').text()).toBe('需求');
    expect(feed.text()).toContain('暂无内容，去发布');
    // The heading and the link lead to different screens: the heading to the listings' list, the
    // link to the kind chooser.
    await feed.find('.home__feed-head').trigger('click');
    await feed.find('.home__publish').trigger('click');
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/subPackageB/pages/storeRecommen/storeList',
      '/subPackageB/pages/chooseClassify/index',
    ]);
  });

  it('shows no carousel without ads; with ads a slide tap previews every ad picture from that slide', async () => {
    expect((await openHome()).w.find('.home-ads').exists()).toBe(false);

    // One relative and one absolute path: the first gets the API base in front, the second must be
    // left as it is, both on the slide and in the preview.
    const { fake, w } = await openHome({ ads: [{ adPath: 'uploads/ad1.jpg' }, { adPath: 'https://cdn/ad2.jpg' }] });
    const preview = vi.spyOn(fake.media, 'previewImages');
    const slides = w.findAll('.home-ads .van-swipe-item');
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual([
      settings.apiBase + 'uploads/ad1.jpg',
      'https://cdn/ad2.jpg',
    ]);
    await slides[1].trigger('click');
    expect(preview).toHaveBeenCalledWith({
      urls: [settings.apiBase + 'uploads/ad1.jpg', 'https://cdn/ad2.jpg'],
      current: 1,
    });
  });

  it('turns the ads only while the home tab is on screen', async () => {
    const { page, w } = await openHome({ ads: [{ adPath: 'uploads/ad1.jpg' }, { adPath: 'uploads/ad2.jpg' }] });
    // Looked up again at each call to get the current value. An `autoplay` of 0 stops the swipe
    // from turning by itself; 2000 is the interval in milliseconds.
    const autoplay = () => w.findComponent({ name: 'van-swipe' }).props('autoplay');
    expect(autoplay()).toBe(2000);
    await page.hide();
    expect(autoplay()).toBe(0);
    await page.show();
    expect(autoplay()).toBe(2000);
  });

  it('shows the listings as carousel cards; without any the header stays over "去发布" to the listing form', async () => {
    const filled = await openHome({ listings: [listing('1'), listing('2')] });
    const names = (sel: string) => filled.w.findAll(sel).map((c) => c.find('.store-card__name').text());
    expect(names('.company .van-swipe-item .store-card')).toEqual(['店1', '店2']);
    // The wrap-around neighbours in the side margins: the last before the first, the first after the last.
    expect(names('.company__peek .store-card')).toEqual(['店2', '店1']);
    expect(filled.w.find('.company .store-card__excerpt').exists()).toBe(false);

    // A second mount with its own fake, so the navigations below come from the page without
    // listings alone.
    const { fake, w } = await openHome();
    expect(w.find('.company__title').text()).toBe('企业自荐');
    await w.find('.company__head').trigger('click');
    await w.find('.company__publish').trigger('click');
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/subPackageB/pages/storeRecommen/storeList',
      '/subPackageB/pages/storeRecommen/storeRecommen',
    ]);
  });

  it('a pull-down that brings other listings gives the carousel new cards that open their own listing', async () => {
    const { fake, page, w } = await openHome({ listings: [listing('1'), listing('2')] });
    // Scripted after the first load, so listings 7 and 8 arrive with the pull-down and must
    // displace 1 and 2.
    fake.reply('getStoreRecommens', { body: { ec: '0', reqList: [listing('7'), listing('8')] } });
    await page.pullDown();
    const cards = w.findAll('.company .van-swipe-item .store-card');
    expect(cards.map((c) => c.find('.store-card__name').text())).toEqual(['店7', '店8']);
    // Checking the names alone would miss a card that shows the new listing but still opens the
    // old one, so the tap has to lead to listing 7.
    await cards[0].trigger('click');
    expect(fake.navigations.at(-1)!.url).toBe('/subPackageA/pages/req/storeRecomDetail?reqNo=7');
  });

  it('keeps the listings and ads of the latest pull-down when an earlier reply arrives after them', async () => {
    const { fake, page, w } = await openHome({ listings: [listing('1')] });
    // Replies are handed out in order: the early ones belong to the first pull-down, the late ones
    // to the second.
    const [early, late] = [deferred<unknown>(), deferred<unknown>()];
    fake.reply(
      'getStoreRecommens',
      () => early.promise,
      () => late.promise,
    );
    const [earlyAds, lateAds] = [deferred<unknown>(), deferred<unknown>()];
    fake.reply(
      'queryAds',
      () => earlyAds.promise,
      () => lateAds.promise,
    );
    // Both pull-downs are under way at once, with nothing answered yet.
    await page.pullDown();
    await page.pullDown();
    late.resolve({ ec: '0', reqList: [listing('8')] });
    lateAds.resolve({ ec: '0', reList: [{ adPath: 'uploads/new.jpg' }] });
    await page.show();
    // The replies to the first pull-down arrive last. They are outdated by now and must not
    // overwrite listing 8 or the new ad.
    early.resolve({ ec: '0', reqList: [listing('7')] });
    earlyAds.resolve({ ec: '0', reList: [{ adPath: 'uploads/old.jpg' }] });
    await page.show();
    // Reads the whole section, side margins included: a single listing appears just once, without
    // wrap-around neighbours.
    expect(w.findAll('.company .store-card__name').map((n) => n.text())).toEqual(['店8']);
    expect(w.findAll('.home-ads img').map((i) => i.attributes('src'))).toEqual([settings.apiBase + 'uploads/new.jpg']);
  });

  it('lays out the kind grid in three rows of five; each tile opens its kind feed, "生活缴费" nothing', async () => {
    const { fake, w } = await openHome();
    const rows = w.findAll('.kind-grid__row').map((r) => r.findAll('.kind-grid__label').map((l) => l.text()));
    expect(rows).toEqual([
      ['找人带货', '闲置市场', '工作机会', '房产交易', '机车交易'],
      ['顺风车', '本地旅游', '国货出海', '活动组织', '本地折扣'],
      ['本地餐厅', '生活缴费', '商业机会', '本地通讯', '华人互助'],
    ]);
    // The taps are awaited one after another, so the navigations come in tile order.
    for (const tile of w.findAll('.kind-grid__tile')) await tile.trigger('click');
    // 15 tiles give 14 navigations, 生活缴费 being the twelfth tile. The kinds do not follow the tile
    // order: the fourth tile, 房产交易, sends '11'. Cutting off the common prefix also checks the
    // path, since a different one would stay in the string and fail.
    expect(fake.navigations.map((n) => n.url.replace('/subPackageA/pages/req/reqByType?reqType=', ''))).toEqual([
      '1',
      '4',
      '3',
      '11',
      '9',
      '2',
      '10',
      '13',
      '5',
      '7',
      '12',
      '14',
      '15',
      '16',
    ]);
  });

  it('the search bar, the two promotion rows and the advertising icon open their screens', async () => {
    const { fake, w } = await openHome();
    expect(w.find('.home-search').text()).toBe('输入关键字搜索搜索');
    await w.find('.home-search').trigger('click');
    // Taken by position: the account row comes first, the proposal row second. Their `text()`
    // joins the nested labels without a separator, which is why the expected strings run together.
    const [account, proposal] = w.findAll('.promo__row');
    expect(account.text()).toBe('关注公众号及时获得消息推送和Sabrivo资讯去关注');
    expect(proposal.text()).toBe('我有建议PROPOSAL采纳送金豆');
    await account.trigger('click');
    await proposal.trigger('click');
    await w.find('.home-corner__ad').trigger('click');
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/subPackageB/pages/req/seachReq',
      '/subPackageB/pages/user/gzggh',
      '/subPackageB/pages/proposal/proposal',
      '/subPackageB/pages/ad/putAd',
    ]);
  });

  it('shows the to-top button from offset 387 and scrolls to the top over 1000 ms', async () => {
    const { fake, page, w } = await openHome();
    // 386 and 387 stand on either side of the threshold, so a limit that is off by one fails here.
    await page.scroll(386);
    expect(w.find('.home-corner__top').exists()).toBe(false);
    await page.scroll(387);
    await w.find('.home-corner__top').trigger('click');
    expect(fake.scrolls).toEqual([{ scrollTop: 0, duration: 1000 }]);
    // The test reports the new offset itself after the scroll was requested; going back below 387
    // takes the button away.
    await page.scroll(10);
    expect(w.find('.home-corner__top').exists()).toBe(false);
  });

  // The popup also opens for a server version lower than the app's, here '1.2.13', and not just
  // for a higher one such as the '1.3.0' used further down. Equal versions leave it shut.
  it.each([
    ['1.2.14', false],
    ['1.2.13', true],
  ])('server version %s against app 1.2.14: popup = %s', async (version, shown) => {
    const { w } = await openHome({ version });
    expect(popupOpen(w)).toBe(shown);
    if (shown) expect(w.find('.version-pop__title').text()).toBe('更新内容');
  });

  it('reads every server time on the clock of the zone getAppInfo names', async () => {
    try {
      await openHome({ timeZone: 'Asia/Dubai' });
      // Dubai is four hours ahead of UTC, so 16:00 on the server's clock is 12:00 UTC.
      expect(serverTime('20270101160000')?.toISOString()).toBe('2027-01-01T12:00:00.000Z');
    } finally {
      // The zone outlives the mounted page, so it is put back even when the check fails; otherwise
      // later tests would read their times in Dubai's zone. The check after it shows the default
      // zone at work: 16:00 becomes 08:00 UTC.
      useServerTimeZone(DEFAULT_SERVER_TIME_ZONE);
    }
    expect(serverTime('20270101160000')?.toISOString()).toBe('2027-01-01T08:00:00.000Z');
  });

  it('the update popup closes with its icon and opens again at the next show; "立即更新" works on Android only', async () => {
    const { fake, page, w } = await openHome({ version: '1.3.0' });
    expect(w.find('.version-pop__text').text()).toBe('1.若干bug和体验优化');
    // The fake platform has not been switched to Android yet, so this tap must open nothing.
    await w.find('.version-pop__update').trigger('click');
    expect(fake.opened).toEqual([]);

    await w.find('.version-pop__close').trigger('click');
    expect(popupOpen(w)).toBe(false);

    // Coming back to the tab asks for the version again, two requests by now, and closing the
    // popup earlier does not keep it from returning.
    await page.hide();
    await page.show();
    expect(fake.requestsTo('getAppInfo')).toHaveLength(2);
    expect(popupOpen(w)).toBe(true);

    fake.setPlatformName('android');
    await w.find('.version-pop__update').trigger('click');
    // The query value is checked by its shape, 14 digits up to the end, and the download page in
    // front of it separately.
    expect(fake.opened).toEqual([expect.stringMatching(/\?version=\d{14}$/)]);
    expect(fake.opened[0].startsWith(settings.downloadPage + '?')).toBe(true);
    // Following the update link does not close the popup.
    expect(popupOpen(w)).toBe(true);
  });

  it('removes the shell badge at each show only while no message is unread', async () => {
    const fake = fakePlatform();
    fake.tabBadges.set(4, '3');
    // The badge and one user with 2 unread messages are in place before the tab opens, so its
    // first show has to leave the badge alone.
    useMainStore().initChatUnreadMsgList([{ userId: 'A', msgCount: '2' } as never]);
    const { page } = await openHome();
    expect(fake.tabBadges.get(4)).toBeDefined();

    // Counts occur both as numbers and as strings; 0 and '0' must both be taken as nothing unread.
    useMainStore().initChatUnreadMsgList([
      { userId: 'A', msgCount: 0 } as never,
      { userId: 'B', msgCount: '0' } as never,
    ]);
    // The badge is dealt with when the tab is shown, so the emptied list needs a new show to take
    // effect.
    await page.hide();
    await page.show();
    expect(fake.tabBadges.has(4)).toBe(false);
  });

  it('lets one inline video play at a time across both columns', async () => {
    const video = (id: string): Attachment => ({
      sdra_fileid: id,
      sdra_filePath: 'uploads/' + id + '.mp4',
      sdra_thumbfilePath: '',
    });
    const { w } = await openHome({
      feed: [
        feedPage([
          post(1, { attachlist: [video('V1')] }),
          post(2, { attachlist: [video('V2')] }),
          post(3, { attachlist: [video('V3')] }),
        ]),
      ],
    });
    // Players come in page order, column by column: posts 1 and 3 on the left, then post 2 on the
    // right. Index 1 is therefore V3, not V2.
    const players = w.findAll('video');
    // A counting stub takes the place of `pause`, so no real playback is needed.
    const pauses = players.map((p) => vi.spyOn(p.element as HTMLVideoElement, 'pause').mockImplementation(() => {}));
    await players[1].trigger('play');
    // V3 started, so V1 in the same column and V2 in the other are paused once each, and V3 itself
    // is not.
    expect(pauses.map((p) => p.mock.calls.length)).toEqual([1, 0, 1]);
  });

  it('shows the tab bar with the home item highlighted', async () => {
    const { w } = await openHome();
    // `aria-current` marks the active item, so the check does not depend on how the highlight
    // looks.
    expect(w.find('.sv-tabbar [aria-current="page"]').text()).toContain('首页');
  });
});
