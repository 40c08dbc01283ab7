/*
 * Exercises the picture, video and place choosers and the file-kind check against a fake platform.
 * A test first scripts what the pickers, permissions and upload replies will answer, then awaits a
 * chooser, and finally reads the uploads, toasts, loading masks and log requests that the fake
 * recorded. The choosers hand back no result: they change the list or form passed in, so the tests
 * inspect that same object afterwards. Failures are expected as toasts, not rejections, since a
 * rejected promise would fail the awaiting test.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import type { HttpResponse, PickedFile, PickedVideo } from '@/platform';
import {
  NOT_A_PICTURE,
  NOT_A_VIDEO,
  PICK_FAILED,
  TOO_MANY,
  UPLOADING,
  UPLOAD_FAILED,
  VIDEO_TOO_BIG,
  VIDEO_TOO_LONG,
  chooseSingleImage,
  myChooseImage,
  myChooseLocation,
  myChooseVideo,
  pickedKind,
  type FileRef,
} from './upload';

/**
 * Ends in a slash because the endpoint name is expected directly after it, as in BASE + 'addImg'.
 */
const BASE = 'http://platform.test/apis/';

/**
 * Numbered from `from`, so pictures(2) gives blob:pic-1 and blob:pic-2. Equal arguments give equal
 * paths, which lets a table work out its expected uploads by calling this again.
 */
function pictures(n: number, from = 1): PickedFile[] {
  return Array.from({ length: n }, (_, i) => ({
    path: `blob:pic-${from + i}`,
    name: `p${from + i}.jpg`,
    size: 1000,
    type: 'image/jpeg',
  }));
}

/**
 * The "old" ids tell entries that were there before from newly uploaded ones. Each call builds new
 * objects, so a list that a chooser may have changed can be compared with a fresh entries(n).
 */
function entries(n: number): FileRef[] {
  return Array.from({ length: n }, (_, i) => ({ fileId: 'old' + i, path: `uploads/old${i}.jpg` }));
}

/**
 * The reply of a successful upload; id and path both come from `id`, so stored('a') leads to the
 * entry { fileId: 'a', path: 'uploads/a' }.
 */
const stored = (id: string): ScriptedReply => ({ body: { ec: '0', msg: '', fileId: id, path: `uploads/${id}` } });

/**
 * The defaults pass both the length and the size limit and include a cover. `over` is spread last,
 * so a field given as undefined, such as the cover, really replaces the default.
 */
function video(over: Partial<PickedVideo> = {}): PickedVideo {
  return {
    path: 'blob:video',
    name: 'v.mp4',
    size: 5_000_000,
    type: 'video/mp4',
    duration: 12,
    thumbTempFilePath: 'blob:cover',
    ...over,
  };
}

/**
 * The texts sent to sendLog, in order. Each reads as a label, "=====>" and a JSON value, and the
 * video tests compare whole texts or just the labels.
 */
function logs() {
  return fakePlatform()
    .requestsTo('sendLog')
    .map((r) => String(r.data?.res));
}

