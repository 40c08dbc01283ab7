/*
 * Mounts the feed page on a fake platform and compares the requests, navigations and markup it
 * produces with fixed expectations. Replies are scripted before mounting, because the page asks
 * for its first posts and ads while it mounts. The tests then act through taps, scrolls and
 * bottom-reaches and read the fake's request log, which already holds that first load as its first
 * entry. The expected payloads are written out in full, so an extra, lost or changed filter fails
 * a test.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import type { ReqInfo } from '@/api/reqInfo';
import type { StoreRecomInfo } from '@/api/storeRecomInfo';
import { useMainStore } from '@/stores/main';
import ReqByType from './ReqByType.vue';

const ROUTE = '/subPackageA/pages/req/reqByType';

const post = (n: number): ReqInfo => ({
  sdr_reqId: 'P' + n,
  sdr_reqType: '1',
  sdr_userId: 'U1',
  sdr_contents: '第' + n + '条',
  attachlist: [],
  likelistInfo: [],
});
/**
 * Numbers run on from `from`: posts(1, 3) gives P1, P2 and P3, so ids within one batch never
 * repeat.
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
/**
 * A successful reply has ec '0'. Posts and business listings both arrive under reqList, so this
 * one helper scripts either operation.
 */
const page = (rows: unknown[]): ScriptedReply => ({ body: { ec: '0', msg: '', reqList: rows } });
const listing = (id: string): StoreRecomInfo => ({ ssr_reqId: id, ssr_name: '公司' + id, attachlist: [] });

/** What every page of posts sends, before the kind's own choices. */
const postParams = (reqType: string, more: Record<string, string | number> = {}) => ({
  currentPage: 1,
  pageSize: 8,
  reqType,
  areaId: '["all","all"]',
  sexId: 'all',
  smTypeId: '0',
  dbTypeId: '0',
  proTypeClassfy: 'all',
  carryType: 'all',
  sfcarType: 'all',
  inviteType: 'all',
  inviteLabel: 'all',
  travelType: 'all',
  carTransType: 'all',
  localContactType: 'all',
  fangTransType: 'all',
  delicacyType: 'all',
  roastType: 'all',
  ...more,
});

/**
 * What a test may script. A field left out falls back in openFeed: three posts, no listings, no
 * ads, and no area written to the store.
 */
interface Open {
  feed?: ScriptedReply[];
  stores?: ScriptedReply[];
  ads?: { adPath: string }[];
  area?: string;
}

/**
 * The order matters: the fake comes first, then the user's area and the replies, and the mount
 * last, since mounting already sends requests. A test that passes no area leaves the store's user
 * untouched, which is how the signed-out case is set up.
 */
async function openFeed(reqType: string, script: Open = {}) {
  const fake = fakePlatform();
  if (script.area) useMainStore().userInfo.areaCodeArr = script.area;
  fake.reply('getReqs', ...(script.feed ?? [page(posts(1, 3))]));
  fake.reply('getStoreRecommens', ...(script.stores ?? [page([])]));
  fake.reply('queryAds', { body: { ec: '0', reList: script.ads ?? [] } });
  const mounted = await mountPage(ReqByType, { route: ROUTE, query: { reqType } });
  const w = mounted.wrapper;
  // Matches the whole label after dropping one '▾', so a tab that carries the arrow is found by
  // its bare name. The search runs afresh on each call, as labels change when an area is picked,
  // and a missing label throws with its name.
  const button = (label: string) => {
    const b = w.findAll('button').find((el) => el.text().replace('▾', '') === label);
    if (!b) throw new Error('no button ' + label);
    return b;
  };
  // Flushing after the click lets the scripted reply arrive and render before the test looks at
  // anything.
  const tap = async (label: string) => {
    await button(label).trigger('click');
    await flushPromises();
  };
  // Functions rather than values: the log and the cards are read at the moment of the call, so the
  // same helper serves before and after a tap.
  const sent = () => fake.requestsTo('getReqs').map((r) => r.data);
  const rows = () => w.findAll('.lr-card').length;
  return { fake, page: mounted, w, tap, button, sent, rows };
}

