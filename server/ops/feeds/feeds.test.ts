/*
 * Drives the feed operations through a test server and checks what they answer. The first group
 * loads the sample data once, pages through the whole feed and inspects the rows it collected. The
 * other groups start an unseeded server for each test, set up users through s.token, insert their
 * own posts, banners or listings, and compare the returned ids or paths with the expected order.
 * Times are set relative to the present, so that placements and banners are running, over or still
 * to come when the request is made.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { citysList } from '../../../src/util/areas';
import { reqList, storeTypeList } from '../../../src/util/codeTables';
import { instantOfTimeText } from '../../../src/util/zoneTime';
import { testServer, type TestServer } from '../../testing';
import { serverTimeZone, timeText } from '../../time';
import { insertAd, insertReq, insertStoreRecommen, KIND_FIELDS, type NewReq } from './records';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const ago = (ms: number) => timeText(new Date(Date.now() - ms));
const ahead = (ms: number) => timeText(new Date(Date.now() + ms));

/** What the home tab sends. */
const home = (currentPage: number, pageSize = 10) => ({
  currentPage,
  pageSize,
  areaId: '["all","all"]',
  sexId: 'all',
  reqTypeId: 'all',
  smTypeId: 'all',
  dbTypeId: 'all',
});

/**
 * Turns a row's time text back into an instant in the server's time zone, so its age can be held
 * against MINUTE and DAY.
 */
function ageOf(addTime: string): number {
  return Date.now() - instantOfTimeText(addTime, serverTimeZone())!;
}

/**
 * Despite its name, tops is the index of the first row that is not top-placed; -1 means every row
 * is, and the split then falls at the end. Flags 1, 1, 0, 0 split at 2. After that no top row may
 * follow, and each part must run newest first by itself; equal times pass in either order.
 */
function expectTopThenNewest(rows: readonly Record<string, any>[]) {
  const tops = rows.findIndex((r) => r.isStickTop !== '1');
  const split = tops === -1 ? rows.length : tops;
  expect(rows.slice(split).every((r) => r.isStickTop !== '1')).toBe(true);
  for (const group of [rows.slice(0, split), rows.slice(split)]) {
    const times = group.map((r) => r.sdr_addTime);
    expect(times).toEqual([...times].sort().reverse());
  }
}

