// The wallet screen's side: balance and pending withdrawals, the withdrawal amounts, the Alipay payee, the
// withdrawal request and the ledger.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { pageWindow } from '../feeds';
import { fenOf, yuanText } from '../payments/records';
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
  payeeMissing: '请填写完整的收款人信息',
  payeeTooLong: `收款人信息不能超过${PAYEE_FIELD_MAX}个字`,
} as const;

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
  ctx.db
    .prepare(
      `insert into alipay_accounts (user_id, name, ic_num, phone, account, updated_at) values (?, ?, ?, ?, ?, ?)
       on conflict(user_id) do update set name = excluded.name, ic_num = excluded.ic_num, phone = excluded.phone,
         account = excluded.account, updated_at = excluded.updated_at`,
    )
    .run(ctx.userId, name, icNum, phone, account, timeText());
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
    let account: string;
    if (txtype === TX_TYPES.alipay) {
      const payee = payeeOf(ctx.db, ctx.userId);
      if (!payee) fail(EC.badRequest, MSG.noPayee);
      account = payee.account;
    } else {
      account = (ctx.db.prepare('select open_id from users where id = ?').pluck().get(ctx.userId) as string) ?? '';
    }
    let withdrawalId = '';
    const insert = () => {
      const row = ctx.db
        .prepare('insert into withdrawals (user_id, amount_fen, txtype, account, created_at) values (?, ?, ?, ?, ?)')
        .run(ctx.userId, fen, txtype, account, timeText());
      withdrawalId = String(row.lastInsertRowid);
      return withdrawalId;
    };
    if (!debitWallet(ctx.db, ctx.userId, fen, WALLET_KIND.withdrawal, WITHDRAWAL_TITLE, insert))
      fail(EC.badRequest, MSG.notEnough);
  })();
}

export const ops: OpDefinition[] = [
  op({
    name: 'queryMyWalletInfo',
    method: 'POST',
    session: 'required',
    handler: (ctx) => ({
      remaining: yuanText(walletBalance(ctx.db, ctx.userId)),
      withdrawApply: yuanText(pendingFen(ctx.db, ctx.userId)),
    }),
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
