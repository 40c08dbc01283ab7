// The feeds: posts of the kinds of the kind table, business listings and banner ads, read by the home tab, the
// feed of one kind, search and the business directory. Every value in a reply row is text.
//
// getReqs (GET, session optional)
//   params  currentPage (from 1; default 1), pageSize (default 10, at most 50)
//           reqType or reqTypeId: a kind code; "all" or empty: every kind of the kind table (friends-circle
//             posts and recommendations have lists of their own)
//           areaId or dqModel: JSON text of [country id, city id]; "all" in either place: no narrowing there;
//             city "9999": the whole country (every city of it); a city id: posts of that city only
//           smTypeId "1": authors with real-name certification; dbTypeId "1": authors who paid the guarantee
//             deposit (any other value: no narrowing); sexId: accepted, narrows nothing
//           seachWord: text found in the description or the kind fields (case-insensitive)
//           chip filters, each "all" or empty for no narrowing: carryType (sdr_carry_model), sfcarType
//             (sdr_sfcar_model), inviteType (sdr_invite_model), inviteLabel (sdr_invite_inviteTypeIndex),
//             proTypeClassfy (sdr_proType), carTransType (sdr_car_transModel), travelType (sdr_travel_tag),
//             fangTransType (sdr_fang_transModel), delicacyType (sdr_delicacy_tag), localContactType
//             (sdr_contact_tagIndex), roastType (sdr_roast_tagIndex)
//   reply   reqList: published posts, those with a running top placement first, then newest first. Each row:
//             sdr_reqId, sdr_reqType, sdr_userId, sdr_dqmodel (JSON text of the pair), sdr_contents (stored text),
//             sdr_addTime, sdr_opTime, sdr_payStt ("0" open, "1" paid, "3" completed), sdr_isShowConcact,
//             sdr_addrDetail, sdr_addrlatitude, sdr_addrlongitude, every field of the row's own kind (empty
//             text when unused), currency_symbol, browseNum, dianzanCount, isStickTop ("1"/"0"), isliked and
//             isSelf ("1"/"0" for the signed-in viewer, "0" signed out), sdu_avatarUrl, sdu_nickName,
//             sdu_areaId, attachlist [{sdra_fileid, sdra_filePath, sdra_thumbfilePath}] in display order,
//             likelistInfo [{sdu_userId, sdu_avatarUrl}] newest likers first (at most 20)
//
// getStoreRecommens (GET, session optional)
//   params  currentPage, pageSize (default 10); ssrStt ("0", the listings that are up; the default);
//           srType: a listing type, empty or "all" for every type;
//           reqType: a post kind, narrowing to the listing types of that kind's trade (none for kinds without)
//   reply   reqList: listings, top-placed first, then newest first. Each row: ssr_reqId, ssr_userId, ssr_srType,
//             ssr_name, ssr_addr, ssr_tel, ssr_reqNail (stored text), ssr_addrlatitude, ssr_addrlongitude,
//             ssr_addTime, srr_isShowConcact, isStickTop, isSelf, sdu_nickName, sdu_avatarUrl, attachlist
//
// queryAds (GET, no session)
//   params  reqType: the slot, "0" the home tab, a kind code that kind's feed (default "0");
//           adLunchType (default "0")
//   reply   reList: the approved, paid ads of the slot whose period is running, newest first (at most 10):
//             {adPath (picture path), sdam_adid, sdam_remark (stored text)}
//
// File paths are relative to the API base ("uploads/..."); the app puts the base before them.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { WHOLE_COUNTRY_ID } from '../../../src/util/areas';
import {
  AD_APPROVED,
  AD_PAID,
  KIND_FIELDS,
  KIND_STORE_TYPES,
  marks,
  REQ_COLUMNS,
  REQ_STATUS,
  reqInfoRows,
  STORE_COLUMNS,
  STORE_UP,
  storeRecomInfoRows,
  type ReqRow,
  type StoreRow,
} from './records';
import { seedFeeds } from './seed';

