// What a record may name as its files. Every viewer's app loads what a post, a recommendation, a friends-circle
// post, a contact card or a chat message names, so each name must be a file this server stored for the author
// (or one the record already had), of the kind the screen shows: never an outside address, another user's
// upload, a file that does not exist, or more files than the forms take.
import type { Db } from '../../db';
import { EC, fail } from '../../op';
import type { FileRef } from '../../params';

export type UploadKind = 'picture' | 'video' | 'audio' | 'document';

// The upload endpoint names a stored file by what its bytes are, so the extension of a stored path is its kind.
// A WebM or MP4 file can hold sound alone (a recorded voice) or a video.
const KINDS_BY_EXT: Record<string, readonly UploadKind[]> = {
  jpg: ['picture'],
  png: ['picture'],
  gif: ['picture'],
  webp: ['picture'],
  mp4: ['video', 'audio'],
  mov: ['video'],
  webm: ['video', 'audio'],
  m4a: ['audio'],
  pdf: ['document'],
  doc: ['document'],
  docx: ['document'],
  xls: ['document'],
  xlsx: ['document'],
};

export function isOfKind(path: string, kind: UploadKind): boolean {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(KINDS_BY_EXT, ext) && KINDS_BY_EXT[ext].includes(kind);
}

/** The id of the upload stored under `path` for `userId`; undefined when that user uploaded no such file. */
export function ownUploadId(db: Db, userId: string, path: string): string | undefined {
  const row = db.prepare('select id from files where path = ? and user_id = ?').get(path, userId) as
    { id: string } | undefined;
  return row?.id;
}

/** A stored file `userId` uploaded, or one the record already names, of the given kind. */
export function isUsableFile(db: Db, userId: string, path: string, kind: UploadKind, kept: ReadonlySet<string>) {
  return isOfKind(path, kind) && (kept.has(path) || ownUploadId(db, userId, path) !== undefined);
}

/** Pictures a file block takes at most; a video always stands alone. */
export const PICTURES_MAX = 9;

export const FILE_REFUSED_MSG = '文件无效，请重新上传';
export const TOO_MANY_FILES_MSG = '超过最大限制数';
export const VIDEO_ALONE_MSG = '图片和视频不能同时上传';

/** The paths and covers a stored record names, which an edit may keep. */
export function storedFilePaths(db: Db, ownerType: string, ownerId: string): Map<string, string> {
  const rows = db
    .prepare(
      'select sdra_fileid, sdra_filePath, sdra_thumbfilePath from attachments where owner_type = ? and owner_id = ?',
    )
    .all(ownerType, ownerId) as { sdra_fileid: string; sdra_filePath: string; sdra_thumbfilePath: string }[];
  const out = new Map<string, string>();
  for (const r of rows) {
    out.set(r.sdra_filePath, r.sdra_fileid);
    if (r.sdra_thumbfilePath) out.set(r.sdra_thumbfilePath, '');
  }
  return out;
}

/**
 * The file list of a form as it may be stored: up to `max` pictures or one video with an optional picture cover,
 * each the author's own upload or a file the record already had. A file's id is the server's own, whatever the
 * client sent, so that nothing keyed by it can be pointed at another file.
 */
export function checkedFileList(
  db: Db,
  userId: string,
  files: readonly FileRef[],
  { kept = new Map<string, string>(), max = PICTURES_MAX }: { kept?: ReadonlyMap<string, string>; max?: number } = {},
): FileRef[] {
  const keptPaths = new Set(kept.keys());
  const idOf = (path: string): string | undefined => kept.get(path) || ownUploadId(db, userId, path);
  const usable = (path: string, kind: UploadKind) => isUsableFile(db, userId, path, kind, keptPaths);
  const videos = files.filter((f) => isOfKind(f.path, 'video'));
  if (videos.length > 0 && files.length > 1) fail(EC.badRequest, VIDEO_ALONE_MSG);
  if (files.length > max) fail(EC.badRequest, TOO_MANY_FILES_MSG);
  return files.map((f) => {
    if (videos.length > 0) {
      if (!usable(f.path, 'video')) fail(EC.badRequest, FILE_REFUSED_MSG);
      if (f.thumbPath && !usable(f.thumbPath, 'picture')) fail(EC.badRequest, FILE_REFUSED_MSG);
      const ref: FileRef = { fileId: idOf(f.path) ?? f.fileId, path: f.path };
      return f.thumbPath ? { ...ref, thumbPath: f.thumbPath } : ref;
    }
    if (!usable(f.path, 'picture')) fail(EC.badRequest, FILE_REFUSED_MSG);
    return { fileId: idOf(f.path) ?? f.fileId, path: f.path };
  });
}
