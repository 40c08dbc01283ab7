// What the order screens show of an order and what each side may do with it. The buyer's and the seller's screens
// are one list and one detail; everything that differs between the two sides is an entry of ORDER_SIDES.
import type { ApiResponse } from '@/api/envelope';
import {
  comfireDelivery,
  comfireFinishOrder,
  queryMyOrdersOfSd,
  queryMyOrdersOfXd,
  type OrderInfoReply,
  type OrderListParams,
  type OrderListReply,
  type OrderPostFields,
  type OrderRow,
} from '@/api/orders';
import { excerpt, reqKindName, text } from '@/api/reqInfo';
import { withQuery } from '@/platform/router';
import {
  aOrderSttArr,
  carModelList,
  carryModelList,
  getDisPlay,
  reqList,
  travelLebels,
  type CodeTable,
} from '@/util/codeTables';
import { WAIT_PAY_ROUTE } from '../payment/payFlows';

export const XD_ORDER_DETAIL_ROUTE = '/subPackageA/pages/user/xdOrderDetail';
export const SD_ORDER_DETAIL_ROUTE = '/subPackageA/pages/user/sdOrderDetail';
export const CHAT_ROUTE = '/subPackageB/pages/chat/chat';
export const REQ_DETAIL_ROUTE = '/subPackageA/pages/req/reqDetail';

export const ORDER_PAGE_SIZE = 5;
export const CONFIRMED_TOAST = '确认成功';
/** A confirmed step's toast stays this long before the list reloads or the detail goes back. */
export const AFTER_CONFIRM_MS = 1000;

type KindFields = Pick<
  OrderPostFields,
  'sdr_reqType' | 'sdr_proName' | 'sdr_carry_model' | 'sdr_sfcar_model' | 'sdr_travel_tag'
>;

const KIND_ITEMS: Record<string, (o: KindFields) => string> = {
  '4': (o) => text(o.sdr_proName),
  '1': (o) => getDisPlay(text(o.sdr_carry_model), carryModelList),
  '2': (o) => getDisPlay(text(o.sdr_sfcar_model), carModelList),
  '10': (o) => getDisPlay(text(o.sdr_travel_tag), travelLebels),
};

/** The line that heads an order's post: its kind and one item of it; "" for a kind that sells nothing. */
export function orderKindLine(o: KindFields): string {
  const item = KIND_ITEMS[text(o.sdr_reqType)];
  return item ? reqKindName({ sdr_reqType: text(o.sdr_reqType) }) + '|' + item(o) : '';
}

export const orderExcerpt = (o: { sdr_contents?: unknown }) => excerpt(o.sdr_contents, 50);

export const orderStateLabel = (o: { srwp_payStt?: unknown }) => getDisPlay(text(o.srwp_payStt), aOrderSttArr);

/** The post's deal as both details badge it. */
export function dealBadge(o: { sdr_payStt?: unknown }): string {
  const stt = text(o.sdr_payStt);
  return stt === '1' ? '已付款' : stt === '3' ? '确认完成' : '';
}

/** The kind tabs: everything, then every post kind in its order. */
export const reqTypeList = (): CodeTable => [{ key: 'all', value: '全部' }, ...reqList];

const chips = (...entries: [string, string][]): CodeTable => entries.map(([key, value]) => ({ key, value }));

export type OrderControl = 'pay' | 'step' | 'detail';

export interface OrderStep {
  /** The state the step starts from: its button shows only then. */
  from: string;
  label: string;
  question: string;
  run(aOrderNo: string): Promise<ApiResponse>;
}

export interface OrderSide {
  chips: CodeTable;
  fetch(params: OrderListParams): Promise<OrderListReply>;
  /** The other party's name on a list row. */
  rowName(row: OrderRow): string;
  amountLabel: string;
  detailRoute: string;
  /** A row's control by its state. */
  control(row: OrderRow): OrderControl;
  /** Where a tap on a row's body leads. */
  bodyRoute(row: OrderRow): string;
  step: OrderStep;
  /** The other party on the detail: avatar, name and the chat with them. */
  peer(o: Omit<OrderInfoReply, 'ec'>): { id: string; name: string; avatar: string };
  contactLabel: string;
}

const detailOf = (route: string) => (row: OrderPostFields) => withQuery(route, { orderNo: text(row.srwp_payNo) });

/** The order detail of the same side. */
export const detailRoute = (side: OrderSide, row: OrderPostFields) => detailOf(side.detailRoute)(row);

export const ORDER_SIDES = {
  buyer: {
    // "待付款" asks "2", not the unpaid state's own "0".
    chips: chips(['all', '全部'], ['2', '待付款'], ['1', '已付款'], ['6', '待收货'], ['3', '已收货']),
    fetch: queryMyOrdersOfXd,
    rowName: (row) => text(row.sellerName),
    amountLabel: '金额',
    detailRoute: XD_ORDER_DETAIL_ROUTE,
    control: (row) => (text(row.srwp_payStt) === '0' ? 'pay' : text(row.srwp_payStt) === '6' ? 'step' : 'detail'),
    bodyRoute: detailOf(XD_ORDER_DETAIL_ROUTE),
    step: { from: '6', label: '确认收货', question: '是否确认收货?', run: comfireFinishOrder },
    peer: (o) => ({ id: text(o.sellerId), name: text(o.sellerName), avatar: text(o.sellerAvatarUrl) }),
    contactLabel: '联系卖家',
  },
  seller: {
    chips: chips(['all', '全部'], ['1', '已付款'], ['3', '订单完成']),
    fetch: queryMyOrdersOfSd,
    rowName: (row) => text(row.buyerName),
    amountLabel: '实收款',
    detailRoute: SD_ORDER_DETAIL_ROUTE,
    control: (row) => (text(row.srwp_payStt) === '1' ? 'step' : 'detail'),
    bodyRoute: (row) => withQuery(REQ_DETAIL_ROUTE, { reqNo: text(row.sdr_reqId) }),
    step: { from: '1', label: '确认发货', question: '是否确认已发货?', run: comfireDelivery },
    peer: (o) => ({ id: text(o.buyerId), name: text(o.buyerName), avatar: text(o.buyerAvatarUrl) }),
    contactLabel: '联系买家',
  },
} satisfies Record<string, OrderSide>;

export type OrderSideName = keyof typeof ORDER_SIDES;

/** The pending payment of an unpaid row: the post first, then the order. */
export const waitPayRoute = (row: OrderRow) =>
  withQuery(WAIT_PAY_ROUTE, { reqNo: text(row.sdr_reqId), aOrderNo: text(row.srwp_payNo) });

export const chatRoute = (peer: { id: string; name: string }) =>
  withQuery(CHAT_ROUTE, { toUserId: peer.id, toUserNickName: peer.name });
