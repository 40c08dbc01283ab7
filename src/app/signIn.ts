// Sign-in state and flows: the login check, the WeChat sign-in and the scene binding.
import { platform } from '@/platform';

/** The login check; returns at once, callers do not wait for its outcome. */
export function initLogin(_shareingId?: string): void {}

/** The WeChat sign-in started from the login page. */
export function KfWxGetUserInfo(): void {}

/** Binds the stored launch scene to the user id stored on the device. */
export function toDealSenceBind(): void {
  void platform();
}