describe('ReqByType loading and paging', () => {
  it("sets the title to the kind, asks page 1 with every filter and the kind's ads", async () => {
    const { fake, sent } = await openFeed('1');
    expect(fake.titles).toEqual(['找人带货']);
    expect(sent()).toEqual([postParams('1')]);
    // toEqual ignores the order of keys, so the order is compared separately. Overrides given to
    // postParams keep their key's place, because a spread over an existing key changes only its
    // value.
    expect(Object.keys(sent()[0]!)).toEqual(Object.keys(postParams('1')));
    expect(fake.requestsTo('queryAds').map((r) => r.data)).toEqual([{ reqType: '1', adLunchType: '0' }]);
  });

  // The page size is 8, yet a page shorter than that does not end the feed: 5 rows still lead to
  // page 2, while 4 rows end it.
  it.each([
    [4, 1],
    [5, 2],
    [7, 2],
  ])('a first page of %i rows leads to %i requests after a bottom-reach', async (count, requests) => {
    const { page: p, sent } = await openFeed('1', { feed: [page(posts(1, count)), page([])] });
    await p.reachBottom();
    // The slice turns the expected count into page numbers: 1 gives [1] and 2 gives [1, 2].
    expect(sent().map((d) => d!.currentPage)).toEqual([1, 2].slice(0, requests));
  });

  it('shows the ad carousel only while the kind has ads, and the to-top control from 387', async () => {
    const empty = await openFeed('1');
    expect(empty.w.find('.home-ads').exists()).toBe(false);
    const { w, page: p, fake } = await openFeed('1', { ads: [{ adPath: 'uploads/ad.svg' }] });
    expect(w.find('.home-ads').exists()).toBe(true);
    // One step on either side of the limit: at 386 the control is absent, at 387 it is there.
    await p.scroll(386);
    expect(w.find('.home-corner__top').exists()).toBe(false);
    await p.scroll(387);
    await w.find('.home-corner__top').trigger('click');
    expect(fake.scrolls).toEqual([{ scrollTop: 0, duration: 1000 }]);
  });
});

describe('ReqByType area tab', () => {
  // The tab has two roles. Entering it applies the user's area at once; tapping it while it is
  // active opens the picker.
  it("the first tap filters by the user's own area, the next opens the picker, confirming narrows again", async () => {
    const { w, tap, sent, button } = await openFeed('1', { area: '["784","0201"]' });
    expect(button('迪拜').exists()).toBe(true);
    await tap('迪拜');
    expect(sent().at(-1)).toEqual(postParams('1', { areaId: '["784","0201"]' }));
    expect(w.findComponent({ name: 'van-picker' }).exists()).toBe(false);

    await tap('迪拜');
    const picker = w.findComponent({ name: 'van-picker' });
    // The picker opens on the area in force: 784 and 0201 each sit at index 1 of their column.
    expect(picker.props('modelValue')).toEqual([1, 1]);
    // Emits the picker's event directly instead of moving its columns. The values are column
    // positions, not codes: [2, 0] becomes 634 with 9999, the first entry of the second column,
    // and the tab then takes that country's name.
    picker.vm.$emit('confirm', { selectedValues: [2, 0], selectedOptions: [], selectedIndexes: [2, 0] });
    await flushPromises();
    expect(sent().at(-1)).toEqual(postParams('1', { areaId: '["634","9999"]' }));
    expect(button('卡塔尔').exists()).toBe(true);

    // Leaving the area tab puts areaId back to all. The second tap on the tab already active sends
    // nothing, so the count stays at four: first load, area tab, confirmed area, return.
    await tap('最新发布');
    expect(sent().at(-1)).toEqual(postParams('1'));
    await tap('最新发布');
    expect(sent()).toHaveLength(4);
  });

  // Here the stored area holds zeros that match no area code. It falls back to the first country
  // with 9999, the code that stands for the whole country.
  it('an unset area "[0,0]" labels the tab with the first country and filters by the whole of it', async () => {
    const { tap, sent } = await openFeed('1', { area: '[0,0]' });
    await tap('中国');
    expect(sent().at(-1)).toEqual(postParams('1', { areaId: '["156","9999"]' }));
  });

  // The request is the same as for an unset area; only the label differs, since there is no user
  // area to name.
  it('without a signed-in user the tab keeps "同城" and filters by the first country', async () => {
    const { tap, sent } = await openFeed('2');
    await tap('同城');
    expect(sent().at(-1)).toMatchObject({ areaId: '["156","9999"]' });
  });
});

