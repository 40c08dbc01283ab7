/*
 * Covers picking files through the browser's chooser and opening a document in a view of its own.
 * The chooser tests first plant an answer on the input's click, then call the port and inspect the
 * input it created. The document tests replace window.open with a fake view and check what happens
 * before and after the file arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileForPath } from './files';
import { createWebMedia, pickFiles } from './media';
import { VIEW_REFUSED } from './shellTexts';
import { deferred } from '../testing/deferred';
import { fakePlatform } from '../testing/fake';

/** Answers the next file chooser the page opens, as the user would: with files, or by closing it. */
function answerChooser(files: File[] | null) {
  // Returned empty and filled at the click, so callers read it after the pick.
  const seen: HTMLInputElement[] = [];
  // The input is created inside pickFiles, out of reach, so its prototype is spied on. Plant the
  // answer before the pick, since the click comes at once; it serves one click.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    seen.push(this);
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's getter, which a plain array could not be assigned
    // through.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

/**
 * Four bytes, which is the size of 4 expected below.
 */
const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], name, { type: 'image/jpeg' });

afterEach(() => vi.restoreAllMocks());

describe('pickFiles', () => {
  it('opens a hidden chooser with the asked filter and removes it afterwards', async () => {
    const seen = answerChooser([jpeg('a.jpg')]);
    const files = await pickFiles({ accept: 'image/*', multiple: true, camera: 'environment' });
    expect(files?.map((f) => f.name)).toEqual(['a.jpg']);
    expect(seen[0].accept).toBe('image/*');
    expect(seen[0].multiple).toBe(true);
    expect(seen[0].getAttribute('capture')).toBe('environment');
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  // Closing fires cancel and an empty choice fires change; both must end as null.
  it.each([
    ['closed', null],
    ['confirmed empty', []],
  ])('gives null when the chooser is %s', async (_name, answer) => {
    answerChooser(answer);
    expect(await pickFiles({ accept: '*/*' })).toBeNull();
  });
});

describe('web media port', () => {
  it('hands out picked pictures as registered paths the upload port can find, at most `count` of them', async () => {
    const files = [jpeg('1.jpg'), jpeg('2.jpg'), jpeg('3.jpg')];
    answerChooser(files);
    // All three files come back although two were asked for: the port cuts the list itself.
    const picked = await createWebMedia().chooseImages({ count: 2, sourceType: ['album', 'camera'] });
    expect(picked?.map((p) => [p.name, p.size, p.type])).toEqual([
      ['1.jpg', 4, 'image/jpeg'],
      ['2.jpg', 4, 'image/jpeg'],
    ]);
    expect(picked?.map((p) => fileForPath(p.path))).toEqual(files.slice(0, 2));
  });

  // The camera is forced only when it is the sole source; with the album beside it the attribute
  // stays absent, which getAttribute reports as null.
  it.each([
    [1, ['album', 'camera'], false, null],
    [9, ['camera'], true, 'environment'],
  ] as const)('count %i from %j: multiple %s, capture %s', async (count, sourceType, multiple, capture) => {
    const seen = answerChooser(null);
    await createWebMedia().chooseImages({ count, sourceType: [...sourceType] });
    expect(seen[0].multiple).toBe(multiple);
    expect(seen[0].getAttribute('capture')).toBe(capture);
  });

  it('offers documents by their extensions, dotted', async () => {
    const seen = answerChooser([new File(['%PDF-1.4'], 'cv.pdf', { type: 'application/pdf' })]);
    // Only docx lacks its dot and gains one; the order is kept.
    const doc = await createWebMedia().chooseDocument({ extensions: ['.xlsx', '.doc', '.xls', '.pdf', 'docx'] });
    expect(seen[0].accept).toBe('.xlsx,.doc,.xls,.pdf,.docx');
    expect(doc?.name).toBe('cv.pdf');
  });

  it('gives null for a closed video chooser', async () => {
    answerChooser(null);
    // Returns before the video reader is loaded, so no module is needed here.
    expect(await createWebMedia().chooseVideo({})).toBeNull();
  });
});

describe('opening a document', () => {
  function view() {
    return { opener: {}, document: { title: '' }, location: { replace: vi.fn() }, close: vi.fn() };
  }

  it('opens the view at once, in the tap, and shows the file once it has come', async () => {
    const v = view();
    const open = vi.spyOn(window, 'open').mockReturnValue(v as unknown as Window);
    // Still pending when the view is checked, which proves that opening does not wait for the
    // file.
    const file = deferred<string>();
    const opened = createWebMedia().openDocument(file.promise);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(v.opener).toBeNull();
    file.resolve('blob:cv');
    await expect(opened).resolves.toBeUndefined();
    expect(v.location.replace).toHaveBeenCalledWith('blob:cv');
    open.mockRestore();
  });

  it('closes the view when the file never comes', async () => {
    const v = view();
    const open = vi.spyOn(window, 'open').mockReturnValue(v as unknown as Window);
    const failed = { errMsg: 'downloadFile:fail timeout' };
    // toBe asks for the same object: the download's failure is passed on unwrapped.
    await expect(createWebMedia().openDocument(Promise.reject(failed))).rejects.toBe(failed);
    expect(v.close).toHaveBeenCalled();
    open.mockRestore();
  });

  it('says how to allow the view when the browser refuses it', async () => {
    // A null from window.open is how a popup blocker refuses; the user gets a toast and the caller
    // a rejection.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createWebMedia().openDocument('blob:cv')).rejects.toMatchObject({
      errMsg: expect.stringContaining('openDocument:fail'),
    });
    expect(fakePlatform().lastToast()).toBe(VIEW_REFUSED);
    open.mockRestore();
  });
});
