/*
 * Runs the listing operations against a test server started anew for each test, with one owner who
 * holds 100 credits and three uploads, and a second user who owns none of them. listing() builds a
 * complete request and a test overrides just the fields it is about. Publishing answers no id, so
 * mine() reads the listings back and supplies the id that edits and detail reads need. Refusals
 * are checked by what is left behind, the balance or the stored listing, as well as by the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeUpload, testServer, type TestServer } from '../../testing';
import { addCredits, creditBalance, PUBLISH_COSTS, TOP_COSTS } from '../credits';

/**
 * No upload is stored under the id 'x'. The uploads are found by path, and a listing read back
 * shows the id they were stored with, such as 'v1' for the video.
 */
const PICTURE = { fileId: 'x', path: 'uploads/shop.jpg' };
const VIDEO = { fileId: 'x', path: 'uploads/shop.mp4', thumbPath: 'uploads/shop-cover.jpg' };

/**
 * fileList is JSON text, not an array. The overrides are spread last, so { fileList: undefined }
 * takes the list out of a request altogether.
 */
function listing(extra: Record<string, unknown> = {}) {
  return {
    reqNail: '川菜&nbsp;正宗',
    name: '老王川菜',
    fileList: JSON.stringify([PICTURE]),
    addr: 'Deira',
    tel: '0501234567',
    addrlatitude: '',
    addrlongitude: '',
    storeType: '5',
    isShowConcact: '1',
    tickTopOrNot: '0',
    ...extra,
  };
}

let s: TestServer;
let owner: string;
let other: string;
beforeEach(async () => {
  s = await testServer();
  owner = s.token('20001');
  other = s.token('20002');
  // The tests expect exactly 100 less the cost, so the owner must have no other credits.
  addCredits(s.db, '20001', 100, 'test');
  for (const [path, id] of [
    ['uploads/shop.jpg', 'p1'],
    ['uploads/shop.mp4', 'v1'],
    ['uploads/shop-cover.jpg', 'c1'],
  ])
    storeUpload(s.db, '20001', path, id);
});
afterEach(() => s.close());

/**
 * The empty srType filters nothing, and ssrStt is left out unless a test passes it, so by default
 * listings of every type and state come back.
 */
const mine = async (token: string, extra: Record<string, unknown> = {}) =>
  (await s.call('getMyStoreRecommens', { currentPage: '1', pageSize: '10', srType: '', ...extra }, { token })).body
    .reqList as Record<string, unknown>[];

describe('publishing a listing', () => {
  // The costs are read from the tables the operation charges by, so a new price needs no change
  // here.
  it.each([
    ['without', '0', PUBLISH_COSTS['18'], '0'],
    ['with', '1', PUBLISH_COSTS['18'] + TOP_COSTS['10'], '1'],
  ])('%s top placement charges the table cost and shows it on its board', async (_, top, cost, stick) => {
    const { body } = await s.call('storeRecommen', listing({ tickTopOrNot: top }), { token: owner });
    expect(body.ec).toBe('0');
    expect(creditBalance(s.db, '20001')).toBe(100 - cost);
    const board = await s.call('getStoreRecommens', { reqType: '12' });
    // The array has one entry and must match in length, so any other listing on this board would
    // fail the test.
    expect(board.body.reqList).toEqual([
      expect.objectContaining({
        ssr_name: '老王川菜',
        ssr_srType: '5',
        ssr_reqNail: '川菜&nbsp;正宗',
        isStickTop: stick,
      }),
    ]);
  });

  it('short of credits answers Ec0002 and stores nothing', async () => {
    const poor = s.token('20003');
    // The user gets an upload of their own so that the file check passes and the credits are what
    // refuses the request.
    storeUpload(s.db, '20003', 'uploads/poor.jpg', 'q1');
    const list = JSON.stringify([{ fileId: 'q1', path: 'uploads/poor.jpg' }]);
    const { body } = await s.call('storeRecommen', listing({ fileList: list }), { token: poor });
    expect(body.ec).toBe('Ec0002');
    // The listing is inserted before the charge, in one transaction, so an empty list shows that
    // the failed charge undid the insert.
    expect(await mine(poor)).toEqual([]);
  });

  it.each([
    ['four pictures', { fileList: JSON.stringify([1, 2, 3, 4].map(() => PICTURE)) }],
    ["another user's upload", { fileList: JSON.stringify([{ fileId: 'z', path: 'uploads/else.jpg' }]) }],
    ['a type by position', { storeType: '1' }],
    ['a name over 50 characters', { name: '名'.repeat(51) }],
  ])('refuses %s and charges nothing', async (_, extra) => {
    const { body } = await s.call('storeRecommen', listing(extra), { token: owner });
    expect(body.ec).not.toBe('0');
    expect(body.msg).toBeTruthy();
    expect(creditBalance(s.db, '20001')).toBe(100);
  });
});

