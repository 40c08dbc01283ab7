// Run once before the server tests: one seed renders the sample pictures into the shared cache, so that the test
// files seeding side by side read them from there instead of each rendering all of them at the same time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb } from '../index';
import { seed } from '../seed';

export default function warmSeedPictures(): void {
  const dataDir = mkdtempSync(join(tmpdir(), 'sabrivo-warm-'));
  const db = openDb(':memory:');
  try {
    seed(db, { dataDir });
  } finally {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
