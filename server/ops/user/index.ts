// The user centre: the signed-in user's own profile and its editing, the credit balance, follows, and the
// records anyone has published.
//
// getPersonInfo (GET, session required)
//   reply   the signed-in user's personInfo fields at the top level (as getPersonInfoByUserId answers them) with
//             sdu_vipEndTime, and the counters publishNum, attenTionNum, fansNum, likeNum, collectNum, browseNum
// remainCostQuery (GET, session required)
//   reply   membercoins: the credit balance, a whole number
// modifyPersonInfo (GET, session required)
//   params  avatarUrl (the stored picture or an image this user uploaded), nickName (at most 10 characters),
//             sexId ("0" or "1"), brithDate ("YYYY-MM-DD" or empty), areaId (area pair as JSON text; [0,0] for
//             none), marriageId ("0", "1" or absent), workName (at most 10), reduceSelf (at most 100)
//   reply   missingInfo: the labels of what the profile still lacks ("头像", "地区"), empty once complete; the
//             profile counts as complete (sdu_isPerfectInfo "1") with an avatar, a nickname, a sex and an area. A
//             refusal carries msg (EC4202), an empty or blank nickname among them.
// getReqsByUserId (GET, session optional)
//   params  queryUserId, currentPage, pageSize (8 by default), reqType ("8" for friends-circle posts)
//   reply   reqList: the user's published posts as reqInfo rows, or friends-circle posts as emotionInfo rows,
//             newest first
// checkAttention (GET, session optional)
//   params  reqUserId
//   reply   hasAttention: true when the signed-in viewer follows that user (false when signed out)
// changeAttention (GET, session required)
//   params  reqUserId: another existing user. Follows when not following, else unfollows. Reply: nothing.
// queryAttentions, queryMyAttentions (GET, session required)
//   params  currentPage, pageSize (5 by default)
//   reply   reqList: the users the signed-in user follows, or who follow them, newest follow first:
//             {sdu_userId, sdu_avatarUrl, sdu_nickName, sdu_work, sdu_areaId ("[0,0]" when unset),
//             sdu_isRealname, sdu_isDb}
import type { OpDefinition } from '../../op';
import { ops as followOps, seed as seedFollows } from './follows';
import { ops as profileOps } from './profile';

export const seed = seedFollows;
export const ops: OpDefinition[] = [...profileOps, ...followOps];
