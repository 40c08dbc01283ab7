/*
 * Exercises the login page on a fake platform: the agreement tick, the WeChat sign-in it guards,
 * the two document links and the close control. Tests that script replies or read the logs create
 * the fake before mounting the page. A sign-in passes through the tick, the WeChat code and then
 * the kfWxAuthInfo request, so the tests look at toasts, loadings and requests to see how far a
 * tap got.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import Login from './Login.vue';

const NEED_AGREEMENT = '请仔细阅读户协议和隐私条款并勾选';

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(Login, { route: '/subPackageB/pages/auth/login', query });
  const w = page.wrapper;
  // Takes the first button, link or span whose whole text matches, so each part of the agreement
  // line can be tapped by itself. It does not flush promises; a test that needs the sign-in to
  // finish does so itself.
  const tap = async (text: string) => {
    const el = w.findAll('button, a, span').find((e) => e.text() === text);
    if (!el) throw new Error('nothing shows ' + text);
    await el.trigger('click');
  };
  // Reads the state from aria-checked, the same value assistive technology gets.
  const ticked = () => w.find('[role="checkbox"]').attributes('aria-checked') === 'true';
  return { page, w, tap, ticked };
}

describe('login page', () => {
  it('shows the brand, the WeChat control and the agreement line, unticked', async () => {
    const { w, ticked } = await open();
    expect(w.find('h1').text()).toBe('Sabrivo');
    expect(w.text()).toContain('点击登录');
    expect(w.find('[role="checkbox"]').text()).toBe('我已阅读并同意《用户协议》和《隐私权政策》');
    expect(ticked()).toBe(false);
  });

  it('without the tick, "点击登录" shows the agreement message and starts no sign-in', async () => {
    const fake = fakePlatform();
    const { tap } = await open();
    await tap('点击登录');
    // The toast alone is not enough: the empty loading and request logs show that the sign-in
    // stopped before its first step.
    expect(fake.toasts).toEqual([expect.objectContaining({ title: NEED_AGREEMENT, icon: 'none', duration: 1500 })]);
    expect(fake.loadings).toEqual([]);
    expect(fake.requests).toEqual([]);
  });

  it('ticking, unticking and ticking again leaves it ticked; then "点击登录" signs in through WeChat', async () => {
    const fake = fakePlatform();
    fake.wechatCode({ code: 'c-9' });
    const { tap, ticked } = await open();
    await tap('我已阅读并同意');
    // The word between the two titles belongs to the tick area as well, so tapping it takes the
    // tick off again.
    await tap('和');
    expect(ticked()).toBe(false);
    await tap('我已阅读并同意');
    expect(ticked()).toBe(true);
    await tap('点击登录');
    await flushPromises();
    expect(fake.loadings).toEqual([{ title: '加载中', mask: true }]);
    expect(fake.requestsTo('kfWxAuthInfo').map((r) => r.data)).toEqual([{ code: 'c-9' }]);
  });

  it.each([
    ['《用户协议》', '/subPackageB/pages/privacy/useragreement'],
    ['《隐私权政策》', '/subPackageB/pages/privacy/policyprivacy'],
  ])('%s opens %s and leaves the tick as it was', async (title, url) => {
    // The titles lie inside the checkbox's own text. A tap on one must open its document without
    // also reaching the checkbox, or reading the terms would undo the consent; hence the tick is
    // set first and checked afterwards.
    const fake = fakePlatform();
    const { tap, ticked } = await open();
    await tap('我已阅读并同意');
    await tap(title);
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
    expect(ticked()).toBe(true);
  });

  it("the close control goes back one screen, and is the page's only back control", async () => {
    const fake = fakePlatform();
    const { w, page } = await open();
    // The page declares that it brings its own back control, so that a second one is not shown
    // beside it.
    expect(page.context.ownBackControl).toBe(true);
    await w.find('button[aria-label="关闭"]').trigger('click');
    // For a step back the fake's url field holds the number of screens, here one.
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('takes no tap on "点击登录" while a sign-in runs, and takes one again after it failed', async () => {
    const fake = fakePlatform();
    const reply = deferred<unknown>();
    // The reply is held open by hand, which keeps the sign-in running while the control is
    // examined.
    fake.reply('kfWxAuthInfo', () => reply.promise);
    const { w, tap } = await open();
    const control = () => w.find('.login__wechat');
    await tap('我已阅读并同意');
    await tap('点击登录');
    expect(control().attributes('disabled')).toBeDefined();
    await control().trigger('click');
    expect(fake.loadings).toHaveLength(1);
    // Any ec other than '0' is no success. This reply ends the sign-in with a message, and the
    // control has to be released, or the user could not try again.
    reply.resolve({ ec: 'EC4011', msg: '授权已失效' });
    await flushPromises();
    expect(fake.lastToast()).toBe('登录失败，请重试');
    expect(control().attributes('disabled')).toBeUndefined();
  });

  it('sends the share id of its query unchanged with the code', async () => {
    const fake = fakePlatform();
    fake.wechatCode({ code: 'c-9' });
    // The id contains an ampersand on purpose: escaping it or splitting it as a query would change
    // the value that is sent.
    const { tap } = await open({ shareingId: '10007&x' });
    await tap('我已阅读并同意');
    await tap('点击登录');
    await flushPromises();
    expect(fake.requestsTo('kfWxAuthInfo').map((r) => r.data)).toEqual([{ code: 'c-9', shareingId: '10007&x' }]);
  });
});
