// The friends-circle post (`emotionInfo`, kind "8") and the recommendation (`recommendInfo`): how they are stored
// and read back. Both live in the posts table beside the posts of the kind table, so one id names one record for
// likes, comments, reports and deletion; both wait for review before any list shows them.
import type { Db } from '../../db';
import { nearestCity } from '../../dev/geo';
import type { FileRef } from '../../params';
import { timeText } from '../../time';
import { citysList, WHOLE_COUNTRY_ID } from '../../../src/util/areas';
import { attachmentsOf, insertReqRow, likesOf, marks, REQ_COLUMNS, REQ_STATUS, type ReqRow } from '../feeds/records';

/** The kind code of a friends-circle post. */
export const EMOTION_KIND = '8';
/** The kind code recommendations are stored under; no screen sends it, the kind table has no such entry. */
export const RECOMMEND_KIND = 'recommend';

/** The columns the two row readers need; select them `from reqs r join users u on u.id = r.sdr_userId`. */
export const CIRCLE_COLUMNS = `${REQ_COLUMNS}, u.sex, u.work, u.is_realname`;

export interface CircleRow extends ReqRow {
  sex: string;
  work: string;
  is_realname: string;
}

const flag = (on: boolean) => (on ? '1' : '0');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function areaOfUser(db: Db, userId: string): [string, string] | null {
  const areaId = db.prepare('select area_id from users where id = ?').pluck().get(userId) as string | undefined;
  const pair = areaId ? parseJson(areaId) : undefined;
  if (!Array.isArray(pair) || pair.length !== 2) return null;
  const country = citysList.find((c) => c.id === String(pair[0]));
  if (!country) return null;
  const city = country.child.find((c) => c.id === String(pair[1]));
  return [country.id, city?.id ?? WHOLE_COUNTRY_ID];
}

