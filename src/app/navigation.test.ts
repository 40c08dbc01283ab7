/*
 * `navTo` is run against a fake platform that records navigations, dialogs and toasts. Its options
 * put up to two gates before a route: the sign-in gate comes first and leads to the login page,
 * then the profile gate asks through a dialog. The answer to a dialog has to be set before `navTo`
 * is called, and the outcome is read after `flush`.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { commit } from '@/stores/main';
import { navTo } from './navigation';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('navTo', () => {
  // In the second row both gates would stop the user, but login opens and no dialog appears, so
  // the profile is not asked about until sign-in is settled.
  it.each([
    ['an empty route', '', { login: true, isPerfectInfo: true }, [], 0],
    ['both gates while signed out', '/x/y', { login: true, isPerfectInfo: true }, ['/subPackageB/pages/auth/login'], 0],
    ['no gates', '/x/y?a=1', {}, ['/x/y?a=1'], 0],
  ])('%s', async (_n, url, opts, expected, dialogs) => {
    const fake = fakePlatform();
    navTo(url, opts);
    await flush();
    expect(fake.navigations.map((n) => n.url)).toEqual(expected);
    expect(fake.modals).toHaveLength(dialogs);
  });

  // Without `login` in the options the sign-in gate is skipped, so the missing profile flag alone
  // raises the dialog.
  it('asks for a complete profile even while signed out; confirm opens the profile editor', async () => {
    const fake = fakePlatform();
    fake.answerModal(true);
    navTo('/x/y', { isPerfectInfo: true });
    await flush();
    expect(fake.modals).toEqual([{ title: '温馨提示', content: '需要先完善个人资料哦~' }]);
    expect(fake.navigations.map((n) => n.url)).toEqual(['/subPackageA/pages/user/modifyUser']);
  });

  it('cancel of the profile dialog opens nothing; a complete profile passes', async () => {
    const fake = fakePlatform();
    fake.answerModal(false);
    navTo('/x/y', { isPerfectInfo: true });
    await flush();
    expect(fake.navigations).toEqual([]);
    // Both gates need their own state: the token satisfies `login`, and the text '1' in the user
    // record satisfies `isPerfectInfo`.
    commit('setToken', { token: 't' });
    commit('setStateAttr', { key: 'userInfo', val: { userId: '1', isPerfectInfo: '1' } });
    navTo('/x/y', { login: true, isPerfectInfo: true });
    await flush();
    expect(fake.navigations.map((n) => n.url)).toEqual(['/x/y']);
  });

  // The rejected navigation is swallowed inside `navTo`, so callers get neither a toast nor an
  // error to handle.
  it('a refused route leaves the user where they were, silently', async () => {
    const fake = fakePlatform();
    navTo('/pages/index/index');
    await flush();
    expect(fake.navigations).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });
});
