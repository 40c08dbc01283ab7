// The push helper: incoming notifications are shown by the shell; a tap opens the route in the payload's `url`.
import { platform, type PushMessage } from '@/platform';

function payloadUrl(message: PushMessage): string {
  let payload = message?.payload;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload);
    } catch {
      return '';
    }
  }
  if (!payload || typeof payload !== 'object') return '';
  const url = (payload as { url?: unknown }).url;
  return typeof url === 'string' ? url : '';
}

export const $push = {
  init(): void {
    const p = platform();
    p.push.init({
      onClick(message) {
        const url = payloadUrl(message);
        if (!url) return;
        const done = () => $push.remove(message);
        p.router.navigateTo(url).then(done, done);
      },
    });
  },
  /** Removes one message from the notification centre, or all of them; with `badge` also updates the app badge. */
  remove(message?: PushMessage, badge = false): void {
    const p = platform();
    p.push.remove(message);
    if (badge) p.push.setBadge(0);
  },
  changeBadge(count?: number): void {
    platform().push.setBadge(count ?? 0);
  },
  getAllMessage(): PushMessage[] {
    return [];
  },
  create(): void {},
};
