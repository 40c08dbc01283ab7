// The page's own origin, for the default service addresses. Free of the app's other modules: the early-request
// script reads it before anything else has loaded.

export function pageOrigin(): { http: string; ws: string } {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  if (!loc || !/^https?:$/.test(loc.protocol)) return { http: 'http://127.0.0.1:8787', ws: 'ws://127.0.0.1:8787' };
  return { http: loc.origin, ws: (loc.protocol === 'https:' ? 'wss://' : 'ws://') + loc.host };
}

/** The API base a hosting page set in `window.SABRIVO_SETTINGS`, else the page's own "/apis/". */
export function startingApiBase(): string {
  const hosted =
    typeof window !== 'undefined'
      ? (window as { SABRIVO_SETTINGS?: { apiBase?: unknown } }).SABRIVO_SETTINGS
      : undefined;
  const base = hosted && typeof hosted === 'object' ? hosted.apiBase : undefined;
  return typeof base === 'string' ? base : pageOrigin().http + '/apis/';
}