describe('the seeded feeds', () => {
  let s: TestServer;
  let feed: Record<string, any>[];

  // One server serves the whole group, since its tests only read.
  beforeAll(async () => {
    s = await testServer({ seed: true });
    feed = [];
    // A page with fewer than 10 rows ends the loop; when the total is a multiple of 10, that is an
    // empty page. The bound of 100 stops the loop should paging never run out.
    for (let page = 1; page < 100; page++) {
      const { body } = await s.call('getReqs', home(page));
      expect(body.ec).toBe('0');
      feed.push(...body.reqList);
      if (body.reqList.length < 10) break;
    }
  });
  afterAll(() => s.close());

  it('pages through every post once, running top placements first, then newest first', () => {
    expect(feed.length).toBeGreaterThanOrEqual(80);
    // Fewer distinct ids than rows would mean that a post came back on two pages.
    expect(new Set(feed.map((r) => r.sdr_reqId)).size).toBe(feed.length);
    // Without this check a feed with no running placement would pass the next one, its top part
    // being empty.
    expect(feed[0].isStickTop).toBe('1');
    expectTopThenNewest(feed);
  });

  it('spreads over every published kind, several countries and every age the app labels', () => {
    // Key '6' is taken out of the expected kinds, so a sample post of that kind fails the test as
    // surely as a missing kind does.
    const kinds = new Set(feed.map((r) => r.sdr_reqType));
    expect([...kinds].sort()).toEqual(
      reqList
        .map((k) => k.key)
        .filter((k) => k !== '6')
        .sort(),
    );
    const areas = feed.map((r) => JSON.parse(r.sdr_dqmodel) as [string, string]);
    for (const [country, city] of areas) {
      // An unknown country makes the left side undefined, which fails the assertion instead of
      // skipping the row.
      expect(citysList.find((c) => c.id === country)?.child.map((c) => c.id)).toContain(city);
    }
    expect(new Set(areas.map(([c]) => c)).size).toBeGreaterThanOrEqual(5);
    expect(areas.some(([, city]) => city === '9999')).toBe(true);

    const ages = feed.map((r) => ageOf(r.sdr_addTime));
    // Holds only if the feed is read within a minute of the newest sample post's time, which is
    // why the server is seeded in this group's own setup.
    expect(ages.some((a) => a < MINUTE)).toBe(true);
    expect(ages.some((a) => a >= MINUTE && a < 60 * MINUTE)).toBe(true);
    expect(ages.some((a) => a >= DAY && a < 7 * DAY)).toBe(true);
    expect(ages.some((a) => a >= 7 * DAY)).toBe(true);

    expect(feed.filter((r) => r.sdr_payStt === '1' || r.sdr_payStt === '3').length).toBeGreaterThan(2);
    expect(feed.filter((r) => r.likelistInfo.length > 0).length).toBeGreaterThan(10);
    expect(feed.some((r) => r.attachlist.length === 0)).toBe(true);
    // Looks at first files only and drops posts without any; the two checks below want a video
    // with a thumbnail and one without, so both ways of showing a video have a sample.
    const videos = feed.map((r) => r.attachlist[0]).filter((a) => a && /\.mp4$/.test(a.sdra_filePath));
    expect(videos.some((a) => a.sdra_thumbfilePath !== '')).toBe(true);
    expect(videos.some((a) => a.sdra_thumbfilePath === '')).toBe(true);
  });

  it('gives each row what the card reads, its files relative to the API base and served from there', async () => {
    // A set, so a file shared by many rows is fetched once.
    const paths = new Set<string>();
    for (const r of feed) {
      // Every field of the row's kind must be present as text, even when empty; the second
      // argument names the post and field in a failure.
      for (const f of KIND_FIELDS[r.sdr_reqType]) expect(typeof r[f], `${r.sdr_reqId} ${f}`).toBe('string');
      expect(r.currency_symbol).not.toBe('');
      expect(r.sdu_nickName).not.toBe('');
      expect(Number(r.browseNum)).toBeGreaterThan(0);
      expect(r.dianzanCount).toBe(String(r.likelistInfo.length));
      paths.add(r.sdu_avatarUrl);
      for (const a of r.attachlist) {
        paths.add(a.sdra_filePath);
        if (a.sdra_thumbfilePath) paths.add(a.sdra_thumbfilePath);
      }
      for (const l of r.likelistInfo) paths.add(l.sdu_avatarUrl);
    }
    for (const path of paths) {
      // Paths are stored without a leading slash or the API prefix; the request below adds
      // '/apis/' to reach the file.
      expect(path).toMatch(/^uploads\/[\w/-]+\.(png|mp4)$/);
      const res = await s.app.inject('/apis/' + path);
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toBe(path.endsWith('.mp4') ? 'video/mp4' : 'image/png');
    }
  });

  it('has home banners, banners of some kinds, and listings of every type', async () => {
    const homeAds = (await s.call('queryAds', { reqType: '0', adLunchType: '0' })).body.reList;
    expect(homeAds.length).toBeGreaterThanOrEqual(3);
    for (const ad of homeAds) expect((await s.app.inject('/apis/' + ad.adPath)).statusCode).toBe(200);
    const kindAds = (await s.call('queryAds', { reqType: '4', adLunchType: '0' })).body.reList;
    expect(kindAds.length).toBeGreaterThan(0);
    expect(kindAds.map((a: any) => a.adPath)).not.toContain(homeAds[0].adPath);

    const carousel = (await s.call('getStoreRecommens', { currentPage: 1, pageSize: 4, ssrStt: '0' })).body.reqList;
    expect(carousel).toHaveLength(4);
    const all = (await s.call('getStoreRecommens', { currentPage: 1, pageSize: 50, ssrStt: '0' })).body.reqList;
    // Comparing sets ignores order and repeats: each listing type must occur, and no type outside
    // the table may. It relies on the sample listings that cover the types fitting in one page of
    // 50.
    expect(new Set(all.map((r: any) => r.ssr_srType))).toEqual(new Set(storeTypeList.map((t) => t.key)));
    expect(all.every((r: any) => r.attachlist.length > 0)).toBe(true);
  });

  it('gives every certified sample user the record behind the flag, so a payee in that name can be paid', async () => {
    // Reads the flag straight from the table, then asks the operation as each of those users, so a
    // flag without its record shows up. The length check keeps the loop from passing on an empty
    // list.
    const certified = s.db.prepare("select id from users where is_realname = '1'").pluck().all() as string[];
    expect(certified.length).toBeGreaterThan(0);
    for (const id of certified) {
      const { body } = await s.call('myCertificationInfo', {}, { token: s.token(id) });
      expect(body).toMatchObject({ ec: '0', sdu_isRealname: '1' });
      expect(body.sdu_realName).not.toBe('');
    }
  });
});

