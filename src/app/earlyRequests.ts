// Asks the home tab's first requests before the app has loaded, exactly as the home tab will ask them: the web
// shell's HTTP port hands their replies to those requests when they are made. Imports nothing that pulls in the
// rest of the app.
import { apiHeaders } from '@/api/headers';
import { homeFirstRequests } from '@/api/homeRequests';
import { startingApiBase } from '@/services/origin';
import { askEarly } from '@/platform/web/earlyReplies';
import { queryString } from '@/platform/web/query';
import { createWebStorage } from '@/platform/web/storage';
import { STORAGE_KEYS } from '@/stores/userInfo';

export function askHomeFirstRequests(fetchFn?: typeof fetch): void {
  const headers = apiHeaders(createWebStorage().get(STORAGE_KEYS.token));
  const base = startingApiBase();
  // No user id yet: the API client adds it only once the user record has been read, after start-up.
  for (const [op, params] of homeFirstRequests()) askEarly(base + op + '?' + queryString(params), headers, fetchFn);
}
