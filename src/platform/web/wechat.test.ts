/*
 * Runs the authorisation port with its real sheet on the page and a fake server behind it. Each
 * case starts authorize, waits for the lazily loaded sheet, acts through its buttons and input,
 * then checks the promise and the bodies posted to the server. The sheet leaves the page only
 * after its closing transition, so the clean-up waits for that before the next case starts.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebWechat } from './wechat';

// Loaded here first, so the port's own lazy import of it finds it compiled.
import './wechatStandIn';

/** The sheet is loaded on first use: wait until it is on the page. */
const sheetOpen = () =>
  vi.waitFor(
    () => {
      // Throwing makes waitFor try again until the input exists or its time runs out.
      if (!document.querySelector('input')) throw new Error('not open yet');
    },
    { timeout: 2000 },
  ); // the first load compiles the component

/**
 * The second nickname carries markup, to show that names are rendered as text.
 */
const users = [
  { userId: '10001', nickName: '迪拜阿明', avatarUrl: '/apis/uploads/avatars/seed-10001.svg' },
  { userId: '10002', nickName: '<b>多哈</b>小雅', avatarUrl: '/apis/uploads/avatars/seed-10002.svg' },
];

/**
 * Builds a port over a fake server and collects each body sent to authorize. The authorize
 * argument decides the reply and may return a promise, which keeps the request pending.
 */
function standIn(authorize: (body: Record<string, string>) => unknown = () => ({ ec: '0', code: 'code-1' })) {
  const posted: Record<string, string>[] = [];
  const fetchFn = (async (url: string, init?: RequestInit) => {
    if (url === 'http://dev/wechat/users') return new Response(JSON.stringify({ ec: '0', users }));
    if (url === 'http://dev/wechat/authorize' && init?.method === 'POST') {
      const body = JSON.parse(String(init.body));
      posted.push(body);
      return new Response(JSON.stringify(await authorize(body)));
    }
    return new Response('{"ec":"EC404"}', { status: 404 });
  }) as typeof fetch;
  return { wechat: createWebWechat({ base: 'http://dev/wechat/', fetchFn }), posted };
}

const buttons = () => Array.from(document.body.querySelectorAll('button'));
/**
 * Matches part of the label and clicks the first hit; with no such button the test fails here.
 */
const tapButton = (text: string) =>
  buttons()
    .find((b) => b.textContent?.includes(text))!
    .click();

// A settled sheet unmounts itself 300 ms after closing; wait for that here, or it runs after the test
// environment is gone and fails the run.
afterEach(async () => {
  await vi.waitFor(
    () => {
      if (document.body.querySelector('.wx-auth-overlay')) throw new Error('sheet still mounted');
    },
    { timeout: 2000 },
  );
  // Clears the page only after the sheet has gone, so the next case's wait cannot find an old
  // input.
  document.body.replaceChildren();
});

describe('web WeChat authorisation', () => {
  it('lists the stand-in users as text and issues a code for the one picked', async () => {
    const { wechat, posted } = standIn();
    const result = wechat.authorize();
    await sheetOpen();
    expect(document.body.textContent).toContain('<b>多哈</b>小雅');
    // The text check alone would not rule out a real element made from another name's markup, so
    // no b element may exist.
    expect(document.body.querySelector('b')).toBeNull();
    tapButton('迪拜阿明');
    await expect(result).resolves.toEqual({ code: 'code-1' });
    expect(posted).toEqual([{ userId: '10001' }]);
  });

  it('creates a new user from a nickname; a refusal shows in the sheet, which stays open for another try', async () => {
    let refuse = true;
    const { wechat, posted } = standIn(() =>
      refuse ? { ec: 'EC400', msg: '昵称不能超过20个字' } : { ec: '0', code: 'code-new' },
    );
    const result = wechat.authorize();
    await sheetOpen();
    const input = document.body.querySelector('input')!;
    input.value = '  新朋友  ';
    // Setting value from code fires no event, so the sheet learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    tapButton('新用户登录');
    await flushPromises();
    expect(document.body.textContent).toContain('昵称不能超过20个字');
    refuse = false;
    tapButton('新用户登录');
    await expect(result).resolves.toEqual({ code: 'code-new' });
    // Both tries reach the server with the spaces trimmed: the refusal neither settled the promise
    // nor lost the typed name.
    expect(posted).toEqual([{ nickName: '新朋友' }, { nickName: '新朋友' }]);
  });

  it('cancelling rejects, and asks for no code', async () => {
    const { wechat, posted } = standIn();
    const result = wechat.authorize();
    await sheetOpen();
    tapButton('取消');
    await expect(result).rejects.toEqual({ errMsg: 'login:fail auth cancel' });
    expect(posted).toEqual([]);
  });

  it('a tap beside the sheet while the code is on its way does not cancel: the code comes through', async () => {
    // Assigned only when the server receives the request, so it can be called only after the tap
    // and the flush below.
    let issue!: (reply: unknown) => void;
    const { wechat } = standIn(() => new Promise((r) => (issue = r)));
    const result = wechat.authorize();
    await sheetOpen();
    tapButton('迪拜阿明');
    await flushPromises();
    // The reply is still pending here; were this click taken as a cancel, the promise would reject
    // before the code arrived.
    document.body.querySelector<HTMLElement>('.wx-auth-overlay')!.click();
    issue({ ec: '0', code: 'code-2' });
    await expect(result).resolves.toEqual({ code: 'code-2' });
  });

  it('rejects without showing anything when the server has no stand-in', async () => {
    const fetchFn = (async () => new Response('{"ec":"EC404","msg":"页面不存在"}', { status: 404 })) as typeof fetch;
    const wechat = createWebWechat({ base: 'http://prod/dev/wechat/', fetchFn });
    await expect(wechat.authorize()).rejects.toMatchObject({ errMsg: expect.stringContaining('login:fail') });
    // The failed request for the users must reject before any sheet is mounted, so the page has no
    // buttons.
    expect(buttons()).toEqual([]);
  });
});
