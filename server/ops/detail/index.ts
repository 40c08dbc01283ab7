// Post details and the interactions on any record: the post with the viewer's flags, likes, collections, visits,
// public profiles, comments and price offers.
//
// getReqInfo (GET, session optional)
//   params  reqNo: the post's id
//   reply   reqInfo: the post as the feeds send it (every common field, its own kind's fields, author fields,
//             attachlist with sdra_thumbfilePath, counters), with every liker in likelistInfo and the viewer's
//             flags: isLiked and isCollected (true/false), isStickTop ("1" while a placement runs, else ""),
//             isSelf ("1" for the author, else "0"). A post under review only for its author; EC404 otherwise.
// addReqBrowseLogs (GET, session optional)
//   params  reqId: any record's id. One visit per viewer, record and day; the owner's, signed-out viewers' and
//             unknown ids' visits are ignored. Reply: nothing.
// changeLike, changeCollect (GET, session required)
//   params  reqId: any record's id
//   reply   status: the mark before the toggle, "1" set (now cleared), "0" not set (now set); EC404 for no record
// getPersonInfoByUserId (GET, session optional)
//   params  queryUserId
//   reply   the personInfo fields at the top level: sdu_userId, sdu_nickName, sdu_avatarUrl, sdu_ismember,
//             sdu_sex, age, sdu_brithDate, sdu_isRealname, sdu_isDb, sdu_work, sdu_isMarriage, sdu_areaId ("[0,0]"
//             when unset), sdu_isPerfectInfo, sdu_activeTime, sdu_reduceSelf, publishNum, fansNum, attenTionNum;
//             sdu_ismember is "1" only while the membership runs (as in every reply that carries it)
// getCommentsByReqNo (GET, session optional)
//   params  reqId: any record's id; limiteCount: how many comments (all when absent)
//   reply   reqList: comments newest first {sde_sid, sde_userId, sdu_avatarUrl, sdu_nickName, sde_addTime,
//             sde_contents, replyList: [{ser_sid, ser_userId, sdu_nickName, ser_contents, replyToReplylist:
//             [{serr_sid, serr_userId, sdu_nickName, sdu_nickName2, serr_contents}]}]}, replies in written order
// addComment, addReplyToComment, addReplyToReply (GET, session required)
//   params  reqId, inputMsg (1 to 30 characters, kept as typed), replyToCommentId, replyToReplyId,
//             replyToRReplyId (the ids the level reaches; each must lie in the thread above it)
//   reply   the new entry's id (sde_sid, ser_sid or serr_sid); a refusal carries msg
// getPriceByReqNo (GET, session optional)
//   params  reqNo; limiteCount (all when absent)
//   reply   reList: offers newest first {sdro_proPrice, sdro_msg, sdro_addTime, sdr_userId (the bidder),
//             sdu_nickName, sdu_avatarUrl}
// addPriceForGood (GET, session required)
//   params  reqId: a published post that is not the viewer's; inputPrice: a positive amount of at most 10 digits
//             and 2 decimals; lymsg: at most 40 characters
//   reply   cjId: the new offer's id; a refusal carries msg
// wxChujiaNotice (GET, session required)
//   params  reqNo, cjId: the viewer's own offer on that post. Records the notice for the author. Reply: nothing.
import type { OpDefinition } from '../../op';
import { ops as commentOps } from './comments';
import { ops as offerOps } from './offers';
import { ops as personOps } from './person';
import { ops as reqInfoOps } from './reqInfo';
export { seedDetail as seed } from './seed';

export const ops: OpDefinition[] = [...reqInfoOps, ...personOps, ...commentOps, ...offerOps];
