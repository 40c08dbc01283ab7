// The microphone through MediaRecorder, loaded with the first recording. The recording is registered like a picked
// file, so it uploads through the same port.
import type { AudioRecorder, RecordedAudio } from '../types';
import { registerFile } from './files';
import { recordFailure as fail } from './audio';

interface Session {
  stopWanted: boolean;
  recorder?: MediaRecorder;
  stream?: MediaStream;
  chunks: Blob[];
}

/** The recorder itself, once the shell has checked that the browser can record. */
export function createMicRecorder(nav: Navigator): AudioRecorder {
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
