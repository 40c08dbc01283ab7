/*
 * Runs the web recorder against a fake MediaRecorder and a microphone whose permission each test
 * grants by hand, so the order of loading, granting, starting and stopping is under the test's
 * control. What the recorder reports is gathered as a list of short strings, and the tests wait on
 * that list because the recorder's code arrives asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred';
import { createWebRecorder } from './audio';
import { fileForPath } from './files';
import { recorderModule } from './pieces';
import { RECORDER_NOT_LOADED } from '../types';

/** MediaRecorder as a browser plays it: start and stop are reported a moment after they are asked. */
class FakeMediaRecorder {
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  start() {
    this.state = 'recording';
    // The handler is looked up when the microtask runs, so one assigned just after start() is
    // still called.
    queueMicrotask(() => this.onstart?.());
  }
  stop() {
    this.state = 'inactive';
    queueMicrotask(() => {
      // Data comes before the stop report, so the clip is complete when onstop runs; "voice" is 5
      // bytes, hence "stop 5" below.
      this.ondataavailable?.({ data: new Blob(['voice']) });
      this.onstop?.();
    });
  }
}

function microphone() {
  // Stays pending until grant(); a grant given before the recorder asks is kept by the promise and
  // answers the later request.
  const granted = deferred<MediaStream>();
  const track = { stop: vi.fn() };
  const nav = { mediaDevices: { getUserMedia: vi.fn(() => granted.promise) } } as unknown as Navigator;
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  return { nav, grant: () => granted.resolve(stream), track };
}

function listen(recorder: ReturnType<typeof createWebRecorder>) {
  const heard: string[] = [];
  recorder.onStart(() => heard.push('start'));
  // Looking the path up proves it leads to a real file; an unknown path would be heard as "stop no
  // file".
  recorder.onStop((res) => heard.push('stop ' + (fileForPath(res.tempFilePath)?.size ?? 'no file')));
  recorder.onError((err) => heard.push('error ' + err.errMsg));
  return heard;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('web recorder', () => {
  it.each([
    ['no microphone access', {} as Navigator, FakeMediaRecorder],
    ['no MediaRecorder', microphone().nav, undefined],
  ])('throws at once where the browser cannot record (%s)', (_name, nav, recorderClass) => {
    vi.stubGlobal('MediaRecorder', recorderClass);
    expect(() => createWebRecorder(nav).start()).toThrow(expect.objectContaining({ errMsg: 'start:fail' }));
  });

  it('a press released while the recorder loads and the microphone is granted still reports start, then stop', async () => {
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    const mic = microphone();
    const recorder = createWebRecorder(mic.nav);
    const heard = listen(recorder);
    recorder.start();
    // Nothing is loaded yet, so this stop is only remembered; it is passed on right after the
    // start once the module arrives.
    recorder.stop();
    await vi.waitFor(() => expect(mic.nav.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1));
    mic.grant();
    await vi.waitFor(() => expect(heard).toEqual(['start', 'stop 5']));
    expect(mic.track.stop).toHaveBeenCalled();
  });

  it('reports an error when its code cannot be loaded, and records on the next press', async () => {
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    // Only the first load fails; the second press reaches the real loader, since a failed load
    // leaves the recorder free to try again.
    vi.spyOn(recorderModule, 'get').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const mic = microphone();
    const recorder = createWebRecorder(mic.nav);
    const heard = listen(recorder);
    recorder.start();
    await vi.waitFor(() => expect(heard).toEqual([`error ${RECORDER_NOT_LOADED} TypeError`]));
    recorder.start();
    mic.grant();
    await vi.waitFor(() => expect(heard).toContain('start'));
    recorder.stop();
    await vi.waitFor(() => expect(heard.at(-1)).toBe('stop 5'));
  });
});
