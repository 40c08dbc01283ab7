import type { SystemInfo, SystemPort } from '../types';

/** The version name this shell build carries. */
export const APP_VERSION = '1.2.14';

export function createWebSystem(): SystemPort {
  return {
    getInfo(): SystemInfo {
      return {
        platform: 'web',
        statusBarHeight: 0,
        windowHeight: window.innerHeight,
        windowWidth: window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        appVersion: APP_VERSION,
        language: navigator.language || 'zh-CN',
        locationEnabled: 'geolocation' in navigator,
        // A browser asks at the moment of use; there is nothing to preflight.
        locationAuthorized: 'authorized',
      };
    },
    openURL(url) {
      if (!/^https?:\/\//i.test(url)) return;
      window.open(url, '_blank', 'noopener');
    },
    openAppAuthorizeSetting() {
      // A browser has no app settings screen; its site settings are the user's to open.
    },
  };
}
