/*
 * Mounts the publish tab and the kind chooser on a fake platform and checks what each shows and
 * which navigation a tap asks for. The fake is created before the page is mounted, because the
 * page's requests, dialogs and navigations are read back from it. Card and tile cases are
 * generated from PUBLISH_CARDS and CLASSIFY_TILES, so a new entry there gets its own tap test,
 * while the displayed titles and labels are written out by hand and must be extended separately.
 * Sign-in and profile state are set through the main store.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { useMainStore } from '@/stores/main';
import PublishTab from './PublishTab.vue';
import ChooseClassify from './ChooseClassify.vue';
import { CLASSIFY_TILES, PUBLISH_CARDS } from './publishTab';

/**
 * Matches on the start of a button's text, so a button may carry more text after its title; with
 * several matches the first is tapped. A missing button throws by name instead of failing later on
 * an empty navigation list. The final flush lets promise work started by the tap finish before the
 * caller asserts.
 */
const tapText = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) => {
  const el = w.findAll('button').find((b) => b.text().startsWith(text));
  if (!el) throw new Error('nothing shows ' + text);
  await el.trigger('click');
  await flushPromises();
};

describe('publish tab', () => {
  it('shows the four cards in order, the second with its remark, and the tab bar', async () => {
    const fake = fakePlatform();
    const { wrapper: w } = await mountPage(PublishTab, { route: '/pages/my/publish/index' });
    expect(w.findAll('.sv-publish-tab__title').map((t) => t.text())).toEqual(['需求', '企业自荐', '热点', '交友圈']);
    expect(w.find('.sv-publish-tab__remark').text()).toBe('物流公司投放在找人带货板块，房产中介投放在房产交易板块...');
    expect(w.find('.sv-tabbar').exists()).toBe(true);
    expect(fake.tabBarHidden).toBe(true);
    // No platform name was set here, so this is the counterpart of the Android case below:
    // permissions are not asked by default.
    expect(fake.permissionsAsked).toEqual([]);
  });

  it('on Android asks storage, camera and microphone once, at load', async () => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    const page = await mountPage(PublishTab, { route: '/pages/my/publish/index' });
    // An additional show after mounting. If the page asked on show rather than at load, the list
    // would grow past three.
    await page.show();
    expect(fake.permissionsAsked).toHaveLength(3);
  });

  it.each(PUBLISH_CARDS.map((c) => [c.title, c.route]))(
    '"%s" asks for %s for a signed-in user',
    async (title, route) => {
      const fake = fakePlatform();
      useMainStore().token = 't';
      const { wrapper } = await mountPage(PublishTab, { route: '/pages/my/publish/index' });
      await tapText(wrapper, title);
      // A card whose screen is not built yet is refused by the router, as in the app.
      const outcome = fake.screens.has(route) ? fake.navigations : fake.refusedNavigations;
      // Comparing the whole list also catches a second navigation from the same tap.
      expect(outcome.map((n) => [n.kind, n.url])).toEqual([['navigateTo', route]]);
    },
  );

  it('takes a signed-out user to the login page instead, whatever the card', async () => {
    const fake = fakePlatform();
    const { wrapper } = await mountPage(PublishTab, { route: '/pages/my/publish/index' });
    // No token is set, and the two taps happen on the same mounted page, so a login entry is
    // expected for each tap.
    for (const title of ['需求', '交友圈']) await tapText(wrapper, title);
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/subPackageB/pages/auth/login',
      '/subPackageB/pages/auth/login',
    ]);
  });
});

describe('kind chooser', () => {
  const open = () => mountPage(ChooseClassify, { route: '/subPackageB/pages/chooseClassify/index' });

  it('shows the fourteen kinds, two to a row, in their order', async () => {
    const { wrapper } = await open();
    expect(wrapper.findAll('.sv-classify__label').map((l) => l.text())).toEqual([
      '找人带货',
      '顺风车',
      '工作机会',
      '闲置市场',
      '本地旅游',
      '房产交易',
      '机车交易',
      '本地餐厅',
      '国货出海',
      '商业机会',
      '本地通讯',
      '华人互助',
      '活动组织',
      '本地折扣',
    ]);
  });

  // Neither a token nor userInfo is set, so an ungated tile has to navigate at the first tap with
  // no dialog in between.
  it.each(CLASSIFY_TILES.filter((t) => !t.gated).map((t) => [t.label, t.route]))(
    '"%s" opens %s even without sign-in or a complete profile',
    async (label, route) => {
      const fake = fakePlatform();
      const { wrapper } = await open();
      await tapText(wrapper, label);
      expect(fake.modals).toEqual([]);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: route }]);
    },
  );

  it.each(CLASSIFY_TILES.filter((t) => t.gated).map((t) => [t.label, t.route]))(
    '"%s" asks for the profile first; once complete it opens %s',
    async (label, route) => {
      const fake = fakePlatform();
      const store = useMainStore();
      const { wrapper } = await open();
      await tapText(wrapper, label);
      expect(fake.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '需要先完善个人资料哦~' })]);
      // Declining the dialog must leave the user on the chooser, hence the empty navigation list
      // that follows.
      fake.answerModal(false);
      await flushPromises();
      expect(fake.navigations).toEqual([]);

      // The profile is completed while the page stays mounted, so the second tap passes only if
      // the profile is read at tap time, not once at mount.
      store.userInfo = { isPerfectInfo: '1' };
      await tapText(wrapper, label);
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: route }]);
    },
  );

  it('a confirmed profile dialog opens the profile editor', async () => {
    const fake = fakePlatform();
    const { wrapper } = await open();
    await tapText(wrapper, '找人带货');
    fake.answerModal(true);
    await flushPromises();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/subPackageA/pages/user/modifyUser' }]);
  });
});
