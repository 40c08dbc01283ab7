import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { commit } from '@/stores/main';
import { navTo } from './navigation';
import { pageTable } from '@/app/pages';

// A declared route played as one whose screen is not built yet: every declared route has one now.
const DECLARED_ONLY = pageTable.at(-1)!.path;

const flush = () => new Promise((r) => setTimeout(r, 0));
const AGREEMENT = '/subPackageB/pages/privacy/useragreement';

describe('navTo', () => {
  it.each([
    ['an empty route', '', { login: true, isPerfectInfo: true }, [], 0],
    [
      'both gates while signed out',
      AGREEMENT,
      { login: true, isPerfectInfo: true },
      ['/subPackageB/pages/auth/login'],
      0,
    ],
    ['no gates', AGREEMENT + '?a=1', {}, [AGREEMENT + '?a=1'], 0],
  ])('%s', async (_n, url, opts, expected, dialogs) => {
    const fake = fakePlatform();
    navTo(url, opts);
    await flush();
    expect(fake.navigations.map((n) => n.url)).toEqual(expected);
    expect(fake.modals).toHaveLength(dialogs);
  });

  it('asks for a complete profile even while signed out; confirm opens the profile editor', async () => {
    const fake = fakePlatform();
    fake.answerModal(true);
    navTo(AGREEMENT, { isPerfectInfo: true });
    await flush();
    expect(fake.modals).toEqual([{ title: '温馨提示', content: '需要先完善个人资料哦~' }]);
    expect(fake.navigations.map((n) => n.url)).toEqual(['/subPackageA/pages/user/modifyUser']);
  });

  it('cancel of the profile dialog opens nothing; a complete profile passes', async () => {
    const fake = fakePlatform();
    fake.answerModal(false);
    navTo(AGREEMENT, { isPerfectInfo: true });
    await flush();
    expect(fake.navigations).toEqual([]);
    commit('setToken', { token: 't' });
    commit('setStateAttr', { key: 'userInfo', val: { userId: '1', isPerfectInfo: '1' } });
    navTo(AGREEMENT, { login: true, isPerfectInfo: true });
    await flush();
    expect(fake.navigations.map((n) => n.url)).toEqual([AGREEMENT]);
  });

  it.each([
    ['a tab', '/pages/index/index'],
    ['a declared route without a screen', DECLARED_ONLY],
    ['a route the page table does not declare', '/x/y'],
  ])('%s is refused: the user stays where they were, silently', async (_n, url) => {
    const fake = fakePlatform();
    fake.screens.delete(DECLARED_ONLY);
    navTo(url);
    await flush();
    expect(fake.navigations).toEqual([]);
    expect(fake.stack.map((p) => p.route)).toEqual(['/pages/index/index']);
    expect(fake.toasts).toEqual([]);
  });
});
