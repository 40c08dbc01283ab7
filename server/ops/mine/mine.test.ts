/*
 * Drives a test server through marking records, listing one's own publications, applying for
 * certification and deciding reviews. A new server starts before each test and closes after it, so
 * no record or mark carries over. The helpers write records straight into the database, while
 * marks, submissions and decisions go through requests, and the outcome is mostly read back
 * through the ops that list it. Two users take part: AUTHOR owns the records by default, and ME is
 * the caller whose token is used unless a test passes another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logSink, testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { creditBalance } from '../credits';
import { CERTIFICATION_REWARD } from '../wallet/creditsCentre';
import { insertEmotionReq, insertRecommendReq } from '../circle/records';
import { insertReq, insertStoreRecommen, REQ_STATUS } from '../feeds/records';

const AUTHOR = '20001';
const ME = '20002';

let s: TestServer;
let me: string;

beforeEach(async () => {
  s = await testServer();
  s.token(AUTHOR);
  me = s.token(ME);
});
afterEach(() => s.close());

const published = REQ_STATUS.published;
/**
 * Shares the (userId, status) signature with emotion and recommendation, so the table of
 * own-publication tests can pass any of the three as `make`.
 */
const post = (userId = AUTHOR, status: string = published) =>
  insertReq(s.db, { reqType: '4', userId, area: ['784', '0201'], addTime: timeText(), status });
const emotion = (userId = AUTHOR, status: string = published) =>
  insertEmotionReq(s.db, { userId, contents: '动态', status });
const recommendation = (userId = AUTHOR, status: string = published) =>
  insertRecommendReq(s.db, { userId, title: '海边', place: '迪拜', recommendType: '1', contents: '好', status });
const listing = () =>
  insertStoreRecommen(s.db, {
    userId: AUTHOR,
    srType: '1',
    name: '公司',
    addr: '地址',
    tel: '1',
    reqNail: '',
    addTime: timeText(),
    files: [],
  });

/**
 * Returns the record ids of a reply in the order listed, after checking that the call succeeded.
 * The params are spread last, so a test can override the paging; each kind names its id field
 * differently, hence the chain of alternatives.
 */
const ids = async (op: string, params: Record<string, unknown> = {}, token = me) => {
  const { body } = await s.call(op, { currentPage: 1, pageSize: 8, ...params }, { token });
  expect(body.ec).toBe('0');
  return (body.reqList as Record<string, string>[]).map(
    (r) => r.sdr_reqId ?? r.sdrr_reqId ?? r.ssr_reqId ?? r.sdre_reqId,
  );
};

