/*
 * Drives publishing, editing and recommendations through a test server, then checks the replies,
 * what the list and load operations give back, and the rows in the database. The two large groups
 * share withAuthor, which builds a fresh server before each test and fills one context object; a
 * second hook in the group then copies that object into local variables. Balances are compared
 * with the imported cost tables, so a changed price needs no change here. The groups for the
 * seeded credits and the longest form build and close a server of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { storeUpload, testServer, type TestServer } from '../../testing';
import { KIND_FIELDS, REQ_STATUS } from '../feeds/records';
import { KIND_PARAMS } from './fields';
import { codeTable, fieldRulesOf } from './fieldRules';
import {
  addCredits,
  creditBalance,
  NOT_ENOUGH_CREDITS_MSG,
  PUBLISH_COSTS,
  SEED_CREDITS,
  SEED_USER_WITHOUT_CREDITS,
  TOP_COSTS,
} from '../credits';

/**
 * Written without blanks, because the area read back as sdr_dqmodel is compared with this exact
 * text.
 */
const AREA = '["784","0201"]';
const PICTURE = { fileId: 'f1', path: 'uploads/a.jpg' };
/**
 * The cover is an upload of its own, so its path has an entry in UPLOADS too.
 */
const VIDEO = { fileId: 'v1', path: 'uploads/clip.mp4', thumbPath: 'uploads/clip.jpg' };
/** The author's uploads, by path, with their ids. */
const UPLOADS = [
  ['uploads/a.jpg', 'f1'],
  ['uploads/clip.mp4', 'v1'],
  ['uploads/clip.jpg', 'c1'],
  ['uploads/new.mp4', 'v2'],
  ['uploads/new.jpg', 'c2'],
  ['uploads/cv.pdf', 'd1'],
];

/**
 * A complete, valid form for kind "1". The overrides are spread last, so a test names only what
 * differs: carryParams({ tickTopOrNot: '1' }) is the same post with the top placement.
 */
function carryParams(extra: Record<string, unknown> = {}) {
  return {
    reqType: '1',
    lookAddr: 'Deira City Centre',
    latitude: '25.25',
    longitude: '55.33',
    reqNail: '两箱&nbsp;茶叶<br/>易碎',
    fromWhere: '迪拜',
    toWhere: '北京',
    dqModel: AREA,
    initPrice: '300',
    initWeight: '12.5',
    initSizeLength: '',
    initSizeWidth: '',
    initSizeHeight: '',
    fileList: JSON.stringify([PICTURE]),
    dhModel: '1',
    proName: '茶叶',
    datetimesingle: '2027-02-01 10:30',
    flightNumber: 'EK306',
    isShowConcact: '1',
    tickTopOrNot: '0',
    ...extra,
  };
}

/** A value of a kind's field that its rule takes, told apart from the kind's other fields where the rule allows. */
function valueFor(kind: string, param: string, i: number): string {
  // A parameter without a rule gives undefined here, hence the optional chaining below.
  const rule = fieldRulesOf(kind)[param];
  // The value is a position in the code table and wraps round: with three entries, field 4 gets
  // "1". Two fields can therefore share a value.
  if (rule?.table) return String(i % codeTable(rule.table).length);
  // Field 12 gives "1012", or "101" under a maximum of 3; without a maximum, slice keeps the whole
  // number.
  if (rule?.digits) return String(1000 + i).slice(0, rule.max);
  return `${param}-${kind}`.slice(0, rule?.max);
}

/** A fresh server with an author holding 100 credits (user "20001") and another user ("20002"). */
function withAuthor() {
  // Handed out empty and refilled before each test, so callers may read it only inside hooks and
  // tests, not while the group is being described.
  const ctx = {} as { s: TestServer; author: string; other: string };
  beforeEach(async () => {
    ctx.s = await testServer();
    ctx.author = ctx.s.token('20001');
    ctx.other = ctx.s.token('20002');
    addCredits(ctx.s.db, '20001', 100, 'test');
    // The files belong to user "20001" alone, which is why posts by other users in these tests
    // send an empty file list.
    for (const [path, id] of UPLOADS) storeUpload(ctx.s.db, '20001', path, id);
  });
  afterEach(() => ctx.s.close());
  return ctx;
}

