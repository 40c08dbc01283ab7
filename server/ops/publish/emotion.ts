// The friends-circle composer's submission, answered by publishReq for kind "8": the text, the place and the
// files, stored waiting for review (the review stand-in approves it; only then do the lists show it). It costs
// nothing and carries no area (the list places it by its position), contact flag or top placement.
//
//   params  reqType "8", reqNail (stored text, not empty), addr (the place's name), latitude, longitude (GCJ-02
//           texts, empty without a position), fileList (JSON text: up to 9 pictures or one video)
//   reply   nothing more; the post waits for review
import { EC, fail, type OpContext } from '../../op';
import { checkedFileList } from '../files/attachments';
import { insertEmotionReq } from '../circle/records';

export const EMOTION_FILES_MAX = 9;
/** The composer takes 2000 characters; each blank may come as "&nbsp;" and each line break as "<br/>". */
const STORED_TEXT_MAX = 2000 * 6;

export function publishEmotionReq(ctx: OpContext<string>): void {
  const contents = ctx.text('reqNail');
  if (contents === '') fail(EC.badRequest, '请输入内容');
  if (contents.length > STORED_TEXT_MAX) fail(EC.badRequest, '内容过长');
  const files = checkedFileList(ctx.db, ctx.userId, ctx.fileList(), { max: EMOTION_FILES_MAX });
  insertEmotionReq(ctx.db, {
    userId: ctx.userId,
    contents,
    addrDetail: ctx.text('addr').slice(0, 200),
    latitude: ctx.text('latitude'),
    longitude: ctx.text('longitude'),
    files,
  });
}
