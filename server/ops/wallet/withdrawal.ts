// The wallet screen's side: balance and pending withdrawals, the withdrawal amounts, the Alipay payee, the
// withdrawal request and the ledger.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { pageWindow } from '../feeds';
import { certifiedName, REALNAME } from '../mine/certification';
import { fenOf, yuanText } from '../payments/records';
import { releaseDueGuarantee } from './guarantee';
import { debitWallet, walletBalance, WALLET_KIND } from './ledger';

/** The amounts a withdrawal may take (`getItemsList` code "22001"), in yuan. */
export const TX_AMOUNT_ITEMS_CODE = '22001';
export const TX_AMOUNTS: readonly { cit_key: string; cit_value: string }[] = [
  { cit_key: '1', cit_value: '10' },
  { cit_key: '2', cit_value: '50' },
  { cit_key: '3', cit_value: '100' },
  { cit_key: '4', cit_value: '200' },
  { cit_key: '5', cit_value: '500' },
];
export const TX_TYPES = { wechat: '0', alipay: '1' } as const;
export const WITHDRAWAL_TITLE = '提现';
export const WITHDRAWAL_STATE = { pending: '0', paid: '1' } as const;
export const PAYEE_FIELD_MAX = 30;

export const MSG = {
  noAmount: '请选择提现金额',
  noType: '请选择提现方式',
  notEnough: '余额不足，无法提现',
  noPayee: '请先绑定支付宝账户',
  noWechat: '未绑定微信账户，无法提现到微信',
  notCertified: '提现前请先完成实名认证',
  payeeNotHolder: '支付宝姓名与实名认证姓名不一致，请重新绑定',
  noCertifiedName: '未找到实名认证姓名，无法核对支付宝账户，请联系客服',
  oncePerDay: '每天只能提交一次提现申请',
  payeeMissing: '请填写完整的收款人信息',
  payeeTooLong: `收款人信息不能超过${PAYEE_FIELD_MAX}个字`,
  badIcNum: '请输入正确的身份证号',
  badPhone: '请输入正确的手机号',
} as const;

const IC_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const IC_CHECK_CHARS = '10X98765432';

/** A resident identity card number: 17 digits with a real birth date in them, and the check character. */
export function isIdentityNumber(text: string): boolean {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/i.exec(text);
  if (!m) return false;
  const [year, month, day] = m.slice(1).map(Number);
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return false;
  const sum = IC_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0);
  return IC_CHECK_CHARS[sum % 11] === text[17].toUpperCase();
}

/**
 * A phone the payout can reach: a mainland mobile number, or any number in international form ("+" or "00",
 * then the country code and number, 7 to 15 digits). Spaces and dashes between digits are allowed.
 */
export function isPhoneNumber(text: string): boolean {
  const digits = text.replace(/[\s-]/g, '');
  return /^1[3-9]\d{9}$/.test(digits) || /^(\+|00)\d{7,15}$/.test(digits);
}

/** Names compare as the person wrote them, blanks aside. */
const sameName = (a: string, b: string) => a.replace(/\s/g, '') === b.replace(/\s/g, '');

interface PayeeRow {
  name: string;
  ic_num: string;
  phone: string;
  account: string;
}

function payeeOf(db: Db, userId: string): PayeeRow | undefined {
  return db.prepare('select name, ic_num, phone, account from alipay_accounts where user_id = ?').get(userId) as
    PayeeRow | undefined;
}

function pendingFen(db: Db, userId: string): number {
  return db
    .prepare('select coalesce(sum(amount_fen), 0) from withdrawals where user_id = ? and state = ?')
    .pluck()
    .get(userId, WITHDRAWAL_STATE.pending) as number;
}

function bindAlipayAccount(ctx: OpContext<string>) {
  const fields = ['name', 'icNum', 'phone', 'alipayAccount'].map((name) => ctx.text(name).trim());
  if (fields.some((v) => v === '')) fail(EC.badRequest, MSG.payeeMissing);
  if (fields.some((v) => Array.from(v).length > PAYEE_FIELD_MAX)) fail(EC.badRequest, MSG.payeeTooLong);
  const [name, icNum, phone, account] = fields;
  if (!isIdentityNumber(icNum)) fail(EC.badRequest, MSG.badIcNum);
  if (!isPhoneNumber(phone)) fail(EC.badRequest, MSG.badPhone);
  ctx.db
    .prepare(
      `insert into alipay_accounts (user_id, name, ic_num, phone, account, updated_at) values (?, ?, ?, ?, ?, ?)
       on conflict(user_id) do update set name = excluded.name, ic_num = excluded.ic_num, phone = excluded.phone,
         account = excluded.account, updated_at = excluded.updated_at`,
    )
    .run(ctx.userId, name, icNum, phone, account, timeText());
}