describe('ReqByType chips, toggles and the third tab', () => {
  // Choices belong to the page, not to a tab. They must survive the third tab, where the chip rows
  // are not rendered at all.
  it('kind "3" sends its two chip rows apart; choices stay across tabs and go again after the third', async () => {
    const { w, tap, sent } = await openFeed('3', { stores: [page([listing('S1')])] });
    const rows = w.findAll('.chip-row');
    expect(rows).toHaveLength(2);
    // Index 2 is the second entry of the table, because "全部" is put in front of every chip row.
    await rows[0].findAll('button')[2].trigger('click'); // 求职
    // Tapped before the first chip's reload has been flushed. The last request must therefore
    // carry both choices, each under its own key.
    await rows[1]
      .findAll('button')
      .find((b) => b.text() === '司机')!
      .trigger('click');
    await flushPromises();
    expect(sent().at(-1)).toEqual(postParams('3', { inviteType: '1', inviteLabel: '8' }));

    await tap('同城');
    expect(sent().at(-1)).toMatchObject({ inviteType: '1', inviteLabel: '8' });
    await tap('猎头公司');
    expect(w.find('.chip-row').exists()).toBe(false);
    expect(w.findAll('.store-card')).toHaveLength(1);
    await tap('最新发布');
    expect(sent().at(-1)).toEqual(postParams('3', { inviteType: '1', inviteLabel: '8' }));
  });

  // A toggle sends '1' when on and '0' when off, and the two are independent. Tapping "全部" while
  // it is already chosen repeats the previous request unchanged, unlike a tap on the active tab,
  // which sends nothing.
  it('the toggles flip and reload, also the chip already chosen reloads', async () => {
    const { tap, sent } = await openFeed('10');
    await tap('已实名');
    await tap('已担保');
    await tap('已实名');
    await tap('全部');
    // The slice drops the load made on mounting, leaving one request for each of the four taps.
    expect(sent().slice(1)).toEqual([
      postParams('10', { smTypeId: '1' }),
      postParams('10', { smTypeId: '1', dbTypeId: '1' }),
      postParams('10', { dbTypeId: '1' }),
      postParams('10', { dbTypeId: '1' }),
    ]);
  });

  // The last column is the text of the third entry, or undefined where the kind has none. Kind
  // "16" has an entry although it is a link to another screen and not a tab.
  it.each([
    ['1', 1, true, '物流公司'],
    ['2', 1, true, '运输公司'],
    ['4', 1, true, undefined],
    ['5', 0, false, undefined],
    ['9', 1, false, '修理厂/车行'],
    ['11', 1, false, '房产中介'],
    ['13', 0, false, undefined],
    ['15', 1, false, undefined],
    ['16', 0, false, '汇率查询'],
  ])('kind "%s" shows %i chip rows, toggles %s, third entry %s', async (kind, chipRows, toggles, third) => {
    const { w } = await openFeed(kind);
    expect(w.findAll('.chip-row')).toHaveLength(chipRows);
    expect(w.find('.kind-feed__toggles').exists()).toBe(toggles);
    const label = w.find('.kind-feed__third');
    expect(label.exists() ? label.text() : undefined).toBe(third);
  });

  // While the third tab is active, "发布" follows the tab: it opens the listing form with the kind
  // in its query, the same address as the empty state's link, and not the kind's own post form.
  it("the third tab lists the listings of the kind's trade; its empty link opens the listing form with the kind", async () => {
    const { fake, w, tap } = await openFeed('11');
    await tap('房产中介');
    expect(fake.requestsTo('getStoreRecommens').map((r) => r.data)).toEqual([
      { currentPage: 1, pageSize: 8, reqType: '11', ssrStt: '0' },
    ]);
    expect(w.text()).toContain('暂无内容，');
    await w.find('.kind-feed__publish').trigger('click');
    await tap('发布');
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/subPackageB/pages/storeRecommen/storeRecommen?reqType=11',
      '/subPackageB/pages/storeRecommen/storeRecommen?reqType=11',
    ]);
  });

  // The link entry must neither become the active tab nor reload, so the request count stays at
  // the one from mounting.
  it('kind "16"\'s "汇率查询" opens the exchange-rate screen and leaves the tab as it was', async () => {
    const { fake, w, tap, sent } = await openFeed('16');
    await tap('汇率查询');
    expect(fake.navigations.map((n) => n.url)).toEqual(['/subPackageB/pages/rate/exchangeRate']);
    expect(w.find('.kind-feed__tab.is-active').text()).toBe('最新发布');
    expect(sent()).toHaveLength(1);
  });
});

describe('ReqByType "发布"', () => {
  // An empty kind has no form of its own, so the button leads to the screen where a kind is
  // chosen.
  it.each([
    ['2', '/subPackageC/pages/publish/publishSfCar'],
    ['', '/subPackageB/pages/chooseClassify/index'],
  ])('kind "%s" opens %s', async (kind, route) => {
    const { fake, tap } = await openFeed(kind);
    await tap('发布');
    expect(fake.navigations.map((n) => n.url)).toEqual([route]);
  });

  // Two ways to the same silence: kind 5 has a form whose screen is removed here, and kind 99 is
  // not in the table, so it has no route. The screen is removed after mounting, so the check has
  // to happen at the tap.
  it.each(['5', '99'])('kind "%s": a form not registered, or none, is refused silently', async (kind) => {
    const { fake, tap } = await openFeed(kind);
    fake.screens.delete('/subPackageC/pages/publish/publishActivity');
    await tap('发布');
    expect(fake.navigations).toEqual([]);
  });
});
