/*
 * Home-tab requests are sent ahead of time through one stub fetch, then made again through the API
 * client, whose web HTTP port holds a second stub. The `from` field in a reply tells which stub
 * answered, so a test can see whether an early reply was used or the network was asked. Reuse
 * depends on the address, the token and the age of the reply. The last group covers the wait that
 * `earlyRepliesIn` offers before the first screen. Early replies outlive a single test, so they
 * are dropped after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { askHomeFirstRequests } from './earlyRequests';
import { dropEarlyReplies, EARLY_REPLY_LIFE_MS, earlyRepliesIn } from '@/platform/web/earlyReplies';
import { createWebHttp } from '@/platform/web/http';
import { createWebPlatform } from '@/platform/web';
import { createPageStack } from '@/platform/router';
import { installPlatform } from '@/platform';
import { pageTable } from '@/app/pages';
import { ENTRY_ROUTE } from '@/services/routes';
import { getReqs, getStoreRecommens, queryAds } from '@/api/feeds';
import { HOME_ADS_PARAMS, HOME_LISTINGS_PARAMS, HOME_PAGE_SIZE, homeFeedParams } from '@/api/homeRequests';

type Call = [string, RequestInit];
/**
 * A Response body can be read once, so each stub call builds a new one.
 */
const reply = (body: string, status = 200) => new Response(body, { status });

