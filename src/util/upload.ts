// Pick-and-upload helpers. Forms never send files themselves: each picked file goes up at once to "addImg", one at
// a time, and the server's reference is appended to the screen's own `fileList`, which the form sends later.
// Every helper returns a promise that screens may ignore; the list fills in while "上传中..." masks the screen.
import { platform } from '@/platform';
import type { ChosenPlace, PickedFile, PickedVideo } from '@/platform';
import { sendLog } from '@/api/request';
import { checkCameraServiceByAndroid, checkOpenGPSServiceByAndroid, isAndroid } from './device';
import { msg } from './text';
import { STORAGE_KEYS } from '@/stores/userInfo';

/** One uploaded file as a form sends it; `thumbPath` is a video's cover. Paths are relative to the API base. */
export interface FileRef {
  fileId: string | number;
  path: string;
  thumbPath?: string;
}

export const UPLOAD_FIELD = 'multipartfiles';
export const UPLOAD_TIMEOUT = 60000;
/** The most pictures one pick offers, whatever room the list has left. */
export const PICK_MAX = 9;
export const VIDEO_MAX_SECONDS = 30;
export const VIDEO_MAX_BYTES = 104857600;
/** What the camera may record in one go. */
export const VIDEO_RECORD_SECONDS = 15;

export const UPLOADING = '上传中...';
export const TOO_MANY = '超过最大限制数';
export const VIDEO_TOO_LONG = '视频不能超30秒';
export const VIDEO_TOO_BIG = '视频文件过大，不能超100M';
export const UPLOAD_FAILED = '上传失败，请重试';
export const PICK_FAILED = '读取文件失败，请重试';
export const NOT_A_PICTURE = '请选择图片文件（jpg、png、gif、webp）';
export const NOT_A_VIDEO = '请选择视频文件（mp4、mov、webm）';

const SOURCES: ('album' | 'camera')[] = ['album', 'camera'];

/** A stored file as the server answered it; `name` is the name the file had on the device, for showing. */
export interface UploadedFile {
  fileId: string | number;
  path: string;
  name?: string;
}

export type UploadOutcome = { ok: true; file: UploadedFile; result: unknown } | { ok: false; result: unknown };

function fileReference(data: unknown): UploadedFile | null {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!body || typeof body !== 'object') return null;
  const { fileId, path, name } = body as Record<string, unknown>;
  const idOk = (typeof fileId === 'string' && fileId !== '') || (typeof fileId === 'number' && Number.isFinite(fileId));
  if (!idOk || typeof path !== 'string' || path === '') return null;
  return { fileId: fileId as string | number, path, ...(typeof name === 'string' && name ? { name } : {}) };
}

/**
 * Uploads one picked file to the API base's "addImg". A reply without both `fileId` and `path` (a refusal, a
 * signed-out session) fails like a lost connection; `result` is what the shell answered, for the diagnostic log.
 */
export async function uploadToAddImg(
  filePath: string,
  base: string,
  formData?: Record<string, string>,
): Promise<UploadOutcome> {
  const p = platform();
  try {
    const res = await p.http.upload({
      url: base + 'addImg',
      filePath,
      name: UPLOAD_FIELD,
      formData,
      // Read per upload: the token may have changed since the pick started.
      headers: { Authorization: 'Bearer ' + p.storage.get(STORAGE_KEYS.token) },
      timeout: UPLOAD_TIMEOUT,
    });
    const file = fileReference(res.data);
    return file ? { ok: true, file, result: res } : { ok: false, result: res };
  } catch (failure) {
    return { ok: false, result: failure };
  }
}

/**
 * Picks one picture (album or camera, after the Android camera check) and uploads it under "上传中..." with a mask.
 * Resolves with the stored path, or null when nothing was picked or the upload failed.
 */
