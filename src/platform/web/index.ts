/*
 * Assembles the browser's Platform from one factory per port around a router the caller supplies.
 * That router also serves the feedback port when it can report page changes, which ties the
 * loading indicator to its page. The timers are a shared object, also exported on their own, while
 * the other browser ports are created anew for each platform.
 */
import type { Platform, RouterPort } from '../types';
import type { PageStack } from '../router/pageStack';
import { webTimers } from './timers';

export { webTimers };
import { createWebFeedback } from './feedback';
import { createWebHttp } from './http';
import { createWebLocation } from './location';
import { createWebMedia } from './media';
import { createWebPush } from './push';
import { createWebTabBar } from './shellTabBar';
import { createWebSocketPort } from './socket';
import { createWebStorage } from './storage';
import { createWebSystem } from './system';
import { createWebWechat } from './wechat';
import { createWebPermissions, createWebPhone } from './unavailable';
import { createWebPay } from './pay';
import { createWebWebView } from './webView';
import { createWebClipboard } from './clipboard';

/** The browser shell. The router is the app's own page stack, created from the page table. */
export function createWebPlatform(router: RouterPort | PageStack, overrides: Partial<Platform> = {}): Platform {
  // Overrides are spread last, so a port given there wins, even over the router; the browser's own
  // port has still been created by then.
  return {
    router,
    // The loading indicator goes with the page that showed it.
    feedback: createWebFeedback('onChange' in router ? router : undefined),
    storage: createWebStorage(),
    http: createWebHttp(),
    socket: createWebSocketPort(),
    timers: webTimers,
    system: createWebSystem(),
    tabBar: createWebTabBar(),
    push: createWebPush(),
    media: createWebMedia(),
    location: createWebLocation(),
    permissions: createWebPermissions(),
    wechat: createWebWechat(),
    pay: createWebPay(),
    webView: createWebWebView(),
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    ...overrides,
  };
}
