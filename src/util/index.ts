// The shared utility object every screen reaches as `$util`. Each part lives in its own module; screens may also
// import what they use directly.
import { commitFileUrl, doGet, doPost, request, sendLog } from '@/api/request';
import { KfWxGetUserInfo, initLogin, toDealSenceBind } from '@/app/signIn';
import { areaHelpers } from './areas';
import { codeTables } from './codeTables';
import { deviceHelpers } from './device';
import { textHelpers } from './text';
import { uploadHelpers } from './upload';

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
  ...uploadHelpers,
  ...deviceHelpers,
};

export type Util = typeof $util;
