// The records of the feeds and how they are stored and read back: posts (`reqInfo`), business listings
// (`storeRecomInfo`), their attachments and likes, and banner ads. Publishing, details and the user's own lists
// store and read the same records through these helpers.
import { PICTURES_MAX } from '../files/attachments';
import type { Db } from '../../db';
import type { FileRef } from '../../params';
import { timeText } from '../../time';
import { citysList } from '../../../src/util/areas';

/** Post states: only published posts are listed. */
export const REQ_STATUS = { review: '0', published: '1', rejected: '2', removed: '9' } as const;
/** The listing state the directory and the feeds show. */
export const STORE_UP = '0';
/** Ad review state "审核通过" and a paid ad. */
export const AD_APPROVED = '1';
export const AD_PAID = '1';

/** The fields of each kind, beside the common ones. Kinds "6" and "16" have none. */
export const KIND_FIELDS: Readonly<Record<string, readonly string[]>> = {
  '1': [
    'sdr_carry_model',
    'sdr_carry_proName',
    'sdr_carry_weight',
    'sdr_carry_fromWhere',
    'sdr_carry_toWhere',
    'sdr_carry_limittime',
    'sdr_flight_number',
    'sdr_carry_initPrice',
    'sdr_carry_volume',
  ],
  '2': [
    'sdr_sfcar_model',
    'sdr_sfcar_fromWhere',
    'sdr_sfcar_toWhere',
    'sdr_sfcar_gotime',
    'sdr_sfcar_offerType',
    'sdr_sfcar_initPrice',
  ],
  '3': [
    'sdr_invite_model',
    'sdr_invite_corName',
    'sdr_invite_corAddr',
    'sdr_invite_corDesc',
    'sdr_invite_jobName',
    'sdr_invite_inviteTypeIndex',
    'sdr_invite_workNail',
    'sdr_invite_jianLiPath',
    'sdr_salary_offerType',
    'salary_startRange',
    'salary_endRange',
  ],
  '4': ['sdr_proName', 'sdr_proType', 'sdr_proOldPrice', 'sdr_proNewPrice', 'sdr_delivery_model'],
  '5': [
    'sdr_activity_host',
    'sdr_activity_name',
    'sdr_activity_place',
    'sdr_activity_starttime',
    'sdr_activity_endtime',
  ],
  '6': [],
  '7': [
    'sdr_discount_shopName',
    'sdr_discount_shopAddr',
    'sdr_discount_proName',
    'sdr_discount_proDesc',
    'sdr_discount_proPrice',
    'sdr_discount_startDate',
    'sdr_discount_endDate',
    'sdr_delivery_model',
    'sdr_discount_date',
  ],
  '9': [
    'sdr_car_transModel',
    'sdr_car_brand',
    'sdr_car_buyYear',
    'sdr_car_kilometre',
    'sdr_car_offerType',
    'sdr_car_price',
    'sdr_car_transUnit',
    'sdr_car_lookaddr',
    'sdr_car_latitude',
    'sdr_car_longitude',
  ],
  '10': [
    'sdr_travel_tag',
    'sdr_travel_fromWhere',
    'sdr_travel_toWhere',
    'sdr_travel_limitdate',
    'sdr_flight_number',
    'sdr_travel_hotelName',
    'sdr_travel_serviceDate',
    'sdr_travel_expiryDate',
    'sdr_travel_price',
    'sdr_delivery_model',
  ],
  '11': [
    'sdr_fang_transModel',
    'sdr_fang_tag',
    'sdr_fang_hireModel',
    'sdr_fang_communityName',
    'sdr_fang_measure',
    'sdr_fang_houseType',
    'sdr_fang_price',
    'sdr_fang_transUnit',
    'sdr_fang_floor',
    'sdr_fang_floorMax',
    'sdr_fang_fangCx',
  ],
  '12': ['sdr_delicacy_tag', 'sdr_restaurant_name', 'sdr_delicacy_place', 'sdr_delicacy_price'],
  '13': [
    'sdr_cnyGood_proName',
    'sdr_cnyGood_proDesc',
    'sdr_cnyGood_proPrice',
    'sdr_cnyGood_corName',
    'sdr_cnyGood_proLocation',
    'sdr_cnyGood_locally',
    'sdr_delivery_model',
  ],
  '14': ['sdr_roast_tagIndex', 'sdr_roast_date', 'sdr_roast_addr'],
  '15': ['sdr_contact_tagIndex', 'sdr_contact_name', 'sdr_contact_detailAddr'],
  '16': [],
};

