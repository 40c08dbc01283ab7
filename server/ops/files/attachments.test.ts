/*
 * Sends file lists and CV paths through the server's operations and checks which of them reach the
 * database. Before each test a server is started and files are stored for user 20001, who writes
 * the posts, and for user 20002, whose paths must be refused. The helpers build a request from a
 * default post plus overrides, and SQL reads the attachments table back to show what was kept.
 * Refusals are compared by message, so a post turned down for another reason fails its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeUpload, testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { addCredits } from '../credits';
import { insertReq } from '../feeds/records';

const AREA = '["784","0201"]';
/**
 * The client id "x" belongs to no stored upload, so an id such as "id-0" in the table can only
 * come from the server's own lookup.
 */
const own = (n: number, ext = 'jpg') => ({ fileId: 'x', path: `uploads/mine-${n}.${ext}` });
const theirs = { fileId: 'x', path: 'uploads/theirs.jpg' };

let s: TestServer;
let author: string;
// The author gets ten pictures, one more than PICTURES_MAX, so the ten-picture case can fail on
// its count alone and not on a missing upload.
beforeEach(async () => {
  s = await testServer();
  author = s.token('20001');
  addCredits(s.db, '20001', 1000, 'test');
  for (let n = 0; n < 10; n++) storeUpload(s.db, '20001', own(n).path, `id-${n}`);
  storeUpload(s.db, '20001', 'uploads/mine-v.mp4', 'id-v');
  storeUpload(s.db, '20001', 'uploads/mine-v2.mp4', 'id-v2');
  storeUpload(s.db, '20001', 'uploads/mine-d.pdf', 'id-d');
  storeUpload(s.db, '20002', theirs.path, 'id-t');
  storeUpload(s.db, '20002', 'uploads/theirs.pdf', 'id-tp');
});
afterEach(() => s.close());

/**
 * The extra fields are spread last and so replace the defaults: the CV tests turn reqType "16"
 * into "3" this way.
 */
const post = (extra: Record<string, unknown>) =>
  s.call('publishReq', { reqType: '16', dqModel: AREA, reqNail: '你好', ...extra }, { token: author });
const files = (list: unknown[]) => ({ fileList: JSON.stringify(list) });
const stored = () =>
  s.db.prepare('select sdra_fileid, sdra_filePath, sdra_thumbfilePath from attachments order by position').all();
const video = { fileId: 'x', path: 'uploads/mine-v.mp4' };

