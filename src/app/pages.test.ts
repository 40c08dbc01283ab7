/*
 * Checks the page table against a second, hand-written copy of what it must hold, so that a
 * changed path, title, flag or position in `./pages` fails here until both sides agree. The lists
 * at the top are the expected values, and the tests compare `pageTable` with them, first as a
 * whole and then row by row. The last two tests turn to the loaders: each declared path needs one
 * in `./screens`, and a failed import of that module must not be remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageTable } from './pages';
import { screens } from './screens';
import { ENTRY_ROUTE, TAB_ROUTES } from '@/services/routes';

// Every route with its title, written out as the product declares it, the entry first and then by area.
const TITLES: [string, string][] = [
  ['/pages/index/index', 'Sabrivo'],
  ['/pages/my/user/user', '我的'],
  ['/pages/localReqs/localReqs', '热点'],
  ['/pages/emotional/emotional', '交友圈'],
  ['/pages/my/publish/index', '免费发布'],
  ['/subPackageC/pages/message/receiveMsg', '收到的消息'],
  ['/subPackageC/pages/message/receiveJSMsg', '收到的急速消息'],
  ['/subPackageC/pages/message/sendedMessage', '发送的消息'],
  ['/subPackageC/pages/message/sendedJSMsg', '发送的急速消息'],
  ['/subPackageC/pages/message/msgDetail', '消息详情'],
  ...['Req', 'Recommend', 'SfCar', 'ReduceSale', 'Discounts', 'Invite', 'Activity', 'Car', 'Travel', 'Fang'].map(
    (k): [string, string] => ['/subPackageC/pages/modify/modify' + k, '修改'],
  ),
  ['/subPackageC/pages/modify/modifyDelicacy', '本地餐厅'],
  ['/subPackageC/pages/modify/modifyInteract', '华人互动'],
  ['/subPackageC/pages/modify/modifyRoast', '商业机会'],
  ['/subPackageC/pages/modify/modifyCnyGoodExpt', '国货出海'],
  ['/subPackageC/pages/modify/modifyTel', '本地通讯'],
  ['/subPackageC/pages/modify/modifyRate', '华人互助'],
  ['/subPackageC/pages/publish/publishReq', '找人带货'],
  ['/subPackageC/pages/publish/publishInvite', '工作机会'],
  ['/subPackageC/pages/publish/publishCnyGoodExpt', '国货出海'],
  ['/subPackageC/pages/publish/publishEmotion', '发布动态'],
  ['/subPackageC/pages/publish/publishSfCar', '发布顺风车'],
  ['/subPackageC/pages/publish/publishCar', '发布机车'],
  ['/subPackageC/pages/publish/publishActivity', '发布活动'],
  ['/subPackageC/pages/publish/publishDiscounts', '本地折扣'],
  ['/subPackageC/pages/publish/publishReduceSale', '闲置市场'],
  ['/subPackageC/pages/publish/publishTravel', '本地旅游'],
  ['/subPackageC/pages/publish/publishFang', '房产交易'],
  ['/subPackageC/pages/publish/publishDelicacy', '本地餐厅'],
  ['/subPackageC/pages/publish/publishInteract', '华人互动'],
  ['/subPackageC/pages/publish/publishRoast', '商业机会'],
  ['/subPackageC/pages/publish/publishTel', '本地通讯'],
  ['/subPackageC/pages/publish/publishRate', '华人互助'],
  ['/subPackageC/pages/publish/publishRecommend', '发布美好推荐'],
  ['/subPackageB/pages/privacy/useragreement', '用户协议'],
  ['/subPackageB/pages/privacy/policyprivacy', '政策隐私'],
  ['/subPackageB/pages/user/us', '关于我们'],
  ['/subPackageB/pages/user/editContact', '我的联系方式'],
  ['/subPackageB/pages/user/gzggh', '关注公众号'],
  ['/subPackageB/pages/user/wallet', '钱包'],
  ['/subPackageB/pages/user/walletFlow', '明细'],
  ['/subPackageB/pages/user/bindAlipay', '绑定支付宝'],
  ['/subPackageB/pages/user/person', '个人主页'],
  ['/subPackageB/pages/storeRecommen/storeRecommen', '发布'],
  ['/subPackageB/pages/storeRecommen/storeList', ''],
  ['/subPackageB/pages/storeRecommen/modifyStoreRecom', '修改'],
  ['/subPackageB/pages/rate/exchangeRate', '汇率查询'],
  ['/subPackageB/pages/ad/putAd', '投放广告'],
  ['/subPackageB/pages/ad/modifyAd', '广告修改'],
  ['/subPackageB/pages/waitPay/waitPay', '待支付'],
  ['/subPackageB/pages/proposal/proposal', '意见反馈'],
  ['/subPackageB/pages/chooseClassify/index', '选择发布信息类型'],
  ['/subPackageB/pages/vip/vip', '开通会员'],
  ['/subPackageB/pages/vip/xydb', '信用担保'],
  ['/subPackageB/pages/req/seachReq', '搜索'],
  ['/subPackageB/pages/chat/chat', '聊天'],
  ['/subPackageB/pages/message/message', '我的消息'],
  ['/subPackageB/pages/auth/login', '登录'],
  ['/subPackageB/pages/set/set', '设置'],
  ['/subPackageA/pages/req/reqDetail', '需求详情'],
  ['/subPackageA/pages/req/storeRecomDetail', '需求详情'],
  ['/subPackageA/pages/req/reqEmotionDetail', '详情'],
  ['/subPackageA/pages/req/reqRecommend', '详情'],
  ['/subPackageA/pages/req/reqByType', ''],
  ['/subPackageA/pages/user/modifyUser', '编辑资料'],
  ['/subPackageA/pages/user/mystores', '我的店铺'],
  ['/subPackageA/pages/user/myAds', '我的广告'],
  ['/subPackageA/pages/user/myXdOrders', '我买的'],
  ['/subPackageA/pages/user/xdOrderDetail', '详情'],
  ['/subPackageA/pages/user/sdOrderDetail', '详情'],
  ['/subPackageA/pages/user/mySdOrders', '我卖出的'],
  ['/subPackageA/pages/user/myLikes', '我的点赞'],
  ['/subPackageA/pages/user/myCollects', '我的收藏'],
  ['/subPackageA/pages/user/myReqs', '我的发布'],
  ['/subPackageA/pages/user/myEmotions', '我的动态'],
  ['/subPackageA/pages/user/myRecommend', '我的推荐'],
  ['/subPackageA/pages/user/mybrownHis', '浏览历史'],
  ['/subPackageA/pages/user/myAttentions', '我的关注'],
  ['/subPackageA/pages/user/myFans', '我的粉丝'],
  ['/subPackageA/pages/user/myCertification', '实名认证'],
  ['/subPackageA/pages/bean/bean', '我的金豆'],
  ['/subPackageA/pages/addAmt/addAmt', '充值'],
  ['/subPackageA/pages/invitation/invitation', '邀请好友'],
];

/**
 * The expected pull-down routes, kept apart from the set of the same name in `./pages`, which is
 * not exported. The mapped parts only add a shared prefix, so 'reqDetail' becomes
 * '/subPackageA/pages/req/reqDetail'.
 */
