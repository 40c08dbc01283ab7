// Voice clips in the browser: the microphone through MediaRecorder, playback through an <audio> element. The
// recording is registered like a picked file, so it uploads through the same port.
import type { AudioPlayer, AudioRecorder, RecordedAudio } from '../types';
import { registerFile } from './files';

interface Session {
  stopWanted: boolean;
  recorder?: MediaRecorder;
  stream?: MediaStream;
  chunks: Blob[];
}

const fail = (what: string, err?: unknown) => ({
  errMsg: `${what}:fail ${(err as { name?: string })?.name ?? ''}`.trim(),
});

export function createWebRecorder(nav: Navigator = navigator): AudioRecorder {
  let onStart = () => {};
  let onStop: (res: RecordedAudio) => void = () => {};
  let onError: (err: { errMsg: string }) => void = () => {};
  let session: Session | null = null;

  const release = (s: Session) => s.stream?.getTracks().forEach((track) => track.stop());

  function begin(s: Session, stream: MediaStream) {
    s.stream = stream;
    if (session !== s) {
      release(s);
      return;
    }
    const recorder = new MediaRecorder(stream);
    s.recorder = recorder;
    recorder.ondataavailable = (e) => {
      if (e.data.size) s.chunks.push(e.data);
    };
    recorder.onstart = () => onStart();
    recorder.onstop = () => {
      release(s);
      if (session === s) session = null;
      const blob = new Blob(s.chunks, { type: recorder.mimeType || 'audio/webm' });
      onStop({ tempFilePath: registerFile(blob) });
    };
    recorder.onerror = (e) => {
      release(s);
      if (session === s) session = null;
      onError(fail('record', (e as Event & { error?: unknown }).error));
    };
    recorder.start();
    // Released while the microphone was still being granted: the recorder still reports its start, then its stop.
    if (s.stopWanted) recorder.stop();
  }

  return {
    onStart: (cb) => void (onStart = cb),
    onStop: (cb) => void (onStop = cb),
    onError: (cb) => void (onError = cb),
    start() {
      if (!nav.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw fail('start');
      if (session) return;
      const s: Session = { stopWanted: false, chunks: [] };
      session = s;
      nav.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => begin(s, stream),
        (err) => {
          if (session === s) session = null;
          onError(fail('start', err));
        },
      );
    },
    stop() {
      const s = session;
      if (!s) return;
      if (!s.recorder) s.stopWanted = true;
      else if (s.recorder.state !== 'inactive') s.recorder.stop();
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