describe('the home tab asked before the app has loaded', () => {
  let network: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The token has to be stored before the early requests go out, because `askHomeFirstRequests`
    // reads it at the moment of asking.
    localStorage.setItem('accesstoken', 'tok-1');
    network = vi.fn(async (url: string) => reply(JSON.stringify({ ec: '0', from: 'network', url })));
    // A new store holds no user record, so the API client adds no `sessionUserId`. The early
    // addresses lack it too, and with it the two would not match.
    setActivePinia(createPinia());
    const stack = createPageStack(pageTable, { entry: ENTRY_ROUTE });
    installPlatform(createWebPlatform(stack, { http: createWebHttp(network as unknown as typeof fetch) }));
  });
  afterEach(() => {
    dropEarlyReplies();
    localStorage.clear();
    // Some tests replace the clock; leaving it faked would stall later tests that wait on real
    // timers.
    vi.useRealTimers();
  });

  it("answers the home tab's own first requests from the early ones, each once", async () => {
    const early = vi.fn(async (url: string) => reply(JSON.stringify({ ec: '0', from: 'early', url })));
    askHomeFirstRequests(early as unknown as typeof fetch);
    // The calls are counted straight after asking, with no await between: all three are sent
    // without waiting for one another.
    expect(early).toHaveBeenCalledTimes(3);
    for (const [, init] of early.mock.calls as unknown as Call[])
      expect(init.headers).toMatchObject({ Authorization: 'Bearer tok-1' });

    // The requests exactly as the home tab makes them, through the API client.
    const replies = await Promise.all([
      getStoreRecommens({ ...HOME_LISTINGS_PARAMS }),
      getReqs(homeFeedParams({ currentPage: 1, pageSize: HOME_PAGE_SIZE })),
      queryAds({ ...HOME_ADS_PARAMS }),
    ]);
    expect(replies.map((r) => (r as { from?: string }).from)).toEqual(['early', 'early', 'early']);
    // The `from` values show where the replies came from; this also rules out a second request
    // sent alongside the early one.
    expect(network).not.toHaveBeenCalled();

    // Asked again (a pull-down): from the network.
    const again = await getReqs(homeFeedParams({ currentPage: 1, pageSize: HOME_PAGE_SIZE }));
    // The first call used up the early reply, so an identical request shortly afterwards gets
    // fresh data.
    expect((again as { from?: string }).from).toBe('network');
  });

  it('leaves a request that differs, or comes too late, to the network', async () => {
    // Faking Date alone lets the age of a reply be moved by hand while promises and timers run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    askHomeFirstRequests((async () => reply('{"ec":"0","from":"early"}')) as unknown as typeof fetch);
    // Another page, another sign-in: not the request asked early.
    const other = await getReqs(homeFeedParams({ currentPage: 2, pageSize: HOME_PAGE_SIZE }));
    expect((other as { from?: string }).from).toBe('network');
    // The address stays the same and just the Authorization header changes, so a reply asked for
    // under one sign-in is not handed to another.
    localStorage.setItem('accesstoken', 'tok-2');
    const otherUser = await queryAds({ ...HOME_ADS_PARAMS });
    expect((otherUser as { from?: string }).from).toBe('network');
    // With the first token back, age is the one remaining reason for the last request to miss its
    // early reply.
    localStorage.setItem('accesstoken', 'tok-1');
    // One millisecond past the permitted life is enough to make the reply too old.
    vi.setSystemTime(Date.now() + EARLY_REPLY_LIFE_MS + 1);
    const late = await getStoreRecommens({ ...HOME_LISTINGS_PARAMS });
    expect((late as { from?: string }).from).toBe('network');
  });

  it('asks again when the early request failed, and reads an early reply as any other', async () => {
    const early = vi.fn(async (url: string) => {
      // A transport failure leaves no reply to hand over, so the feed is asked again. The 502
      // below is a reply and is handed over without another request.
      if (url.includes('getReqs')) throw new TypeError('Failed to fetch');
      return url.includes('queryAds') ? reply('Bad Gateway', 502) : reply('{"ec":"0","from":"early"}');
    });
    askHomeFirstRequests(early as unknown as typeof fetch);
    const feed = await getReqs(homeFeedParams({ currentPage: 1, pageSize: HOME_PAGE_SIZE }));
    expect((feed as { from?: string }).from).toBe('network');
    // Not JSON: handed on as text, as a reply from the network would be.
    await expect(queryAds({ ...HOME_ADS_PARAMS })).resolves.toBe('Bad Gateway');
  });

  it("ends a request whose early reply never comes at the request's own time-out", async () => {
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal is aborted, like a connection that
    // hangs.
    const early = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_res, rej) => init.signal?.addEventListener('abort', () => rej(new Error('aborted')))),
    );
    askHomeFirstRequests(early as unknown as typeof fetch);
    const http = createWebHttp(network as unknown as typeof fetch);
    // Reusing the recorded address and headers makes the request below match the second early one.
    const [url, init] = early.mock.calls[1] as unknown as Call;
    const pending = http.request({ url, method: 'GET', headers: init.headers as Record<string, string> });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const check = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
    vi.advanceTimersByTime(60000);
    await check;
    // A time-out is final for the request: it does not fall back to the network and start a second
    // wait.
    expect(network).not.toHaveBeenCalled();
  });

  describe('waiting for the early replies before the first screen', () => {
    const deferred = () => {
      // The Promise constructor runs its callback at once, so both functions are assigned before
      // `deferred` returns; the `!` tells the compiler so.
      let settle!: (r: Response) => void;
      let fail!: (e: Error) => void;
      const promise = new Promise<Response>((res, rej) => ((settle = res), (fail = rej)));
      return { promise, settle, fail };
    };

    it('ends when every early reply is in, a failed one included, and at once when none was asked', async () => {
      vi.useFakeTimers();
      const pending = [deferred(), deferred(), deferred()];
      let i = 0;
      // Each call takes the next deferred, so `pending[0]` to `pending[2]` follow the order in
      // which the requests are asked.
      askHomeFirstRequests((() => pending[i++].promise) as unknown as typeof fetch);
      let done = false;
      void earlyRepliesIn(10_000).then(() => (done = true));
      pending[0].settle(reply('{}'));
      pending[1].fail(new TypeError('Failed to fetch'));
      // Advancing by 0 runs the waiting promise callbacks without using up any of the 10,000 ms
      // limit.
      await vi.advanceTimersByTimeAsync(0);
      // One reply and one failure are in and the third is outstanding, so the wait must still be
      // going on.
      expect(done).toBe(false);
      pending[2].settle(reply('{}'));
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);

      dropEarlyReplies();
      // The clock is still faked and nobody advances it, so this resolves only if no timer has to
      // run first.
      await expect(earlyRepliesIn(10_000)).resolves.toBeUndefined();
    });

    it('waits no longer than it is given for a reply that is slow to come', async () => {
      vi.useFakeTimers();
      askHomeFirstRequests((() => new Promise(() => {})) as unknown as typeof fetch);
      let done = false;
      void earlyRepliesIn(100).then(() => (done = true));
      // The limit is 100 ms: at 99 the wait goes on, and the next millisecond ends it although no
      // reply has come.
      await vi.advanceTimersByTimeAsync(99);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    });
  });
});