const PULL_DOWN = new Set([
  '/pages/index/index',
  '/pages/localReqs/localReqs',
  '/pages/emotional/emotional',
  '/subPackageB/pages/storeRecommen/storeList',
  '/subPackageB/pages/req/seachReq',
  '/subPackageB/pages/chat/chat',
  ...['reqDetail', 'storeRecomDetail', 'reqRecommend', 'reqByType'].map((p) => '/subPackageA/pages/req/' + p),
  ...[
    'mystores',
    'myAds',
    'myXdOrders',
    'xdOrderDetail',
    'sdOrderDetail',
    'mySdOrders',
    'myLikes',
    'myCollects',
    'myReqs',
    'myEmotions',
    'myRecommend',
    'mybrownHis',
    'myAttentions',
    'myFans',
  ].map((p) => '/subPackageA/pages/user/' + p),
]);

/**
 * The expected tab routes in the order of `TAB_ROUTES`, which differs from the order of the first
 * five rows in `TITLES`: here the user page comes last, there it is second. `toEqual` compares by
 * position, so the order matters.
 */
const TABS = [
  '/pages/index/index',
  '/pages/localReqs/localReqs',
  '/pages/my/publish/index',
  '/pages/emotional/emotional',
  '/pages/my/user/user',
];

describe('page table', () => {
  it('declares the 92 screens once each, in order, the entry first', () => {
    // Guards the hand-written list itself: ten of its rows come from the `map` over kinds, so its
    // length cannot be read off the source lines.
    expect(TITLES).toHaveLength(92);
    // Comparing the whole path arrays catches a missing, an extra and a misplaced row at once,
    // which a lookup by path would not.
    expect(pageTable.map((r) => r.path)).toEqual(TITLES.map(([path]) => path));
    expect(pageTable[0].path).toBe(ENTRY_ROUTE);
    expect(TAB_ROUTES).toEqual(TABS);
  });

  // Each tuple of `TITLES` is spread into `path` and `title`, giving one named test for each
  // screen, so a failure names the route it belongs to.
  it.each(TITLES)('%s: title "%s" and its flags', (path, title) => {
    // The `!` only satisfies the compiler. A path missing from the table gives undefined, and the
    // destructuring below then throws and fails that row.
    const def = pageTable.find((r) => r.path === path)!;
    const { tab, pullDown, customTitleBar, titleBarColor } = def;
    // `toEqual` treats a key holding undefined like an absent one. That fits `titleBarColor`,
    // which the table leaves out altogether for screens without a colour.
    expect({ title: def.title, tab, pullDown, customTitleBar, titleBarColor }).toEqual({
      title,
      tab: TABS.includes(path),
      pullDown: PULL_DOWN.has(path),
      customTitleBar: path === '/pages/index/index' || path === '/pages/my/user/user',
      titleBarColor: ['/subPackageB/pages/user/person', '/subPackageB/pages/vip/xydb'].includes(path)
        ? '#c88854'
        : undefined,
    });
  });

  // The row tests ask only whether a declared path is in `PULL_DOWN`, so a misspelt entry would go
  // unseen there. Here each entry must also occur in `TITLES`, and the size shows that no entry is
  // a duplicate.
  it('turns pull-down on for 24 declared screens', () => {
    expect(PULL_DOWN.size).toBe(24);
    expect([...PULL_DOWN].every((path) => TITLES.some(([p]) => p === path))).toBe(true);
  });

  it('has a loader for every screen it declares, and opens each through it', async () => {
    // Collects the paths without a loader and compares them with an empty list, so that a failure
    // prints the missing routes and not just false.
    expect(TITLES.filter(([path]) => !screens[path]).map(([path]) => path)).toEqual([]);
    const own = pageTable.find((r) => r.path === '/subPackageB/pages/rate/exchangeRate')!;
    // Goes through the row's own `screen()`, which fetches the loader table first, and expects the
    // same module as calling the loader directly. One screen is enough, since all rows are built
    // by the same expression.
    await expect(own.screen!()).resolves.toEqual(await screens['/subPackageB/pages/rate/exchangeRate']());
  });

  it('asks for the loaders again after a failed fetch, instead of failing every navigation after it', async () => {
    // Without the reset, the import below would return the `./pages` instance already loaded at
    // the top, whose loader table an earlier test has fetched, and the failure would never be
    // reached.
    vi.resetModules();
    // `doMock` is not hoisted the way `vi.mock` is, so it affects only imports made after this
    // point and leaves the static imports above alone.
    vi.doMock('./screens', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const fresh = await import('./pages');
    await expect(fresh.screenLoaders()).rejects.toThrow();
    vi.doUnmock('./screens');
    // The same `fresh` instance is asked again: had it kept the rejected promise, this call would
    // reject too, though the real module is back. The path is passed in an array so that it is
    // taken as one literal key.
    await expect(fresh.screenLoaders()).resolves.toHaveProperty(['/subPackageB/pages/rate/exchangeRate']);
  });
});
