/*
 * Runs one set of tests over both uses of the same list component, the people a user follows and
 * the user's fans, which differ here in route and operation. Replies are scripted per request, and
 * the tests read back the page numbers asked for and the rows shown. They cover row contents,
 * paging at the bottom, the loading and failure states, and restarting on pull-down.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { parseRoute } from '@/platform/router';
import { useMainStore } from '@/stores/main';
import AttentionList from './AttentionList.vue';

/**
 * Builds n users with ids from 20001. The first one is the odd case, with no job, the area [0,0]
 * and a verified name, so its line shows tags only; the others have a job and an area.
 */
const users = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    sdu_userId: String(20001 + i),
    sdu_nickName: 'U' + i,
    sdu_avatarUrl: '',
    sdu_work: i === 0 ? '' : '厨师',
    sdu_areaId: i === 0 ? '[0,0]' : '["784","0201"]',
    sdu_isRealname: i === 0 ? '1' : '0',
    sdu_isDb: '0',
  }));

// The names cross over: the page myAttentions asks queryAttentions, while queryMyAttentions
// belongs to myFans.
describe.each([
  ['follows', '/subPackageA/pages/user/myAttentions', 'queryAttentions'],
  ['fans', '/subPackageA/pages/user/myFans', 'queryMyAttentions'],
])('%s list', (_, route, op) => {
  // The arguments are row counts for successive replies, not page numbers: openList(5, 3, 2)
  // answers the first request with five rows, the second with three and the third with two.
  async function openList(...pages: number[]) {
    const fake = fakePlatform();
    useMainStore().userInfo = { userId: '10001' };
    fake.reply(op, ...pages.map((n) => ({ body: { ec: '0', reqList: users(n) } })));
    const page = await mountPage(AttentionList, { route });
    return { fake, page, w: page.wrapper, pagesAsked: () => fake.requestsTo(op).map((r) => r.data?.currentPage) };
  }

  it('lists the rows with job, area and tags, and opens a row on its public profile', async () => {
    const { fake, w } = await openList(2);
    expect(fake.requestsTo(op)[0].data).toMatchObject({ currentPage: 1, pageSize: 5 });
    expect(w.findAll('.attention__line').map((l) => l.findAll('span').map((s) => s.text()))).toEqual([
      ['已实名', '未担保'],
      ['厨师', '迪拜', '未实名', '未担保'],
    ]);
    await w.findAll('.attention')[1].trigger('click');
    expect(parseRoute(fake.navigations[0].url)).toEqual({
      route: '/subPackageB/pages/user/person',
      query: { userId: '20002' },
    });
  });

  // The page size is 5. A full page may have a successor, so page 2 is asked; its empty reply ends
  // the list and the second reach asks nothing. Four rows already mark the last page.
  it.each([
    [5, [1, 2]],
    [4, [1]],
  ])('with %i rows on page 1 asks the pages %j at the bottom', async (rows, asked) => {
    const list = await openList(rows, 0);
    await list.page.reachBottom();
    await list.page.reachBottom();
    expect(list.pagesAsked()).toEqual(asked);
  });

  it('says it is loading, then that the first page failed, rather than showing no one; 重新加载 asks again', async () => {
    const fake = fakePlatform();
    useMainStore().userInfo = { userId: '10001' };
    fake.reply(op, { pending: true });
    const page = await mountPage(AttentionList, { route });
    // Compares the whole text, so a message about an empty list beside it would fail too.
    expect(page.wrapper.text()).toBe('加载中');
    // Used in order: the pull-down gets the refusal and the retry gets the two users.
    fake.reply(op, { body: { ec: 'EC500', msg: '' } }, { body: { ec: '0', reqList: users(2) } });
    await page.pullDown();
    expect(page.wrapper.text()).toBe('加载失败重新加载');
    await page.wrapper.find('.sv-load-state__retry').trigger('click');
    await flushPromises();
    expect(page.wrapper.findAll('.attention')).toHaveLength(2);
  });

  it('starts again from page 1 with an empty list on pull-down', async () => {
    const list = await openList(5, 3, 2);
    await list.page.reachBottom();
    await list.page.pullDown();
    expect(list.pagesAsked()).toEqual([1, 2, 1]);
    // Only the third reply's two rows remain; the eight from before the pull-down must be gone.
    expect(list.w.findAll('.attention').map((r) => r.find('.attention__name').text())).toEqual(['U0', 'U1']);
  });
});