describe('getReqs', () => {
  let s: TestServer;
  const AUTHOR = '20001';
  const FAN = '20002';

  // A fresh server for each test, because the tests compare complete lists and rows left by
  // another would show up in them.
  beforeEach(async () => {
    s = await testServer();
    s.token(AUTHOR);
    s.token(FAN);
  });
  afterEach(() => s.close());

  // Inserts a post by AUTHOR, a minute old unless told otherwise, and returns its id; over is
  // spread last, so whatever a test passes wins.
  const post = (over: Partial<NewReq> = {}) =>
    insertReq(s.db, { reqType: '16', userId: AUTHOR, area: ['784', '0201'], addTime: ago(MINUTE), ...over });
  const ids = async (params: Record<string, unknown>, token?: string) =>
    ((await s.call('getReqs', params, { token })).body.reqList as any[]).map((r) => r.sdr_reqId);

  it('answers pages of the asked size until a shorter one ends the list', async () => {
    // Each post is a minute older than the one before, so the order of insertion is already newest
    // first and the joined pages can be compared with it directly.
    const all = Array.from({ length: 12 }, (_, i) => post({ addTime: ago((i + 1) * MINUTE) }));
    const pages = [];
    for (let page = 1; page <= 4; page++) pages.push(await ids(home(page, 5)));
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0]);
    expect(pages.flat()).toEqual(all);
  });

  it.each(['0', '-1', 'abc', '1.5'])('refuses currentPage %s', async (currentPage) => {
    expect((await s.call('getReqs', { ...home(1), currentPage })).body.ec).toBe('EC400');
  });

  it('lists running top placements first, then newest first, and only published posts', async () => {
    // The oldest post comes first because its placement still runs, while ended has lost its
    // placement and falls back to its place by time. The two posts with a status other than
    // published are the newest of all, so they would lead the plain rows if they were let through.
    const oldTop = post({ addTime: ago(3 * DAY), topUntil: ahead(DAY) });
    const ended = post({ addTime: ago(2 * MINUTE), topUntil: ago(MINUTE) });
    const older = post({ addTime: ago(DAY) });
    // The twins normally carry the same time, and then the later insert comes first; should the
    // clock move on between the two calls, twinB is newer and the order is unchanged.
    const twinA = post({ addTime: ago(MINUTE) });
    const twinB = post({ addTime: ago(MINUTE) });
    post({ addTime: ago(0), status: '0' });
    post({ addTime: ago(0), status: '9' });
    const rows = (await s.call('getReqs', home(1))).body.reqList;
    expect(rows.map((r: any) => r.sdr_reqId)).toEqual([oldTop, twinB, twinA, ended, older]);
    expect(rows.map((r: any) => r.isStickTop)).toEqual(['1', '0', '0', '0', '0']);
  });

  describe('filters', () => {
    let p: Record<string, string>;
    beforeEach(() => {
      // FAN becomes the certified author and AUTHOR the guaranteed one, so the two author filters
      // pick out opposite halves of the five posts.
      s.db.prepare("update users set is_realname = '1' where id = ?").run(FAN);
      s.db.prepare("update users set is_db = '1' where id = ?").run(AUTHOR);
      p = {
        dubaiPhone: post({ reqType: '4', fields: { sdr_proType: '0', sdr_proName: 'iPhone 15' } }),
        abuDhabiSofa: post({ reqType: '4', userId: FAN, area: ['784', '0202'], fields: { sdr_proType: '2' } }),
        uaeCar: post({ reqType: '9', userId: FAN, area: ['784', '9999'], contents: '丰田陆巡<br/>一手车' }),
        dohaCarrier: post({ reqType: '1', area: ['634', '0306'], fields: { sdr_carry_model: '1' } }),
        riyadhGoods: post({ reqType: '1', userId: FAN, area: ['682', '0601'], fields: { sdr_carry_model: '0' } }),
      };
    });

    // Expected posts are given by key, not by id, because this table is built before beforeEach
    // has inserted anything. Results run in reverse order of insertion, the posts being about
    // equally old. City '9999' in a filter takes in the whole country: '["784","9999"]' finds the
    // posts of 0201 and 0202 as well as the one stored under 9999. The certified and guaranteed
    // cases show that '0' in the other field does not narrow.
    it.each<[string, Record<string, string>, string[]]>([
      [
        'every kind and area',
        { areaId: '["all","all"]', reqTypeId: 'all' },
        ['riyadhGoods', 'dohaCarrier', 'uaeCar', 'abuDhabiSofa', 'dubaiPhone'],
      ],
      ['a kind (reqType)', { reqType: '4' }, ['abuDhabiSofa', 'dubaiPhone']],
      ['a kind (reqTypeId)', { reqTypeId: '9' }, ['uaeCar']],
      ['a whole country', { areaId: '["784","9999"]' }, ['uaeCar', 'abuDhabiSofa', 'dubaiPhone']],
      ['a city', { areaId: '["784","0202"]' }, ['abuDhabiSofa']],
      ['a city, as dqModel', { dqModel: '["634","0306"]' }, ['dohaCarrier']],
      ['a kind in a country', { reqType: '1', areaId: '["682","9999"]' }, ['riyadhGoods']],
      ['a chip', { reqType: '1', carryType: '1', sfcarType: 'all' }, ['dohaCarrier']],
      ['a category chip', { reqType: '4', proTypeClassfy: '2' }, ['abuDhabiSofa']],
      ['certified authors', { smTypeId: '1', dbTypeId: '0' }, ['riyadhGoods', 'uaeCar', 'abuDhabiSofa']],
      ['guaranteed authors', { smTypeId: '0', dbTypeId: '1' }, ['dohaCarrier', 'dubaiPhone']],
      ['a keyword in a kind field, any case', { seachWord: 'IPHONE' }, ['dubaiPhone']],
      ['a keyword across a line break', { seachWord: '陆巡 一手' }, ['uaeCar']],
      ['a kind without posts', { reqType: '13' }, []],
    ])('narrows to %s', async (_, filter, expected) => {
      expect(await ids({ currentPage: 1, pageSize: 10, ...filter })).toEqual(expected.map((k) => p[k]));
    });

    // Three ways to be malformed: JSON that does not parse, JSON that is no array, and an array
    // without its city.
    it.each(['["784"', '{"a":1}', '["784"]'])('refuses the area %s', async (areaId) => {
      expect((await s.call('getReqs', { ...home(1), areaId })).body.ec).toBe('EC400');
    });
  });

  it("sets the viewer's flags from the token and lists the likers newest first", async () => {
    const liked = post({ reqType: '4' });
    const other = post({ reqType: '4', addTime: ago(2 * MINUTE) });
    s.token('20003');
    // Likes are written directly instead of through changeLike, to give them chosen times; 20003
    // likes after FAN and must be listed first.
    const like = s.db.prepare('insert into req_likes (req_id, user_id, created_at) values (?, ?, ?)');
    like.run(liked, FAN, ago(MINUTE));
    like.run(liked, '20003', ago(0));
    // One pair per row, in feed order, so the liked post is the first pair and the older one the
    // second. Without a token all flags must be '0'.
    const flags = async (token?: string) =>
      ((await s.call('getReqs', home(1), { token })).body.reqList as any[]).map((r) => [r.isliked, r.isSelf]);

    expect(await flags()).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
    expect(await flags(s.token(FAN))).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
    expect(await flags(s.token(AUTHOR))).toEqual([
      ['0', '1'],
      ['0', '1'],
    ]);
    const [row, plain] = (await s.call('getReqs', home(1))).body.reqList;
    expect([row.sdr_reqId, plain.sdr_reqId]).toEqual([liked, other]);
    expect(row.dianzanCount).toBe('2');
    expect(row.likelistInfo).toEqual([
      { sdu_userId: '20003', sdu_avatarUrl: '' },
      { sdu_userId: FAN, sdu_avatarUrl: '' },
    ]);
    expect(plain).toMatchObject({ dianzanCount: '0', likelistInfo: [] });
  });

  it('answers the kind fields of the row only, empty where unused, and its files in order', async () => {
    // sdr_proName is no field of kind 3 and is passed in on purpose, to see that it stays out of
    // the reply. The second file has a thumbnail and the first has none, which must come back as
    // ''.
    post({
      reqType: '3',
      area: ['156', '0102'],
      fields: { sdr_invite_model: '1', sdr_proName: 'not a job field' },
      files: [
        { fileId: 'f1', path: 'uploads/a.jpg' },
        { fileId: 'f2', path: 'uploads/b.mp4', thumbPath: 'uploads/b.jpg' },
      ],
    });
    const [row] = (await s.call('getReqs', home(1))).body.reqList;
    expect(row).toMatchObject({
      sdr_dqmodel: '["156","0102"]',
      sdr_invite_model: '1',
      sdr_invite_corName: '',
      salary_startRange: '',
      currency_symbol: '¥',
      attachlist: [
        { sdra_fileid: 'f1', sdra_filePath: 'uploads/a.jpg', sdra_thumbfilePath: '' },
        { sdra_fileid: 'f2', sdra_filePath: 'uploads/b.mp4', sdra_thumbfilePath: 'uploads/b.jpg' },
      ],
    });
    // Needs its own check, since toMatchObject lets additional fields pass.
    expect(row).not.toHaveProperty('sdr_proName');
  });
});