export async function pickOnePicture(base: string): Promise<string | null> {
  if (!(await checkCameraServiceByAndroid())) return null;
  const p = platform();
  let picked: PickedFile[] | null;
  try {
    picked = await p.media.chooseImages({ count: 1, sourceType: SOURCES });
  } catch {
    return null;
  }
  if (!picked || picked.length === 0) return null;
  p.feedback.showLoading({ title: UPLOADING, mask: true });
  const outcome = await uploadToAddImg(picked[0].path, base);
  p.feedback.hideLoading();
  return outcome.ok ? outcome.file.path : null;
}

// What the platform server stores and every screen can show, by type and, where a shell names no type, by name.
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);
const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);
const VIDEO_TYPES = new Set(['video/mp4', 'video/quicktime', 'video/webm']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'm4v', 'mov', 'webm']);

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Whether a picked file is a picture or a video the app can show; anything else is refused before it goes up. */
export function pickedKind(file: Pick<PickedFile, 'name' | 'type'>): 'picture' | 'video' | null {
  const type = (file.type ?? '').toLowerCase();
  const ext = extensionOf(file.name ?? '');
  if (type ? PICTURE_TYPES.has(type) : PICTURE_EXTENSIONS.has(ext)) return 'picture';
  if (type ? VIDEO_TYPES.has(type) : VIDEO_EXTENSIONS.has(ext)) return 'video';
  return null;
}

/**
 * Runs a pick once the Android permissions are granted. A browser opens its file chooser only within the user's
 * tap, so where nothing has to be asked the pick starts at once, in the tap's own turn, with no await before it.
 */
export function afterCameraPermissions(pickNow: () => Promise<void>): Promise<void> {
  if (!isAndroid()) return pickNow();
  return checkCameraServiceByAndroid().then((granted) => (granted ? pickNow() : undefined));
}

/** Opens a picker; a cancel and a failed pick both give null, a failed one with a message. */
async function pick<T>(open: () => Promise<T | null>): Promise<T | null> {
  try {
    return await open();
  } catch (failure) {
    const text = (failure as { errMsg?: unknown })?.errMsg;
    if (!(typeof text === 'string' && /cancel/i.test(text))) msg(PICK_FAILED);
    return null;
  }
}

function startUploading() {
  platform().feedback.showLoading({ title: UPLOADING, mask: true });
}

/** Closes the indicator; a failure is told once the whole pick is done, so the mask stays up until then. */
function finishUploading(failed: boolean) {
  platform().feedback.hideLoading();
  if (failed) msg(UPLOAD_FAILED);
}

/** Uploads the picked pictures from position `start` on, one after another, in pick order. */
export async function myUploadimage(
  res: PickedFile[],
  start: number,
  fileList: FileRef[],
  base: string,
): Promise<void> {
  let failed = false;
  for (let i = start; i < res.length; i++) {
    const outcome = await uploadToAddImg(res[i].path, base);
    if (outcome.ok) fileList.push({ fileId: outcome.file.fileId, path: outcome.file.path });
    else failed = true;
  }
  finishUploading(failed);
}

export function myChooseImage(count: number, fileList: FileRef[], base: string): Promise<void> {
  return afterCameraPermissions(async () => {
    if (fileList.length >= count) {
      msg(TOO_MANY);
      return;
    }
    const picked = await pick(() => platform().media.chooseImages({ count: PICK_MAX, sourceType: SOURCES }));
    if (!picked || picked.length === 0) return;
    if (picked.length > count - fileList.length) {
      msg(TOO_MANY);
      return;
    }
    if (!picked.every((file) => pickedKind(file) === 'picture')) {
      msg(NOT_A_PICTURE);
      return;
    }
    startUploading();
    await myUploadimage(picked, 0, fileList, base);
  });
}

/**
 * Replaces a picture of the list: `replacing` when given (an entry gone meanwhile leaves the new one at the end),
 * else the first, the whole list of one picture. The old one stays until the new one is on the server.
 */
