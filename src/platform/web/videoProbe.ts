// A picked video's duration and size, read through a <video> element, and its cover: a still of an early frame
// drawn on a canvas, registered as a file of its own. Loaded with the first video pick.
import type { PickedVideo } from '../types';
import { pickedFile, registerFile, releaseFile } from './files';

/** How long a video may take to give up its duration and a frame before the pick fails. */
export const VIDEO_PROBE_TIMEOUT = 15000;
/** Where the cover is taken: early, but after the black first frame many cameras record. */
const COVER_AT_SECONDS = 0.5;
const COVER_MAX_EDGE = 720;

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
