// Ports whose browser implementations come with the screens that need them.
import type { MediaPort, PermissionsPort, PhonePort, WechatPort } from '../types';

const unavailable = (what: string) => () => Promise.reject({ errMsg: `${what}:fail not available` });

export function createUnavailableMedia(): MediaPort {
  return {
    chooseImages: unavailable('chooseImage'),
    chooseVideo: unavailable('chooseVideo'),
    chooseDocument: unavailable('chooseFile'),
    previewImages: () => {},
    saveImage: unavailable('saveImage'),
    openDocument: unavailable('openDocument'),
    recorder: {
      onStart: () => {},
      onStop: () => {},
      onError: () => {},
      start: () => {
        throw { errMsg: 'startRecord:fail not available' };
      },
      stop: () => {},
    },
    createAudio: (src) => ({
      src,
      paused: true,
      onPlay: () => {},
      onPause: () => {},
      onEnded: () => {},
      play: () => {},
      pause: () => {},
      destroy: () => {},
    }),
  };
}

// Not Android: every check passes without asking.
export function createWebPermissions(): PermissionsPort {
  return { request: () => Promise.resolve(1), openAppSettings: () => {} };
}

export function createUnavailableWechat(): WechatPort {
  return {
    authorize: unavailable('login'),
    share: unavailable('share'),
    openCustomerService: unavailable('openCustomerServiceChat'),
  };
}

export function createWebPhone(): PhonePort {
  return {
    call(number) {
      window.location.href = 'tel:' + encodeURIComponent(number);
    },
  };
}