describe('publishing and editing posts', () => {
  // This call registers the hook that fills ctx, so it has to stay above the hook that copies from
  // it.
  const ctx = withAuthor();
  let s: TestServer;
  let author: string;
  let other: string;
  // The parentheses make the destructuring an expression whose result is ctx. Vitest would take a
  // returned function as a teardown, but an object has no such effect.
  beforeEach(() => ({ s, author, other } = ctx));

  // The row inserted last wins. A user without posts gives undefined, which the refusal tests use
  // as proof that nothing was stored.
  const newest = (userId = '20001') =>
    s.db.prepare('select sdr_reqId from reqs where sdr_userId = ? order by rowid desc limit 1').pluck().get(userId) as
      string | undefined;
  // Reads the list without a token, so it shows what a visitor without a session gets. A post
  // missing from the first 50 comes back as undefined and fails the assertion that follows.
  const readBack = async (reqNo: string, kind: string) => {
    const { body } = await s.call('getReqs', { reqType: kind, currentPage: 1, pageSize: 50 });
    return (body.reqList as Record<string, any>[]).find((r) => r.sdr_reqId === reqNo)!;
  };

  it('answers the costs from its own table, and refuses an unknown code', async () => {
    for (const [code, cost] of Object.entries(TOP_COSTS))
      expect((await s.call('queryJdNeedCost', { queryType: code })).body).toMatchObject({ ec: '0', jdCost: cost });
    for (const [code, cost] of Object.entries(PUBLISH_COSTS))
      expect((await s.call('pubJdNeedCost', { queryType: code })).body).toMatchObject({ ec: '0', jdCost: cost });
    // Plain objects inherit "constructor", so a bare table lookup would find a function. The
    // own-property check in costOf turns the code down.
    expect((await s.call('pubJdNeedCost', { queryType: 'constructor' })).body.ec).toBe('EC400');
  });

  // The symbol depends on the country id alone. An unknown country is answered with an empty
  // symbol and a normal "0", not with an error.
  it.each([
    ['["784","0201"]', 'AED'],
    ['["156","9999"]', '¥'],
    ['["999","0001"]', ''],
  ])('queryCurrencySymbol of %s is "%s"', async (dqModel, symbol) => {
    expect((await s.call('queryCurrencySymbol', { dqModel })).body).toEqual({
      ec: '0',
      msg: '',
      currencySymbol: symbol,
    });
  });

  it('stores a carry-goods post under the fields its readers use, shown at once, and charges the cost', async () => {
    const { body } = await s.call('publishReq', { ...carryParams(), jdCost: '0', cost: '0' }, { token: author });
    expect(body.ec).toBe('0');
    const row = await readBack(newest()!, '1');
    // Several names change on the way from form to record: initWeight comes back as
    // sdr_carry_weight and dhModel as sdr_carry_model. The picture was sent without thumbPath, so
    // its cover reads back as an empty string.
    expect(row).toMatchObject({
      sdr_reqType: '1',
      sdr_userId: '20001',
      sdr_dqmodel: AREA,
      sdr_contents: '两箱&nbsp;茶叶<br/>易碎',
      sdr_isShowConcact: '1',
      sdr_addrDetail: 'Deira City Centre',
      sdr_addrlatitude: '25.25',
      sdr_addrlongitude: '55.33',
      sdr_carry_model: '1',
      sdr_carry_proName: '茶叶',
      sdr_carry_fromWhere: '迪拜',
      sdr_carry_toWhere: '北京',
      sdr_carry_initPrice: '300',
      sdr_carry_weight: '12.5',
      sdr_carry_limittime: '2027-02-01 10:30',
      sdr_flight_number: 'EK306',
      isStickTop: '0',
      attachlist: [{ sdra_fileid: 'f1', sdra_filePath: 'uploads/a.jpg', sdra_thumbfilePath: '' }],
    });
    // The client's figures are ignored: the server's own cost is taken.
    expect(creditBalance(s.db, '20001')).toBe(100 - PUBLISH_COSTS['1']);
  });

  it('with the top placement charges both costs in one go and places the post on top for 30 days', async () => {
    expect((await s.call('publishReq', carryParams({ tickTopOrNot: '1' }), { token: author })).body.ec).toBe('0');
    // Publishing and placement have separate tables; publishReq adds the two figures and makes a
    // single charge.
    expect(creditBalance(s.db, '20001')).toBe(100 - PUBLISH_COSTS['1'] - TOP_COSTS['1']);
    const row = await readBack(newest()!, '1');
    expect(row.isStickTop).toBe('1');
    const until = s.db.prepare('select top_until from reqs where sdr_reqId = ?').pluck().get(row.sdr_reqId) as string;
    // The whole local time: the date alone would come out half a day short every afternoon.
    const at = until.replace(/^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d).*/, '$1-$2-$3T$4:$5:$6');
    // The text carries no zone, so Date.parse reads it as local time. Rounding absorbs the moment
    // since publishing and an hour's clock change, which is only about 0.04 of a day.
    const days = (Date.parse(at) - Date.now()) / 86_400_000;
    expect(Math.round(days)).toBe(30);
  });

  // The second case holds only while the top placement costs more than 1 credit, since the balance
  // is the publishing cost plus 1.
  it.each([
    ['no credits at all', 0, '0'],
    ['enough for publishing but not for the top placement', PUBLISH_COSTS['1'] + 1, '1'],
  ])('a short balance (%s) answers "Ec0002" with its message and stores and charges nothing', async (_, coins, top) => {
    const poor = s.token('20003');
    // With 0 coins nothing is added, so the first case covers a user who was never given credits.
    if (coins) addCredits(s.db, '20003', coins, 'test');
    const { body } = await s.call('publishReq', carryParams({ tickTopOrNot: top, fileList: '[]' }), { token: poor });
    expect(body).toEqual({ ec: 'Ec0002', msg: NOT_ENOUGH_CREDITS_MSG });
    // publishReq inserts the post before it charges, both in one transaction. An empty result here
    // shows that the failed charge rolled the insert back.
    expect(newest('20003')).toBeUndefined();
    expect(creditBalance(s.db, '20003')).toBe(coins);
    // Only charges have a negative amount; the filter leaves out the credits this test added
    // itself.
    expect(s.db.prepare("select count(*) from credit_flows where user_id = '20003' and amount < 0").pluck().get()).toBe(
      0,
    );
  });

  it('takes a friends-circle post (kind "8") for review, free and without an area', async () => {
    // There is no dqModel: publishReq hands kind "8" over before it reaches the checks of the kind
    // and the area.
    const params = { reqType: '8', reqNail: '今天天气不错', addr: 'JBR', latitude: '25.07', longitude: '55.13' };
    expect((await s.call('publishReq', params, { token: author })).body.ec).toBe('0');
    const row = s.db.prepare("select sdr_reqType, status from reqs where sdr_userId = '20001'").get();
    expect(row).toEqual({ sdr_reqType: '8', status: '0' });
    expect(creditBalance(s.db, '20001')).toBe(100);
  });

  it.each([
    ['no session', {}, undefined, 'ECC989'],
    ['kind "6", which no form publishes', { reqType: '6' }, 'author', 'EC400'],
    ['an unknown kind', { reqType: 'x' }, 'author', 'EC400'],
    ['no area', { dqModel: '' }, 'author', 'EC400'],
    ['an area outside the table', { dqModel: '["784","9876"]' }, 'author', 'EC400'],
    ['a malformed file list', { fileList: '[{"path":""}]' }, 'author', 'EC400'],
  ])('refuses a post with %s and charges nothing', async (_, extra, who, ec) => {
    // Without a token the call stops at the session check, which has its own code, "ECC989"; the
    // other rows fail on their parameters.
    const token = who === 'author' ? author : undefined;
    expect((await s.call('publishReq', carryParams(extra), { token })).body.ec).toBe(ec);
    expect(newest()).toBeUndefined();
    expect(creditBalance(s.db, '20001')).toBe(100);
  });

  // Every parameter of a kind lands in its own field, so the detail and editing screens read it back.
  it.each(Object.entries(KIND_PARAMS))('kind "%s": every parameter is stored under its field', async (kind, spec) => {
    const params: Record<string, string> = { reqType: kind, dqModel: AREA, reqNail: 'text-' + kind };
    // A list is parsed and written out again as compact JSON, so "[2,1,0]" comes back character
    // for character. The index passed to valueFor is what tells fields apart.
    Object.keys(spec.fields).forEach(
      (p, i) => (params[p] = spec.lists?.includes(p) ? '[2,1,0]' : valueFor(kind, p, i)),
    );
    // The CV has to name a document the author uploaded, so a made-up text would be refused. This
    // line must follow the loop above, which would otherwise overwrite the path.
    if (kind === '3') params.jianLiPath = 'uploads/cv.pdf';
    for (const p of Object.keys(spec.common ?? {})) params[p] = `${p}-${kind}`;
    expect((await s.call('publishReq', params, { token: author })).body.ec).toBe('0');
    const row = await readBack(newest()!, kind);
    for (const [p, field] of Object.entries(spec.fields)) {
      // modifyReq saves only the fields listed in KIND_FIELDS, so one left out of that list would
      // be lost on the first edit.
      expect(KIND_FIELDS[kind]).toContain(field);
      // Where the rules allow distinct values, two parameters stored under each other's fields
      // show up here.
      expect(row[field]).toBe(params[p]);
    }
    for (const [p, field] of Object.entries(spec.common ?? {})) expect(row[field!]).toBe(`${p}-${kind}`);
    expect(row.sdr_contents).toBe('text-' + kind);
  });

  describe('modifyReq', () => {
    let reqNo: string;
    // Runs after the outer hooks, so each edit test starts with a stored video post and one
    // publishing cost already taken from the 100 credits.
    beforeEach(async () => {
      const fileList = JSON.stringify([VIDEO]);
      await s.call('publishReq', carryParams({ fileList }), { token: author });
      reqNo = newest()!;
    });

    // Sends the whole form again, because a save rewrites all the kind's fields and absent ones
    // are stored empty. Unless a test passes its own fileList, the default picture is sent in
    // place of the video.
    const modify = (extra: Record<string, unknown>, token = author) => {
      const { tickTopOrNot: _, ...rest } = carryParams();
      return s.call('modifyReq', { reqNo, ...rest, ...extra }, { token });
    };

    it("saves the author's changes and keeps the stored cover of a video sent back without one", async () => {
      const fileList = JSON.stringify([{ fileId: 'v1', path: 'uploads/clip.mp4' }]);
      const { body } = await modify({ fromWhere: '沙迦', dhModel: '0', dqModel: '["682","0601"]', fileList });
      expect(body.ec).toBe('0');
      const row = await readBack(reqNo, '1');
      expect(row).toMatchObject({ sdr_carry_fromWhere: '沙迦', sdr_carry_model: '0', sdr_dqmodel: '["682","0601"]' });
      expect(row.attachlist).toEqual([
        { sdra_fileid: 'v1', sdra_filePath: 'uploads/clip.mp4', sdra_thumbfilePath: 'uploads/clip.jpg' },
      ]);
      // The balance is still the one left by publishing: an edit costs nothing.
      expect(creditBalance(s.db, '20001')).toBe(100 - PUBLISH_COSTS['1']);
    });

    it('takes a new file with its own cover in place of the old ones', async () => {
      const fileList = JSON.stringify([{ fileId: 'v2', path: 'uploads/new.mp4', thumbPath: 'uploads/new.jpg' }]);
      expect((await modify({ fileList })).body.ec).toBe('0');
      // The whole list is compared, so this also proves that the old video is gone from the post.
      expect((await readBack(reqNo, '1')).attachlist).toEqual([
        { sdra_fileid: 'v2', sdra_filePath: 'uploads/new.mp4', sdra_thumbfilePath: 'uploads/new.jpg' },
      ]);
    });

    // Each row breaks one condition of modifyReq or of its session requirement. The codes differ
    // between them, so the test asks only for a reply other than "0".
    it.each([
      ['another user', { fromWhere: 'x' }, 'other'],
      ['a post that does not exist', { reqNo: '999999' }, 'author'],
      ['another kind', { reqType: '4' }, 'author'],
      ['no session', {}, 'none'],
    ])('refuses a save by %s and changes nothing', async (_, extra, who) => {
      const token = who === 'other' ? other : who === 'author' ? author : '';
      const { body } = await modify(extra, token);
      expect(body.ec).not.toBe('0');
      // The value published in the hook must still be there.
      expect((await readBack(reqNo, '1')).sdr_carry_fromWhere).toBe('迪拜');
    });
  });
});

