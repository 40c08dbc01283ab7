/*
 * Mounts the tab bar on top of unread counts held in the main store and checks what its five items
 * show and do. `mountBar` fills the store first and mounts second, so the first render already has
 * a total to work from. Clicks and totals leave the component through the platform, and the tests
 * that look there call `fakePlatform` before mounting and read the recorded navigations and shell
 * badges. The last test changes the store after mounting, to check that the badge follows.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { useMainStore } from '@/stores/main';
import type { UnreadEntry } from '@/stores/chatLists';
import Tabbar from './Tabbar.vue';

const LABELS = ['首页', '热点', '免费发布', '交友圈', '我的'];

/**
 * Each sender is named by position: `unread(3, '98')` gives peer0 with 3 and peer1 with '98'.
 * Strings stay strings, so the adding up is left to the store.
 */
function unread(...counts: (number | string)[]): UnreadEntry[] {
  return counts.map((msgCount, i) => ({ userId: 'peer' + i, msgCount }));
}

async function mountBar(index: number, counts: (number | string)[] = []) {
  useMainStore().initChatUnreadMsgList(unread(...counts));
  const wrapper = mount(Tabbar, { props: { index } });
  await flushPromises();
  // The finders are functions because an earlier wrapper can be out of date once the bar renders
  // again.
  const items = () => wrapper.findAll('.sv-tabbar__item');
  // `includes` rather than equality, since the text of '我的' also holds its badge.
  const item = (label: string) => items().find((b) => b.text().includes(label))!;
  const badge = () => item('我的').find('.sv-tabbar__badge');
  return { wrapper, items, item, badge };
}

describe('<Tabbar>', () => {
  it.each([
    [1, ['首页', '免费发布'], '首页'],
    [2, ['热点', '免费发布'], '热点'],
    [3, ['免费发布'], '免费发布'],
    [5, ['免费发布', '我的'], '我的'],
  ])(
    'with index %i highlights %j (the centre item always) and marks only its own tab current',
    async (index, active, current) => {
      const { items } = await mountBar(index);
      expect(items().map((b) => b.find('.sv-tabbar__label').text())).toEqual(LABELS);
      expect(
        items()
          .filter((b) => b.classes('is-active'))
          .map((b) => b.text()),
      ).toEqual(active);
      expect(
        items()
          .filter((b) => b.attributes('aria-current') === 'page')
          .map((b) => b.text()),
      ).toEqual([current]);
    },
  );

  it('switches to each item’s tab, the current one included, without checking sign-in', async () => {
    const fake = fakePlatform();
    const { item } = await mountBar(1);
    // Awaiting each click keeps the recorded switches in label order; the first click is on the
    // tab already current.
    for (const label of LABELS) await item(label).trigger('click');
    await flushPromises();
    expect(fake.navigations).toEqual(
      [
        '/pages/index/index',
        '/pages/localReqs/localReqs',
        '/pages/my/publish/index',
        '/pages/emotional/emotional',
        '/pages/my/user/user',
      ].map((url) => ({ kind: 'switchTab', url })),
    );
  });

  it('swallows a refused switch', async () => {
    const fake = fakePlatform();
    // With its screen removed the fake refuses the switch; a rejection left unhandled would fail
    // the Vitest run.
    fake.screens.delete('/pages/localReqs/localReqs');
    const { item } = await mountBar(1);
    await item('热点').trigger('click');
    await flushPromises();
    expect(fake.navigations).toEqual([]);
  });

  describe('unread badge', () => {
    // 99 still shows in figures and 100 turns into dots. 'x' and null add nothing, so 1, 'x', null
    // totals 1.
    it.each([
      { counts: [3, '98'], sum: 101, text: '···' },
      { counts: [99], sum: 99, text: '99' },
      { counts: [40, '60'], sum: 100, text: '···' },
      { counts: [1, 'x', null as unknown as number], sum: 1, text: '1' },
      { counts: [0, 0], sum: 0, text: '' },
      { counts: [], sum: 0, text: '' },
    ])('counts $counts: total $sum, badge "$text"', async ({ counts, sum, text }) => {
      const fake = fakePlatform();
      const { badge } = await mountBar(1, counts);
      expect(useMainStore().unReadMsgCount).toBe(sum);
      expect(badge().exists() ? badge().text() : '').toBe(text);
      // The shell's hidden bar gets the plain sum on its fifth item (counted from 0), and only while there is one.
      expect(fake.tabBadges.get(4)).toBe(sum > 0 ? String(sum) : undefined);
    });

    it('follows new messages, a read conversation and a reloaded list', async () => {
      const fake = fakePlatform();
      const store = useMainStore();
      const { badge } = await mountBar(2, ['2']);
      expect(badge().text()).toBe('2');

      // peer0 goes from '2' to 3 and the unlisted 'someone' starts at 1, which makes 4.
      store.updateChatUnreadMsgList({ userId: 'peer0' });
      store.updateChatUnreadMsgList({ userId: 'someone' });
      await flushPromises();
      expect(store.unReadMsgCount).toBe(4);
      expect(badge().text()).toBe('4');
      expect(fake.tabBadges.get(4)).toBe('4');

      store.initChatUnreadMsg({ userId: 'peer0' });
      store.initChatUnreadMsg({ userId: 'someone' });
      await flushPromises();
      expect(store.unReadMsgCount).toBe(0);
      expect(badge().exists()).toBe(false);

      store.initChatUnreadMsgList(unread(150));
      await flushPromises();
      expect(badge().text()).toBe('···');
      expect(fake.tabBadges.get(4)).toBe('150');
    });
  });
});
