// What a domain's seed step is handed on the first run.
export interface SeedContext {
  dataDir: string;
  /** Where uploaded files live; a stored path "uploads/x" is the file uploadsDir/x. */
  uploadsDir: string;
  /** The sample users' ids, in seeding order. */
  userIds: string[];
}