describe('myChooseImage', () => {
  // The limit applies to the old and new pictures together: 7 + 2 = 9 fits, 7 + 3 = 10 does not. A
  // pick that goes over is refused whole; the first two are not taken to fill the list.
  it.each([
    [7, 2, 9, ['blob:pic-1', 'blob:pic-2'], undefined],
    [7, 3, 9, [], TOO_MANY],
    [0, 9, 9, pictures(9).map((p) => p.path), undefined],
    [2, 2, 3, [], TOO_MANY],
    [0, 1, 1, ['blob:pic-1'], undefined],
  ])('a list of %i picking %i with a maximum of %i', async (had, picked, max, uploaded, toast) => {
    const fake = fakePlatform();
    fake.pickImages(pictures(picked));
    // One reply for each picked picture; rows that expect a refusal leave theirs unused.
    fake.replyUpload(...pictures(picked).map((_, i) => stored('n' + i)));
    const list = entries(had);

    await myChooseImage(max, list, BASE);

    expect(fake.uploads.map((u) => u.filePath)).toEqual(uploaded);
    expect(list).toHaveLength(had + uploaded.length);
    expect(fake.lastToast()).toBe(toast);
  });

  it('refuses a full list before the picker opens', async () => {
    const fake = fakePlatform();
    const chooser = vi.spyOn(fake.media, 'chooseImages');
    await myChooseImage(9, entries(9), BASE);
    // The toast alone would not settle this, as a pick that overfills the list ends with the same
    // one; only the spy shows that the picker stayed shut.
    expect(chooser).not.toHaveBeenCalled();
    expect(fake.lastToast()).toBe(TOO_MANY);
  });

  it('offers up to 9 pictures from the album or the camera', async () => {
    const fake = fakePlatform();
    const chooser = vi.spyOn(fake.media, 'chooseImages');
    await myChooseImage(3, [], BASE);
    // The picker is offered 9 although the maximum here is 3: `max` does not narrow the picker, it
    // is checked against what comes back.
    expect(chooser).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] });
  });

  it('uploads each picture alone under "multipartfiles" with the stored token as bearer', async () => {
    const fake = fakePlatform();
    // The token has to be in storage before the call, since it is read from there and not passed
    // in.
    fake.storageData.set('accesstoken', 'tok-1');
    fake.pickImages(pictures(1));
    fake.replyUpload(stored('a'));
    await myChooseImage(9, [], BASE);
    expect(fake.uploads).toEqual([
      expect.objectContaining({
        url: BASE + 'addImg',
        filePath: 'blob:pic-1',
        name: 'multipartfiles',
        headers: { Authorization: 'Bearer tok-1' },
        timeout: 60000,
      }),
    ]);
    // objectContaining ignores extra keys, so the absence of form data needs its own check.
    expect(fake.uploads[0].formData).toBeUndefined();
  });

  it('sends an empty bearer without a stored token', async () => {
    const fake = fakePlatform();
    fake.pickImages(pictures(1));
    await myChooseImage(9, [], BASE);
    // The header is still sent, with nothing after the blank that follows "Bearer".
    expect(fake.uploads[0].headers).toEqual({ Authorization: 'Bearer ' });
  });

  it('uploads one at a time under the mask, appending in pick order', async () => {
    const fake = fakePlatform();
    fake.pickImages(pictures(2));
    // Replies the test settles by hand, so it can look at the list and the mask while an upload is
    // still under way.
    const replies = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    // A mock records a call before running its implementation, so the first upload sees a length
    // of 1 and takes replies[0], the second replies[1].
    const upload = vi
      .spyOn(fake.http, 'upload')
      .mockImplementation(() => replies[upload.mock.calls.length - 1].promise);
    const list: FileRef[] = [];

    const done = myChooseImage(9, list, BASE);
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(fake.loadings).toEqual([{ title: UPLOADING, mask: true }]);
    expect(fake.loadingVisible).toBe(true);

    replies[0].resolve({ status: 200, data: { fileId: 'a', path: 'uploads/a.jpg' } });
    // The second upload may start only once the first is answered. By then the first picture is
    // already in the list, so entries appear one by one and not at the end of the batch, while the
    // mask stays up between uploads.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    expect(list).toEqual([{ fileId: 'a', path: 'uploads/a.jpg' }]);
    expect(fake.loadingVisible).toBe(true);

    replies[1].resolve({ status: 200, data: { fileId: 'b', path: 'uploads/b.jpg' } });
    await done;
    expect(list.map((e) => e.fileId)).toEqual(['a', 'b']);
    expect(fake.loadingVisible).toBe(false);
    expect(fake.toasts).toEqual([]);
  });

  // The failures take different forms: a rejected request, a refusal code in the body, and replies
  // lacking an id, a path or any JSON. All are expected to end alike, so an entry needs both
  // fileId and path.
  it.each([
    ['a lost connection', { fail: 'uploadFile:fail network' }],
    ['a refusal', { body: { ec: 'EC415', msg: '不支持的文件类型' } }],
    ['a signed-out session', { body: { ec: 'ECC989', msg: '登录已失效，请重新登录' } }],
    ['a reply without a path', { body: { fileId: 'x' } }],
    ['a reply without an id', { body: { path: 'uploads/x.jpg' } }],
    ['a reply that is not JSON', { body: '<html>502</html>' }],
  ] as [string, ScriptedReply][])(
    'skips a picture whose upload meets %s and says so at the end',
    async (_name, bad) => {
      const fake = fakePlatform();
      fake.pickImages(pictures(3));
      // The bad reply sits in the middle, so the third picture shows that the loop goes on after a
      // failure.
      fake.replyUpload(stored('first'), bad, stored('third'));
      const list: FileRef[] = [];

      await myChooseImage(9, list, BASE);

      expect(fake.uploads).toHaveLength(3);
      expect(list).toEqual([
        { fileId: 'first', path: 'uploads/first' },
        { fileId: 'third', path: 'uploads/third' },
      ]);
      expect(fake.loadingVisible).toBe(false);
      // Comparing the full list of toasts also checks that the message comes once for the batch.
      expect(fake.toasts.map((t) => t.title)).toEqual([UPLOAD_FAILED]);
    },
  );

  it('accepts a reply given as JSON text', async () => {
    const fake = fakePlatform();
    fake.pickImages(pictures(1));
    // The body is a string here, not an object, so it has to be parsed; the numeric id is expected
    // to stay a number.
    fake.replyUpload({ body: JSON.stringify({ fileId: 7, path: 'uploads/7.png' }) });
    const list: FileRef[] = [];
    await myChooseImage(9, list, BASE);
    expect(list).toEqual([{ fileId: 7, path: 'uploads/7.png' }]);
  });

  it('does nothing on a cancelled pick, and says so on a failed one', async () => {
    const fake = fakePlatform();
    // null scripts a cancel, which is no error and stays silent. A rejected chooser, as further
    // down, is a failure and gets a message.
    fake.pickImages(null);
    await myChooseImage(9, [], BASE);
    expect(fake.loadings).toEqual([]);
    expect(fake.toasts).toEqual([]);

    vi.spyOn(fake.media, 'chooseImages').mockRejectedValueOnce({ errMsg: 'chooseImage:fail no camera' });
    await myChooseImage(9, [], BASE);
    expect(fake.uploads).toEqual([]);
    expect(fake.lastToast()).toBe(PICK_FAILED);
  });

  it('stops silently on Android when a permission is refused, before any limit or picker', async () => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    // 0 stands for a refusal here, and the microphone test below uses -1; both have to stop the
    // chooser.
    fake.answerPermission('android.permission.CAMERA', 0);
    const chooser = vi.spyOn(fake.media, 'chooseImages');
    // The list is full on purpose: were the limit checked before the permissions, its toast would
    // show up.
    await myChooseImage(9, entries(9), BASE);
    expect(chooser).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
    // One refusal does not cut the asking short; all three permissions have been put to the user.
    expect(fake.permissionsAsked).toHaveLength(3);
  });

  it('on Android with every permission granted goes on to the picker', async () => {
    const fake = fakePlatform();
    // No permission answer is scripted, so this relies on the fake granting what it is asked.
    fake.setPlatformName('android');
    fake.pickImages(pictures(1));
    fake.replyUpload(stored('a'));
    const list: FileRef[] = [];
    await myChooseImage(9, list, BASE);
    expect(list).toHaveLength(1);
  });
});