/** The chip filters of the feed of one kind: parameter and the kind field it narrows. */
const CHIP_FILTERS: readonly [param: string, field: string][] = [
  ['carryType', 'sdr_carry_model'],
  ['sfcarType', 'sdr_sfcar_model'],
  ['inviteType', 'sdr_invite_model'],
  ['inviteLabel', 'sdr_invite_inviteTypeIndex'],
  ['proTypeClassfy', 'sdr_proType'],
  ['carTransType', 'sdr_car_transModel'],
  ['travelType', 'sdr_travel_tag'],
  ['fangTransType', 'sdr_fang_transModel'],
  ['delicacyType', 'sdr_delicacy_tag'],
  ['localContactType', 'sdr_contact_tagIndex'],
  ['roastType', 'sdr_roast_tagIndex'],
];

export const MAX_PAGE_SIZE = 50;

/** The kinds of the kind table, the ones the mixed feed and search list. */
const FEED_KINDS = Object.keys(KIND_FIELDS);

function positiveWhole(ctx: OpContext, name: string, fallback: number): number {
  const raw = ctx.text(name).trim();
  if (raw === '') return fallback;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) fail(EC.badRequest, `参数 ${name} 格式错误`);
  return Number(raw);
}

/** The rows a paged list asks for: `currentPage` from 1 and `pageSize`, capped. */
export function pageWindow(ctx: OpContext, defaultSize: number): { limit: number; offset: number } {
  const page = positiveWhole(ctx, 'currentPage', 1);
  const limit = Math.min(positiveWhole(ctx, 'pageSize', defaultSize), MAX_PAGE_SIZE);
  return { limit, offset: (page - 1) * limit };
}

/** A filter value; null for "no narrowing" (absent, empty or "all"). */
export function filterValue(value: string): string | null {
  const v = value.trim();
  return v === '' || v === 'all' ? null : v;
}

function firstParam(ctx: OpContext, names: string[]): string | null {
  for (const name of names) {
    const v = filterValue(ctx.text(name));
    if (v !== null) return v;
  }
  return null;
}

/** The area filter: [country, city] where either may be null (no narrowing). */
function areaFilter(ctx: OpContext): [string | null, string | null] {
  for (const name of ['areaId', 'dqModel']) {
    if (filterValue(ctx.text(name)) === null) continue;
    const pair = ctx.areaPair(name);
    if (!pair) continue;
    const country = filterValue(pair[0]);
    const city = filterValue(pair[1]);
    return [country, country === null || city === WHOLE_COUNTRY_ID ? null : city];
  }
  return [null, null];
}

function getReqs(ctx: OpContext) {
  const { limit, offset } = pageWindow(ctx, 10);
  const now = timeText();
  const where = ['r.status = ?'];
  const args: unknown[] = [REQ_STATUS.published];
  const kind = firstParam(ctx, ['reqType', 'reqTypeId']);
  if (kind !== null) {
    // Friends-circle posts and recommendations share the table but have feeds of their own.
    if (!Object.hasOwn(KIND_FIELDS, kind)) return { reqList: [] };
    where.push('r.sdr_reqType = ?');
    args.push(kind);
  } else {
    // Nearly every post is of these kinds: the list is a test on each row, not an index to read (the unary plus
    // keeps the planner from sorting the posts of each kind together).
    where.push(`+r.sdr_reqType in (${marks(FEED_KINDS.length)})`);
    args.push(...FEED_KINDS);
  }
  const [country, city] = areaFilter(ctx);
  if (country !== null) {
    where.push('r.country_id = ?');
    args.push(country);
  }
  if (city !== null) {
    where.push('r.city_id = ?');
    args.push(city);
  }
  if (ctx.text('smTypeId') === '1') where.push("u.is_realname = '1'");
  if (ctx.text('dbTypeId') === '1') where.push("u.is_db = '1'");
  const word = ctx.text('seachWord').trim().toLowerCase();
  let among: Among | undefined;
  if (word !== '') {
    const search = searchConditions(ctx.db, word);
    where.push(...search.where);
    args.push(...search.args);
    among = search.among;
  }
  for (const [param, field] of CHIP_FILTERS) {
    const v = filterValue(ctx.text(param));
    if (v === null) continue;
    where.push('json_extract(r.kind_fields, ?) = ?');
    args.push('$.' + field, v);
  }
  const rows = topThenNewestReqs(ctx.db, where, args, now, { limit, offset }, among);
  return { reqList: reqInfoRows(ctx.db, rows, ctx.userId, now) };
}

