// The signed-in user's own lists and real-name certification. Every operation needs a session and answers for
// the token's user alone.
//
// The twelve mark lists (GET): params currentPage, pageSize (default 8); reply reqList, newest mark first, only
// records that are up (a removed or hidden record drops out). A record visited on several days is listed once,
// at its latest visit.
//   likes        getLikeReqs, getRecommendReqsForLike, getStoreRecommensForLike, getEmotionReqsForLike
//   collections  getCollectReqs, getRecommendReqsForCollect, getStoreRecommensForCollect, getEmotionReqsForCollect
//   visits       queryReqBrowseHis, getRecommendReqsForHis, getStoreRecommensForHis, getEmotionReqsForHis
//   rows         reqInfo, recommendInfo, storeRecomInfo and emotionInfo records as the feeds send them
//
// getMyReqs, getMyEmotionReqs, getMyRecommendReqs (GET)
//   params  currentPage, pageSize (default 8 for posts, 5 for the others); examineStt "0" published, "1" waiting
//             for review, "2" rejected (default "0"; anything else EC400); getMyReqs: reqType (a kind code, "all"
//             or empty for every kind); getMyRecommendReqs: type (a recommendation label, "all" or empty)
//   reply   reqList: the user's own records in that state, newest first, each with examineMsg: the review's
//             reason on a rejected record ("" when it gave none, and on every other state)
//
// myCertificationInfo (GET)
//   reply   sdu_realName, sdu_icNum, passportFileList, gzFileList (lists of {fileId, path}), sdu_isRealname ("0"
//             not applied, "3" waiting, "1" approved, "2" rejected), sdu_realNameMsg (the reason of a rejection)
// myCertification (GET)
//   params  realName (1 to 10 characters), icNum (1 to 20), passportFileList and gzFileList (JSON text of 1 to 3
//             {fileId, path} each: pictures this user uploaded)
//   reply   "0": stored, waiting for review; "EC4202" refused with the reason in msg (also while one waits or
//             after approval), nothing stored
import type { OpDefinition } from '../../op';
import { ops as certificationOps } from './certification';
import { ops as listOps } from './lists';
import { ops as ownOps } from './own';

export const ops: OpDefinition[] = [...listOps, ...ownOps, ...certificationOps];