/** The listing types shown on the third tab of a kind's feed, by post kind. */
export const KIND_STORE_TYPES: Readonly<Record<string, readonly string[]>> = {
  '1': ['4'],
  '2': ['8'],
  '3': ['7'],
  '9': ['6'],
  '10': ['3'],
  '11': ['0'],
  '12': ['5'],
};

/** The currency of each country of the area table, by its ISO 4217 code. */
const CURRENCY_CODES: Readonly<Record<string, string>> = {
  '156': 'CNY',
  '784': 'AED',
  '634': 'QAR',
  '048': 'BHD',
  '512': 'OMR',
  '682': 'SAR',
  '414': 'KWD',
  '368': 'IQD',
  '364': 'IRR',
  '586': 'PKR',
  '792': 'TRY',
  '818': 'EGP',
  '400': 'JOD',
  '688': 'RSD',
  '422': 'LBP',
  '434': 'LYD',
  '012': 'DZD',
  '268': 'GEL',
  '398': 'KZT',
  '795': 'TMT',
};

/** The currencies a post shows by a sign rather than by their code. */
const CURRENCY_SIGNS: Readonly<Record<string, string>> = { CNY: '¥', TRY: '₺', GEL: '₾', KZT: '₸' };

/** The currency code of a country of the area table; "" for an unknown country. */
export function currencyCode(countryId: string): string {
  return Object.hasOwn(CURRENCY_CODES, countryId) ? CURRENCY_CODES[countryId] : '';
}

/** The currency symbol of a country of the area table; "" for an unknown country. */
export function currencySymbol(countryId: string): string {
  const code = currencyCode(countryId);
  return Object.hasOwn(CURRENCY_SIGNS, code) ? CURRENCY_SIGNS[code] : code;
}

/** True for [country id, city id] of the area table, the city "9999" standing for the whole country. */
export function isKnownArea([countryId, cityId]: readonly [string, string]): boolean {
  return !!citysList.find((c) => c.id === countryId)?.child.some((city) => city.id === cityId);
}

// Placeholders for a list of values; the values themselves always go as parameters.
export function marks(n: number): string {
  return new Array(n).fill('?').join(', ');
}

/** The stored text of a plain text: line breaks as "<br/>", blanks as "&nbsp;". */
export function storedText(plain: string): string {
  return plain.replace(/\r\n|\n/g, '<br/>').replace(/\s/g, '&nbsp;');
}

function plainOf(stored: string): string {
  return stored.replace(/<br\/>/g, ' ').replace(/&nbsp;/g, ' ');
}

/** A new post, as publishing and the sample data store it. */
export interface NewReq {
  id?: string;
  reqType: string;
  userId: string;
  area: readonly [string, string];
  /** Stored text. */
  contents?: string;
  addTime: string;
  opTime?: string;
  payStt?: string;
  isShowConcact?: string;
  addrDetail?: string;
  latitude?: string;
  longitude?: string;
  /** The kind's fields; fields of other kinds are dropped. */
  fields?: Readonly<Record<string, string>>;
  files?: readonly FileRef[];
  status?: string;
  /** "YYYYMMDDhhmmss": the top placement runs until then. */
  topUntil?: string;
  browseNum?: number;
}

/**
 * Ids are numeric texts counting up from `first`, one sequence per table. The posts table has an index on the
 * number, so the highest one is read from its end instead of from every row.
 */
function nextId(db: Db, table: 'reqs' | 'store_recommens' | 'ads', column: string, first: number): string {
  const max = db.prepare(`select max(cast(${column} as integer)) from ${table}`).pluck().get() as number | null;
  return String(Math.max(first - 1, max ?? 0) + 1);
}

export function saveAttachments(db: Db, ownerType: string, ownerId: string, files: readonly FileRef[]): void {
  const insert = db.prepare(
    'insert into attachments (owner_type, owner_id, position, sdra_fileid, sdra_filePath, sdra_thumbfilePath) ' +
      'values (?, ?, ?, ?, ?, ?)',
  );
  files.forEach((f, i) => insert.run(ownerType, ownerId, i, f.fileId, f.path, f.thumbPath ?? ''));
}

