// The custom tab bar's items and the unread badge it carries on "我的".
import { TAB_ROUTES } from '@/services/routes';
import { TAB_ICONS, type TabIcon } from './tabIcons';

export interface TabItem {
  /** 1 home, 2 hot, 3 publish, 4 friends circle, 5 my: the value of the bar's `index`. */
  index: number;
  label: string;
  route: string;
  icon: TabIcon;
  activeIcon: TabIcon;
  /** The raised centre item, always drawn in its active form. */
  centre?: boolean;
}

export const TAB_ITEMS: ReadonlyArray<TabItem> = [
  { index: 1, label: '首页', route: TAB_ROUTES[0], icon: TAB_ICONS.home, activeIcon: TAB_ICONS.homeActive },
  { index: 2, label: '热点', route: TAB_ROUTES[1], icon: TAB_ICONS.hot, activeIcon: TAB_ICONS.hotActive },
  {
    index: 3,
    label: '免费发布',
    route: TAB_ROUTES[2],
    icon: TAB_ICONS.publish,
    activeIcon: TAB_ICONS.publish,
    centre: true,
  },
  { index: 4, label: '交友圈', route: TAB_ROUTES[3], icon: TAB_ICONS.circle, activeIcon: TAB_ICONS.circleActive },
  { index: 5, label: '我的', route: TAB_ROUTES[4], icon: TAB_ICONS.my, activeIcon: TAB_ICONS.myActive },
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
