// The post record of every kind but the friends-circle post, as the server sends it in `reqList` rows and under
// `reqInfo`. The app only reads it. Values are text; a number sent in place of a code compares equal to its
// decimal text, so codes and flags are always read through `text()`.
import { getDisPlay, reqList } from '@/util/codeTables';
import { getAreaNameAllByAc, WHOLE_COUNTRY_ID, type AreaPairInput } from '@/util/areas';
import { filterHtml, isVideo, mySubStr } from '@/util/text';

/** One attachment of a post, a recommendation or a business listing. */
export interface Attachment {
  sdra_fileid: string;
  /** A video when `isVideo` holds for it, else a picture. */
  sdra_filePath: string;
  /** A video's cover picture; empty when it has none. */
  sdra_thumbfilePath?: string;
}

/** One entry of `likelistInfo`. */
export interface Liker {
  sdu_userId: string;
  sdu_avatarUrl?: string;
}

export interface ReqCommonFields {
  sdr_reqId: string;
  /** A key of `reqList`: chooses the kind fields. */
  sdr_reqType: string;
  sdr_userId: string;
  /** JSON text of [country id, city id]; city "9999" is the whole country. */
  sdr_dqmodel?: string;
  /** Stored text ("<br/>", "&nbsp;"). */
  sdr_contents?: string;
  sdr_addTime?: string;
  /** Handed back unchanged as `opTime` when a purchase order is created. */
  sdr_opTime?: string;
  /** "1" paid, "3" completed; anything else is an open post. */
  sdr_payStt?: string;
  sdr_isShowConcact?: string;
  sdr_addrDetail?: string;
  sdr_addrlatitude?: string;
  sdr_addrlongitude?: string;
}

export interface ReqServerFields {
  currency_symbol?: string;
  browseNum?: string;
  dianzanCount?: string;
  isliked?: string;
  isStickTop?: string;
  /** The single record only. */
  isLiked?: string;
  isCollected?: string;
  isSelf?: string;
  likelistInfo?: Liker[];
  attachlist?: Attachment[];
  sdu_avatarUrl?: string;
  sdu_nickName?: string;
  sdu_areaId?: string;
}

/** "1" 找人带货 */
export interface CarryFields {
  sdr_carry_model: string;
  sdr_carry_proName: string;
  sdr_carry_weight: string;
  sdr_carry_fromWhere: string;
  sdr_carry_toWhere: string;
  sdr_carry_limittime: string;
  sdr_flight_number: string;
  sdr_carry_initPrice: string;
  sdr_carry_volume?: string;
}

/** "2" 顺风车 */
export interface SfCarFields {
  sdr_sfcar_model: string;
  sdr_sfcar_fromWhere: string;
  sdr_sfcar_toWhere: string;
  sdr_sfcar_gotime: string;
  sdr_sfcar_offerType: string;
  sdr_sfcar_initPrice: string;
}

/** "3" 工作机会 */
export interface InviteFields {
  sdr_invite_model: string;
  sdr_invite_corName: string;
  sdr_invite_corAddr: string;
  sdr_invite_corDesc: string;
  sdr_invite_jobName: string;
  sdr_invite_inviteTypeIndex: string;
  /** Stored text. */
  sdr_invite_workNail: string;
  sdr_invite_jianLiPath: string;
  /** The name the CV had on its author's device; absent for a CV stored before names were kept. */
  sdr_invite_jianLiName?: string;
  sdr_salary_offerType: string;
  // These two carry no prefix.
  salary_startRange: string;
  salary_endRange: string;
}

/** "4" 闲置市场 */
export interface ReduceSaleFields {
  sdr_proName: string;
  sdr_proType: string;
  sdr_proOldPrice: string;
  sdr_proNewPrice: string;
  sdr_delivery_model: string;
}

/** "5" 活动组织 */
export interface ActivityFields {
  sdr_activity_host: string;
  sdr_activity_name: string;
  sdr_activity_place: string;
  sdr_activity_starttime: string;
  sdr_activity_endtime: string;
}

