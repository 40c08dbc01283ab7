// The wallet and what the user pays in or draws out: membership plans, the guarantee deposit, the balance with its
// withdrawals and payee, the ledger, the credits history and the invitation count. Amounts travel as the server
// writes them; the app computes none.
import type { ApiResponse } from './envelope';
import { callOp } from './request';

/**
 * Prices may arrive as numbers or as numeric text. Used with `+`, a text value joins rather than
 * adds, so "9" + 1 gives "91"; convert before any arithmetic.
 */
export interface VipPriceItem {
  sdvp_vipType: string;
  sdvp_typeDesc: string;
  sdvp_vipPrice: string | number;
  sdvp_vipOldPrice: string | number;
  sdvp_vipZscost?: string | number;
}

export interface TxAmtItem {
  cit_key: string;
  cit_value: string;
}

export interface AlipayAccountInfo {
  suar_Name?: string;
  suar_icNum?: string;
  suar_phone?: string;
  suar_account?: string;
}

export interface WalletFlowItem {
  suwf_opType: string;
  suwf_opTime: string;
  suwf_amt: string | number;
}

export interface CostFlowInfo {
  costSource: string;
  sdcf_optime: string;
  sdcf_opType: string;
  sdcf_costNum: string | number;
}

/**
 * The payee as it is sent uses plain names, while the account that `getAlipayAccount` reads back
 * uses `suar_` names. A fetched account therefore has to be mapped field by field before it can be
 * passed to `bindAlipayAccount`.
 */
export interface AlipayPayee {
  name: string;
  phone: string;
  icNum: string;
  alipayAccount: string;
}

export const getVipPriceList = () => callOp<ApiResponse & { reList?: VipPriceItem[] }>('getVipPriceList');

/**
 * The method is the third positional argument, so the empty parameters have to be written out to
 * reach it. Without 'POST' the call would fall back to GET.
 */
export const getGuaranteePrice = () =>
  callOp<ApiResponse & { price?: string | number }>('getGuaranteePrice', {}, 'POST');
export const getGuaranteeInfo = () =>
  callOp<ApiResponse & { guaranteeAmt?: string | number; guaRemainTims?: string }>('getGuaranteeInfo');
export const releaseGuarantee = () => callOp('releaseGuarantee', {}, 'POST');

/**
 * Both amounts are optional because the promise also resolves for replies with other result codes,
 * which may carry no balance.
 */
export const queryMyWalletInfo = () =>
  callOp<ApiResponse & { remaining?: string | number; withdrawApply?: string | number }>(
    'queryMyWalletInfo',
    {},
    'POST',
  );
export const getItemsList = (code: string) => callOp<ApiResponse & { reList?: TxAmtItem[] }>('getItemsList', { code });
export const getAlipayAccount = () =>
  callOp<ApiResponse & { alipayAccountInfo?: AlipayAccountInfo }>('getAlipayAccount', {}, 'POST');
/**
 * A resolved promise means that a reply arrived, not that the withdrawal was accepted; the caller
 * has to look at `ec`.
 */
export const applyTx = (txAmtIndex: string, txtype: string) => callOp('applyTx', { txAmtIndex, txtype }, 'POST');
/**
 * The list key is `relist` here, `reList` for plans and items, and `reqList` for the credits
 * history. Nothing converts between the spellings, so reading the wrong one gives undefined.
 */
export const getMyWalletOpFlow = () => callOp<ApiResponse & { relist?: WalletFlowItem[] }>('getMyWalletOpFlow');
/**
 * Naming the four fields keeps any further properties of the object passed in out of the request.
 */
export const bindAlipayAccount = (payee: AlipayPayee) =>
  callOp(
    'bindAlipayAccount',
    { name: payee.name, phone: payee.phone, icNum: payee.icNum, alipayAccount: payee.alipayAccount },
    'POST',
  );

export const queryCostFlowHis = () => callOp<ApiResponse & { reqList?: CostFlowInfo[] }>('queryCostFlowHis');
export const getMyInvitationCount = () => callOp<ApiResponse & { count?: number | string }>('getMyInvitationCount');
