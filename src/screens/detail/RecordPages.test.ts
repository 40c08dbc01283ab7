/*
 * Opens three record pages (recommendation, shop listing, friends-circle post) on a scripted
 * platform and checks how they load, are managed and are shared. `open` signs a user in, scripts
 * the replies a page needs and mounts it, and the returned `tap` drives it by visible label.
 * Whether the user is the owner comes from the record's isSelf field, with the signed-in id set to
 * match. Managing is tested through one table for the two pages that allow it, since they differ
 * in endpoints, codes and wording but share the same steps.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { applySettings } from '@/services/settings';
import { baseUrl } from '@/api/request';
import { useMainStore } from '@/stores/main';
import ReqRecommend from './ReqRecommend.vue';
import StoreRecomDetail from './StoreRecomDetail.vue';
import ReqEmotionDetail from './ReqEmotionDetail.vue';

const RECOMMEND = '/subPackageA/pages/req/reqRecommend';
const STORE = '/subPackageA/pages/req/storeRecomDetail';
const EMOTION = '/subPackageA/pages/req/reqEmotionDetail';

/**
 * The record sits under reqInfo here, while the listing fixture below has its fields at the top
 * level of the answer. Fields passed in override the defaults.
 */
const recommend = (f: Record<string, unknown> = {}) => ({
  ec: '0',
  reqInfo: {
    sdrr_reqId: 'R1',
    sdrr_userId: 'A1',
    sdrr_recommendTitle: '好店推荐',
    sdrr_contents: '环境<br/>不错',
    sdrr_recommendPlace: '迪拜',
    sdrr_addrlatitude: '',
    attachlist: [],
    likelistInfo: [],
    isSelf: '0',
    ...f,
  },
});
const store = (f: Record<string, unknown> = {}) => ({
  ec: '0',
  ssr_reqId: 'S1',
  ssr_userId: 'A1',
  ssr_srType: '3',
  ssr_name: '长城饭店',
  ssr_addr: 'Deira',
  ssr_tel: '0501234567',
  ssr_reqNail: '正宗川菜',
  sdu_nickName: '老板',
  attachlist: [],
  isSelf: '0',
  isStickTop: '',
  ...f,
});
const emotion = (f: Record<string, unknown> = {}) => ({
  ec: '0',
  reqInfo: { sdre_userId: 'A1', sdre_contents: '今天<br/>晴', attachlist: [], likelistInfo: [], isSelf: '0', ...f },
});

/**
 * Replies are scripted before mounting because the page starts loading at once. The route's reqNo
 * is X1 while the fixtures carry R1 and S1, so an expected X1 proves the id came from the route
 * and not from the loaded record.
 */
async function open(component: unknown, route: string, loadOp: string, body: object, userId = 'V1') {
  const fake = fakePlatform();
  useMainStore().userInfo = { userId };
  fake.reply(loadOp, { body });
  fake.reply('addReqBrowseLogs', { body: { ec: '0' } });
  fake.reply('getPersonInfoByUserId', { body: { ec: '0' } });
  fake.reply('queryUserContact', { body: { ec: '0' } });
  fake.reply('getCommentsByReqNo', { body: { ec: '0', reqList: [] } });
  const page = await mountPage(component, { route, query: { reqNo: 'X1' } });
  const w = page.wrapper;
  const tap = async (label: string) => {
    // Matches the whole label, so 置顶 does not hit 已置顶. A missing control throws with its label
    // instead of failing later on an undefined element.
    const el = w.findAll('button, .sv-manage__entry').find((e) => e.text() === label);
    if (!el) throw new Error('no ' + label);
    await el.trigger('click');
    await flushPromises();
  };
  return { fake, page, w, tap };
}

afterEach(() => vi.useRealTimers());

