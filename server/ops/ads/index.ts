// Banner ads bought by users: the slots, durations and prices on offer, placing an ad, paying it, and the owner's
// own ads with their edit and removal. An ad is created unpaid; only the provider's notification marks it paid,
// and only an approved, paid ad whose period runs is shown (queryAds, in the feeds domain). The period starts
// when the review approves it.
//
// queryAdPickInfo (GET, no session)
//   reply   adReqTypes [{reqType, reqTypeName}]: the slots ("0" the home tab, else a post kind's feed);
//           adListInfo [{sdac_reqType, sdac_ad_validateTime (days), sdac_ad_validateName, sdac_cost (yuan)}]
// launchAd (GET, session required)
//   params  reqType, pickTime (a listed pair), filePath (one of the caller's own pictures), reqNail (stored text)
//   reply   adid: the new, unpaid ad waiting for its payment
// xcxAdOrder, alipay/pcAdAlipayCzForApp (POST, session required)
//   params  adid (the caller's own unpaid ad), payChannel "WXAPP" / "ZFBAPP"; openId is accepted and decides
//           nothing; the price is the ad's slot and duration in the table
//   reply   the WeChat prepay fields / response: the Alipay order text
// queryMyAdvers (GET, session required)
//   params  currentPage, pageSize (default 10), examineStt ("all", or a review state "1"/"2"/"3")
//   reply   reqList: the caller's paid ads (adInfo), newest first
// queryAdInfo {adId}, soldOutAd {adId} (GET, session required; the owner's ad only)
//   reply   queryAdInfo: the adInfo fields at the top level
// modifyAd (GET, session required)
//   params  adId, filePath (the stored picture or one of the caller's own), reqNail (stored text)
//   reply   nothing more; an approved ad is refused; a refused ad goes back to review
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { reqList } from '../../../src/util/codeTables';
import { daysFromNow } from '../credits';
import { filterValue, pageWindow } from '../feeds';
import { AD_APPROVED, AD_PAID, insertAd } from '../feeds/records';
import { FILE_REFUSED_MSG, isUsableFile } from '../files/attachments';
import { fieldRefusal } from '../publish/fieldRules';
import {
  channelOf,
  closeOpenPayments,
  createPayment,
  fenOf,
  PaymentNotApplicable,
  requirePaymentService,
} from '../payments/records';

export const AD_FLOW = 'ad';
export const AD_STATE = { approved: AD_APPROVED, rejected: '2', review: '3', removed: '9' } as const;
const AD_UNPAID = '0';
export const AD_APPROVED_MSG = '已审核通过不能修改哦~';
export const AD_NOT_FOUND_MSG = '广告不存在或已删除';

export const AD_SLOTS: readonly { reqType: string; reqTypeName: string }[] = [
  { reqType: '0', reqTypeName: '首页' },
  ...reqList.filter((k) => k.key !== '6').map((k) => ({ reqType: k.key, reqTypeName: k.value })),
];

const DURATIONS = [
  { days: '7', name: '7天' },
  { days: '30', name: '30天' },
  { days: '90', name: '90天' },
] as const;
/** Yuan per duration: the home tab's carousel costs more than a kind's feed. */
const PRICES: Readonly<Record<string, readonly [string, string, string]>> = {
  home: ['99', '299', '799'],
  kind: ['49', '149', '399'],
};

export const AD_PRICES = AD_SLOTS.flatMap(({ reqType }) =>
  DURATIONS.map((d, i) => ({
    sdac_reqType: reqType,
    sdac_ad_validateTime: d.days,
    sdac_ad_validateName: d.name,
    sdac_cost: PRICES[reqType === '0' ? 'home' : 'kind'][i],
  })),
);

const TEXT_RULE = { label: '广告阐述', max: 2000, stored: true } as const;

function priceOf(slot: string, days: string) {
  return AD_PRICES.find((p) => p.sdac_reqType === slot && p.sdac_ad_validateTime === days);
}

function slotName(slot: string): string {
  return AD_SLOTS.find((s) => s.reqType === slot)?.reqTypeName ?? '';
}