/**
 * One page of the posts table where all `where` conditions hold: running top placements first, then newest.
 *
 * Sorting on "is the placement running" cannot follow an index, so the two parts are read apart: the few running
 * placements through the index on top_until, then the rest straight down an index on the time, which stops once
 * the page is full instead of sorting every matching row.
 */
export function topThenNewestReqs(
  db: Db,
  where: readonly string[],
  args: readonly unknown[],
  now: string,
  { limit, offset }: { limit: number; offset: number },
  among?: Among,
): ReqRow[] {
  // A short list of candidates is read first and sorted; otherwise the time index leads.
  const from = among
    ? `(${among.sql}) m cross join reqs r on r.rowid = m.id join users u on u.id = r.sdr_userId`
    : 'reqs r join users u on u.id = r.sdr_userId';
  const read = (extra: string, extraArgs: unknown[], window: string, windowArgs: unknown[]) =>
    db
      .prepare(
        `select ${REQ_COLUMNS} from ${from}
         where ${[...where, extra].join(' and ')}
         order by r.sdr_addTime desc, r.rowid desc ${window}`,
      )
      .all(...(among?.args ?? []), ...args, ...extraArgs, ...windowArgs) as ReqRow[];
  const top = read('r.top_until > ?', [now], '', []);
  const page = top.slice(offset, offset + limit);
  if (page.length === limit) return page;
  const restOffset = Math.max(0, offset - top.length);
  // The plus keeps the planner off the placement index, which would hand every other row to a sort.
  return [...page, ...read('+r.top_until <= ?', [now], 'limit ? offset ?', [limit - page.length, restOffset])];
}

/** Candidate rows to read a page from: a query answering their rowids as `id`. */
export interface Among {
  sql: string;
  args: unknown[];
}

/** Up to this many candidates from the search index are read and sorted; more are met down the time index. */
const FEW_MATCHES = 3000;

/**
 * How the rows holding a search word are found. The trigram index answers the rows holding every trigram of the
 * word, a superset of those holding it; the substring test then keeps exactly the rows that hold it. A word of one
 * or two characters has no trigram of its own, but every place it occurs starts a trigram (the index pads each
 * text): the terms table lists those trigrams with how many rows hold each, and the rows holding any of them are
 * the candidates. A word found in many rows is instead tested row by row down the time index, which soon fills a
 * page.
 */
function searchConditions(db: Db, word: string): { where: string[]; args: unknown[]; among?: Among } {
  const exact = { where: ['instr(r.search_text, ?) > 0'], args: [word] as unknown[] };
  const candidatesOf = (query: string) => ({ ...exact, among: { sql: CANDIDATES, args: [query] } });
  if ([...word].length < 3) {
    const query = shortWordQuery(db, word);
    if (query === null) return exact;
    return query === '' ? { where: ['0'], args: [] } : candidatesOf(query);
  }
  const query = phrase(word);
  const candidates = Number(
    db
      .prepare('select count(*) from (select 1 from reqs_search where reqs_search match ? limit ?)')
      .pluck()
      .get(query, FEW_MATCHES + 1),
  );
  if (candidates <= FEW_MATCHES) return candidatesOf(query);
  return {
    // The plus keeps the planner on the time index rather than reading every match through the number index.
    where: [
      '+cast(r.sdr_reqId as integer) in (select rowid from reqs_search where reqs_search match ?)',
      ...exact.where,
    ],
    args: [query, word],
  };
}

// Named, the index on the number is the only road from a candidate to its row: left to choose, the planner may
// walk the placement index once for every candidate instead.
const CANDIDATES = `select r.rowid as id from reqs_search s cross join reqs r indexed by reqs_by_number
  on cast(r.sdr_reqId as integer) = s.rowid where reqs_search match ?`;

