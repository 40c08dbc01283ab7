// The pure rules of the ad screens: the durations and price of a slot, the placement's checks, the notes, and the
// lines of an own-ad card.
import type { AdPrice, AdSlot } from '@/api/ads';
import { examineSttList, getDisPlay, type CodeTable } from '@/util/codeTables';

export const PUT_AD_ROUTE = '/subPackageB/pages/ad/putAd';
export const MODIFY_AD_ROUTE = '/subPackageB/pages/ad/modifyAd';
export const AD_APPROVED = '1';
export const AD_REJECTED = '2';
export const AD_APPROVED_TEXT = '已审核通过不能修改哦~';

export const AD_NOTES = [
  '1.TESSARO平台是海外华侨生活服务自助信息交流平台，请勿发布任何政治/宗教等敏感信息',
  '2.平台发布广告需要您自行负责设计，要求简洁明了，可以选择某宝咨询设计，价格实惠',
  '3.平台广告尺寸请符合平台规范(340*140像素)',
  '4.平台广告客服微信较忙，请尽量选择自行设计后上传，后台审核如不通过会给反馈意见',
] as const;

export const slotTable = (slots: readonly AdSlot[]): CodeTable =>
  slots.map((s) => ({ key: String(s.reqType), value: String(s.reqTypeName) }));

/** The durations a slot offers, in reply order. */
export function durationsOf(prices: readonly AdPrice[], slot: string | undefined): CodeTable {
  if (slot === undefined) return [];
  return prices
    .filter((p) => String(p.sdac_reqType) === slot)
    .map((p) => ({ key: String(p.sdac_ad_validateTime), value: String(p.sdac_ad_validateName) }));
}

/** The listed price of a slot and duration; 0 with either unchosen. */
export function priceOf(prices: readonly AdPrice[], slot: string | undefined, days: string | undefined): number {
  if (slot === undefined || days === undefined) return 0;
  const entry = prices.find((p) => String(p.sdac_reqType) === slot && String(p.sdac_ad_validateTime) === days);
  return entry ? Number(entry.sdac_cost) || 0 : 0;
}

export interface PlacementDraft {
  slot?: string;
  days?: string;
  filePath?: string;
  text: string;
}

/** The placement's checks in order: the first failure's message, or null. */
export function placementFailure(d: PlacementDraft): string | null {
  if (d.slot === undefined) return '请选择投放区域';
  if (d.days === undefined) return '请选择投放时长';
  if (!d.filePath) return '请上传图片';
  if (d.text === '') return '请输入广告阐述';
  return null;
}

/** "YYYY-MM-DD" of a time text beginning "YYYYMMDD"; "" when it does not. */
export function dayOf(time: unknown): string {
  const m = /^(\d{4})(\d{2})(\d{2})/.exec(String(time ?? ''));
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

export const reviewLabel = (stt: unknown) => getDisPlay(String(stt ?? ''), examineSttList);