describe('chooseSingleImage', () => {
  it.each([
    [[], [{ fileId: 'new', path: 'uploads/new' }]],
    [entries(1), [{ fileId: 'new', path: 'uploads/new' }]],
  ])('%#: replaces the single picture once the new one is up', async (start, after) => {
    const fake = fakePlatform();
    fake.pickImages(pictures(1));
    fake.replyUpload(stored('new'));
    // A copy, because the rows are built once at collection and the chooser changes the list it is
    // given.
    const list = [...start];
    await chooseSingleImage(list, BASE);
    // The row that starts with an old picture also ends with exactly one entry, so the new one
    // takes its place and is not appended.
    expect(list).toEqual(after);
    expect(fake.loadings).toEqual([{ title: UPLOADING, mask: true }]);
    expect(fake.loadingVisible).toBe(false);
  });

  it('asks the picker for one picture', async () => {
    const fake = fakePlatform();
    const chooser = vi.spyOn(fake.media, 'chooseImages');
    await chooseSingleImage([], BASE);
    expect(chooser).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] });
  });

  // Together with the replacement test this fixes the order: the old entry may go only after the
  // new upload has succeeded, or a lost connection would leave the form without a picture.
  it('keeps the old picture when the new upload fails', async () => {
    const fake = fakePlatform();
    fake.pickImages(pictures(1));
    fake.replyUpload({ fail: 'uploadFile:fail timeout' });
    const list = entries(1);
    await chooseSingleImage(list, BASE);
    expect(list).toEqual(entries(1));
    expect(fake.lastToast()).toBe(UPLOAD_FAILED);
  });

  it('keeps the list on a cancelled pick', async () => {
    // No pick is scripted; the test counts on the fake treating that as a cancel.
    const list = entries(1);
    await chooseSingleImage(list, BASE);
    expect(list).toEqual(entries(1));
    expect(fakePlatform().loadings).toEqual([]);
  });
});