describe('queryAds and getStoreRecommens', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer();
    s.token('20001');
  });
  afterEach(() => s.close());

  it('answers the running, approved, paid banners of the slot, newest first', async () => {
    // The defaults describe a banner that shows: begun yesterday, ending tomorrow, approved and
    // paid. Each hidden banner below changes one of these, so a failure points at a single
    // condition.
    const ad = (slot: string, path: string, over: Partial<Parameters<typeof insertAd>[1]> = {}) =>
      insertAd(s.db, {
        userId: '20001',
        reqType: slot,
        filePath: path,
        days: '30',
        addTime: ago(DAY),
        overTime: ahead(DAY),
        stt: '1',
        payStt: '1',
        remark: '',
        ...over,
      });
    ad('0', 'uploads/old.png', { addTime: ago(2 * DAY) });
    ad('0', 'uploads/new.png');
    ad('0', 'uploads/ended.png', { overTime: ago(MINUTE) });
    // Its start lies a minute ahead, so it must not show yet although it is approved and paid.
    ad('0', 'uploads/later.png', { addTime: ahead(MINUTE) });
    ad('0', 'uploads/review.png', { stt: '3' });
    ad('0', 'uploads/refused.png', { stt: '2' });
    ad('0', 'uploads/unpaid.png', { payStt: '0' });
    ad('4', 'uploads/kind.png');
    const paths = async (params: Record<string, string>) =>
      ((await s.call('queryAds', params)).body.reList as any[]).map((a) => a.adPath);
    expect(await paths({ reqType: '0', adLunchType: '0' })).toEqual(['uploads/new.png', 'uploads/old.png']);
    expect(await paths({ reqType: '4', adLunchType: '0' })).toEqual(['uploads/kind.png']);
    expect(await paths({ reqType: '9', adLunchType: '0' })).toEqual([]);
  });

  it("narrows listings by type or by a kind's trade, top-placed first", async () => {
    const store = (srType: string, over: Partial<Parameters<typeof insertStoreRecommen>[1]> = {}) =>
      insertStoreRecommen(s.db, {
        userId: '20001',
        srType,
        name: `店${srType}`,
        addr: '',
        tel: '',
        reqNail: '',
        addTime: ago(MINUTE),
        files: [{ fileId: 'p', path: 'uploads/p.jpg' }],
        ...over,
      });
    const agency = store('0', { addTime: ago(DAY) });
    // Older than every other listing here, so it can only come first by its running placement.
    const topAgency = store('0', { addTime: ago(2 * DAY), topUntil: ahead(DAY) });
    const carrier = store('8');
    const restaurant = store('5');
    // Differs from the listed restaurant only in its stt, and appears in none of the lists below,
    // not even when ssrStt asks for '1'.
    store('5', { stt: '1' });
    const ids = async (params: Record<string, string>, token?: string) =>
      (
        (await s.call('getStoreRecommens', { currentPage: '1', pageSize: '10', ...params }, { token })).body
          .reqList as any[]
      ).map((r) => r.ssr_reqId);

    expect(await ids({ ssrStt: '0' })).toEqual([topAgency, restaurant, carrier, agency]);
    expect(await ids({ ssrStt: '0', srType: '' })).toEqual([topAgency, restaurant, carrier, agency]);
    expect(await ids({ ssrStt: '0', srType: '0' })).toEqual([topAgency, agency]);
    // A post kind is translated into a listing type: kind 2 finds the type 8 carrier, kind 12 the
    // type 5 restaurant, and kind 5 has no listings to show.
    expect(await ids({ ssrStt: '0', reqType: '2' })).toEqual([carrier]);
    expect(await ids({ ssrStt: '0', reqType: '12' })).toEqual([restaurant]);
    expect(await ids({ ssrStt: '0', reqType: '5' })).toEqual([]);
    // Every plain object inherits a property of this name, so a lookup that took inherited keys
    // would find something; it has to count as an unknown kind.
    expect(await ids({ ssrStt: '0', reqType: 'constructor' })).toEqual([]);
    expect(await ids({ ssrStt: '1' })).toEqual([]);
    // Four listings match and three fill the first page, which leaves the oldest one without a
    // placement for the second.
    expect(await ids({ ssrStt: '0', currentPage: '2', pageSize: '3' })).toEqual([agency]);

    // Sent without paging parameters and as the owner, which is what turns isSelf to '1'.
    const [top] = (await s.call('getStoreRecommens', { ssrStt: '0' }, { token: s.token('20001') })).body.reqList;
    expect(top).toMatchObject({
      ssr_reqId: topAgency,
      isStickTop: '1',
      isSelf: '1',
      attachlist: [{ sdra_fileid: 'p' }],
    });
  });
});