function checkedText(ctx: OpContext): string {
  const text = ctx.text('reqNail');
  if (text === '') fail(EC.badRequest, '请输入广告阐述');
  const refusal = fieldRefusal(TEXT_RULE, text);
  if (refusal) fail(EC.badRequest, refusal);
  return text;
}

function checkedPicture(ctx: OpContext<string>, kept: string | null): string {
  const path = ctx.text('filePath');
  if (path === '') fail(EC.badRequest, '请上传图片');
  if (!isUsableFile(ctx.db, ctx.userId, path, 'picture', new Set(kept ? [kept] : []))) {
    fail(EC.badRequest, FILE_REFUSED_MSG);
  }
  return path;
}

function launchAd(ctx: OpContext<string>) {
  const slot = ctx.text('reqType');
  const days = ctx.text('pickTime');
  if (!priceOf(slot, days)) fail(EC.badRequest, '请选择投放区域和时长');
  const filePath = checkedPicture(ctx, null);
  const remark = checkedText(ctx);
  const now = new Date();
  const adid = insertAd(ctx.db, {
    userId: ctx.userId,
    reqType: slot,
    filePath,
    days,
    addTime: timeText(now),
    overTime: daysFromNow(Number(days), now),
    stt: AD_STATE.review,
    payStt: AD_UNPAID,
    remark,
  });
  return { adid };
}

interface AdRow {
  sdam_adid: string;
  sdam_userId: string;
  sdam_reqType: string;
  sdam_ad_filepath: string;
  sdam_days: string;
  sdam_addTime: string;
  sdam_overTime: string;
  sdam_stt: string;
  sdam_rejectMsg: string;
  sdam_remark: string;
  sdam_payStt: string;
}

function adRow(db: Db, id: string): AdRow | undefined {
  return db.prepare('select * from ads where sdam_adid = ? and sdam_stt != ?').get(id, AD_STATE.removed) as
    AdRow | undefined;
}

function ownAd(ctx: OpContext<string>, param: string): AdRow {
  const row = adRow(ctx.db, ctx.text(param));
  if (!row) fail(EC.notFound, AD_NOT_FOUND_MSG);
  if (row.sdam_userId !== ctx.userId) fail(EC.badRequest, '只能操作自己的广告');
  return row;
}

function adOrder(ctx: OpContext<string>) {
  requirePaymentService(ctx);
  const channel = channelOf(ctx);
  return ctx.db.transaction(() => {
    const ad = ownAd(ctx, 'adid');
    if (ad.sdam_payStt !== AD_UNPAID) fail(EC.badRequest, '该广告已支付');
    const price = priceOf(ad.sdam_reqType, ad.sdam_days);
    if (!price) fail(EC.badRequest, '该广告已不能投放');
    // A new attempt replaces an earlier one: one ad is paid at most once.
    closeOpenPayments(ctx.db, AD_FLOW, ad.sdam_adid);
    return createPayment(ctx.db, ctx.settings.payNotifySecret, {
      userId: ctx.userId,
      flow: AD_FLOW,
      channel,
      refId: ad.sdam_adid,
      amountFen: fenOf(price.sdac_cost) ?? 0,
      subject: `${slotName(ad.sdam_reqType)}广告${price.sdac_ad_validateName}`,
    });
  })();
}

/** The notification's effect: the ad is paid and waits for review. A payment for an ad since removed is kept. */
export function adPaid(db: Db, adid: string): void {
  const paid = db
    .prepare('update ads set sdam_payStt = ? where sdam_adid = ? and sdam_payStt = ? and sdam_stt != ?')
    .run(AD_PAID, adid, AD_UNPAID, AD_STATE.removed);
  if (paid.changes === 0) throw new PaymentNotApplicable();
}

const adInfo = (row: AdRow) => ({
  sdam_adid: row.sdam_adid,
  sdam_ad_filepath: row.sdam_ad_filepath,
  reqTypeName: slotName(row.sdam_reqType),
  sdam_days: row.sdam_days,
  sdam_addTime: row.sdam_addTime,
  sdam_overTime: row.sdam_overTime,
  sdam_stt: row.sdam_stt,
  sdam_rejectMsg: row.sdam_stt === AD_STATE.rejected ? row.sdam_rejectMsg : '',
  sdam_remark: row.sdam_remark,
});