describe('myChooseVideo', () => {
  // The second video breaks both limits and is reported as too long, so length is checked before
  // size. The last one is a single byte above the accepted 104857600 (100 × 1024 × 1024).
  it.each([
    ['31 s, small', { duration: 31, size: 1000 }, VIDEO_TOO_LONG],
    ['31 s, too big', { duration: 31, size: 104857601 }, VIDEO_TOO_LONG],
    ['20 s, one byte too big', { duration: 20, size: 104857601 }, VIDEO_TOO_BIG],
  ])('refuses a video of %s before upload, reporting the pick', async (_name, over, text) => {
    const fake = fakePlatform();
    fake.pickVideo(video(over));
    const list: FileRef[] = [];
    await myChooseVideo(9, list, BASE);
    expect(fake.uploads).toEqual([]);
    expect(list).toEqual([]);
    expect(fake.lastToast()).toBe(text);
    expect(fake.loadingVisible).toBe(false);
    // The pick is logged as an array even when it is refused, so the report must come before the
    // checks. video(over) builds its keys in the same order each time, which makes the JSON texts
    // comparable.
    expect(logs()).toEqual(['myUploadvideo=====>' + JSON.stringify([video(over)])]);
  });

  it('uploads a video of exactly 30 s and 104857600 bytes, then its cover, and appends one entry', async () => {
    const fake = fakePlatform();
    // Both limits are inclusive: exactly 30 s and 104857600 bytes still go up.
    fake.pickVideo(video({ duration: 30, size: 104857600 }));
    // Replies are used up in upload order, the video's first and then the cover's.
    fake.replyUpload(stored('v.mp4'), stored('c.jpg'));
    const list = entries(2);
    await myChooseVideo(9, list, BASE);
    expect(fake.uploads.map((u) => u.filePath)).toEqual(['blob:video', 'blob:cover']);
    // Two uploads make one entry: the id and path are the video's, while the cover adds only its
    // path and its own id is dropped.
    expect(list[2]).toEqual({ fileId: 'v.mp4', path: 'uploads/v.mp4', thumbPath: 'uploads/c.jpg' });
    expect(fake.loadings).toEqual([{ title: UPLOADING, mask: true }]);
    expect(fake.loadingVisible).toBe(false);
    expect(fake.toasts).toEqual([]);
    expect(logs().map((l) => l.split('=====>')[0])).toEqual(['myUploadvideo', 'uploadFile1', 'uploadFile2']);
  });

  it('asks for a recording of at most 15 s', async () => {
    const fake = fakePlatform();
    const chooser = vi.spyOn(fake.media, 'chooseVideo');
    await myChooseVideo(1, [], BASE);
    // The 15 s passed to the picker are separate from the 30 s check afterwards, which is why a
    // longer video can still come back and be accepted.
    expect(chooser).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], maxDuration: 15 });
  });

  it('appends nothing and uploads no cover when the video upload fails', async () => {
    const fake = fakePlatform();
    fake.pickVideo(video());
    fake.replyUpload({ fail: 'uploadFile:fail network' });
    const list: FileRef[] = [];
    await myChooseVideo(9, list, BASE);
    expect(fake.uploads).toHaveLength(1);
    expect(list).toEqual([]);
    expect(fake.loadingVisible).toBe(false);
    expect(fake.lastToast()).toBe(UPLOAD_FAILED);
    // Index 1, as index 0 is the report of the pick itself. A failed upload is logged under the
    // same label as a successful one, with the error as its value.
    expect(logs()[1]).toBe('uploadFile1=====>' + JSON.stringify({ errMsg: 'uploadFile:fail network' }));
  });

  it('appends nothing when the cover upload fails', async () => {
    const fake = fakePlatform();
    fake.pickVideo(video());
    fake.replyUpload(stored('v.mp4'), { body: { ec: 'EC415', msg: 'x' } });
    const list: FileRef[] = [];
    await myChooseVideo(9, list, BASE);
    // The video itself did go up; without its cover it still gets no entry, so a failed cover
    // never leaves a half-filled one.
    expect(fake.uploads).toHaveLength(2);
    expect(list).toEqual([]);
    expect(fake.lastToast()).toBe(UPLOAD_FAILED);
  });

  it('appends a video the picker gave no cover for without one', async () => {
    const fake = fakePlatform();
    // A missing cover differs from a failed one: there is nothing to upload, and the entry is
    // appended without thumbPath.
    fake.pickVideo(video({ thumbTempFilePath: undefined }));
    fake.replyUpload(stored('v.mp4'));
    const list: FileRef[] = [];
    await myChooseVideo(9, list, BASE);
    expect(fake.uploads).toHaveLength(1);
    expect(list).toEqual([{ fileId: 'v.mp4', path: 'uploads/v.mp4' }]);
  });

  it('refuses a full list before the picker opens, and does nothing on a cancel', async () => {
    const fake = fakePlatform();
    const chooser = vi.spyOn(fake.media, 'chooseVideo');
    await myChooseVideo(1, entries(1), BASE);
    expect(chooser).not.toHaveBeenCalled();
    expect(fake.lastToast()).toBe(TOO_MANY);

    await myChooseVideo(1, [], BASE);
    // The spy counts over both calls, so one call in all means that the full list never reached
    // the picker.
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(fake.loadings).toEqual([]);
  });

  it('stops silently on Android when the microphone is refused', async () => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    fake.answerPermission('android.permission.RECORD_AUDIO', -1);
    const chooser = vi.spyOn(fake.media, 'chooseVideo');
    await myChooseVideo(9, [], BASE);
    expect(chooser).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
  });
});