// Each row gives the name, component, route, load endpoint, a function building the answer, then
// the cost code, the endpoints for placing and taking down, the parameter naming the record in the
// latter, the closing toast, and the editor's address.
describe.each([
  [
    'recommendation',
    ReqRecommend,
    RECOMMEND,
    'getRecommendReqInfo',
    () => recommend({ isSelf: '1', isStickTop: '1' }),
    ['11', 'dealReqRecomStickTop', 'delReqCommend', 'sdr_reqId', '删除成功'],
    '/subPackageC/pages/modify/modifyRecommend?reqNo=X1',
  ],
  [
    'listing',
    StoreRecomDetail,
    STORE,
    'getStoreRecommenDetail',
    () => store({ isSelf: '1' }),
    ['10', 'dealStoreRecomStickTop', 'soldOutStoreRecom', 'reqNo', '下架成功'],
    '/subPackageB/pages/storeRecommen/modifyStoreRecom?reqNo=X1&reqType=3',
  ],
] as const)(
  'managing a %s',
  (_name, component, route, loadOp, body, [cost, stickOp, downOp, downParam, done], edit) => {
    it('the owner places it with its own cost code, edits it and takes it down', async () => {
      const { fake, w, tap } = await open(component, route, loadOp, body(), 'A1');
      // An owner's visit to their own record is not logged.
      expect(fake.requestsTo('addReqBrowseLogs')).toEqual([]);
      fake.reply('queryJdNeedCost', { body: { ec: '0', jdCost: 30 } });
      fake.reply(stickOp, { body: { ec: '0' } });
      fake.reply(downOp, { body: { ec: '0' } });
      await tap('管理');
      // The recommendation page never reads the placement from its record.
      expect(w.findAll('.sv-manage__entry').map((e) => e.text())).toEqual(['置顶', '编辑', '删除']);
      await tap('置顶');
      expect(fake.requestsTo('queryJdNeedCost')[0].data?.queryType).toBe(cost);
      expect(fake.openModals()[0].content).toBe('置顶需花费30金豆');
      // The placement request goes out only after the cost dialog is confirmed. The 30 in its text
      // is the jdCost scripted above.
      fake.answerModal(true);
      await flushPromises();
      expect(fake.lastToast()).toBe('置顶成功');
      expect(fake.requestsTo(stickOp)[0].data?.reqNo).toBe('X1');
      // The menu is opened again to read its first entry, which now reflects the placement just
      // made without a reload. It stays open for the edit tap that follows.
      await tap('管理');
      expect(w.find('.sv-manage__entry').text()).toBe('已置顶');

      await tap('编辑');
      // The listing editor has no screen yet, and the router refuses it as in the app.
      const built = fake.screens.has(edit.split('?')[0]);
      expect((built ? fake.navigations : fake.refusedNavigations).map((n) => n.url)).toEqual([edit]);

      // Timers are faked just before the removal, so the delayed step back waits until the test
      // moves the clock on by one second.
      vi.useFakeTimers();
      await tap('管理');
      await tap('删除');
      fake.answerModal(true);
      await flushPromises();
      expect(fake.lastToast()).toBe(done);
      // The parameter name differs by page: the recommendation is sent as sdr_reqId, the listing
      // as reqNo.
      expect(fake.requestsTo(downOp)[0].data?.[downParam]).toBe('X1');
      vi.advanceTimersByTime(1000);
      expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' });
    });
  },
);

describe('the listing page', () => {
  it('opens with both icons unlit, so the first tap on a liked listing removes the like', async () => {
    const { fake, w, tap } = await open(StoreRecomDetail, STORE, 'getStoreRecommenDetail', store({ isLiked: true }));
    const like = () => w.findAll('.sv-record-bar__action')[0];
    expect(like().classes()).not.toContain('sv-record-bar__action--on');
    // Status 1 means the like was removed and 0 that it was added. The icon follows this answer
    // and not a local toggle: unlit, a first tap answered 1 leaves it unlit, and the second,
    // answered 0, lights it.
    fake.reply('changeLike', { body: { ec: '0', status: '1' } }, { body: { ec: '0', status: '0' } });
    await tap('点赞');
    expect(fake.lastToast()).toBe('取消点赞');
    expect(like().classes()).not.toContain('sv-record-bar__action--on');
    expect(fake.loadings).toContainEqual({ title: '加载中', mask: true });
    await tap('点赞');
    expect(fake.lastToast()).toBe('点赞成功');
    expect(like().classes()).toContain('sv-record-bar__action--on');
  });

  it('shows "已置顶" from its load, the contact card only when shown, and chats with the owner', async () => {
    const { fake, w, tap } = await open(
      StoreRecomDetail,
      STORE,
      'getStoreRecommenDetail',
      store({ srr_isShowConcact: '0', ssr_addrlatitude: '25.2', ssr_addrlongitude: '55.3' }),
    );
    expect(w.find('.sv-record__map').exists()).toBe(true);
    // With srr_isShowConcact at 0 the contact is not even requested, so the check is on the
    // request and not just on the display.
    expect(fake.requestsTo('queryUserContact')).toEqual([]);
    await tap('聊一聊');
    // Without the listing's number: the chat would look it up as a post's, and post and listing numbers may meet.
    expect(fake.navigations[0].url).toBe('/subPackageB/pages/chat/chat?toUserId=A1&toUserNickName=%E8%80%81%E6%9D%BF');
    const owner = await open(
      StoreRecomDetail,
      STORE,
      'getStoreRecommenDetail',
      store({ isSelf: '1', isStickTop: '1' }),
      'A1',
    );
    await owner.tap('管理');
    expect(owner.w.find('.sv-manage__entry').text()).toBe('已置顶');
  });
});

