// The wallet and what the user pays in or draws out: the balance and its ledger, withdrawals to a payee, the
// membership and the guarantee deposit (both paid through the payments domain), the credits history and the
// invitations. Every change of money or credits and its ledger entry are one transaction.
//
// getVipPriceList (GET, no session)
//   reply   reList: the plans {sdvp_vipType (key), sdvp_typeDesc, sdvp_vipPrice, sdvp_vipOldPrice, sdvp_vipZscost}
// vipOrder, alipay/vipCzForApp (POST, session required)
//   params  vipType (WeChat) or vipTpyeIndex (Alipay): a plan key; proAmt and zsCostNum: that plan's price and
//           bonus credits, refused when they differ; openId, userId, orderType, payChannel decide nothing
//   reply   the prepay of the channel; once paid, the membership runs the plan's months on from the later of now
//           and its current end, and the bonus credits are granted once
// getGuaranteePrice (POST, no session)
//   reply   price: the deposit in yuan
// getGuaranteeInfo (GET, session required)
//   reply   guaranteeAmt (yuan, two decimals), guaRemainTims ("YYYYMMDDhhmmss", free release from then); both ""
//           without a deposit
// addGuarantee, alipay/guaranteeCzForApp (POST, session required)
//   reply   the prepay; refused while a deposit is held. Once paid: sdu_isDb "1" and the deposit held
// releaseGuarantee (POST, session required)
//   the deposit into the wallet (ledger kind "1"), less 15% before its free time; refused without a deposit.
//   From its free time on it is released whole by itself, applied when getGuaranteeInfo, queryMyWalletInfo,
//   getMyWalletOpFlow or getPersonInfo next reads it
// queryMyWalletInfo (POST, session required)
//   reply   remaining (available, yuan), withdrawApply (pending withdrawals, yuan)
// getItemsList (GET, no session)
//   params  code: "22001" lists the withdrawal amounts; other codes list nothing
//   reply   reList {cit_key, cit_value (yuan)}
// getAlipayAccount (POST, session required)
//   reply   alipayAccountInfo {suar_Name, suar_icNum, suar_phone, suar_account}, {} when none is bound
// bindAlipayAccount (POST, session required)
//   params  name, icNum, phone, alipayAccount: each required, up to 30 characters; icNum a resident identity
//           card number (18 characters, its check character right), phone a mainland mobile or an international
//           number ("+" or "00" first)
// applyTx (POST, session required)
//   params  txAmtIndex: key of a withdrawal amount; txtype "0" WeChat (the one the user signs in with), "1"
//           Alipay (the bound payee, under the certified name)
//   the amount leaves the balance (ledger kind "2") and waits as pending; refused, with msg saying why, for a
//   user not certified, without the channel's account, above the balance, or a second time the same day (the
//   server's zone)
// getMyWalletOpFlow (GET, session required)
//   params  currentPage, pageSize: optional; without them the whole ledger
//   reply   relist {suwf_opType, suwf_opTime ("YYYYMMDDhhmmss"), suwf_amt (yuan, unsigned)}, newest first
// queryCostFlowHis (GET, session required)
//   reply   reqList {costSource, sdcf_optime ("YYYYMMDDhhmmss"), sdcf_opType ("1" added, "0" spent), sdcf_costNum}, newest first
// getMyInvitationCount (GET, session required)
//   reply   count: users whose first sign-in came through this user's share link
import type { OpDefinition } from '../../op';
import { ops as creditsCentreOps } from './creditsCentre';
import { ops as guaranteeOps } from './guarantee';
import { ops as membershipOps } from './membership';
import { ops as withdrawalOps } from './withdrawal';

export { creditWallet, walletBalance, WALLET_KIND } from './ledger';

export const ops: OpDefinition[] = [...membershipOps, ...guaranteeOps, ...withdrawalOps, ...creditsCentreOps];