describe('myChooseLocation', () => {
  // The coordinates are numbers here, but the forms below expect them as text: 25.1972 becomes
  // '25.1972'.
  const place = { name: '迪拜购物中心', address: 'Financial Center Rd', latitude: 25.1972, longitude: 55.2797 };

  it('writes the place into recommendPlace, addrlatitude and addrlongitude by default', async () => {
    fakePlatform().choosePlace(place);
    // The name field already holds typed text, to show that the chosen place overwrites it.
    const form = { recommendPlace: '我打的字', addrlatitude: '', addrlongitude: '' };
    await myChooseLocation(form);
    expect(form).toEqual({ recommendPlace: '迪拜购物中心', addrlatitude: '25.1972', addrlongitude: '55.2797' });
  });

  it('writes into the fields a form names', async () => {
    fakePlatform().choosePlace(place);
    const form: Record<string, unknown> = { corAddr: '', latitude: '', longitude: '' };
    await myChooseLocation(form, 'corAddr', 'latitude', 'longitude');
    // toEqual compares the whole form, so this also checks that the default field names were not
    // added to it.
    expect(form).toEqual({ corAddr: '迪拜购物中心', latitude: '25.1972', longitude: '55.2797' });
  });

  it('leaves the coordinates empty for a place chosen without a position', async () => {
    fakePlatform().choosePlace({ ...place, latitude: NaN, longitude: NaN });
    // The old coordinates are filled in so the test can see them cleared; kept, they would belong
    // to a different place than the new name, and NaN must not end up as the text "NaN".
    const form = { recommendPlace: '', addrlatitude: '1', addrlongitude: '2' };
    await myChooseLocation(form);
    expect(form).toEqual({ recommendPlace: '迪拜购物中心', addrlatitude: '', addrlongitude: '' });
  });

  it('changes nothing on a cancel', async () => {
    fakePlatform().choosePlace(null);
    const form = { recommendPlace: 'typed', addrlatitude: '1', addrlongitude: '2' };
    await myChooseLocation(form);
    expect(form).toEqual({ recommendPlace: 'typed', addrlatitude: '1', addrlongitude: '2' });
  });

  it.each([
    [0, false],
    [1, true],
  ] as const)('on Android asks the location first (answer %i opens the chooser: %s)', async (answer, opened) => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    fake.answerPermission('android.permission.ACCESS_FINE_LOCATION', answer);
    // The place is a cancel because only the opening of the chooser matters here; the form can
    // then stay empty.
    fake.choosePlace(null);
    const chooser = vi.spyOn(fake.location, 'choosePlace');
    await myChooseLocation({});
    expect(fake.permissionsAsked).toEqual(['android.permission.ACCESS_FINE_LOCATION']);
    expect(chooser).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

describe('files the app can show', () => {
  // A stated type decides over the name, so a.jpg sent as application/pdf is refused. The
  // extension is used only when the type is empty, in either case of letters, unlike isVideo in
  // text.ts. An image/ type is not enough by itself: HEIC gives null.
  it.each([
    [{ name: 'a.jpg', type: 'image/jpeg' }, 'picture'],
    [{ name: 'a', type: 'image/webp' }, 'picture'],
    [{ name: 'A.PNG', type: '' }, 'picture'],
    [{ name: 'clip.webm', type: 'video/webm' }, 'video'],
    [{ name: 'clip.MOV', type: '' }, 'video'],
    [{ name: 'IMG_1.heic', type: 'image/heic' }, null],
    [{ name: 'doc.pdf', type: 'application/pdf' }, null],
    [{ name: 'a.jpg', type: 'application/pdf' }, null],
    [{ name: 'noext', type: '' }, null],
  ])('%j is %s', (file, kind) => {
    expect(pickedKind(file)).toBe(kind);
  });

  const pdf: PickedFile = { path: 'blob:x', name: 'x.pdf', size: 9, type: 'application/pdf' };
  const heic: PickedFile = { path: 'blob:y', name: 'y.heic', size: 9, type: 'image/heic' };
  // Scripts and runs are wrapped in functions so that they act on the fake inside the running test
  // and not while the table is built.
  it.each<[string, () => void, () => Promise<void>, string]>([
    [
      'a picture pick holding a PDF',
      () => fakePlatform().pickImages([...pictures(1), pdf]),
      () => myChooseImage(9, [], BASE),
      NOT_A_PICTURE,
    ],
    [
      'a single-picture pick of a HEIC',
      () => fakePlatform().pickImages([heic]),
      () => chooseSingleImage([], BASE),
      NOT_A_PICTURE,
    ],
    [
      'a video pick of an AVI',
      () => fakePlatform().pickVideo(video({ name: 'v.avi', type: 'video/x-msvideo' })),
      () => myChooseVideo(1, [], BASE),
      NOT_A_VIDEO,
    ],
  ])('%s is refused with a message before anything goes up', async (_n, script, run, message) => {
    const fake = fakePlatform();
    script();
    await run();
    expect(fake.lastToast()).toBe(message);
    // In the first row a good picture comes before the PDF, so one unsuitable file stops the whole
    // pick; the check covers every file before the first upload and before the mask goes up.
    expect(fake.uploads).toEqual([]);
    expect(fake.loadings).toEqual([]);
  });
});

describe('pickers open within the tap', () => {
  it.each([
    ['myChooseImage', 'chooseImages', () => myChooseImage(9, [], BASE)],
    ['chooseSingleImage', 'chooseImages', () => chooseSingleImage([], BASE)],
    ['myChooseVideo', 'chooseVideo', () => myChooseVideo(1, [], BASE)],
  ] as const)('%s asks the picker in the same turn, with nothing awaited before it', async (_n, port, run) => {
    const fake = fakePlatform();
    const asked = vi.spyOn(fake.media, port);
    const done = run();
    // Checked before `done` is awaited: an async function runs in the caller's turn up to its
    // first await, so any await ahead of the picker would leave the count at 0. Browsers tie
    // opening a file picker to a user gesture, which is why the call belongs in the tap's own
    // turn.
    expect(asked).toHaveBeenCalledTimes(1);
    // Lets the rest of the chooser finish inside this test and surfaces a rejection, if there is
    // one.
    await done;
  });
});