describe('the recommendation page', () => {
  it('shows title, text, place without a map button, and logs the visit', async () => {
    const { fake, w } = await open(
      ReqRecommend,
      RECOMMEND,
      'getRecommendReqInfo',
      recommend({ sdrr_addrlatitude: 'null' }),
    );
    expect(w.find('.sv-record__title').text()).toBe('好店推荐');
    expect(w.find('.sv-record__contents').text()).toBe('环境\n不错');
    expect(w.find('.sv-record__map').exists()).toBe(false);
    expect(fake.requestsTo('addReqBrowseLogs').map((r) => r.data?.reqId)).toEqual(['X1']);
    expect(w.findAll('button').map((b) => b.text())).not.toContain('管理');
  });
});

describe('the friends-circle page', () => {
  it('shows the text, the pictures with their preview, the likers and comments, and no management for the author', async () => {
    const { fake, w } = await open(
      ReqEmotionDetail,
      EMOTION,
      'getEmotionReqInfo',
      emotion({
        isSelf: '1',
        attachlist: [{ sdra_filePath: 'uploads/a.jpg' }, { sdra_filePath: 'uploads/b.jpg' }],
        likelistInfo: [{ sdu_userId: 'L1' }],
      }),
      'A1',
    );
    expect(w.find('.sv-record__contents').text()).toBe('今天\n晴');
    // This page loads without a loading mask, unlike the listing page, whose mask is checked
    // above.
    expect(fake.loadings).toEqual([]);
    expect(fake.requestsTo('addReqBrowseLogs')).toEqual([]);
    await w.findAll('.sv-record-media__image')[1].trigger('click');
    // The index counts from zero, so tapping the second picture gives 1.
    expect(fake.previews.at(-1)?.current).toBe(1);
    expect(fake.previews.at(-1)?.urls).toHaveLength(2);
    expect(w.text()).toContain('评论');
    // Even with isSelf at 1 and the author signed in, the end of the bar holds no buttons.
    expect(w.findAll('.sv-record-bar__end button')).toEqual([]);
  });

  it("a post that is gone shows the server's word and the way back instead of a blank page", async () => {
    const { w } = await open(ReqEmotionDetail, EMOTION, 'getEmotionReqInfo', {
      ec: 'EC404',
      msg: '动态不存在或已删除',
    });
    expect(w.find('.sv-record__contents').exists()).toBe(false);
    expect(w.find('.sv-missing').text()).toContain('动态不存在或已删除');
  });
});

describe('sharing a recommendation or a listing', () => {
  const REC = [ReqRecommend, RECOMMEND, 'getRecommendReqInfo'] as const;
  const LISTING = [StoreRecomDetail, STORE, 'getStoreRecommenDetail'] as const;
  // Two runs of 31 characters around a line break. The title keeps 60 characters and adds three
  // dots: 31 from the first run and 29 from the second, so the break itself takes up no place in
  // the count.
  const long = '字'.repeat(31) + '<br/>' + '字'.repeat(31);

  /** The card the page hands to WeChat after "分享" and a target. */
  async function sharedCard([component, route, op]: typeof REC | typeof LISTING, body: object, target: string) {
    // Settings are applied before the page opens, so the card can build its link and fall back to
    // the cover picture when the record has no files.
    applySettings({ webHost: 'https://site.example/', shareImageUrl: 'https://site.example/cover.png' });
    const { fake, w, tap } = await open(component, route, op, body);
    const share = vi.spyOn(fake.wechat, 'share');
    await tap('分享');
    await w
      .findAll('.sv-sharing__target')
      .find((e) => e.text() === target)!
      .trigger('click');
    // Sharing finishes some time after the tap, so the test waits for the call before reading its
    // argument.
    await vi.waitFor(() => expect(share).toHaveBeenCalled());
    return share.mock.calls[0][0];
  }

  it.each([
    ['recommendation', REC, recommend({ sdrr_contents: long }), '字'.repeat(60) + '...'],
    ['recommendation', REC, recommend({ sdrr_contents: '' }), '好店推荐'],
    ['listing', LISTING, store({ ssr_reqNail: long }), '字'.repeat(60) + '...'],
    ['listing', LISTING, store({ ssr_reqNail: '' }), '长城饭店'],
  ] as const)('a %s is titled by its text cut short, else by its name', async (_name, page, body, title) => {
    expect(await sharedCard(page, body, '微信好友')).toEqual({
      scene: 'session',
      href: 'https://site.example/smart/' + page[1].slice(1) + '?reqNo=X1',
      title,
      imageUrl: 'https://site.example/cover.png',
    });
  });

  it('pictures the first file when there is one', async () => {
    const card = await sharedCard(LISTING, store({ attachlist: [{ sdra_filePath: 'uploads/s.jpg' }] }), '朋友圈');
    // The stored path is relative, so the card's picture is that path appended to the API base
    // address, and it takes the place of the cover from the settings.
    expect(card).toMatchObject({ scene: 'timeline', imageUrl: baseUrl() + 'uploads/s.jpg' });
  });
});
