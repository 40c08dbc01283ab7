// The page table: every screen of the app with its window title and flags. The entry screen comes first.
import type { RouteDef } from '@/platform';
import { loadOnce } from '@/util/loadOnce';
import { TAB_ROUTES } from '@/services/routes';

/**
 * `pageTable` does not put this in place of an empty title: the rows of storeList and reqByType
 * carry '' as it stands.
 */
export const WINDOW_DEFAULT_TITLE = 'Sabrivo';

/**
 * Loaders keyed by route path. `NonNullable` strips the undefined that the optional `screen` field
 * of `RouteDef` brings along. The record type promises a loader for any string, so the compiler
 * does not notice a route without one; pages.test.ts checks that instead.
 */
type Loaders = Record<string, NonNullable<RouteDef['screen']>>;

/** The screens' loaders (see `./screens`), fetched once; a failed fetch is tried again at the next call. */
export const screenLoaders: () => Promise<Loaders> = loadOnce(() => import('./screens').then((m) => m.screens));

/**
 * Routes whose `pullDown` flag is true. Matching is by exact string against the paths in `TITLES`,
 * so a misspelt entry raises no error here and simply leaves the flag false on the intended
 * screen. The test keeps its own copy and expects 24 entries, so a change has to be made in both
 * places.
 */
const PULL_DOWN = new Set([
  '/pages/index/index',
  '/pages/localReqs/localReqs',
  '/pages/emotional/emotional',
  '/subPackageB/pages/storeRecommen/storeList',
  '/subPackageB/pages/req/seachReq',
  '/subPackageB/pages/chat/chat',
  '/subPackageA/pages/req/reqDetail',
  '/subPackageA/pages/req/storeRecomDetail',
  '/subPackageA/pages/req/reqRecommend',
  '/subPackageA/pages/req/reqByType',
  '/subPackageA/pages/user/mystores',
  '/subPackageA/pages/user/myAds',
  '/subPackageA/pages/user/myXdOrders',
  '/subPackageA/pages/user/xdOrderDetail',
  '/subPackageA/pages/user/sdOrderDetail',
  '/subPackageA/pages/user/mySdOrders',
  '/subPackageA/pages/user/myLikes',
  '/subPackageA/pages/user/myCollects',
  '/subPackageA/pages/user/myReqs',
  '/subPackageA/pages/user/myEmotions',
  '/subPackageA/pages/user/myRecommend',
  '/subPackageA/pages/user/mybrownHis',
  '/subPackageA/pages/user/myAttentions',
  '/subPackageA/pages/user/myFans',
]);

/**
 * Routes whose `customTitleBar` flag is true; for all others it is false, not absent.
 */
const CUSTOM_TITLE_BAR = new Set(['/pages/index/index', '/pages/my/user/user']);

/**
 * Title bar colours by route. A route not listed here gets no `titleBarColor` key at all, which is
 * how a reader of the row can tell that no colour was chosen.
 */
const TITLE_BAR_COLORS: Record<string, string> = {
  '/subPackageB/pages/user/person': '#c88854',
  '/subPackageB/pages/vip/xydb': '#c88854',
};

/**
 * The source of every row in `pageTable`, as path and title. The order is kept, and the entry
 * screen has to stay first, since the test expects `pageTable[0]` to be `ENTRY_ROUTE`. Paths
 * should stay unique: `routeDef` returns the first match, so a second row with the same path could
 * not be reached through it. A new screen needs a row here, a loader under the same path in
 * `./screens` and a row in the test's list.
 */