describe('the seeded credits', () => {
  it('give every sample user enough to publish, but one user none', async () => {
    const s = await testServer({ seed: true });
    const users = s.db.prepare('select id from users').pluck().all() as string[];
    // The exception is a sample user left at zero on purpose by seed, so the reply for a short
    // balance can be met with sample data.
    for (const id of users) expect(creditBalance(s.db, id)).toBe(id === SEED_USER_WITHOUT_CREDITS ? 0 : SEED_CREDITS);
    await s.close();
  });
});

describe('the longest form', () => {
  it('goes through as one GET line: 2000 blanks stored as "&nbsp;" in every long text', async () => {
    const app = await buildServer();
    // Port 0 lets the system pick a free one, which is read from the server's address further
    // down.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { issueSession } = await import('../../sessions');
      const { createUser } = await import('../../users');
      // The user has to exist first, because the balance row refers to it.
      createUser(app.db, { id: '20009' });
      addCredits(app.db, '20009', 100, 'test');
      const token = issueSession(app.db, '20009');
      const pictures = Array.from({ length: 9 }, (_, i) => storeUpload(app.db, '20009', `uploads/${i}.jpg`));
      // Each "&nbsp;" takes 10 characters once encoded ("%26nbsp%3B"), so one text of 2000 fills
      // 20000. The two long texts alone reach 40000, the bound checked below.
      const blanks = '&nbsp;'.repeat(2000);
      const params = {
        reqType: '3',
        inviteModel: '0',
        fyIndex: '1',
        reqNail: blanks,
        workNail: blanks,
        corDesc: '简'.repeat(2000),
        corName: '名'.repeat(30),
        corAddr: '址'.repeat(80),
        dqModel: AREA,
        fileList: JSON.stringify(pictures),
        startSalary: '100000',
        endSalary: '200000',
        isShowConcact: '1',
        tickTopOrNot: '1',
      };
      const qs = new URLSearchParams(params).toString();
      const addr = app.server.address() as { port: number };
      // A real request over a socket. Node limits the request line and headers together to 16 KB
      // by default, so this passes only if buildServer allows more.
      const res = await fetch(`http://127.0.0.1:${addr.port}/apis/publishReq?${qs}`, {
        headers: { authorization: 'Bearer ' + token },
      });
      expect(qs.length).toBeGreaterThan(40000);
      expect(await res.json()).toMatchObject({ ec: '0' });
      const stored = app.db.prepare("select sdr_contents from reqs where sdr_userId = '20009'").pluck().get();
      expect(stored).toBe(blanks);
    } finally {
      // Closes the server even when an assertion fails, so that no listening socket is left
      // behind.
      await app.close();
    }
  });
});