/** "7" 本地折扣 */
export interface DiscountFields {
  sdr_discount_shopName: string;
  sdr_discount_shopAddr: string;
  sdr_discount_proName: string;
  sdr_discount_proDesc: string;
  sdr_discount_proPrice: string;
  sdr_discount_startDate: string;
  sdr_discount_endDate: string;
  sdr_delivery_model: string;
  sdr_discount_date?: string;
}

/** "9" 机车交易 */
export interface CarFields {
  sdr_car_transModel: string;
  sdr_car_brand: string;
  sdr_car_buyYear: string;
  sdr_car_kilometre: string;
  sdr_car_offerType: string;
  sdr_car_price: string;
  sdr_car_transUnit: string;
  sdr_car_lookaddr: string;
  sdr_car_latitude: string;
  sdr_car_longitude: string;
}

/** "10" 本地旅游 */
export interface TravelFields {
  sdr_travel_tag: string;
  sdr_travel_fromWhere: string;
  sdr_travel_toWhere: string;
  sdr_travel_limitdate: string;
  sdr_flight_number: string;
  sdr_travel_hotelName: string;
  sdr_travel_serviceDate: string;
  sdr_travel_expiryDate: string;
  sdr_travel_price: string;
  sdr_delivery_model: string;
}

/** "11" 房产交易 */
export interface FangFields {
  sdr_fang_transModel: string;
  sdr_fang_tag: string;
  sdr_fang_hireModel: string;
  sdr_fang_communityName: string;
  sdr_fang_measure: string;
  /** JSON text (or a list) of three positions into the columns of `houseTypes`. */
  sdr_fang_houseType: string | ReadonlyArray<number | string>;
  sdr_fang_price: string;
  sdr_fang_transUnit: string;
  sdr_fang_floor?: string;
  sdr_fang_floorMax?: string;
  sdr_fang_fangCx?: string;
}

/** "12" 本地餐厅 */
export interface DelicacyFields {
  sdr_delicacy_tag: string;
  sdr_restaurant_name: string;
  sdr_delicacy_place: string;
  sdr_delicacy_price: string;
}

/** "13" 国货出海 */
export interface CnyGoodFields {
  sdr_cnyGood_proName: string;
  sdr_cnyGood_proDesc: string;
  sdr_cnyGood_proPrice: string;
  sdr_cnyGood_corName: string;
  sdr_cnyGood_proLocation: string;
  sdr_cnyGood_locally: string;
  sdr_delivery_model: string;
}

/** "14" 商业机会 */
export interface RoastFields {
  sdr_roast_tagIndex: string;
  sdr_roast_date: string;
  sdr_roast_addr: string;
}

/** "15" 本地通讯 */
export interface TelFields {
  sdr_contact_tagIndex: string;
  sdr_contact_name: string;
  sdr_contact_detailAddr: string;
}

/** The kind fields by kind code; "6" and "16" have none. */
export interface ReqKindFields {
  '1': CarryFields;
  '2': SfCarFields;
  '3': InviteFields;
  '4': ReduceSaleFields;
  '5': ActivityFields;
  '6': object;
  '7': DiscountFields;
  '9': CarFields;
  '10': TravelFields;
  '11': FangFields;
  '12': DelicacyFields;
  '13': CnyGoodFields;
  '14': RoastFields;
  '15': TelFields;
  '16': object;
}

export type ReqKind = keyof ReqKindFields;

type AllKindFields = CarryFields &
  SfCarFields &
  InviteFields &
  ReduceSaleFields &
  ActivityFields &
  DiscountFields &
  CarFields &
  TravelFields &
  FangFields &
  DelicacyFields &
  CnyGoodFields &
  RoastFields &
  TelFields;

/** A post record: the common fields, the server's fields and those of its own kind (any kind may be missing). */
export type ReqInfo = ReqCommonFields & ReqServerFields & Partial<AllKindFields>;

