// Pickers through the browser's file chooser. Picked files are registered as blob: paths, which the upload port
// resolves back to the file. A video's duration and size are read through a <video> element and its cover is a
// still of an early frame drawn on a canvas, registered as a file of its own.
import type { MediaPort, PickedFile, PickedVideo } from '../types';
import { registerFile, releaseFile } from './files';
import { createUnavailableMedia } from './unavailable';
import { createWebAudio, createWebRecorder } from './audio';
import { imagePreviewPiece } from './pieces';
import { platform } from '../index';
import { VIEW_REFUSED } from './shellTexts';

/** How long a video may take to give up its duration and a frame before the pick fails. */
export const VIDEO_PROBE_TIMEOUT = 15000;
/** Where the cover is taken: early, but after the black first frame many cameras record. */
const COVER_AT_SECONDS = 0.5;
const COVER_MAX_EDGE = 720;

interface ChooserOptions {
  accept: string;
  multiple?: boolean;
  /** Only the camera: the browser opens it directly where it can. */
  camera?: 'user' | 'environment';
}

/** Opens the file chooser; null when the user closed it without a choice. */
export function pickFiles(opts: ChooserOptions, doc: Document = document): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = !!opts.multiple;
    if (opts.camera) input.setAttribute('capture', opts.camera);
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

export function pickedFile(file: File): PickedFile {
  return { path: registerFile(file), name: file.name, size: file.size, type: file.type };
}

function cameraOnly(sourceType: ('album' | 'camera')[] | undefined): 'environment' | undefined {
  return sourceType && sourceType.length === 1 && sourceType[0] === 'camera' ? 'environment' : undefined;
}

function once(el: HTMLMediaElement, event: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('timeout')), timeoutMs);
    const onEvent = () => done();
    const onError = () => done(new Error('unreadable'));
    function done(err?: Error) {
      clearTimeout(timer);
      el.removeEventListener(event, onEvent);
      el.removeEventListener('error', onError);
      if (err) reject(err);
      else resolve();
    }
    el.addEventListener(event, onEvent);
    el.addEventListener('error', onError);
  });
}

async function seek(video: HTMLVideoElement, seconds: number) {
  const seeked = once(video, 'seeked', VIDEO_PROBE_TIMEOUT);
  video.currentTime = seconds;
  await seeked;
}

/** Recorded WebM often carries no duration; seeking far past the end makes the browser work it out. */
async function durationOf(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  await seek(video, 1e9);
  return Number.isFinite(video.duration) ? video.duration : video.currentTime;
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
}

async function coverOf(video: HTMLVideoElement, duration: number): Promise<string | undefined> {
  try {
    await seek(video, Math.min(COVER_AT_SECONDS, duration / 2));
    const w = video.videoWidth;
    const h = video.videoHeight;
    if (!w || !h) return undefined;
    const scale = Math.min(1, COVER_MAX_EDGE / Math.max(w, h));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await canvasBlob(canvas);
    return blob ? registerFile(blob) : undefined;
  } catch {
    // A video the browser plays but cannot draw still goes up, shown by its player instead of a cover.
    return undefined;
  }
}

/** Duration, size and a cover of a picked video; rejects when the browser cannot read the video at all. */
export async function probeVideo(file: File): Promise<PickedVideo> {
  const picked = pickedFile(file);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    const loaded = once(video, 'loadeddata', VIDEO_PROBE_TIMEOUT);
    video.src = picked.path;
    await loaded;
    const duration = await durationOf(video);
    // Without a duration the length limit could not be applied.
    if (!Number.isFinite(duration)) throw new Error('no duration');
    const thumbTempFilePath = await coverOf(video, duration);
    return { ...picked, duration, width: video.videoWidth, height: video.videoHeight, thumbTempFilePath };
  } catch (err) {
    releaseFile(picked.path);
    throw err;
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}

function withDot(ext: string): string {
  return ext.startsWith('.') || ext.includes('/') ? ext : '.' + ext;
}

export function createWebMedia(): MediaPort {
  const rest = createUnavailableMedia();
  return {
    ...rest,
    async chooseImages({ count, sourceType }) {
      const files = await pickFiles({ accept: 'image/*', multiple: count > 1, camera: cameraOnly(sourceType) });
      // The browser's chooser cannot be told how many to allow: keep the first `count`, as a native picker would.
      return files ? files.slice(0, Math.max(1, count)).map(pickedFile) : null;
    },
    async chooseVideo({ sourceType } = {}) {
      const files = await pickFiles({ accept: 'video/*', camera: cameraOnly(sourceType) });
      if (!files) return null;
      try {
        return await probeVideo(files[0]);
      } catch {
        throw { errMsg: 'chooseVideo:fail the video cannot be read' };
      }
    },
    // The browser has no album: the picture is downloaded as a file.
    async saveImage(path) {
      const a = document.createElement('a');
      a.href = path;
      a.download = 'poster-' + Date.now() + '.png';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
    // A downloaded document opens in a view of its own, where the browser shows what it can read. The popup
    // blocker allows that view only within the tap, so it opens at once and takes the document when it arrives.
    openDocument(file) {
      const view = window.open('', '_blank');
      if (!view) {
        platform().feedback.toast({ title: VIEW_REFUSED, icon: 'none', duration: 3000 });
        return Promise.reject({ errMsg: 'openDocument:fail the browser refused a new view' });
      }
      view.opener = null;
      view.document.title = '正在打开';
      return Promise.resolve(file).then(
        (path) => void view.location.replace(path),
        (err: unknown) => {
          view.close();
          throw err;
        },
      );
    },
    previewImages({ urls, current }) {
      if (!urls.length) return;
      const start = Math.min(Math.max(0, Math.floor(current ?? 0) || 0), urls.length - 1);
      imagePreviewPiece.get().then(
        ({ openImagePreview }) => openImagePreview(urls, start),
        () => {},
      );
    },
    async chooseDocument(opts = {}) {
      const accept = (opts.extensions ?? []).map(withDot).join(',');
      const files = await pickFiles({ accept });
      return files ? pickedFile(files[0]) : null;
    },
    recorder: createWebRecorder(),
    createAudio: createWebAudio,
  };
}
