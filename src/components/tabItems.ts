// The custom tab bar's items and the unread badge it carries on "我的".
import { TAB_ROUTES } from '@/app/pages';
import circleIcon from '@/assets/tabbar/circle.svg';
import circleActiveIcon from '@/assets/tabbar/circle-active.svg';
import homeIcon from '@/assets/tabbar/home.svg';
import homeActiveIcon from '@/assets/tabbar/home-active.svg';
import hotIcon from '@/assets/tabbar/hot.svg';
import hotActiveIcon from '@/assets/tabbar/hot-active.svg';
import myIcon from '@/assets/tabbar/my.svg';
import myActiveIcon from '@/assets/tabbar/my-active.svg';
import publishIcon from '@/assets/tabbar/publish.svg';

export interface TabItem {
  /** 1 home, 2 hot, 3 publish, 4 friends circle, 5 my: the value of the bar's `index`. */
  index: number;
  label: string;
  route: string;
  icon: string;
  activeIcon: string;
  /** The raised centre item, always drawn in its active form. */
  centre?: boolean;
}

export const TAB_ITEMS: ReadonlyArray<TabItem> = [
  { index: 1, label: '首页', route: TAB_ROUTES[0], icon: homeIcon, activeIcon: homeActiveIcon },
  { index: 2, label: '热点', route: TAB_ROUTES[1], icon: hotIcon, activeIcon: hotActiveIcon },
  { index: 3, label: '免费发布', route: TAB_ROUTES[2], icon: publishIcon, activeIcon: publishIcon, centre: true },
  { index: 4, label: '交友圈', route: TAB_ROUTES[3], icon: circleIcon, activeIcon: circleActiveIcon },
  { index: 5, label: '我的', route: TAB_ROUTES[4], icon: myIcon, activeIcon: myActiveIcon },
];

/** The item that carries the unread badge. */
export const BADGE_TAB_INDEX = 5;

/** The same item on the shell's own (hidden) tab bar, whose positions count from 0. */
export const SHELL_BADGE_TAB_INDEX = BADGE_TAB_INDEX - 1;

/** A count as the server or the connection left it: a number or its text; anything else counts as none. */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The sum of the unread counts of every peer. */
export function unreadSum(entries: ReadonlyArray<{ msgCount?: unknown }>): number {
  return entries.reduce((sum, entry) => sum + wholeNumber(entry?.msgCount), 0);
}

/** What the badge disc shows; "" when there is no badge. */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count < 100 ? String(count) : '···';
}
