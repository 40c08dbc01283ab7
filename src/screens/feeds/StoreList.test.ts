/*
 * Checks the list of business listings, which two screens share: the public directory and the
 * user's own listings. One suite runs against both, differing only in component, operation and
 * route, so a change made for one screen is tested on the other too. A last group covers the
 * floating publish button, which the user's own ads have as well. Replies are scripted before
 * mounting, since the first page is requested at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import type { StoreRecomInfo } from '@/api/storeRecomInfo';
import type { Component } from 'vue';
import StoreList from './StoreList.vue';
import MyStores from '@/screens/user/own/MyStores.vue';
import MyAds from '@/screens/ads/MyAds.vue';

/**
 * Attachments default to none, so a card shows pictures only where a test supplies files.
 */
const listing = (n: number, attachlist: StoreRecomInfo['attachlist'] = []): StoreRecomInfo => ({
  ssr_reqId: 'S' + n,
  ssr_name: '公司' + n,
  ssr_addr: '地址',
  ssr_tel: '123',
  attachlist,
});
const listings = (from: number, count: number) => Array.from({ length: count }, (_, i) => listing(from + i));
const page = (rows: StoreRecomInfo[]): ScriptedReply => ({ body: { ec: '0', msg: '', reqList: rows } });
/**
 * No type chosen is sent as an empty srType, not as the 'all' the post feeds use.
 */
const params = (currentPage: number, srType = '') => ({ currentPage, pageSize: 10, srType, ssrStt: '0' });

// The directory and the user's own listings are one list over two operations.
describe.each<[string, Component, string, string]>([
  ['the directory', StoreList, 'getStoreRecommens', '/subPackageB/pages/storeRecommen/storeList'],
  ['my listings', MyStores, 'getMyStoreRecommens', '/subPackageA/pages/user/mystores'],
])('%s', (_, screen, op, route) => {
  // Uses the operation and route of the current suite row, so no test body needs to know which
  // screen it runs on.
  async function openList(replies: ScriptedReply[]) {
    const fake = fakePlatform();
    fake.reply(op, ...replies);
    const mounted = await mountPage(screen, { route });
    const sent = () => fake.requestsTo(op).map((r) => r.data);
    return { fake, page: mounted, w: mounted.wrapper, sent };
  }

  // The first page has 6 of 10 possible rows and still leads to page 2. That page has 4, which
  // ends the list, so the second bottom-reach sends nothing and the third reply stays unused.
  it('lists every type first with srType as the empty text, 10 a page, going on after 5 to 9 rows', async () => {
    const { page: p, sent, w } = await openList([page(listings(1, 6)), page(listings(7, 4)), page([])]);
    expect(w.findAll('.chip-row__chip').map((c) => c.text())).toEqual([
      '全部',
      '房产中介',
      '持证导游/旅游公司',
      '物流公司',
      '餐厅',
      '修理厂/车行',
      '猎头公司',
      '运输公司',
    ]);
    await p.reachBottom();
    await p.reachBottom();
    expect(sent()).toEqual([params(1), params(2)]);
    expect(w.findAll('.store-card')).toHaveLength(10);
  });

  it('a type chip reloads page 1 with its key; the empty state and the button open the listing form', async () => {
    const { fake, sent, w } = await openList([page(listings(1, 3)), page([])]);
    // Index 3 is "物流公司", whose key is '4'. A chip's position and its key are separate things, and
    // the key is what goes into srType.
    await w.findAll('.chip-row__chip')[3].trigger('click');
    await flushPromises();
    expect(sent()).toEqual([params(1), params(1, '4')]);
    expect(w.text()).toContain('暂无内容，');
    await w.find('.store-list__publish').trigger('click');
    await w.find('.home-corner__publish').trigger('click');
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/subPackageB/pages/storeRecommen/storeRecommen',
      '/subPackageB/pages/storeRecommen/storeRecommen',
    ]);
  });

  // The preview takes pictures only, so its index must be counted without the video. The second
  // picture is third among the files, but the preview has two addresses and opens at 1; using the
  // file position 2 would point past the end.
  it('a picture after a coverless video opens the preview at that picture', async () => {
    const files = [
      { sdra_fileid: 'v', sdra_filePath: 'uploads/v.mp4' },
      { sdra_fileid: 'a', sdra_filePath: 'uploads/a.jpg' },
      { sdra_fileid: 'b', sdra_filePath: 'uploads/b.jpg' },
    ];
    const { fake, w } = await openList([page([listing(1, files)])]);
    const preview = vi.spyOn(fake.media, 'previewImages');
    await w.findAll('.store-card img')[1].trigger('click');
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ current: 1 }));
    expect(preview.mock.calls[0][0].urls).toHaveLength(2);
  });

  // The list is emptied at the tap, not when the reply arrives. The empty block therefore shows
  // both while the request is open and after it failed, and the old type's rows never stand under
  // the new chip.
  it.each<[string, ScriptedReply]>([
    ['while the new page loads', { pending: true }],
    ['after it failed', { body: { ec: 'EC500', msg: '失败' } }],
  ])('after a chip tap the emptied list shows the empty block with 去发布 %s', async (_, reply) => {
    const { w } = await openList([page(listings(1, 3)), reply]);
    await w.findAll('.chip-row__chip')[2].trigger('click');
    await flushPromises();
    expect(w.findAll('.store-card')).toEqual([]);
    expect(w.find('.store-list__rows').text()).toBe('暂无内容，去发布');
  });

  // When the very first page fails, the rows block is not rendered at all, so a failure is not
  // shown as an empty list. After a chip tap it does appear, because a page had loaded before.
  it('a failed page changes nothing and ends the indicators', async () => {
    const { fake, w } = await openList([{ body: { ec: 'EC500', msg: '失败' } }]);
    expect(w.find('.store-list__rows').exists()).toBe(false);
    expect(fake.loadingVisible).toBe(false);
  });
});

// These lists are scripted empty, which shows that the button does not depend on there being rows.
describe('the floating 发布 of the own lists', () => {
  it.each<[string, Component, string, string]>([
    ['my listings', MyStores, 'getMyStoreRecommens', '/subPackageA/pages/user/mystores'],
    ['my ads', MyAds, 'queryMyAdvers', '/subPackageA/pages/user/myAds'],
  ])('%s: an add icon above the word', async (_, screen, op, route) => {
    fakePlatform().reply(op, page([]));
    const { wrapper } = await mountPage(screen, { route });
    const button = wrapper.find('.home-corner__publish');
    expect(button.find('i.van-icon-plus').exists()).toBe(true);
    // The icon adds no text of its own, so the button's text has to be exactly the word.
    expect(button.text()).toBe('发布');
  });
});
