import type { PushPort } from '../types';

// The browser receives no push notifications.
export function createWebPush(): PushPort {
  return {
    init() {},
    remove() {},
    setBadge() {},
    clientId: () => Promise.resolve(''),
  };
}
