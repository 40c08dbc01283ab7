// The update check: any difference from the server's version counts, an older one too; versions are never ordered.
import { Format } from '@/util/text';

/**
 * Compares the server's version with the app's part by part, as text. A part the app's version lacks counts as
 * different; parts of the app's version beyond the server's are not compared.
 */
export function isUpdateDue(serverVersion: unknown, appVersion: string): boolean {
  // A reply without a version names no other version.
  if (serverVersion === null || serverVersion === undefined || serverVersion === '') return false;
  const app = appVersion.split('.');
  return String(serverVersion)
    .split('.')
    .some((part, i) => part !== app[i]);
}

/** The download page with the moment of the tap appended, so that no cache serves an old page. */
export function downloadAddress(page: string, now: Date): string {
  return page + '?version=' + Format(now, 'YYYYMMDDhhmmss');
}