const phrase = (text: string) => '"' + text.replaceAll('"', '""') + '"';

/**
 * A short word found in more rows than this is tested down the time index: being common, it soon fills a page,
 * sooner than its rows could be read and sorted.
 */
const FEW_SHORT_MATCHES = 500;

/**
 * The index query for the rows where a word of one or two characters occurs: '' when none holds it, null when so
 * many do that the time index is the better road.
 */
function shortWordQuery(db: Db, word: string): string | null {
  const terms: string[] = [];
  let rows = 0;
  // Each term's count is read from its list of rows, so the reading stops as soon as the word proves common.
  for (const t of db
    .prepare('select term, doc from reqs_search_terms where term >= ? and term <= ?')
    .iterate(word, word + '\u{10FFFF}') as IterableIterator<{ term: string; doc: number }>) {
    rows += t.doc;
    if (rows > FEW_SHORT_MATCHES) return null;
    terms.push(phrase(t.term));
  }
  return terms.join(' OR ');
}

function getStoreRecommens(ctx: OpContext) {
  const { limit, offset } = pageWindow(ctx, 10);
  // Only listings that are up are public; another state is a list of nothing, not someone else's drafts.
  if ((filterValue(ctx.text('ssrStt')) ?? STORE_UP) !== STORE_UP) return { reqList: [] };
  const where = ['s.ssr_stt = ?'];
  const args: unknown[] = [STORE_UP];
  const srType = filterValue(ctx.text('srType'));
  if (srType !== null) {
    where.push('s.ssr_srType = ?');
    args.push(srType);
  }
  const kind = filterValue(ctx.text('reqType'));
  if (kind !== null) {
    // Own keys only: a kind such as "constructor" must not reach Object's members.
    const types = Object.hasOwn(KIND_STORE_TYPES, kind) ? KIND_STORE_TYPES[kind] : [];
    if (types.length === 0) return { reqList: [] };
    where.push(`s.ssr_srType in (${marks(types.length)})`);
    args.push(...types);
  }
  const now = timeText();
  const rows = ctx.db
    .prepare(
      `select ${STORE_COLUMNS}
       from store_recommens s join users u on u.id = s.ssr_userId
       where ${where.join(' and ')}
       order by (s.top_until > ?) desc, s.ssr_addTime desc, s.rowid desc
       limit ? offset ?`,
    )
    .all(...args, now, limit, offset) as StoreRow[];
  return { reqList: storeRecomInfoRows(ctx.db, rows, ctx.userId, now) };
}

export const ADS_SHOWN = 10;

function queryAds(ctx: OpContext) {
  const slot = filterValue(ctx.text('reqType')) ?? '0';
  const lunchType = filterValue(ctx.text('adLunchType')) ?? '0';
  const now = timeText();
  const rows = ctx.db
    .prepare(
      `select sdam_adid, sdam_ad_filepath, sdam_remark from ads
       where sdam_reqType = ? and sdam_lunchType = ? and sdam_stt = ? and sdam_payStt = ?
         and sdam_addTime <= ? and sdam_overTime > ?
       order by sdam_addTime desc, rowid desc limit ?`,
    )
    .all(slot, lunchType, AD_APPROVED, AD_PAID, now, now, ADS_SHOWN) as {
    sdam_adid: string;
    sdam_ad_filepath: string;
    sdam_remark: string;
  }[];
  return {
    reList: rows.map((r) => ({ adPath: r.sdam_ad_filepath, sdam_adid: r.sdam_adid, sdam_remark: r.sdam_remark })),
  };
}

export const ops: OpDefinition[] = [
  op({ name: 'getReqs', method: 'GET', session: 'optional', handler: getReqs }),
  op({ name: 'getStoreRecommens', method: 'GET', session: 'optional', handler: getStoreRecommens }),
  op({ name: 'queryAds', method: 'GET', session: 'none', handler: queryAds }),
];

export { seedFeeds as seed };