/** A record known to be of one kind, as a detail screen reads it once it has checked `reqKindOf`. */
export type ReqOfKind<K extends ReqKind> = ReqCommonFields & ReqServerFields & ReqKindFields[K];

/** A field's text: "" for an absent value, the decimal text for a number. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The kind code as text ("" when absent). */
export function reqKindOf(r: Pick<ReqInfo, 'sdr_reqType'>): string {
  return text(r.sdr_reqType);
}

/** The kind's label in `reqList`; "" for a code the table lacks. */
export function reqKindName(r: Pick<ReqInfo, 'sdr_reqType'>): string {
  return getDisPlay(reqKindOf(r), reqList);
}

/** Paid ("1") and completed ("3") posts are closed deals; any other value, or none, is open. */
export function isDealClosed(r: Pick<ReqInfo, 'sdr_payStt'>): boolean {
  const stt = text(r.sdr_payStt);
  return stt === '1' || stt === '3';
}

/** A paid top placement counts only as "1". */
export function isTopPlaced(r: { isStickTop?: unknown }): boolean {
  return text(r.isStickTop) === '1';
}

/** A list field as it arrived: anything but a list reads as an empty list. */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function attachmentsOf(r: { attachlist?: unknown }): Attachment[] {
  return listOf<Attachment>(r.attachlist);
}

export function likersOf(r: { likelistInfo?: unknown }): Liker[] {
  return listOf<Liker>(r.likelistInfo);
}

/**
 * A server file path for display: nothing for no path, a path that holds "http" unchanged, anything else after
 * the API base.
 */
export function fileAddress(base: string, path: unknown): string {
  const p = text(path);
  if (p === '') return '';
  return p.includes('http') ? p : base + p;
}

export function isVideoAttachment(a: Attachment | undefined): boolean {
  return !!a && isVideo(text(a.sdra_filePath));
}

export function hasCover(a: Attachment): boolean {
  const cover = text(a.sdra_thumbfilePath);
  return cover !== '' && cover !== 'null';
}

/** The element id of the inline player a card may hold: the first attachment's id when it is a video. */
export function firstVideoId(r: { attachlist?: unknown }): string {
  const first = attachmentsOf(r)[0];
  return isVideoAttachment(first) ? text(first.sdra_fileid) : '';
}

export type CardMedia =
  | { type: 'none' }
  | { type: 'picture'; src: string }
  | { type: 'cover'; src: string }
  | { type: 'video'; id: string; src: string };

/** What a post card shows of its first attachment, every address by the one rule of `fileAddress`. */
export function firstMedia(r: { attachlist?: unknown }, base: string): CardMedia {
  const first = attachmentsOf(r)[0];
  if (!first) return { type: 'none' };
  if (!isVideoAttachment(first)) return { type: 'picture', src: fileAddress(base, first.sdra_filePath) };
  if (hasCover(first)) return { type: 'cover', src: fileAddress(base, first.sdra_thumbfilePath) };
  return { type: 'video', id: text(first.sdra_fileid), src: fileAddress(base, first.sdra_filePath) };
}

/** The country name, then "·" and the city name unless the pair is the whole country. */
export function areaLine(dqmodel: AreaPairInput): string {
  const [country, city] = getAreaNameAllByAc(dqmodel);
  if (!country) return '';
  const pairText = typeof dqmodel === 'string' ? dqmodel : JSON.stringify(dqmodel);
  return pairText.includes(WHOLE_COUNTRY_ID) ? country : `${country}·${city}`;
}

/** A price: the post's currency symbol, then the amount as typed. */
export function price(r: Pick<ReqInfo, 'currency_symbol'>, amount: unknown): string {
  return text(r.currency_symbol) + text(amount);
}

/** A one-line excerpt of stored text, cut to n characters. */
export function excerpt(stored: unknown, n: number): string {
  return mySubStr(filterHtml(text(stored)), n);
}