describe('likes, collections and visits', () => {
  // The op that makes the mark, then the lists of posts, recommendations, listings and friends-circle posts.
  it.each([
    ['changeLike', ['getLikeReqs', 'getRecommendReqsForLike', 'getStoreRecommensForLike', 'getEmotionReqsForLike']],
    [
      'changeCollect',
      ['getCollectReqs', 'getRecommendReqsForCollect', 'getStoreRecommensForCollect', 'getEmotionReqsForCollect'],
    ],
    [
      'addReqBrowseLogs',
      ['queryReqBrowseHis', 'getRecommendReqsForHis', 'getStoreRecommensForHis', 'getEmotionReqsForHis'],
    ],
  ])('%s: each record lands in its own kind list, newest first, for the marking user only', async (mark, lists) => {
    const records = [
      [post(), post()],
      [recommendation(), recommendation()],
      [listing(), listing()],
      [emotion(), emotion()],
    ];
    // The marks are awaited one by one because the order is what is tested: marking [a, b] in turn
    // must list [b, a].
    for (const pair of records) for (const id of pair) await s.call(mark, { reqId: id }, { token: me });
    for (const [i, op] of lists.entries()) {
      // reverse() works in place, so a copy is reversed and the records stay as they were.
      expect(await ids(op)).toEqual([...records[i]].reverse());
      // AUTHOR owns the records but marked none of them, so owning a record must not put it in
      // these lists.
      expect(await ids(op, {}, s.token(AUTHOR))).toEqual([]);
    }
    // Without a token the list is refused rather than returned empty.
    expect((await s.call(lists[0], {})).body.ec).toBe('ECC989');
  });

  it('un-liking takes a record out; a removed or hidden record drops out of every list', async () => {
    const [a, b, c] = [post(), post(), emotion()];
    const store = listing();
    for (const id of [a, b, c, store]) {
      for (const op of ['changeLike', 'changeCollect', 'addReqBrowseLogs'])
        await s.call(op, { reqId: id }, { token: me });
    }
    // changeLike is a toggle: this second call for the same record takes the like away.
    await s.call('changeLike', { reqId: a }, { token: me });
    // Four records were liked, but c is a friends-circle post and the store listing has its own
    // list, so with a un-liked only b is left here.
    expect(await ids('getLikeReqs')).toEqual([b]);
    s.db.prepare('update reqs set status = ? where sdr_reqId in (?, ?)').run(REQ_STATUS.removed, b, c);
    // For a store listing ssr_stt "1" is the hidden state this test needs; the marks themselves
    // stay in place.
    s.db.prepare("update store_recommens set ssr_stt = '1' where ssr_reqId = ?").run(store);
    for (const op of ['getLikeReqs', 'getEmotionReqsForLike', 'getStoreRecommensForCollect', 'getEmotionReqsForHis']) {
      expect(await ids(op)).toEqual([]);
    }
    // Un-liking a touched only its like, so its visit still counts, while b's visit no longer
    // shows because b was removed.
    expect(await ids('queryReqBrowseHis')).toEqual([a]);
  });

  it('lists a record visited on several days once, at its latest visit, and pages', async () => {
    const [a, b] = [post(), post()];
    // Visits are written directly because the test needs chosen days and times, which the op does
    // not take from these tests.
    const visit = s.db.prepare('insert into req_browse_logs (req_id, user_id, day, browsed_at) values (?, ?, ?, ?)');
    visit.run(a, ME, '20260101', '20260101100000');
    visit.run(b, ME, '20260102', '20260102100000');
    visit.run(a, ME, '20260103', '20260103100000');
    // a was visited on the 1st and the 3rd, b on the 2nd: a appears once and comes first, since
    // its latest visit counts.
    expect(await ids('queryReqBrowseHis')).toEqual([a, b]);
    // With one record a page, page 2 skips a and holds b.
    expect(await ids('queryReqBrowseHis', { currentPage: 2, pageSize: 1 })).toEqual([b]);
  });
});

describe('own publications', () => {
  it.each([
    ['getMyReqs', post],
    ['getMyEmotionReqs', emotion],
    ['getMyRecommendReqs', recommendation],
  ])('%s lists the own records of one review state, with the reason of a rejection', async (op, make) => {
    const live = make(ME, REQ_STATUS.published);
    const waiting = make(ME, REQ_STATUS.review);
    const refused = make(ME, REQ_STATUS.rejected);
    // This removed record and the next one, which waits for review but belongs to AUTHOR, must
    // stay out of every list below.
    make(ME, REQ_STATUS.removed);
    make(AUTHOR, REQ_STATUS.review);
    s.db.prepare("update reqs set examine_msg = '图片不清晰' where sdr_reqId = ?").run(refused);
    // Both filters are sent since the ops read different ones: getMyReqs takes `reqType`,
    // getMyRecommendReqs takes `type`, and getMyEmotionReqs reads neither.
    expect(await ids(op, { examineStt: '0', reqType: 'all', type: 'all' })).toEqual([live]);
    expect(await ids(op, { examineStt: '1', reqType: 'all', type: 'all' })).toEqual([waiting]);
    const { body } = await s.call(op, { examineStt: '2' }, { token: me });
    expect(body.reqList.map((r: { examineMsg: string }) => r.examineMsg)).toEqual(['图片不清晰']);
    expect((await s.call(op, { examineStt: '9' }, { token: me })).body.ec).toBe('EC400');
  });

  it('keeps the kinds apart', async () => {
    const [p, e, r] = [post(ME), emotion(ME), recommendation(ME)];
    expect(await ids('getMyReqs', { reqType: 'all' })).toEqual([p]);
    expect(await ids('getMyEmotionReqs', { reqType: 'all' })).toEqual([e]);
    expect(await ids('getMyRecommendReqs', { type: 'all' })).toEqual([r]);
    // The helper creates recommendations of type "1", so asking for "2" finds none.
    expect(await ids('getMyRecommendReqs', { type: '2' })).toEqual([]);
  });
});