export function chooseSingleImage(fileList: FileRef[], base: string, replacing?: FileRef): Promise<void> {
  return afterCameraPermissions(async () => {
    const picked = await pick(() => platform().media.chooseImages({ count: 1, sourceType: SOURCES }));
    if (!picked || picked.length === 0) return;
    if (pickedKind(picked[0]) !== 'picture') {
      msg(NOT_A_PICTURE);
      return;
    }
    startUploading();
    const outcome = await uploadToAddImg(picked[0].path, base);
    if (outcome.ok) {
      const at = replacing ? fileList.findIndex((f) => f.fileId === replacing.fileId) : 0;
      fileList.splice(at < 0 ? fileList.length : at, 1, { fileId: outcome.file.fileId, path: outcome.file.path });
    }
    finishUploading(!outcome.ok);
  });
}

export function myChooseVideo(count: number, fileList: FileRef[], base: string): Promise<void> {
  return afterCameraPermissions(async () => {
    if (fileList.length >= count) {
      msg(TOO_MANY);
      return;
    }
    const picked = await pick(() =>
      platform().media.chooseVideo({ sourceType: SOURCES, maxDuration: VIDEO_RECORD_SECONDS }),
    );
    if (!picked) return;
    if (pickedKind(picked) !== 'video') {
      msg(NOT_A_VIDEO);
      return;
    }
    startUploading();
    await myUploadvideo([picked], 0, fileList, base);
  });
}

/** Checks the limits, then uploads the video and after it its cover; the entry is appended only when both are up. */
export async function myUploadvideo(
  res: PickedVideo[],
  start: number,
  fileList: FileRef[],
  base: string,
): Promise<void> {
  sendLog('myUploadvideo=====>' + JSON.stringify(res));
  const video = res[start];
  // Each refusal is a toast, which takes the place of the loading indicator.
  if (video.duration > VIDEO_MAX_SECONDS) {
    msg(VIDEO_TOO_LONG);
    return;
  }
  if (video.size > VIDEO_MAX_BYTES) {
    msg(VIDEO_TOO_BIG);
    return;
  }
  const uploaded = await uploadToAddImg(video.path, base);
  sendLog('uploadFile1=====>' + JSON.stringify(uploaded.result));
  if (!uploaded.ok) {
    finishUploading(true);
    return;
  }
  if (!video.thumbTempFilePath) {
    // No still could be taken from this video: it is shown by its player instead of a cover.
    fileList.push({ fileId: uploaded.file.fileId, path: uploaded.file.path });
    finishUploading(false);
    return;
  }
  const cover = await uploadToAddImg(video.thumbTempFilePath, base);
  sendLog('uploadFile2=====>' + JSON.stringify(cover.result));
  if (cover.ok) fileList.push({ fileId: uploaded.file.fileId, path: uploaded.file.path, thumbPath: cover.file.path });
  finishUploading(!cover.ok);
}

/**
 * Lets the user choose a place and writes its name and coordinates into three fields of the calling screen's state.
 * A place chosen without a position leaves the coordinate fields empty, as a form without a place sends them.
 */
export async function myChooseLocation(
  screen: Record<string, unknown>,
  /** Null leaves the typed text as it is and takes the position only. */
  placeField: string | null = 'recommendPlace',
  latitudeField = 'addrlatitude',
  longitudeField = 'addrlongitude',
): Promise<void> {
  if (!(await checkOpenGPSServiceByAndroid())) return;
  let place: ChosenPlace | null;
  try {
    place = await platform().location.choosePlace();
  } catch {
    return;
  }
  if (!place) return;
  const coordinate = (n: number) => (Number.isFinite(n) ? String(n) : '');
  if (placeField !== null) screen[placeField] = place.name;
  screen[latitudeField] = coordinate(place.latitude);
  screen[longitudeField] = coordinate(place.longitude);
}

export const uploadHelpers = {
  myChooseImage,
  chooseSingleImage,
  myChooseVideo,
  myUploadimage,
  myUploadvideo,
  myChooseLocation,
};
