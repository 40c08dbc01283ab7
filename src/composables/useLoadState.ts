// Whether a screen's data has come: until then the screen says it is loading, and when a load failed it says so
// and offers to try again, rather than showing its empty defaults (0元, no chips, a blank page) as the user's own.
// Once the data has come the screen keeps it through later rounds; a round's replies land only while it is the
// latest, so an answer to an earlier show never overwrites a newer one.
import { readonly, ref } from 'vue';
import { isOk, type ApiResponse } from '@/api/envelope';

export type LoadStatus = 'loading' | 'failed' | 'ready';

export const LOAD_TEXTS = { loading: '加载中', failed: '加载失败', retry: '重新加载' } as const;

/**
 * `start` begins one round of loads side by side; each promise resolves true when its reply was taken. `current`
 * tells a reply whether its round is still the latest, so it may land.
 */
export function useLoadState(start: (current: () => boolean) => Array<Promise<boolean>>) {
  const status = ref<LoadStatus>('loading');
  let round = 0;

  async function load(): Promise<void> {
    const asked = ++round;
    const current = () => asked === round;
    if (status.value === 'failed') status.value = 'loading';
    const taken = await Promise.all(start(current).map((p) => p.catch(() => false)));
    if (!current()) return;
    if (taken.every(Boolean)) status.value = 'ready';
    else if (status.value !== 'ready') status.value = 'failed';
  }

  /** Forgets what came (another user signed in): the next round starts from loading. */
  function reset(): void {
    round++;
    status.value = 'loading';
  }

  return { status: readonly(status), load, reset };
}

/**
 * One load of a round: its reply is taken (`apply` puts it on the screen) only while the round is the latest and the
 * server said yes; the promise tells the round whether it was.
 */
export function takeReply<R extends ApiResponse>(
  current: () => boolean,
  request: Promise<R>,
  apply: (reply: R) => void,
): Promise<boolean> {
  return request.then((reply) => {
    if (!current() || !isOk(reply)) return false;
    apply(reply);
    return true;
  });
}
