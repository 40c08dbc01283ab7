import { platform } from '@/platform';
import { LOGIN_ROUTE } from '@/services/routes';

/** The server no longer knows the sign-in: the login page replaces the screen. */
export function sessionEnded(): void {
  const p = platform();
  // A masked loading indicator would otherwise stay over the login page.
  p.feedback.hideLoading();
  void p.router.redirectTo(LOGIN_ROUTE).catch(() => {});
}