/** Stores a post with its files; returns its id. Throws on a kind or area outside the tables. */
export function insertReq(db: Db, post: NewReq): string {
  const kindFields = KIND_FIELDS[post.reqType];
  if (!kindFields) throw new Error(`Unknown post kind ${post.reqType}`);
  if (!isKnownArea(post.area)) throw new Error(`Unknown area ${JSON.stringify(post.area)}`);
  const fields = Object.fromEntries(kindFields.map((f) => [f, post.fields?.[f] ?? '']));
  return insertReqRow(db, { ...post, fields });
}

/**
 * Stores a row of the posts table as given: posts of the kind table, friends-circle posts and recommendations
 * share it, so that one id names one record for likes, comments, reports and deletion.
 */
export function insertReqRow(db: Db, post: NewReq & { area: readonly [string, string] }): string {
  const fields = post.fields ?? {};
  const id = post.id ?? nextId(db, 'reqs', 'sdr_reqId', 200001);
  // The search index is keyed by this number: another form of it would share or lose a key.
  if (!/^[1-9]\d{0,14}$/.test(id)) throw new Error(`A post id must be a number, not ${JSON.stringify(id)}`);
  const contents = post.contents ?? '';
  const searchText = [plainOf(contents), ...Object.values(fields)].join(' ').toLowerCase();
  db.prepare(
    `insert into reqs (sdr_reqId, sdr_reqType, sdr_userId, country_id, city_id, sdr_contents, sdr_addTime,
       sdr_opTime, sdr_payStt, sdr_isShowConcact, sdr_addrDetail, sdr_addrlatitude, sdr_addrlongitude, kind_fields,
       search_text, status, top_until, browse_num)
     values (@id, @reqType, @userId, @country, @city, @contents, @addTime, @opTime, @payStt, @isShowConcact,
       @addrDetail, @latitude, @longitude, @kindFields, @searchText, @status, @topUntil, @browseNum)`,
  ).run({
    id,
    reqType: post.reqType,
    userId: post.userId,
    country: post.area[0],
    city: post.area[1],
    contents,
    addTime: post.addTime,
    opTime: post.opTime ?? post.addTime,
    payStt: post.payStt ?? '0',
    isShowConcact: post.isShowConcact ?? '0',
    addrDetail: post.addrDetail ?? '',
    latitude: post.latitude ?? '',
    longitude: post.longitude ?? '',
    kindFields: JSON.stringify(fields),
    searchText,
    status: post.status ?? REQ_STATUS.published,
    topUntil: post.topUntil ?? '',
    browseNum: post.browseNum ?? 0,
  });
  saveAttachments(db, 'req', id, post.files ?? []);
  return id;
}

export interface NewStoreRecommen {
  id?: string;
  userId: string;
  srType: string;
  name: string;
  addr: string;
  tel: string;
  /** Stored text. */
  reqNail: string;
  latitude?: string;
  longitude?: string;
  isShowConcact?: string;
  stt?: string;
  addTime: string;
  topUntil?: string;
  files: readonly FileRef[];
}

export function insertStoreRecommen(db: Db, s: NewStoreRecommen): string {
  const id = s.id ?? nextId(db, 'store_recommens', 'ssr_reqId', 500001);
  db.prepare(
    `insert into store_recommens (ssr_reqId, ssr_userId, ssr_srType, ssr_name, ssr_addr, ssr_tel, ssr_reqNail,
       ssr_addrlatitude, ssr_addrlongitude, srr_isShowConcact, ssr_stt, ssr_addTime, top_until)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    s.userId,
    s.srType,
    s.name,
    s.addr,
    s.tel,
    s.reqNail,
    s.latitude ?? '',
    s.longitude ?? '',
    s.isShowConcact ?? '0',
    s.stt ?? STORE_UP,
    s.addTime,
    s.topUntil ?? '',
  );
  saveAttachments(db, 'store', id, s.files);
  return id;
}

export interface NewAd {
  id?: string;
  userId: string | null;
  /** The slot: "0" the home tab, else a kind code. */
  reqType: string;
  lunchType?: string;
  filePath: string;
  days: string;
  addTime: string;
  overTime: string;
  stt: string;
  payStt: string;
  rejectMsg?: string;
  /** Stored text. */
  remark: string;
}

export function insertAd(db: Db, ad: NewAd): string {
  const id = ad.id ?? nextId(db, 'ads', 'sdam_adid', 800001);
  db.prepare(
    `insert into ads (sdam_adid, sdam_userId, sdam_reqType, sdam_lunchType, sdam_ad_filepath, sdam_days,
       sdam_addTime, sdam_overTime, sdam_stt, sdam_rejectMsg, sdam_remark, sdam_payStt)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    ad.userId,
    ad.reqType,
    ad.lunchType ?? '0',
    ad.filePath,
    ad.days,
    ad.addTime,
    ad.overTime,
    ad.stt,
    ad.rejectMsg ?? '',
    ad.remark,
    ad.payStt,
  );
  return id;
}

