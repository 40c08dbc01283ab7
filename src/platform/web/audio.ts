// Voice clips in the browser: the microphone through MediaRecorder, playback through an <audio> element. A clip
// plays within the tap that asks for it, so the player is here from the start.
import type { AudioPlayer, AudioRecorder, RecordedAudio } from '../types';
import { recorderModule } from './pieces';

export const recordFailure = (what: string, err?: unknown) => ({
  errMsg: `${what}:fail ${(err as { name?: string })?.name ?? ''}`.trim(),
});

/**
 * The app's recorder. Whether the browser can record is known at once, so start() throws as it must; the recorder
 * itself is loaded with the first recording, and what was asked meanwhile (a start, then perhaps the stop of a
 * short press) reaches it in that order.
 */
export function createWebRecorder(nav: Navigator = navigator): AudioRecorder {
  const handlers = {
    start: () => {},
    stop: (_res: RecordedAudio) => {},
    error: (_err: { errMsg: string }) => {},
  };
  let mic: AudioRecorder | null = null;
  let loading = false;
  let stopWanted = false;

  function loadAndStart() {
    loading = true;
    stopWanted = false;
    recorderModule.get().then(
      ({ createMicRecorder }) => {
        loading = false;
        mic = createMicRecorder(nav);
        mic.onStart(() => handlers.start());
        mic.onStop((res) => handlers.stop(res));
        mic.onError((err) => handlers.error(err));
        mic.start();
        if (stopWanted) mic.stop();
      },
      (err: unknown) => {
        loading = false;
        handlers.error(recordFailure('load', err));
      },
    );
  }

  return {
    onStart: (cb) => void (handlers.start = cb),
    onStop: (cb) => void (handlers.stop = cb),
    onError: (cb) => void (handlers.error = cb),
    start() {
      if (!nav.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw recordFailure('start');
      if (mic) mic.start();
      else if (!loading) loadAndStart();
    },
    stop() {
      if (mic) mic.stop();
      else if (loading) stopWanted = true;
    },
  };
}

export function createWebAudio(src: string): AudioPlayer {
  const el = new Audio(src);
  el.preload = 'auto';
  let destroyed = false;
  const on = (event: string, cb: () => void) => el.addEventListener(event, () => !destroyed && cb());
  return {
    src,
    get paused() {
      return el.paused;
    },
    onPlay: (cb) => on('play', cb),
    onPause: (cb) => on('pause', cb),
    onEnded: (cb) => on('ended', cb),
    play() {
      // A refused or failed start is reported as the pause that follows it.
      el.play().catch(() => {
        if (!destroyed) el.dispatchEvent(new Event('pause'));
      });
    },
    pause: () => el.pause(),
    destroy() {
      destroyed = true;
      el.pause();
      el.removeAttribute('src');
      el.load();
    },
  };
}
