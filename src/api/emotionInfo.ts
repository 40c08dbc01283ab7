// The friends-circle post record (`emotionInfo`, kind "8"), as the server sends it in `reqList` rows and under
// `reqInfo`. The app only reads it; values are text.
import type { Attachment, Liker } from './reqInfo';

export interface EmotionInfo {
  sdre_reqId: string;
  sdre_userId: string;
  /** Stored text ("<br/>", "&nbsp;"). */
  sdre_contents?: string;
  /** "YYYYMMDDhhmmss". */
  sdre_addTime?: string;
  sdre_addrDetail?: string;
  sdu_avatarUrl?: string;
  sdu_nickName?: string;
  /** "0" man; any other value woman. */
  sdu_sex?: string;
  sdu_work?: string;
  sdu_isRealname?: string;
  userAreaName?: string;
  /** Pictures, or one video with its cover in `sdra_thumbfilePath`. */
  attachlist?: Attachment[];
  likelistInfo?: Liker[];
  browseNum?: string;
  evalCount?: string;
  /** Kilometres from the asking position; rows of the nearby list only. */
  distance?: string | number;
  /** The single record only. */
  isLiked?: unknown;
  isCollected?: unknown;
  isSelf?: string;
}
