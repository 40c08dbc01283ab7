// The recommendation record (`recommendInfo`) of the hot tab, as the server sends it in `reqList` rows and under
// `reqInfo`. The app only reads it; values are text.
import { attachmentsOf, fileAddress, hasCover, isVideoAttachment, text, type Attachment, type Liker } from './reqInfo';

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

export type RecommendMedia =
  { type: 'none' } | { type: 'picture'; src: string } | { type: 'video'; id: string; src: string };

/**
 * The recommendation card's one picture area, from the first attachment: a picture, a video's cover (shown as a
 * picture, played only on the detail screen), or a coverless video that plays in place.
 */
export function recommendMedia(r: { attachlist?: unknown }, base: string): RecommendMedia {
  const first = attachmentsOf(r)[0];
  if (!first) return { type: 'none' };
  if (hasCover(first)) return { type: 'picture', src: fileAddress(base, first.sdra_thumbfilePath) };
  if (!isVideoAttachment(first)) return { type: 'picture', src: fileAddress(base, first.sdra_filePath) };
  return { type: 'video', id: text(first.sdra_fileid), src: base + text(first.sdra_filePath) };
}
