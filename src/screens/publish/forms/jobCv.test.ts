/*
 * Covers the CV row's two helpers: shortening a stored path to a display name, and picking a
 * document and uploading it. The upload tests script the fake platform first (the pick, then the
 * server's reply), call selectFileNoImg, and read back what the fake recorded: uploads, loading
 * masks and toasts. Success resolves with a path and name; the other outcomes give null and differ
 * in what the user is told.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { CV_EXTENSIONS, jianLiPathFormat, selectFileNoImg } from './jobCv';

/**
 * Ends in a slash because the operation's name is appended to it directly.
 */
const BASE = 'http://platform.test/apis/';
const cv = { path: 'blob:cv', name: 'cv.pdf', size: 2000, type: 'application/pdf' };

describe('jianLiPathFormat', () => {
  // Only the part before the last dot is measured. 'abcdefghijk' has 11 characters, so it is cut
  // to 10 and '...' is put before '.pdf', which makes four dots in a row; 'abcdefghij' has exactly
  // 10 and stays whole. A name with no dot is returned uncut, however long.
  it.each([
    ['uploads/abcdefghijk.pdf', 'abcdefghij....pdf'],
    ['uploads/abcdefghij.pdf', 'abcdefghij.pdf'],
    ['uploads/a.b.cdefghijklmn.docx', 'a.b.cdefgh....docx'],
    ['uploads/我的简历我的简历我的简历.doc', '我的简历我的简历我的....doc'],
    ['uploads/noextension_but_long', 'noextension_but_long'],
    ['uploads/dir/', ''],
    ['', ''],
    ['plain.xls', 'plain.xls'],
  ])('%s shows as %s', (path, shown) => {
    expect(jianLiPathFormat(path)).toBe(shown);
  });
});

describe('selectFileNoImg', () => {
  it('offers the CV extensions and sends the pick to addImg under the stored token', async () => {
    const fake = fakePlatform();
    fake.storageData.set('accesstoken', 'tok-1');
    fake.pickDocument(cv);
    fake.replyUpload({ body: { ec: '0', fileId: 'f9', path: 'uploads/f9.pdf', name: '张三的简历.pdf' } });

    // The name is the one the server kept with the upload.
    await expect(selectFileNoImg(BASE)).resolves.toEqual({ path: 'uploads/f9.pdf', name: '张三的简历.pdf' });

    expect(fake.documentPickers).toEqual([{ extensions: CV_EXTENSIONS }]);
    expect(CV_EXTENSIONS).toEqual(['.xlsx', '.doc', '.xls', '.pdf', 'docx']);
    expect(fake.uploads).toHaveLength(1);
    expect(fake.uploads[0]).toMatchObject({
      url: BASE + 'addImg',
      filePath: 'blob:cv',
      name: 'multipartfiles',
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(fake.loadings).toEqual([{ title: '上传中...', mask: true }]);
    expect(fake.loadingVisible).toBe(false);
  });

  it('keeps the mask up while the upload runs', async () => {
    const fake = fakePlatform();
    const reply = deferred<unknown>();
    fake.pickDocument(cv);
    fake.replyUpload(() => reply.promise);
    const done = selectFileNoImg(BASE);
    // A timer turn lets the pick and the start of the upload run first; the upload then waits on
    // the deferred reply, so the mask is seen mid-flight.
    await new Promise((r) => setTimeout(r));
    expect(fake.loadingVisible).toBe(true);
    reply.resolve({ ec: '0', fileId: 'f1', path: 'uploads/f1.doc' });
    await expect(done).resolves.toMatchObject({ path: 'uploads/f1.doc' });
    expect(fake.loadingVisible).toBe(false);
  });

  // A refusal, a success code without a path and a lost connection all end alike: null, one fixed
  // toast in place of the server's own msg, and the mask taken down.
  it.each<[string, ScriptedReply]>([
    ['a refused upload', { body: { ec: 'EC500', msg: '上传失败' } }],
    ['a reply without a path', { body: { ec: '0', fileId: 'f2' } }],
    ['a lost connection', { fail: 'uploadFile:fail timeout' }],
  ])('%s gives no path and says so', async (_, reply) => {
    const fake = fakePlatform();
    fake.pickDocument(cv);
    fake.replyUpload(reply);
    await expect(selectFileNoImg(BASE)).resolves.toBeNull();
    expect(fake.toasts.map((t) => t.title)).toEqual(['上传失败，请重试']);
    expect(fake.loadingVisible).toBe(false);
  });

  // The text after the last dot decides, so 'cv.pdf.exe' counts as exe. 'cv' has no dot, so the
  // whole name is taken as the extension and matches nothing.
  it.each(['photo.jpg', 'cv', 'cv.pdf.exe'])('refuses %s before it goes up', async (name) => {
    const fake = fakePlatform();
    fake.pickDocument({ ...cv, name });
    await expect(selectFileNoImg(BASE)).resolves.toBeNull();
    expect(fake.uploads).toEqual([]);
    expect(fake.lastToast()).toBe('请选择简历文件（pdf、doc、docx、xls、xlsx）');
  });

  // The extension is lowercased before comparing, and the dots are stripped from the list, so
  // 'docx' matches although it is listed without one.
  it.each(['CV.PDF', 'a.docx', 'b.xlsx'])('takes %s', async (name) => {
    const fake = fakePlatform();
    fake.pickDocument({ ...cv, name });
    fake.replyUpload({ body: { ec: '0', fileId: 'f3', path: 'uploads/f3' } });
    // A server that kept no name: the picked file's own.
    await expect(selectFileNoImg(BASE)).resolves.toEqual({ path: 'uploads/f3', name });
  });

  // No document is scripted here, which stands for a closed picker. Cancelling is not a failure,
  // so no toast appears.
  it('does nothing when the picker is closed', async () => {
    const fake = fakePlatform();
    await expect(selectFileNoImg(BASE)).resolves.toBeNull();
    expect(fake.uploads).toEqual([]);
    expect(fake.loadings).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });
});