describe("the listing form's checks, held by the server", () => {
  // Used for publishing and for editing alike. The last row leaves everything empty and expects
  // the name's message, which fixes the order: the name is checked first.
  const FORM_CHECKS = [
    ['no name', { name: '' }, '请输入名称'],
    ['no address', { addr: '' }, '请输入地址'],
    ['no phone', { tel: '' }, '请输入联系方式'],
    ['no text', { reqNail: '' }, '请输入内容'],
    ['no file', { fileList: '[]' }, '请上传图片'],
    ['no file list at all', { fileList: undefined }, '请上传图片'],
    ['nothing filled in, first the name', { name: '', addr: '', tel: '', reqNail: '', fileList: '[]' }, '请输入名称'],
  ] as const;

  it.each(FORM_CHECKS)('publishing with %s is refused with its message and charges nothing', async (_, extra, msg) => {
    // Top placement is asked for as well, so the unchanged balance covers both charges.
    const { body } = await s.call('storeRecommen', listing({ ...extra, tickTopOrNot: '1' }), { token: owner });
    expect(body).toEqual({ ec: 'EC400', msg });
    expect(creditBalance(s.db, '20001')).toBe(100);
    expect(await mine(owner)).toEqual([]);
  });

  it.each(FORM_CHECKS)('saving an edit with %s is refused and keeps the listing', async (_, extra, msg) => {
    await s.call('storeRecommen', listing(), { token: owner });
    const reqNo = String((await mine(owner))[0].ssr_reqId);
    const { body } = await s.call('modifyStoreRecommen', listing({ reqNo, ...extra }), { token: owner });
    expect(body).toEqual({ ec: 'EC400', msg });
    // The refused edit also named files, so the attachment is counted along with the fields.
    const detail = (await s.call('getStoreRecommenDetail', { reqId: reqNo })).body;
    expect(detail).toMatchObject({ ssr_name: '老王川菜', ssr_addr: 'Deira', ssr_tel: '0501234567' });
    expect(detail.attachlist).toHaveLength(1);
  });

  // A single space counts as filled: the check must not trim.
  it('takes blanks as the form does: they fill a field', async () => {
    const { body } = await s.call('storeRecommen', listing({ name: ' ', tel: ' ' }), { token: owner });
    expect(body.ec).toBe('0');
  });
});

describe('editing and listing own listings', () => {
  async function publishVideo() {
    await s.call('storeRecommen', listing({ fileList: JSON.stringify([VIDEO]) }), { token: owner });
    return String((await mine(owner))[0].ssr_reqId);
  }

  it('only the owner saves, and the video keeps its cover', async () => {
    const id = await publishVideo();
    // One request is sent under both tokens, so only the session decides which is refused.
    const edit = listing({ reqNo: id, name: '王记', storeType: '0', fileList: JSON.stringify([VIDEO]) });
    expect((await s.call('modifyStoreRecommen', edit, { token: other })).body.ec).not.toBe('0');
    expect((await s.call('modifyStoreRecommen', edit, { token: owner })).body.ec).toBe('0');
    const detail = (await s.call('getStoreRecommenDetail', { reqId: id })).body;
    expect(detail).toMatchObject({ ssr_name: '王记', ssr_srType: '0' });
    expect(detail.attachlist).toEqual([
      { sdra_fileid: 'v1', sdra_filePath: 'uploads/shop.mp4', sdra_thumbfilePath: 'uploads/shop-cover.jpg' },
    ]);
  });

  it("lists the caller's own only, by type and by state", async () => {
    const id = await publishVideo();
    await s.call('storeRecommen', listing({ storeType: '0' }), { token: owner });
    expect(await mine(other)).toEqual([]);
    // Newest first: the type '0' listing was published after the video's type '5'.
    expect((await mine(owner)).map((r) => r.ssr_srType)).toEqual(['0', '5']);
    expect((await mine(owner, { srType: '5' })).map((r) => r.ssr_reqId)).toEqual([id]);
    await s.call('soldOutStoreRecom', { reqNo: id }, { token: owner });
    expect((await mine(owner, { ssrStt: '0' })).map((r) => r.ssr_srType)).toEqual(['0']);
    // A listing taken down leaves the "0" state but stays in the unfiltered list.
    expect(await mine(owner)).toHaveLength(2);
  });
});
