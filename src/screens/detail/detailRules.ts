// What the post detail page decides from its route and its record, apart from the screen: the post's id from a
// picture code, the viewer flags, the CV's name and whether it may be fetched, and which common blocks show.
import { isDealClosed, reqKindOf, text, type ReqInfo } from '@/api/reqInfo';
import { isNotEmpty } from '@/util/text';

export const CHAT_ROUTE = '/subPackageB/pages/chat/chat';

const POSTER_MARK = 'posterReq=';

/**
 * The post's id: the route's `reqNo`, unless a picture code's `scene` holds "posterReq=", in which case it is the
 * decoded scene without its first ten characters. A scene that does not decode is no picture code.
 */
export function routeReqNo(reqNo: unknown, scene: unknown): string {
  const id = text(reqNo);
  if (!isNotEmpty(scene)) return id;
  let decoded: string;
  try {
    decoded = decodeURIComponent(text(scene));
  } catch {
    return id;
  }
  return decoded.includes(POSTER_MARK) ? decoded.substring(POSTER_MARK.length) : id;
}

/** A viewer flag of the detail answer is set when it is true, a non-zero number or a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  return !!value && (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string');
}

/** The CV's name: a stem over 10 characters shows as its first 10, "..." and the extension with its dot. */
export function jianLiPathFormat(path: unknown): string {
  const name = text(path).substring(text(path).lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name;
  const stem = name.substring(0, dot);
  return stem.length > 10 ? stem.substring(0, 10) + '...' + name.substring(dot) : name;
}

/** The document viewer opens these, compared exactly. */
export const DOCUMENT_TYPES = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx'];

export function extensionOf(path: string): string {
  return path.substring(path.lastIndexOf('.') + 1);
}

// The upload endpoint names every stored file "uploads/" + a 32-digit hex id + its extension.
const ISSUED_PATH = /^uploads\/[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

/**
 * Only a path of exactly the shape the upload endpoint hands out is fetched with the viewer's token: anything else
 * an author typed (an outside address, or an operation with its query such as "soldOutReq?reqNo=...") could act
 * as the viewer.
 */
export function isIssuedPath(path: string): boolean {
  return ISSUED_PATH.test(path);
}

export const isRecordLoaded = (r: Partial<ReqInfo>): r is ReqInfo =>
  r.sdr_reqType !== undefined && r.sdr_reqType !== null;

/** What a viewer can buy from: second-hand goods, rides, local travel, and a carrier's offer to carry goods. */
export function isPayable(r: Partial<ReqInfo>): boolean {
  const kind = reqKindOf({ sdr_reqType: r.sdr_reqType ?? '' });
  return kind === '4' || kind === '2' || kind === '10' || (kind === '1' && text(r.sdr_carry_model) === '1');
}

export { isDealClosed };

export interface PlaceBlock {
  heading: string;
  address: string;
  /** The map button shows while the latitude is not empty. */
  latitude: string;
  longitude: string;
}

/** The place block under the post's text, or null for kinds (and modes) without one. */
export function placeBlockOf(r: ReqInfo): PlaceBlock | null {
  const at = (heading: string, address: unknown): PlaceBlock => ({
    heading,
    address: text(address),
    latitude: text(r.sdr_addrlatitude),
    longitude: text(r.sdr_addrlongitude),
  });
  switch (reqKindOf(r)) {
    case '1':
      return at('取货地点', r.sdr_addrDetail);
    case '4':
    case '13':
      return at('看货地点', r.sdr_addrDetail);
    case '11':
      return at('看房地点', r.sdr_addrDetail);
    case '3':
      return text(r.sdr_invite_model) === '0' ? at('企业地址', r.sdr_invite_corAddr) : null;
    case '5':
      return at('活动地点', r.sdr_activity_place);
    case '15':
      return at('店铺地点', r.sdr_contact_detailAddr);
    case '14':
      return at('地点', r.sdr_roast_addr);
    case '7':
      return at('商店地点', r.sdr_discount_shopAddr);
    case '12':
      return at('餐厅地点', r.sdr_delicacy_place);
    case '9': {
      const mode = text(r.sdr_car_transModel);
      if (mode !== '1' && mode !== '2') return null;
      return {
        heading: '看车地点',
        address: text(r.sdr_car_lookaddr),
        latitude: text(r.sdr_car_latitude),
        longitude: text(r.sdr_car_longitude),
      };
    }
    default:
      return null;
  }
}

const CARRY_NOTES = [
  '1.支付前请确认与带货人确认好细节，尽量拍照给对方，在平台聊天工具中留下证据',
  '2.请不要在封闭的空间见面，尽量在空旷人多的安全地点约见',
  '3.请打开包装检查货物确认物品非违禁品，如因任何原因海关查扣或其他损失，本平台概不负责，需由双方自行协商解决',
  '4.请尽量选择已担保客户已实名认证的客户',
  '5.本平台仅提供信息交流服务，不承担任何法律责任',
  '6.平台支付后请勿立即确认完成，确认带货服务完成后，点击确认完成即可，确认完成后平台不可退款',
  '7.线上支付交易，平台收取6%服务费',
];
const GOODS_NOTES = [
  '1.支付前请确认与发布人确认好细节',
  '2.本平台不担保产品质量问题，闲置商品请双方仔细查验再购买',
  '3.双方送取货物就选择空旷人多的场所',
  '4.请尽量选择已担保客户已实名认证的客户',
  '5.本平台仅提供信息交流服务，不承担任何法律责任',
  '6.平台支付后请勿立即确认完成，收到货后，点击确认完成即可，确认完成后平台不可退款',
  '7.线上支付交易，平台收取6%服务费',
];
const RIDE_NOTES = [
  '1.支付前请确认与发布人确认好细节',
  '2.请尽量选择已担保客户已实名认证的客户',
  '3.本平台仅提供信息交流服务，不承担任何法律责任',
  '4.平台支付后请勿立即确认完成，订单服务完成后点击确认完成即可，确认完成后平台不可退款',
  '5.线上支付交易，平台收取6%服务费',
];
const TRAVEL_NOTES = [
  '1.支付前请确认与发布人确认好细节',
  '2.请尽量选择已担保客户已实名认证的客户以防止后期质量问题',
  '3.本平台仅提供信息交流服务，不承担任何法律责任',
  '4.如未使用服务且不确定的情况下请勿点击确认完成',
  '5.平台支付后请勿立即确认完成，收到货或服务完成后，确认完成后平台不可退款',
  '6.线上支付交易，平台收取6%服务费',
];

/** The payment notes of a payable post, whoever views it and whether or not the deal is closed; [] otherwise. */
export function payNotesOf(r: ReqInfo): readonly string[] {
  if (!isPayable(r)) return [];
  switch (reqKindOf(r)) {
    case '1':
      return CARRY_NOTES;
    case '4':
      return GOODS_NOTES;
    case '2':
      return RIDE_NOTES;
    default:
      return TRAVEL_NOTES;
  }
}