export interface AttachmentEntry {
  sdra_fileid: string;
  sdra_filePath: string;
  sdra_thumbfilePath: string;
}

/**
 * The attachments of several records of one owner type, by owner id, in display order; no more than a form takes,
 * whatever an older row holds, so that one record cannot swell a whole feed page.
 */
export function attachmentsOf(db: Db, ownerType: string, ids: readonly string[]): Map<string, AttachmentEntry[]> {
  const out = new Map<string, AttachmentEntry[]>(ids.map((id) => [id, []]));
  if (ids.length === 0) return out;
  const rows = db
    .prepare(
      `select owner_id, sdra_fileid, sdra_filePath, sdra_thumbfilePath from attachments
       where owner_type = ? and owner_id in (${marks(ids.length)}) and position < ? order by owner_id, position`,
    )
    .all(ownerType, ...ids, PICTURES_MAX) as ({ owner_id: string } & AttachmentEntry)[];
  for (const { owner_id, ...entry } of rows) out.get(owner_id)?.push(entry);
  return out;
}

/** The likers listed with a post; the count goes separately as `dianzanCount`. */
export const LIKERS_SHOWN = 20;

export interface LikeSummary {
  count: number;
  likedByViewer: boolean;
  likers: { sdu_userId: string; sdu_avatarUrl: string }[];
}

export function likesOf(db: Db, ids: readonly string[], viewerId: string | null): Map<string, LikeSummary> {
  const out = new Map<string, LikeSummary>(ids.map((id) => [id, { count: 0, likedByViewer: false, likers: [] }]));
  if (ids.length === 0) return out;
  const rows = db
    .prepare(
      `select l.req_id, l.user_id, u.avatar_url from req_likes l join users u on u.id = l.user_id
       where l.req_id in (${marks(ids.length)}) order by l.req_id, l.created_at desc, l.rowid desc`,
    )
    .all(...ids) as { req_id: string; user_id: string; avatar_url: string }[];
  for (const r of rows) {
    const s = out.get(r.req_id);
    if (!s) continue;
    s.count++;
    if (r.user_id === viewerId) s.likedByViewer = true;
    if (s.likers.length < LIKERS_SHOWN) s.likers.push({ sdu_userId: r.user_id, sdu_avatarUrl: r.avatar_url });
  }
  return out;
}

/** The columns `reqInfoRows` needs; select them `from reqs r join users u on u.id = r.sdr_userId`. */
export const REQ_COLUMNS = 'r.*, u.nick_name, u.avatar_url, u.area_id';

export interface ReqRow {
  sdr_reqId: string;
  sdr_reqType: string;
  sdr_userId: string;
  country_id: string;
  city_id: string;
  sdr_contents: string;
  sdr_addTime: string;
  sdr_opTime: string;
  sdr_payStt: string;
  sdr_isShowConcact: string;
  sdr_addrDetail: string;
  sdr_addrlatitude: string;
  sdr_addrlongitude: string;
  kind_fields: string;
  status: string;
  top_until: string;
  browse_num: number;
  nick_name: string;
  avatar_url: string;
  area_id: string;
}

const flag = (on: boolean) => (on ? '1' : '0');

function kindFieldsOf(row: ReqRow): Record<string, string> {
  let stored: Record<string, unknown> = {};
  try {
    stored = JSON.parse(row.kind_fields) as Record<string, unknown>;
  } catch {
    // A damaged record still lists, with its kind fields empty.
  }
  return Object.fromEntries(
    (KIND_FIELDS[row.sdr_reqType] ?? []).map((f) => [f, typeof stored[f] === 'string' ? stored[f] : '']),
  );
}