describe('recommendations', () => {
  const ctx = withAuthor();
  let s: TestServer;
  let author: string;
  let other: string;
  beforeEach(() => ({ s, author, other } = ctx));

  // A complete recommendation form. It has no dqModel, since publishRecommend does not read an
  // area.
  const params = (extra: Record<string, unknown> = {}) => ({
    recommendTitle: '最好吃的火锅',
    recommendPlace: 'JBR',
    addrlatitude: '25.07',
    addrlongitude: '55.13',
    fileList: JSON.stringify([VIDEO]),
    reqNail: '汤底&nbsp;正宗',
    recommendType: '0',
    isShowConcact: '1',
    tickTopOrNot: '0',
    ...extra,
  });
  // Limited to recommendations; get() takes the first row, which is the one inserted last.
  const newest = () =>
    s.db
      .prepare(
        "select sdr_reqId from reqs where sdr_userId = '20001' and sdr_reqType = 'recommend' order by rowid desc",
      )
      .pluck()
      .get() as string | undefined;
  const load = (reqNo: string, token?: string) => s.call('getRecommendReqInfo', { reqNo }, { token });

  it('publishes one for review, charged its own costs; only its author can load it until approved', async () => {
    expect((await s.call('publishRecommend', params({ tickTopOrNot: '1' }), { token: author })).body.ec).toBe('0');
    // The two costs come under different codes: "17" for publishing in one table, "11" for the
    // placement in the other.
    expect(creditBalance(s.db, '20001')).toBe(100 - PUBLISH_COSTS['17'] - TOP_COSTS['11']);
    const reqNo = newest()!;
    const { body } = await load(reqNo, author);
    // The placement is dated from publishing, so isStickTop is already "1" while the
    // recommendation waits for review.
    expect(body.reqInfo).toMatchObject({
      sdrr_reqId: reqNo,
      sdrr_recommendTitle: '最好吃的火锅',
      sdrr_recommendPlace: 'JBR',
      sdrr_recommendType: '0',
      sdrr_contents: '汤底&nbsp;正宗',
      sdrr_addrlatitude: '25.07',
      sdrr_isShowConcact: '1',
      isSelf: '1',
      isLiked: false,
      isCollected: false,
      isStickTop: '1',
      attachlist: [{ sdra_fileid: 'v1', sdra_filePath: 'uploads/clip.mp4', sdra_thumbfilePath: 'uploads/clip.jpg' }],
    });
    // Another user and a visitor get the same answer as for a number that does not exist.
    expect((await load(reqNo, other)).body.ec).toBe('EC404');
    expect((await load(reqNo)).body.ec).toBe('EC404');
  });

  it('answers "Ec0002" and stores nothing when the balance is short', async () => {
    const poor = s.token('20003');
    const { body } = await s.call('publishRecommend', params({ fileList: '[]' }), { token: poor });
    expect(body).toEqual({ ec: 'Ec0002', msg: NOT_ENOUGH_CREDITS_MSG });
    // As with posts, the insert comes before the charge, so a count of 0 shows the rollback.
    expect(s.db.prepare("select count(*) from reqs where sdr_userId = '20003'").pluck().get()).toBe(0);
  });

  it("saves the author's edit, keeping the stored video cover; refuses anyone else", async () => {
    await s.call('publishRecommend', params(), { token: author });
    const reqNo = newest()!;
    // The video goes back without thumbPath, so the cover expected below can only come from the
    // stored attachment.
    const edit = {
      ...params({ recommendTitle: '更好吃的火锅', recommendType: '3' }),
      reqNo,
      fileList: JSON.stringify([{ fileId: 'v1', path: 'uploads/clip.mp4' }]),
    };
    // The other user's attempt comes first and the author's save after it, both on the same
    // record.
    expect((await s.call('modifyRecommend', { ...edit, recommendTitle: 'x' }, { token: other })).body.ec).not.toBe('0');
    expect((await s.call('modifyRecommend', edit, { token: author })).body.ec).toBe('0');
    const { body } = await load(reqNo, author);
    expect(body.reqInfo).toMatchObject({
      sdrr_recommendTitle: '更好吃的火锅',
      sdrr_recommendType: '3',
      attachlist: [{ sdra_fileid: 'v1', sdra_thumbfilePath: 'uploads/clip.jpg' }],
    });
    expect((await s.call('modifyRecommend', { ...edit, reqNo: '999999' }, { token: author })).body.ec).toBe('EC404');
  });

  it.each([
    ['an approved', REQ_STATUS.published],
    ['a rejected', REQ_STATUS.rejected],
  ])('sends %s recommendation back to review when it is edited; it leaves the list', async (_, status) => {
    await s.call('publishRecommend', params(), { token: author });
    const reqNo = newest()!;
    // Sets the outcome of a review directly in the table, so the test needs no review operation.
    s.db.prepare('update reqs set status = ? where sdr_reqId = ?').run(status, reqNo);
    const listed = async () =>
      (await s.call('getRecommendReqs', { currentPage: 1, pageSize: 10 })).body.reqList.map((r: any) => r.sdrr_reqId);
    // The exact match works because the server is fresh and holds no other recommendation. A
    // rejected one is not checked at this point.
    if (status === REQ_STATUS.published) expect(await listed()).toEqual([reqNo]);
    const edit = { ...params({ recommendTitle: '换了内容' }), reqNo };
    expect((await s.call('modifyRecommend', edit, { token: author })).body.ec).toBe('0');
    expect(s.db.prepare('select status from reqs where sdr_reqId = ?').pluck().get(reqNo)).toBe(REQ_STATUS.review);
    expect(await listed()).toEqual([]);
    // Others lose the single-record load as well as the list entry until the edit is approved.
    expect((await load(reqNo, other)).body.ec).toBe('EC404');
  });
});
