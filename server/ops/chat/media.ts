// What a chat frame may name. The receiver's app loads a picture, video or voice message and opens a post link as
// they come, so each names a file the sender uploaded (or was sent in this conversation, to send it back) of the
// message's kind, and a post link names a record its receiver may open.
import type { Db } from '../../db';
import { isOfKind, ownUploadId, type UploadKind } from '../files/attachments';
import { REQ_STATUS } from '../feeds/records';

const MEDIA_KINDS: Record<string, UploadKind> = { '1': 'picture', '2': 'video', '3': 'audio' };
/** A voice message's length in whole seconds, as the recorder counts it. */
const DURATION = /^\d{1,3}$/;

function usableFile(db: Db, sender: string, peer: string, path: string, kind: UploadKind): boolean {
  if (!isOfKind(path, kind)) return false;
  if (ownUploadId(db, sender, path) !== undefined) return true;
  return !!db
    .prepare('select 1 from chat_messages where from_user = ? and to_user = ? and (msg = ? or thumb_path = ?) limit 1')
    .get(peer, sender, path, path);
}

export interface MediaFrame {
  type: string;
  toUser: string;
  msg: string;
  duration: string;
  thumb: string;
}

/** Why the frame's media or post link may not be relayed; null when it may. */
export function mediaRefusal(db: Db, sender: string, f: MediaFrame): string | null {
  const kind = MEDIA_KINDS[f.type];
  if (kind && !usableFile(db, sender, f.toUser, f.msg, kind)) return 'no such file';
  if (f.type === '2' && f.thumb && !usableFile(db, sender, f.toUser, f.thumb, 'picture')) return 'no such cover';
  if (f.type === '3' && !DURATION.test(f.duration)) return 'malformed duration';
  if (f.type === '4') {
    const post = db.prepare('select sdr_userId, status from reqs where sdr_reqId = ?').get(f.msg) as
      { sdr_userId: string; status: string } | undefined;
    const open =
      post?.status === REQ_STATUS.published || (post?.status === REQ_STATUS.review && post.sdr_userId === sender);
    if (!open) return 'no such post';
  }
  return null;
}