describe('the files a post names', () => {
  // Some cases break just one rule: mine-d.pdf is the author's own but not a picture, and
  // mine-v2.mp4 is the author's own but no cover. A video in a list of two is refused before
  // ownership is looked at.
  it.each([
    ['another user’s upload', [theirs], '文件无效，请重新上传'],
    ['an outside address', [{ fileId: 'x', path: 'https://tracker.example/p.jpg' }], '文件无效，请重新上传'],
    ['a file that does not exist', [{ fileId: 'x', path: 'uploads/none.jpg' }], '文件无效，请重新上传'],
    ['a document as a picture', [{ fileId: 'x', path: 'uploads/mine-d.pdf' }], '文件无效，请重新上传'],
    ['ten pictures', Array.from({ length: 10 }, (_, n) => own(n)), '超过最大限制数'],
    ['a video beside a picture', [video, own(0)], '图片和视频不能同时上传'],
    ['two videos', [video, { fileId: 'x', path: 'uploads/mine-v2.mp4' }], '图片和视频不能同时上传'],
    ['another user’s picture as the cover', [{ ...video, thumbPath: theirs.path }], '文件无效，请重新上传'],
    ['a video as the cover', [{ ...video, thumbPath: 'uploads/mine-v2.mp4' }], '文件无效，请重新上传'],
  ])('refuses %s with a message, storing and charging nothing', async (_, list, msg) => {
    expect((await post(files(list))).body).toEqual({ ec: 'EC400', msg });
    expect(s.db.prepare('select count(*) from reqs').pluck().get()).toBe(0);
  });

  it('stores nine own pictures, or one own video with its cover, under the server’s own file ids', async () => {
    expect((await post(files(Array.from({ length: 9 }, (_, n) => own(n))))).body.ec).toBe('0');
    expect(stored()).toHaveLength(9);
    expect(stored()[0]).toEqual({ sdra_fileid: 'id-0', sdra_filePath: 'uploads/mine-0.jpg', sdra_thumbfilePath: '' });
    // stored() reads the rows of every post, so the nine pictures must go before the video's
    // single row can be compared.
    s.db.prepare('delete from attachments').run();
    expect((await post(files([{ ...video, thumbPath: own(1).path }]))).body.ec).toBe('0');
    expect(stored()).toEqual([
      { sdra_fileid: 'id-v', sdra_filePath: 'uploads/mine-v.mp4', sdra_thumbfilePath: 'uploads/mine-1.jpg' },
    ]);
  });

  it('lets an edit keep the files the post already had, and no one else’s', async () => {
    expect((await post(files([own(0)]))).body.ec).toBe('0');
    const reqNo = s.db.prepare('select sdr_reqId from reqs').pluck().get() as string;
    // A sample post's files were never uploaded through the endpoint.
    s.db.prepare("update attachments set sdra_filePath = 'uploads/seed/a.png', sdra_fileid = 'seed-1'").run();
    const edit = (list: unknown[]) =>
      s.call('modifyReq', { reqNo, reqType: '16', dqModel: AREA, reqNail: '改', ...files(list) }, { token: author });
    expect((await edit([theirs])).body.msg).toBe('文件无效，请重新上传');
    // The seed path has no row in files, so it passes only because the post already names it,
    // while own(2) passes as an upload. This also needs the refused edit before it to have left
    // the old attachment in place.
    expect((await edit([{ fileId: 'x', path: 'uploads/seed/a.png' }, own(2)])).body.ec).toBe('0');
    expect(stored().map((f: any) => f.sdra_fileid)).toEqual(['seed-1', 'id-2']);
  });

  it.each([
    ['a recommendation', 'publishRecommend', { recommendTitle: '火锅', recommendType: '0', reqNail: '好吃' }],
    ['a friends-circle post', 'publishReq', { reqType: '8', reqNail: '今天' }],
  ])('%s is held to the same rule', async (_, op, params) => {
    // The same parameters are sent twice with only the file changed, which ties the refusal to the
    // file and not to another field.
    const res = await s.call(op, { ...params, ...files([theirs]) }, { token: author });
    expect(res.body.msg).toBe('文件无效，请重新上传');
    expect((await s.call(op, { ...params, ...files([own(3)]) }, { token: author })).body.ec).toBe('0');
  });
});

it('an older post stored with 1 500 files shows no more than nine in the feed', async () => {
  const many = Array.from({ length: 1500 }, (_, n) => ({ fileId: `s${n}`, path: `uploads/seed/${n}.png` }));
  // Inserting the record directly goes around the limit that the form check sets, so the feed
  // itself has to cut 1500 files down to nine.
  insertReq(s.db, {
    reqType: '16',
    userId: '20001',
    area: ['784', '0201'],
    contents: 'x',
    addTime: timeText(),
    files: many,
  });
  const { body } = await s.call('getReqs', { currentPage: 1, pageSize: 10 });
  expect(body.reqList[0].attachlist).toHaveLength(9);
});

describe('the CV of a job seeker', () => {
  const seeker = (jianLiPath: string) => post({ reqType: '3', inviteModel: '1', workNail: '会开车', jianLiPath });

  // The first two paths end in ".pdf", so isOfKind takes them for documents, and only the lookup
  // of a stored upload can turn them down. The last is the author's own file but of the wrong
  // kind.
  it.each([
    ['an operation address', 'soldOutReq?reqNo=200001&f=cv.pdf'],
    ['a contact rewrite', 'modifyUserContact?phoneShow=1&x=.pdf'],
    ['another user’s document', 'uploads/theirs.pdf'],
    ['an own picture', 'uploads/mine-0.jpg'],
  ])('refuses %s as the CV', async (_, path) => {
    expect((await seeker(path)).body).toEqual({ ec: 'EC400', msg: '简历文件无效，请重新上传' });
  });

  it('takes an own document, and an edit that keeps it', async () => {
    expect((await seeker('uploads/mine-d.pdf')).body.ec).toBe('0');
    const reqNo = s.db.prepare('select sdr_reqId from reqs').pluck().get() as string;
    // With no upload rows left, ownership can't be shown any more, so the edit passes only because
    // the post already names this CV.
    s.db.prepare('delete from files').run();
    const edit = { reqNo, reqType: '3', inviteModel: '1', dqModel: AREA, workNail: '会修车' };
    expect((await s.call('modifyReq', { ...edit, jianLiPath: 'uploads/mine-d.pdf' }, { token: author })).body.ec).toBe(
      '0',
    );
  });
});
