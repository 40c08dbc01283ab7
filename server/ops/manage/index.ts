// The owner's management of posts, recommendations and business listings, the listing and friends-circle pages'
// loads, and post posters.
//
// dealReqStickTop, dealReqRecomStickTop, dealStoreRecomStickTop (GET, session required)
//   params  reqNo: the owner's post, recommendation or listing
//   reply   nothing more; the record is on top for 30 days, charged at queryJdNeedCost's cost ("1", "11", "10").
//           "Ec0002" with msg when the credits do not cover it; a refusal with msg for another user's record and
//           while a placement runs
// soldOutReq {reqNo}, delReqCommend {sdr_reqId}, soldOutStoreRecom {reqNo} (GET, session required)
//   reply   nothing more; the record is taken down: it leaves every list and its page no longer loads. Only the
//           owner may; anyone else is refused with msg
// getStoreRecommenDetail (GET, session optional)
//   params  reqId: a listing that is up
//   reply   the storeRecomInfo fields at the top level, with attachlist, sdu_nickName, isSelf ("1"/"0") and
//           isStickTop ("1" while a placement runs, else ""); EC404 otherwise
// getEmotionReqInfo (GET, session optional)
//   params  reqNo: a friends-circle post
//   reply   reqInfo: the emotionInfo record with every liker, isLiked and isCollected (true/false) and isSelf
//           ("1"/"0"); one waiting for review only for its author; EC404 otherwise
// getPosterInfo (GET, session optional)
//   params  reqNo: a published post; reqTitle and areaName: the texts the poster shows
//   reply   encodeStr: the poster as a base64 PNG; posterPath: the same picture's path under the API base. A
//           client that asks too often gets "EC429" with msg; a poster that cannot be drawn now "EC500" with msg
import type { OpDefinition } from '../../op';
import { ops as manageOps } from './manage';
import { ops as pageOps } from './pages';
import { ops as posterOps, routes } from './poster';

export const ops: OpDefinition[] = [...manageOps, ...pageOps, ...posterOps];
export { routes };
