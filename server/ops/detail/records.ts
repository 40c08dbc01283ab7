// The records that people comment on, like, collect and visit: posts, friends-circle posts and recommendations
// (which all live in the posts table) and business listings. Their ids come from one id space, so an interaction
// names its record by id alone and one table of each interaction serves every kind.
import type { Db } from '../../db';
import { REQ_STATUS, STORE_UP } from '../feeds/records';

export interface RecordKind {
  /** The owner's user id when the id names a record of this kind that is up; undefined otherwise. */
  ownerOf(db: Db, id: string): string | undefined;
  /** Counts one more visit, for kinds that keep a counter. */
  countVisit?(db: Db, id: string): void;
}

const posts: RecordKind = {
  ownerOf: (db, id) =>
    db
      .prepare('select sdr_userId from reqs where sdr_reqId = ? and status = ?')
      .pluck()
      .get(id, REQ_STATUS.published) as string | undefined,
  countVisit: (db, id) => void db.prepare('update reqs set browse_num = browse_num + 1 where sdr_reqId = ?').run(id),
};

const listings: RecordKind = {
  ownerOf: (db, id) =>
    db
      .prepare('select ssr_userId from store_recommens where ssr_reqId = ? and ssr_stt = ?')
      .pluck()
      .get(id, STORE_UP) as string | undefined,
};

/** Every kind of record an interaction may name; a new kind of record adds its entry here. */
export const RECORD_KINDS: RecordKind[] = [posts, listings];

/** The owner of the record an id names, of whichever kind; undefined when no record that is up has that id. */
export function recordOwner(db: Db, id: string): string | undefined {
  if (id === '') return undefined;
  for (const kind of RECORD_KINDS) {
    const owner = kind.ownerOf(db, id);
    if (owner !== undefined) return owner;
  }
  return undefined;
}

export function countVisit(db: Db, id: string): void {
  for (const kind of RECORD_KINDS) {
    if (kind.ownerOf(db, id) !== undefined) {
      kind.countVisit?.(db, id);
      return;
    }
  }
}