describe('real-name certification', () => {
  // Registers an uploaded file in the database only and returns the entry as the app would submit
  // it. "insert or ignore" lets form() run several times in a test with the same ids. The content
  // type is left empty, so only the path's extension tells a picture from a document.
  const picture = (id: string, owner = ME, ext = 'jpg') => {
    s.db
      .prepare(
        "insert or ignore into files (id, user_id, path, content_type, size, created_at) values (?, ?, ?, '', 1, '')",
      )
      .run(id, owner, `uploads/${id}.${ext}`);
    return { fileId: id, path: `uploads/${id}.${ext}` };
  };
  const form = () => ({
    realName: '张 三',
    icNum: 'E12345678',
    passportFileList: [picture('p1')],
    gzFileList: [picture('g1'), picture('g2')],
  });
  const submit = (params: Record<string, unknown>) => s.call('myCertification', params, { token: me });
  const info = async () => (await s.call('myCertificationInfo', {}, { token: me })).body;
  // Posts a decision on ME's application as a form would, with the reason, if there is one, in the
  // urlencoded payload.
  const decide = (decision: string, payload?: string) =>
    s.app.inject({
      method: 'POST',
      url: `/dev/review/certification/${ME}/${decision}`,
      headers: { host: 'localhost', 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });

  it('a user who never applied gets the form state with nothing filled in', async () => {
    expect(await info()).toMatchObject({
      ec: '0',
      sdu_realName: '',
      sdu_icNum: '',
      passportFileList: [],
      gzFileList: [],
      sdu_isRealname: '0',
      sdu_realNameMsg: '',
    });
  });

  // Each case changes one field of a valid form, so the message can come only from that field. The
  // lengths sit one past the limit: 11 characters for the name, 21 for the number. The four work
  // photos name unregistered files yet get the count message, so the count is checked before the
  // files.
  it.each([
    ['a blank name', { realName: '  ' }, '请输入姓名'],
    ['a name over 10 characters', { realName: '一二三四五六七八九十一' }, '姓名不能超过10个字'],
    ['no number', { icNum: '' }, '请输入护照号'],
    ['a number over 20 characters', { icNum: 'E'.repeat(21) }, '护照号不能超过20个字符'],
    ['no passport photo', { passportFileList: [] }, '请上传护照照片'],
    ['no work photo', { gzFileList: undefined }, '请上传工作照'],
    [
      'four work photos',
      { gzFileList: ['a', 'b', 'c', 'd'].map((id) => ({ fileId: id, path: 'x' })) },
      '超过最大限制数',
    ],
    ["another user's picture", { passportFileList: [{ fileId: 'o', path: 'uploads/o.jpg' }] }, '请重新上传照片'],
    ['a document, not a picture', { gzFileList: [{ fileId: 'd', path: 'uploads/d.pdf' }] }, '请重新上传照片'],
    ['an outside address', { gzFileList: [{ fileId: 'g1', path: 'https://evil.example/x.jpg' }] }, '请重新上传照片'],
  ])('refuses %s and stores nothing', async (_case, change, msg) => {
    // Both files exist, so the refusals come from the owner of the one and the type of the other,
    // not from a missing record.
    picture('o', AUTHOR);
    picture('d', ME, 'pdf');
    expect((await submit({ ...form(), ...change })).body).toMatchObject({ ec: 'EC4202', msg });
    expect((await info()).sdu_isRealname).toBe('0');
  });

  // Follows sdu_isRealname through its states: "3" while waiting, "2" after a rejection, "3" again
  // after the correction, then "1" once approved.
  it('runs submit, review with a reason, correction and approval; approval shows wherever the flag is read', async () => {
    const sent = form();
    // The stored id is the server's own for the path, whatever the app sent.
    expect((await submit({ ...sent, passportFileList: [{ ...sent.passportFileList[0], fileId: 'x' }] })).body.ec).toBe(
      '0',
    );
    expect(await info()).toMatchObject({
      sdu_realName: '张 三',
      sdu_icNum: 'E12345678',
      passportFileList: sent.passportFileList,
      gzFileList: sent.gzFileList,
      sdu_isRealname: '3',
    });
    // One application at a time: a second one waits for the first to be decided.
    expect((await submit(form())).body).toMatchObject({ ec: 'EC4202', msg: '实名认证已提交，等待审核中！' });

    // The reviewer gets one flat list of files, the passport photo first and the work photos after
    // it.
    const pending = (await s.app.inject('/dev/review/pending')).json().certifications;
    expect(pending).toMatchObject([
      { userId: ME, realName: '张 三', files: ['uploads/p1.jpg', 'uploads/g1.jpg', 'uploads/g2.jpg'] },
    ]);
    expect((await decide('reject', 'reason=' + encodeURIComponent('<b>照片模糊</b>'))).statusCode).toBe(200);
    // The reason comes back exactly as given, markup included.
    expect(await info()).toMatchObject({ sdu_isRealname: '2', sdu_realNameMsg: '<b>照片模糊</b>' });

    expect((await submit({ ...sent, realName: '张三' })).body.ec).toBe('0');
    // Submitting again must clear the old reason, or the user would still see it beside the new
    // application.
    expect((await info()).sdu_realNameMsg).toBe('');
    expect((await decide('approve')).json()).toEqual({ ok: true });
    // Once decided, the application no longer waits for review, so a second decision finds
    // nothing.
    expect((await decide('approve')).statusCode).toBe(404);
    expect((await info()).sdu_isRealname).toBe('1');
    expect((await s.call('getPersonInfoByUserId', { queryUserId: ME })).body.sdu_isRealname).toBe('1');
    const mine = post(ME);
    const found = await s.call('getReqs', { currentPage: 1, pageSize: 10, reqTypeId: '4', smTypeId: '1' });
    expect(found.body.reqList.map((r: { sdr_reqId: string }) => r.sdr_reqId)).toContain(mine);
    expect((await submit(form())).body.msg).toBe('实名认证已审核通过');
  });

  it("approval grants the certification task's credits once, with their history line; a rejection none", async () => {
    // Pairs the balance with the history lines, so one comparison catches a grant without its line
    // or a line without its grant.
    const credits = async () => [
      creditBalance(s.db, ME),
      (await s.call('queryCostFlowHis', {}, { token: me })).body.reqList,
    ];
    await submit(form());
    await decide('reject', 'reason=x');
    expect(await credits()).toEqual([0, []]);
    await submit(form());
    expect((await decide('approve')).json()).toEqual({ ok: true });
    const granted = [
      CERTIFICATION_REWARD,
      [
        {
          costSource: '完成实名认证',
          sdcf_optime: expect.stringMatching(/^\d{14}$/),
          sdcf_opType: '1',
          sdcf_costNum: '5',
        },
      ],
    ];
    expect(await credits()).toEqual(granted);
    // An application put back for review and approved again earns nothing more.
    s.db.prepare("update users set is_realname = '3' where id = ?").run(ME);
    expect((await decide('approve')).json()).toEqual({ ok: true });
    expect(await credits()).toEqual(granted);
  });

  it('stores one of two submissions sent at once', async () => {
    const replies = await Promise.all([submit(form()), submit({ ...form(), realName: '李四' })]);
    // Either submission may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.body.ec).sort()).toEqual(['0', 'EC4202']);
    expect(((await s.app.inject('/dev/review/pending')).json().certifications as unknown[]).length).toBe(1);
  });

  it('never writes the query of a submission to the log', async () => {
    const { logStream, log } = logSink();
    // Logging needs a server of its own, started with a stream the test can read.
    const logged = await testServer({ logger: true, logStream });
    try {
      await logged.call('myCertification', { ...form(), icNum: 'SECRET123' }, { token: logged.token(ME) });
      await logged.call('modifyPersonInfo', { nickName: 'SECRET456' }, { token: logged.token(ME) });
    } finally {
      await logged.close();
    }
    // Shows that the request was logged at all; with an empty log the next check would pass
    // without proving anything.
    expect(log()).toContain('/apis/myCertification');
    expect(log()).not.toMatch(/SECRET/);
  });
});

describe('review with a reason', () => {
  it('keeps the reason a rejection gives, shown to the author under "2" only; the page shows it as text', async () => {
    const id = emotion(ME, REQ_STATUS.review);
    const other = emotion(ME, REQ_STATUS.review);
    const page = (await s.app.inject('/dev/review')).body;
    expect(page).toContain(`action="/dev/review/${id}/reject"`);
    expect(page).toContain('name="reason"');
    // The body type varies because a reason may arrive as a form field, while a JSON body without
    // one must still reject the post and leave its reason empty.
    const reject = (target: string, payload: string, type: string) =>
      s.app.inject({
        method: 'POST',
        url: `/dev/review/${target}/reject`,
        headers: { host: 'localhost', 'content-type': type },
        payload,
      });
    await reject(id, 'reason=' + encodeURIComponent('含有广告'), 'application/x-www-form-urlencoded');
    await reject(other, '{}', 'application/json');
    const { body } = await s.call('getMyEmotionReqs', { examineStt: '2' }, { token: me });
    // Keyed by id, so the check does not depend on the order of the list.
    expect(Object.fromEntries(body.reqList.map((r: Record<string, string>) => [r.sdre_reqId, r.examineMsg]))).toEqual({
      [id]: '含有广告',
      [other]: '',
    });
  });
});
