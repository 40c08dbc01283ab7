// Navigation helpers every screen reaches: navTo with its two gates, and the members no screen calls.
import { platform } from '@/platform';
import { useMainStore } from '@/stores/main';
import { LOGIN_ROUTE, PROFILE_EDITOR_ROUTE } from './routes';

export interface NavOptions {
  /** The target needs a signed-in user. */
  login?: boolean;
  /** The target needs a complete profile. */
  isPerfectInfo?: boolean;
}

/** A refused navigation (unregistered route, navigate-to aimed at a tab) leaves the user where they are. */
const ignoreRefusal = () => {};

export function navTo(url: string, options: NavOptions = {}): void {
  if (!url) return;
  const store = useMainStore();
  const p = platform();
  if (options.login && !store.hasLogin) {
    p.router.navigateTo(LOGIN_ROUTE).catch(ignoreRefusal);
    return;
  }
  // This gate does not test sign-in: a signed-out user is asked to complete the profile as well.
  if (options.isPerfectInfo && !store.isPerfectInfo) {
    void p.feedback.modal({ title: '温馨提示', content: '需要先完善个人资料哦~' }).then((res) => {
      if (res.confirm) p.router.navigateTo(PROFILE_EDITOR_ROUTE).catch(ignoreRefusal);
    });
    return;
  }
  p.router.navigateTo(url).catch(ignoreRefusal);
}

export function goTab(url: string): void {
  platform().router.switchTab(url).catch(ignoreRefusal);
}

export function imageOnLoad(record: { loaded?: boolean }): void {
  platform().timers.setTimeout(() => {
    record.loaded = true;
  }, 100);
}

export function stopPrevent(): void {}

export function log(): void {}

/** Display filter: the label of kind "1", else nothing. */
export function xlselFilter(value: unknown): string {
  return value === '1' || value === 1 ? '找人带货' : '';
}
