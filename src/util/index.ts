// The shared utility object every screen reaches as `$util`. Each part lives in its own module; screens may also
// import what they use directly.
import { commitFileUrl, doGet, doPost, request, sendLog } from '@/api/request';
import { KfWxGetUserInfo, initLogin, toDealSenceBind } from '@/services/signIn';
import { areaHelpers } from './areas';
import { codeTables } from './codeTables';
import { deviceHelpers } from './device';
import { textHelpers } from './text';
import type { uploadHelpers } from './upload';

type UploadHelpers = typeof uploadHelpers;

// The pick-and-upload helpers are loaded on their first call: nothing at start-up picks a file. Screens that pick
// import them directly, so their file chooser opens within the tap with nothing to load first.
function loadedOnCall<K extends keyof UploadHelpers>(name: K): UploadHelpers[K] {
  return ((...args: unknown[]) =>
    import('./upload').then((m) =>
      (m.uploadHelpers[name] as (...a: unknown[]) => Promise<void>)(...args),
    )) as UploadHelpers[K];
}

export const $util = {
  request,
  sendLog,
  doGet,
  doPost,
  commitFileUrl,
  initLogin,
  KfWxGetUserInfo,
  toDealSenceBind,
  ...codeTables,
  ...areaHelpers,
  ...textHelpers,
  myChooseImage: loadedOnCall('myChooseImage'),
  chooseSingleImage: loadedOnCall('chooseSingleImage'),
  myChooseVideo: loadedOnCall('myChooseVideo'),
  myUploadimage: loadedOnCall('myUploadimage'),
  myUploadvideo: loadedOnCall('myUploadvideo'),
  myChooseLocation: loadedOnCall('myChooseLocation'),
  ...deviceHelpers,
};

export type Util = typeof $util;