/** Post rows as the app reads them (`reqInfo`), with the viewer's flags. */
/** The names CVs had on their authors' devices, by stored path. */
function cvNamesOf(db: Db, rows: readonly ReqRow[]): Map<string, string> {
  const paths = [
    ...new Set(rows.map((r) => (r.sdr_reqType === '3' ? kindFieldsOf(r).sdr_invite_jianLiPath : '')).filter(Boolean)),
  ];
  if (paths.length === 0) return new Map();
  const found = db
    .prepare(`select path, name from files where path in (${paths.map(() => '?').join(', ')})`)
    .all(...paths) as { path: string; name: string }[];
  return new Map(found.map((f) => [f.path, f.name]));
}

export function reqInfoRows(db: Db, rows: readonly ReqRow[], viewerId: string | null, now = timeText()) {
  const ids = rows.map((r) => r.sdr_reqId);
  const files = attachmentsOf(db, 'req', ids);
  const likes = likesOf(db, ids, viewerId);
  const cvNames = cvNamesOf(db, rows);
  return rows.map((r) => {
    const like = likes.get(r.sdr_reqId)!;
    const kindFields = kindFieldsOf(r);
    const cvName = cvNames.get(String(kindFields.sdr_invite_jianLiPath ?? ''));
    return {
      sdr_reqId: r.sdr_reqId,
      sdr_reqType: r.sdr_reqType,
      sdr_userId: r.sdr_userId,
      sdr_dqmodel: JSON.stringify([r.country_id, r.city_id]),
      sdr_contents: r.sdr_contents,
      sdr_addTime: r.sdr_addTime,
      sdr_opTime: r.sdr_opTime,
      sdr_payStt: r.sdr_payStt,
      sdr_isShowConcact: r.sdr_isShowConcact,
      sdr_addrDetail: r.sdr_addrDetail,
      sdr_addrlatitude: r.sdr_addrlatitude,
      sdr_addrlongitude: r.sdr_addrlongitude,
      ...kindFields,
      // The CV's own name, for showing; the path stays the file's key.
      ...(r.sdr_reqType === '3' ? { sdr_invite_jianLiName: cvName ?? '' } : {}),
      currency_symbol: currencySymbol(r.country_id),
      browseNum: String(r.browse_num),
      dianzanCount: String(like.count),
      isStickTop: flag(r.top_until > now),
      isliked: flag(like.likedByViewer),
      isSelf: flag(viewerId !== null && viewerId === r.sdr_userId),
      sdu_avatarUrl: r.avatar_url,
      sdu_nickName: r.nick_name,
      sdu_areaId: r.area_id,
      attachlist: files.get(r.sdr_reqId) ?? [],
      likelistInfo: like.likers,
    };
  });
}

/** The columns `storeRecomInfoRows` needs; select them `from store_recommens s join users u on u.id = s.ssr_userId`. */
export const STORE_COLUMNS = `s.ssr_reqId, s.ssr_userId, s.ssr_srType, s.ssr_name, s.ssr_addr, s.ssr_tel, s.ssr_reqNail,
  s.ssr_addrlatitude, s.ssr_addrlongitude, s.srr_isShowConcact, s.ssr_addTime, s.top_until, u.nick_name, u.avatar_url`;

export interface StoreRow {
  ssr_reqId: string;
  ssr_userId: string;
  ssr_srType: string;
  ssr_name: string;
  ssr_addr: string;
  ssr_tel: string;
  ssr_reqNail: string;
  ssr_addrlatitude: string;
  ssr_addrlongitude: string;
  srr_isShowConcact: string;
  ssr_addTime: string;
  top_until: string;
  nick_name: string;
  avatar_url: string;
}

/** Listing rows as the app reads them (`storeRecomInfo`). */
export function storeRecomInfoRows(db: Db, rows: readonly StoreRow[], viewerId: string | null, now = timeText()) {
  const files = attachmentsOf(
    db,
    'store',
    rows.map((r) => r.ssr_reqId),
  );
  return rows.map(({ top_until, nick_name, avatar_url, ...r }) => ({
    ...r,
    isStickTop: flag(top_until > now),
    isSelf: flag(viewerId !== null && viewerId === r.ssr_userId),
    sdu_nickName: nick_name,
    sdu_avatarUrl: avatar_url,
    attachlist: files.get(r.ssr_reqId) ?? [],
  }));
}
