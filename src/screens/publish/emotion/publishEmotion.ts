// The friends-circle composer's submission: a post of kind "8" with the text, the place and the files. It has no
// area, contact switch or top placement.
import { callOp } from '@/api/request';
import type { ApiResponse } from '@/api/envelope';
import { textFormat } from '@/util/text';
import type { FileRef } from '@/util/upload';

export const EMOTION_KIND = '8';
/** What the place row says until a position's address or a chosen place replaces it. */
export const NO_PLACE = '所在位置';
export { TOP_UP_ROUTE } from '@/services/routes';

export interface EmotionDraft {
  reqNail: string;
  addr: string;
  latitude: string;
  longitude: string;
  fileList: FileRef[];
}

/** The parameters in send order; the API client writes `fileList` as JSON text. */
export function emotionParams(d: EmotionDraft): Record<string, unknown> {
  return {
    reqType: EMOTION_KIND,
    reqNail: textFormat(d.reqNail),
    addr: d.addr,
    latitude: d.latitude,
    longitude: d.longitude,
    fileList: d.fileList,
  };
}

export function publishEmotionReq(d: EmotionDraft): Promise<ApiResponse> {
  return callOp('publishReq', emotionParams(d));
}

/** A coordinate as the form keeps it: text, empty when unknown. */
export function coordinate(n: number | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
}
