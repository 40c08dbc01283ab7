// The files of a post or a recommendation when its author saves an edit.
import type { Db } from '../../db';
import type { FileRef } from '../../params';

/**
 * The files of a saved edit. An entry rebuilt from the stored post comes back without its cover, so a stored cover
 * is kept for a file id the post already had.
 */
export function keptCovers(db: Db, ownerType: string, ownerId: string, files: readonly FileRef[]): FileRef[] {
  const stored = db
    .prepare(
      "select sdra_fileid, sdra_thumbfilePath from attachments where owner_type = ? and owner_id = ? and sdra_thumbfilePath <> ''",
    )
    .all(ownerType, ownerId) as { sdra_fileid: string; sdra_thumbfilePath: string }[];
  const covers = new Map(stored.map((s) => [s.sdra_fileid, s.sdra_thumbfilePath]));
  return files.map((f) => (f.thumbPath || !covers.has(f.fileId) ? f : { ...f, thumbPath: covers.get(f.fileId) }));
}

export function replaceAttachments(db: Db, ownerType: string, ownerId: string, files: readonly FileRef[]): void {
  const kept = keptCovers(db, ownerType, ownerId, files);
  db.prepare('delete from attachments where owner_type = ? and owner_id = ?').run(ownerType, ownerId);
  const insert = db.prepare(
    'insert into attachments (owner_type, owner_id, position, sdra_fileid, sdra_filePath, sdra_thumbfilePath) ' +
      'values (?, ?, ?, ?, ?, ?)',
  );
  kept.forEach((f, i) => insert.run(ownerType, ownerId, i, f.fileId, f.path, f.thumbPath ?? ''));
}