const TITLES: [string, string][] = [
  // tabs
  ['/pages/index/index', 'Sabrivo'],
  ['/pages/my/user/user', '我的'],
  ['/pages/localReqs/localReqs', '热点'],
  ['/pages/emotional/emotional', '交友圈'],
  ['/pages/my/publish/index', '免费发布'],
  // message boxes
  ['/subPackageC/pages/message/receiveMsg', '收到的消息'],
  ['/subPackageC/pages/message/receiveJSMsg', '收到的急速消息'],
  ['/subPackageC/pages/message/sendedMessage', '发送的消息'],
  ['/subPackageC/pages/message/sendedJSMsg', '发送的急速消息'],
  ['/subPackageC/pages/message/msgDetail', '消息详情'],
  // editing forms
  ['/subPackageC/pages/modify/modifyReq', '修改'],
  ['/subPackageC/pages/modify/modifyRecommend', '修改'],
  ['/subPackageC/pages/modify/modifySfCar', '修改'],
  ['/subPackageC/pages/modify/modifyReduceSale', '修改'],
  ['/subPackageC/pages/modify/modifyDiscounts', '修改'],
  ['/subPackageC/pages/modify/modifyInvite', '修改'],
  ['/subPackageC/pages/modify/modifyActivity', '修改'],
  ['/subPackageC/pages/modify/modifyCar', '修改'],
  ['/subPackageC/pages/modify/modifyTravel', '修改'],
  ['/subPackageC/pages/modify/modifyFang', '修改'],
  ['/subPackageC/pages/modify/modifyDelicacy', '本地餐厅'],
  ['/subPackageC/pages/modify/modifyInteract', '华人互动'],
  ['/subPackageC/pages/modify/modifyRoast', '商业机会'],
  ['/subPackageC/pages/modify/modifyCnyGoodExpt', '国货出海'],
  ['/subPackageC/pages/modify/modifyTel', '本地通讯'],
  ['/subPackageC/pages/modify/modifyRate', '华人互助'],
  // publishing forms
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
  // legal texts and user pages
  ['/subPackageB/pages/privacy/useragreement', '用户协议'],
  ['/subPackageB/pages/privacy/policyprivacy', '政策隐私'],
  ['/subPackageB/pages/user/us', '关于我们'],
  ['/subPackageB/pages/user/editContact', '我的联系方式'],
  ['/subPackageB/pages/user/gzggh', '关注公众号'],
  ['/subPackageB/pages/user/wallet', '钱包'],
  ['/subPackageB/pages/user/walletFlow', '明细'],
  ['/subPackageB/pages/user/bindAlipay', '绑定支付宝'],
  ['/subPackageB/pages/user/person', '个人主页'],
  // business listings, advertising, payment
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
  // search, chat, sign-in, settings
  ['/subPackageB/pages/req/seachReq', '搜索'],
  ['/subPackageB/pages/chat/chat', '聊天'],
  ['/subPackageB/pages/message/message', '我的消息'],
  ['/subPackageB/pages/auth/login', '登录'],
  ['/subPackageB/pages/set/set', '设置'],
  // detail screens and the kind feed
  ['/subPackageA/pages/req/reqDetail', '需求详情'],
  ['/subPackageA/pages/req/storeRecomDetail', '需求详情'],
  ['/subPackageA/pages/req/reqEmotionDetail', '详情'],
  ['/subPackageA/pages/req/reqRecommend', '详情'],
  ['/subPackageA/pages/req/reqByType', ''],
  // the user's own screens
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
 * Built once when the module loads, by joining each title with the sets above. For example
 * '/subPackageB/pages/user/person' is in none of the sets but has a colour, so its row gets the
 * title '个人主页', false for `pullDown` and `customTitleBar`, and `titleBarColor` '#c88854'. The cast
 * on `TAB_ROUTES` lets `includes` take any string and changes nothing at run time. The conditional
 * spread adds the colour key only where there is a colour.
 */
export const pageTable: RouteDef[] = TITLES.map(([path, title]) => ({
  path,
  title,
  tab: (TAB_ROUTES as readonly string[]).includes(path),
  pullDown: PULL_DOWN.has(path),
  customTitleBar: CUSTOM_TITLE_BAR.has(path),
  ...(TITLE_BAR_COLORS[path] ? { titleBarColor: TITLE_BAR_COLORS[path] } : {}),
  // Two steps: fetch the shared loader table, then run this screen's own loader. Both wait until
  // `screen()` is called, so building the table imports no screen code. Only the first step is
  // remembered by `screenLoaders`; the second runs on each call. If a path had no loader, the call
  // inside `then` would throw, and the caller would see a rejected promise, not a synchronous
  // error.
  screen: () => screenLoaders().then((screens) => screens[path]()),
}));

/**
 * Looks a screen up by its bare path and gives undefined for an unknown one. The comparison is
 * exact, so a query has to be cut off first: '/subPackageA/pages/req/reqDetail' is found, while
 * '/subPackageA/pages/req/reqDetail?reqNo=R7' is not.
 */
export function routeDef(path: string): RouteDef | undefined {
  // Returns the table's own row, not a copy, so a change made to it would be seen by every later
  // lookup.
  return pageTable.find((r) => r.path === path);
}
