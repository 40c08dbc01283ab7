// The my tab's grid and rows, in screen order. Every entry but customer service opens its route behind the
// sign-in gate; a route whose screen does not exist yet is refused by the router and leaves the user where they are.
export const SETTINGS_ROUTE = '/subPackageB/pages/set/set';

export type MyTabEntry =
  | { kind: 'route'; label: string; icon: string; route: string; note?: string; unread?: boolean }
  | { kind: 'service'; label: string; icon: string; note?: undefined; unread?: undefined };

const entry = (label: string, icon: string, route: string, extra: { note?: string; unread?: boolean } = {}) =>
  ({ kind: 'route', label, icon, route, ...extra }) as const;

export const MY_TAB_GRID: readonly MyTabEntry[] = [
  entry('我的发布', 'description', '/subPackageA/pages/user/myReqs'),
  entry('我买的', 'shopping-cart-o', '/subPackageA/pages/user/myXdOrders'),
  entry('我卖出的', 'balance-list-o', '/subPackageA/pages/user/mySdOrders'),
  entry('交友圈', 'friends-o', '/subPackageA/pages/user/myEmotions'),
  entry('热点', 'fire-o', '/subPackageA/pages/user/myRecommend'),
  entry('我的广告', 'volume-o', '/subPackageA/pages/user/myAds'),
  entry('我的店铺', 'shop-o', '/subPackageA/pages/user/mystores'),
  entry('我的收藏', 'star-o', '/subPackageA/pages/user/myCollects'),
  entry('赞过', 'good-job-o', '/subPackageA/pages/user/myLikes'),
  entry('浏览历史', 'clock-o', '/subPackageA/pages/user/mybrownHis'),
];

export const MY_TAB_ROWS: readonly MyTabEntry[] = [
  entry('我的钱包', 'gold-coin-o', '/subPackageB/pages/user/wallet'),
  entry('我的消息', 'chat-o', '/subPackageB/pages/message/message', { unread: true }),
  entry('实名认证', 'idcard', '/subPackageA/pages/user/myCertification', { note: '去实名' }),
  entry('信用担保', 'shield-o', '/subPackageB/pages/vip/xydb', { note: '去担保' }),
  entry('邀请好友', 'share-o', '/subPackageA/pages/invitation/invitation', { note: '赚金豆' }),
  entry('关于我们', 'info-o', '/subPackageB/pages/user/us'),
  { kind: 'service', label: '在线客服', icon: 'service-o' },
];
