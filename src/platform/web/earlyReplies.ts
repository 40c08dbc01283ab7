// Requests asked while the app itself is still loading (by the page's early-request script), held for the app's
// own request to take once. Only a request with the same address and headers takes one; any other, and one made
// after the reply has aged, goes to the network as usual.

export interface EarlyReply {
  status: number;
  text: string;
}

/** Past this the app's request is asked afresh: the early reply may no longer be what the server would say. */
export const EARLY_REPLY_LIFE_MS = 10_000;

interface Held {
  at: number;
  reply: Promise<EarlyReply>;
  abort: () => void;
}

// The early script and the app are built apart, each with its own copy of this module: they meet on the window.
const held: Map<string, Held> = ((globalThis as { sabrivoEarlyReplies?: Map<string, Held> }).sabrivoEarlyReplies ??=
  new Map());

function keyOf(url: string, headers: Record<string, string> | undefined): string {
  const sorted = Object.entries(headers ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return url + '\n' + JSON.stringify(sorted);
}

/** Sends a GET now and holds its reply. */
export function askEarly(
  url: string,
  headers: Record<string, string>,
  fetchFn: typeof fetch = (...a) => fetch(...a),
  now: () => number = Date.now,
): void {
  const ctrl = new AbortController();
  const reply = fetchFn(url, { method: 'GET', headers, signal: ctrl.signal }).then(async (res) => ({
    status: res.status,
    text: await res.text(),
  }));
  // Nobody may ever take it: a failure is the taker's to report, not an unhandled rejection.
  reply.catch(() => {});
  held.set(keyOf(url, headers), { at: now(), reply, abort: () => ctrl.abort() });
}

/** The held reply to this very request, once; undefined when there is none or it has aged. */
export function takeEarly(
  url: string,
  headers: Record<string, string> | undefined,
  now: () => number = Date.now,
): { reply: Promise<EarlyReply>; abort: () => void } | undefined {
  const key = keyOf(url, headers);
  const entry = held.get(key);
  if (!entry) return undefined;
  held.delete(key);
  if (now() - entry.at > EARLY_REPLY_LIFE_MS) {
    entry.abort();
    return undefined;
  }
  return entry;
}

const ignore = () => {};

/**
 * Resolves once every held reply has come in (or failed), or after `maxMs`, whichever is first. A reply that came
 * back while the app's script was still running is only read once that script has let go of the page.
 */
export function earlyRepliesIn(maxMs: number): Promise<void> {
  const replies = [...held.values()].map((entry) => entry.reply.then(ignore, ignore));
  if (replies.length === 0) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, maxMs);
    void Promise.all(replies).then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/** Forgets every held reply (tests). */
export function dropEarlyReplies(): void {
  for (const entry of held.values()) entry.abort();
  held.clear();
}