/**
 * The account a withdrawal of that channel goes to: the WeChat the user signs in with, or the bound Alipay payee,
 * and only for a certified user whose certified name the payee carries.
 */
function payoutAccount(db: Db, userId: string, txtype: string): string {
  const user = db.prepare('select open_id, is_realname from users where id = ?').get(userId) as {
    open_id: string | null;
    is_realname: string;
  };
  if (user.is_realname !== REALNAME.approved) fail(EC.badRequest, MSG.notCertified);
  if (txtype === TX_TYPES.wechat) {
    if (!user.open_id) fail(EC.badRequest, MSG.noWechat);
    return user.open_id;
  }
  const payee = payeeOf(db, userId);
  if (!payee) fail(EC.badRequest, MSG.noPayee);
  const holder = certifiedName(db, userId);
  // A certified flag without its application names no one to check the payee against, and no binding could match.
  if (holder.trim() === '') fail(EC.badRequest, MSG.noCertifiedName);
  if (!sameName(payee.name, holder)) fail(EC.badRequest, MSG.payeeNotHolder);
  return payee.account;
}

function applyTx(ctx: OpContext<string>) {
  const key = ctx.text('txAmtIndex').trim();
  if (key === '') fail(EC.badRequest, MSG.noAmount);
  const item = TX_AMOUNTS.find((a) => a.cit_key === key);
  if (!item) fail(EC.badRequest, MSG.noAmount);
  const txtype = ctx.text('txtype').trim();
  if (txtype !== TX_TYPES.wechat && txtype !== TX_TYPES.alipay) fail(EC.badRequest, MSG.noType);
  const fen = fenOf(item.cit_value) ?? 0;
  ctx.db.transaction(() => {
    const account = payoutAccount(ctx.db, ctx.userId, txtype);
    const now = timeText();
    // One request a day, the day of the server's zone: the insert itself finds none of today's, so two requests
    // at once cannot both be stored.
    const stored = ctx.db
      .prepare(
        `insert into withdrawals (user_id, amount_fen, txtype, account, created_at)
         select ?, ?, ?, ?, ? where not exists
           (select 1 from withdrawals where user_id = ? and substr(created_at, 1, 8) = ?)`,
      )
      .run(ctx.userId, fen, txtype, account, now, ctx.userId, now.slice(0, 8));
    if (stored.changes !== 1) fail(EC.badRequest, MSG.oncePerDay);
    const withdrawalId = String(stored.lastInsertRowid);
    if (!debitWallet(ctx.db, ctx.userId, fen, WALLET_KIND.withdrawal, WITHDRAWAL_TITLE, () => withdrawalId))
      fail(EC.badRequest, MSG.notEnough);
  })();
}

export const ops: OpDefinition[] = [
  op({
    name: 'queryMyWalletInfo',
    method: 'POST',
    session: 'required',
    handler: (ctx) => {
      releaseDueGuarantee(ctx.db, ctx.userId);
      return {
        remaining: yuanText(walletBalance(ctx.db, ctx.userId)),
        withdrawApply: yuanText(pendingFen(ctx.db, ctx.userId)),
      };
    },
  }),
  op({
    name: 'getItemsList',
    method: 'GET',
    session: 'none',
    handler: (ctx) => ({ reList: ctx.text('code') === TX_AMOUNT_ITEMS_CODE ? TX_AMOUNTS : [] }),
  }),
  op({
    name: 'getAlipayAccount',
    method: 'POST',
    session: 'required',
    handler: (ctx) => {
      const payee = payeeOf(ctx.db, ctx.userId);
      return {
        alipayAccountInfo: payee
          ? { suar_Name: payee.name, suar_icNum: payee.ic_num, suar_phone: payee.phone, suar_account: payee.account }
          : {},
      };
    },
  }),
  op({ name: 'bindAlipayAccount', method: 'POST', session: 'required', handler: bindAlipayAccount }),
  op({ name: 'applyTx', method: 'POST', session: 'required', handler: applyTx }),
  op({
    name: 'getMyWalletOpFlow',
    method: 'GET',
    session: 'required',
    handler: (ctx) => {
      releaseDueGuarantee(ctx.db, ctx.userId);
      // The wallet's ledger screen asks for the whole history; a caller that names a page gets that page.
      const { limit, offset } = ctx.text('currentPage') ? pageWindow(ctx, 10) : { limit: -1, offset: 0 };
      const rows = ctx.db
        .prepare(
          'select kind, amount_fen, created_at from wallet_flows where user_id = ? order by id desc limit ? offset ?',
        )
        .all(ctx.userId, limit, offset) as { kind: string; amount_fen: number; created_at: string }[];
      return {
        relist: rows.map((r) => ({
          suwf_opType: r.kind,
          suwf_opTime: r.created_at,
          suwf_amt: yuanText(Math.abs(r.amount_fen)),
        })),
      };
    },
  }),
];