function queryMyAdvers(ctx: OpContext<string>) {
  const { limit, offset } = pageWindow(ctx, 10);
  const stt = filterValue(ctx.text('examineStt'));
  // An unpaid ad is an abandoned checkout, not an ad: the owner sees only what was paid for.
  const rows = ctx.db
    .prepare(
      `select * from ads where sdam_userId = ? and sdam_payStt = ? and sdam_stt != ? and (? is null or sdam_stt = ?)
       order by sdam_addTime desc, rowid desc limit ? offset ?`,
    )
    .all(ctx.userId, AD_PAID, AD_STATE.removed, stt, stt, limit, offset) as AdRow[];
  return { reqList: rows.map(adInfo) };
}

function modifyAd(ctx: OpContext<string>) {
  const ad = ownAd(ctx, 'adId');
  if (ad.sdam_stt === AD_STATE.approved) fail(EC.badRequest, AD_APPROVED_MSG);
  const filePath = checkedPicture(ctx, ad.sdam_ad_filepath);
  const remark = checkedText(ctx);
  // What the review refused is not what it now says: it waits again.
  ctx.db
    .prepare(
      'update ads set sdam_ad_filepath = ?, sdam_remark = ?, sdam_stt = ?, sdam_rejectMsg = ? where sdam_adid = ?',
    )
    .run(filePath, remark, AD_STATE.review, '', ad.sdam_adid);
}

function soldOutAd(ctx: OpContext<string>) {
  const ad = ownAd(ctx, 'adId');
  ctx.db.prepare('update ads set sdam_stt = ? where sdam_adid = ?').run(AD_STATE.removed, ad.sdam_adid);
}

/** Paid ads waiting for review, oldest first. */
export function adsAwaitingReview(db: Db) {
  const rows = db
    .prepare('select * from ads where sdam_stt = ? and sdam_payStt = ? order by rowid')
    .all(AD_STATE.review, AD_PAID) as AdRow[];
  return rows.map((r) => ({ ...adInfo(r), userId: r.sdam_userId }));
}

/** The review's decision on a paid ad waiting for it; an approved ad runs its days from now. */
export function reviewAd(db: Db, id: string, approve: boolean, reason: string): boolean {
  const row = db
    .prepare('select sdam_days from ads where sdam_adid = ? and sdam_stt = ? and sdam_payStt = ?')
    .get(id, AD_STATE.review, AD_PAID) as { sdam_days: string } | undefined;
  if (!row) return false;
  if (approve) {
    const now = new Date();
    db.prepare('update ads set sdam_stt = ?, sdam_addTime = ?, sdam_overTime = ? where sdam_adid = ?').run(
      AD_STATE.approved,
      timeText(now),
      daysFromNow(Number(row.sdam_days), now),
      id,
    );
  } else {
    db.prepare('update ads set sdam_stt = ?, sdam_rejectMsg = ? where sdam_adid = ?').run(
      AD_STATE.rejected,
      reason.slice(0, 200),
      id,
    );
  }
  return true;
}

export const ops: OpDefinition[] = [
  op({
    name: 'queryAdPickInfo',
    method: 'GET',
    session: 'none',
    handler: () => ({ adReqTypes: AD_SLOTS, adListInfo: AD_PRICES }),
  }),
  op({ name: 'launchAd', method: 'GET', session: 'required', handler: launchAd }),
  op({ name: 'xcxAdOrder', method: 'POST', session: 'required', handler: adOrder }),
  op({ name: 'alipay/pcAdAlipayCzForApp', method: 'POST', session: 'required', handler: adOrder }),
  op({ name: 'queryMyAdvers', method: 'GET', session: 'required', handler: queryMyAdvers }),
  op({ name: 'queryAdInfo', method: 'GET', session: 'required', handler: (ctx) => adInfo(ownAd(ctx, 'adId')) }),
  op({ name: 'modifyAd', method: 'GET', session: 'required', handler: modifyAd }),
  op({ name: 'soldOutAd', method: 'GET', session: 'required', handler: soldOutAd }),
];
