// The recommendation record (`recommendInfo`) of the hot tab, as the server sends it in `reqList` rows and under
// `reqInfo`. The app only reads it; values are text.
import type { Attachment, Liker } from './reqInfo';

export interface RecommendInfo {
  sdrr_reqId: string;
  sdrr_userId?: string;
  sdrr_recommendTitle?: string;
  sdrr_recommendPlace?: string;
  /** A key of `recommendLebels`. */
  sdrr_recommendType?: string;
  /** Stored text. */
  sdrr_contents?: string;
  sdrr_addrlatitude?: string;
  sdrr_addrlongitude?: string;
  sdrr_isShowConcact?: string;
  sdu_avatarUrl?: string;
  sdu_nickName?: string;
  browseNum?: string;
  isStickTop?: string;
  attachlist?: Attachment[];
  likelistInfo?: Liker[];
  dianzanCount?: string;
  isliked?: string;
  /** The single record only. */
  isLiked?: unknown;
  isCollected?: unknown;
  isSelf?: string;
}