/** A position as numbers, or null when either text is empty or out of range. */
export function positionOf(latitude: string, longitude: string): { lat: number; lng: number } | null {
  if (latitude.trim() === '' || longitude.trim() === '') return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * The area a friends-circle post is listed under: the country (and, when the table has it, the city) nearest to
 * where it was written; without a position, the author's own area. The nearby tab narrows by this country.
 */
function areaOfPosition(db: Db, userId: string, latitude: string, longitude: string): [string, string] {
  const at = positionOf(latitude, longitude);
  if (at) {
    const near = nearestCity(at.lat, at.lng);
    const country = citysList.find((c) => c.id === near.nationCode);
    if (country) {
      const city = country.child.find((c) => c.name === near.name);
      return [country.id, city?.id ?? WHOLE_COUNTRY_ID];
    }
  }
  return areaOfUser(db, userId) ?? ['', ''];
}

export interface NewEmotionReq {
  id?: string;
  userId: string;
  /** Stored text ("<br/>", "&nbsp;"). */
  contents: string;
  /** The place's name; may be empty. */
  addrDetail?: string;
  latitude?: string;
  longitude?: string;
  files?: readonly FileRef[];
  /** Defaults to now. */
  addTime?: string;
  /** Defaults to waiting for review. */
  status?: string;
  browseNum?: number;
}

/** Stores a friends-circle post with its files; returns its id. */
export function insertEmotionReq(db: Db, post: NewEmotionReq): string {
  const latitude = post.latitude ?? '';
  const longitude = post.longitude ?? '';
  return insertReqRow(db, {
    id: post.id,
    reqType: EMOTION_KIND,
    userId: post.userId,
    area: areaOfPosition(db, post.userId, latitude, longitude),
    contents: post.contents,
    addTime: post.addTime ?? timeText(),
    addrDetail: post.addrDetail ?? '',
    latitude,
    longitude,
    files: post.files ?? [],
    status: post.status ?? REQ_STATUS.review,
    browseNum: post.browseNum,
  });
}

export interface NewRecommendReq {
  id?: string;
  userId: string;
  title: string;
  place: string;
  latitude?: string;
  longitude?: string;
  /** A key of `recommendLebels`. */
  recommendType: string;
  /** The reasons, stored text. */
  contents: string;
  isShowConcact?: string;
  files?: readonly FileRef[];
  /** "YYYYMMDDhhmmss": the top placement runs until then. */
  topUntil?: string;
  addTime?: string;
  /** Defaults to waiting for review. */
  status?: string;
  browseNum?: number;
}

/** Stores a recommendation with its files; returns its id. */
export function insertRecommendReq(db: Db, rec: NewRecommendReq): string {
  return insertReqRow(db, {
    id: rec.id,
    reqType: RECOMMEND_KIND,
    userId: rec.userId,
    // Recommendations are listed everywhere; the author's area is kept for what may narrow by it later.
    area: areaOfUser(db, rec.userId) ?? ['', ''],
    contents: rec.contents,
    addTime: rec.addTime ?? timeText(),
    addrDetail: rec.place,
    latitude: rec.latitude ?? '',
    longitude: rec.longitude ?? '',
    isShowConcact: rec.isShowConcact ?? '0',
    fields: { sdrr_recommendTitle: rec.title, sdrr_recommendType: rec.recommendType },
    files: rec.files ?? [],
    topUntil: rec.topUntil ?? '',
    status: rec.status ?? REQ_STATUS.review,
    browseNum: rec.browseNum,
  });
}

/** The name of a user's area: the city's, or the country's for the whole country; "" when unset or unknown. */
export function areaName(areaId: string): string {
  const pair = parseJson(areaId);
  if (!Array.isArray(pair)) return '';
  const country = citysList.find((c) => c.id === String(pair[0]));
  if (!country) return '';
  const city = country.child.find((c) => c.id === String(pair[1]));
  return city && city.id !== WHOLE_COUNTRY_ID ? city.name : country.name;
}

/** Great-circle distance in km. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres as the card shows them: two decimals, trailing zeros dropped ("0.8", "12.35", "950"). */
export function distanceText(km: number): string {
  return String(Number(km.toFixed(km < 100 ? 2 : 0)));
}

function commentCounts(db: Db, ids: readonly string[]): Map<string, number> {
  if (ids.length === 0) return new Map();
  const rows = db
    .prepare(`select req_id, count(*) as n from comments where req_id in (${marks(ids.length)}) group by req_id`)
    .all(...ids) as { req_id: string; n: number }[];
  return new Map(rows.map((r) => [r.req_id, r.n]));
}

export interface EmotionReadOptions {
  /** The asking position: rows then carry `distance` ("" for a post without a position). */
  origin?: { lat: number; lng: number } | null;
}

/** Friends-circle rows as the app reads them (`emotionInfo`). */
export function emotionInfoRows(
  db: Db,
  rows: readonly CircleRow[],
  viewerId: string | null,
  opts: EmotionReadOptions = {},
) {
  const ids = rows.map((r) => r.sdr_reqId);
  const files = attachmentsOf(db, 'req', ids);
  const likes = likesOf(db, ids, viewerId);
  const comments = commentCounts(db, ids);
  return rows.map((r) => {
    const like = likes.get(r.sdr_reqId)!;
    const at = positionOf(r.sdr_addrlatitude, r.sdr_addrlongitude);
    return {
      sdre_reqId: r.sdr_reqId,
      sdre_userId: r.sdr_userId,
      sdre_contents: r.sdr_contents,
      sdre_addTime: r.sdr_addTime,
      sdre_addrDetail: r.sdr_addrDetail,
      sdu_avatarUrl: r.avatar_url,
      sdu_nickName: r.nick_name,
      sdu_sex: r.sex,
      sdu_work: r.work,
      sdu_isRealname: r.is_realname,
      sdu_areaId: r.area_id,
      userAreaName: areaName(r.area_id),
      attachlist: files.get(r.sdr_reqId) ?? [],
      likelistInfo: like.likers,
      dianzanCount: String(like.count),
      isliked: flag(like.likedByViewer),
      isSelf: flag(viewerId !== null && viewerId === r.sdr_userId),
      browseNum: String(r.browse_num),
      evalCount: String(comments.get(r.sdr_reqId) ?? 0),
      ...(opts.origin ? { distance: at ? distanceText(distanceKm(opts.origin, at)) : '' } : {}),
    };
  });
}

function recommendFields(row: ReqRow): { title: string; type: string } {
  const stored = parseJson(row.kind_fields) as Record<string, unknown> | undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { title: text(stored?.sdrr_recommendTitle), type: text(stored?.sdrr_recommendType) };
}

/** Recommendation rows as the app reads them (`recommendInfo`). */
export function recommendInfoRows(db: Db, rows: readonly ReqRow[], viewerId: string | null, now = timeText()) {
  const ids = rows.map((r) => r.sdr_reqId);
  const files = attachmentsOf(db, 'req', ids);
  const likes = likesOf(db, ids, viewerId);
  return rows.map((r) => {
    const like = likes.get(r.sdr_reqId)!;
    const { title, type } = recommendFields(r);
    return {
      sdrr_reqId: r.sdr_reqId,
      sdrr_userId: r.sdr_userId,
      sdrr_recommendTitle: title,
      sdrr_recommendPlace: r.sdr_addrDetail,
      sdrr_recommendType: type,
      sdrr_contents: r.sdr_contents,
      sdrr_addrlatitude: r.sdr_addrlatitude,
      sdrr_addrlongitude: r.sdr_addrlongitude,
      sdrr_isShowConcact: r.sdr_isShowConcact,
      sdrr_addTime: r.sdr_addTime,
      sdu_avatarUrl: r.avatar_url,
      sdu_nickName: r.nick_name,
      browseNum: String(r.browse_num),
      dianzanCount: String(like.count),
      isliked: flag(like.likedByViewer),
      isSelf: flag(viewerId !== null && viewerId === r.sdr_userId),
      isStickTop: flag(r.top_until > now),
      attachlist: files.get(r.sdr_reqId) ?? [],
      likelistInfo: like.likers,
    };
  });
}

/**
 * One friends-circle post or recommendation by id, for its detail screen: a published one, or the author's own
 * while it waits for review or was rejected. Undefined otherwise (removed, another kind, unknown id).
 */
export function circleRowById(
  db: Db,
  kind: typeof EMOTION_KIND | typeof RECOMMEND_KIND,
  id: string,
  viewerId: string | null,
) {
  const row = db
    .prepare(
      `select ${CIRCLE_COLUMNS} from reqs r join users u on u.id = r.sdr_userId
       where r.sdr_reqId = ? and r.sdr_reqType = ? and r.status != ?`,
    )
    .get(id, kind, REQ_STATUS.removed) as CircleRow | undefined;
  if (!row) return undefined;
  if (row.status !== REQ_STATUS.published && row.sdr_userId !== viewerId) return undefined;
  return row;
}

/** The posts of a kind waiting for review, oldest first, for the review stand-in. */
export function rowsAwaitingReview(db: Db, kind: string): CircleRow[] {
  return db
    .prepare(
      `select ${CIRCLE_COLUMNS} from reqs r join users u on u.id = r.sdr_userId
       where r.status = ? and r.sdr_reqType = ? order by r.sdr_addTime, r.rowid`,
    )
    .all(REQ_STATUS.review, kind) as CircleRow[];
}

/** Approves or rejects a post waiting for review; false when it is not waiting (unknown, already decided). */
export function reviewReq(db: Db, id: string, approve: boolean): boolean {
  const result = db
    .prepare('update reqs set status = ? where sdr_reqId = ? and status = ?')
    .run(approve ? REQ_STATUS.published : REQ_STATUS.rejected, id, REQ_STATUS.review);
  return result.changes > 0;
}
