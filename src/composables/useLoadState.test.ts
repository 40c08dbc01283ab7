/*
 * Drives useLoadState with two loads per round whose replies the test releases by hand, so rounds
 * can finish in any order. `load` starts a round; `answer` settles it by its number, counted from
 * 0, and lets the pending promises run. What is checked is the status and which replies landed,
 * across failures, overlapping rounds and a reset.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred, type Deferred } from '@/platform/testing/deferred';
import { useLoadState } from './useLoadState';

/** A screen of two loads side by side, each answered by the test; a reply lands in `shown` only while current. */
function twoLoads() {
  const rounds: Deferred<string | null>[][] = [];
  const shown: string[] = [];
  const state = useLoadState((current) => {
    const round = [deferred<string | null>(), deferred<string | null>()];
    rounds.push(round);
    return round.map((d) =>
      d.promise.then((reply) => {
        // null plays a refused reply: the load resolves false, just as it does for a round that is
        // no longer the latest.
        if (reply === null || !current()) return false;
        shown.push(reply);
        return true;
      }),
    );
  });
  const answer = async (round: number, ...replies: (string | null | Error)[]) => {
    // A rejection ends in useLoadState's own catch, which counts it as a load not taken.
    replies.forEach((r, i) => (r instanceof Error ? rounds[round][i].reject(r) : rounds[round][i].resolve(r)));
    await flushPromises();
  };
  return { state, shown, answer };
}

describe('useLoadState', () => {
  it.each<[string, (string | null | Error)[], string]>([
    ['both replies taken', ['a', 'b'], 'ready'],
    ['one refused', ['a', null], 'failed'],
    ['one that never came', [new Error('offline'), 'b'], 'failed'],
  ])('%s', async (_n, replies, status) => {
    const { state, answer } = twoLoads();
    void state.load();
    expect(state.status.value).toBe('loading');
    await answer(0, ...replies);
    expect(state.status.value).toBe(status);
  });

  it('a retry after a failure loads again from loading; once ready, a failed round keeps what came', async () => {
    const { state, shown, answer } = twoLoads();
    void state.load();
    await answer(0, null, 'b');
    void state.load();
    expect(state.status.value).toBe('loading');
    await answer(1, 'a', 'b');
    expect(state.status.value).toBe('ready');
    void state.load();
    await answer(2, new Error('offline'), null);
    // The first 'b' comes from failed round 0: a reply lands on its own, even when the one beside
    // it is refused.
    expect([state.status.value, shown]).toEqual(['ready', ['b', 'a', 'b']]);
  });

  it('an earlier round answering after a newer one lands nothing and decides nothing', async () => {
    const { state, shown, answer } = twoLoads();
    void state.load();
    void state.load();
    await answer(1, 'new', 'new');
    // current() is now false for round 0, so 'old' is not pushed and load() returns before it
    // touches the status.
    await answer(0, 'old', null);
    expect([state.status.value, shown]).toEqual(['ready', ['new', 'new']]);
  });

  it('after a reset, the round on its way lands nothing and the next starts from loading', async () => {
    const { state, shown, answer } = twoLoads();
    void state.load();
    state.reset();
    // reset() raised the round number, so both replies find themselves out of date.
    await answer(0, 'a', 'b');
    expect([state.status.value, shown]).toEqual(['loading', []]);
  });
});
