// The page's own origin, for the default service addresses. Free of the app's other modules: the early-request
// script reads it before anything else has loaded.

export function pageOrigin(): { http: string; ws: string } {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  if (!loc || !/^https?:$/.test(loc.protocol)) return { http: 'http://127.0.0.1:8787', ws: 'ws://127.0.0.1:8787' };
  return { http: loc.origin, ws: (loc.protocol === 'https:' ? 'wss://' : 'ws://') + loc.host };
}

/** What a hosting page set in `window.SABRIVO_SETTINGS` before the app started, if it set an object there. */
export function hostedSettings(): Record<string, unknown> | undefined {
  const hosted =
    typeof window !== 'undefined' ? (window as { SABRIVO_SETTINGS?: unknown }).SABRIVO_SETTINGS : undefined;
  return hosted && typeof hosted === 'object' ? (hosted as Record<string, unknown>) : undefined;
}

/** The API base a hosting page set, else the page's own "/apis/". */
export function startingApiBase(): string {
  const base = hostedSettings()?.apiBase;
  return typeof base === 'string' ? base : pageOrigin().http + '/apis/';
}
