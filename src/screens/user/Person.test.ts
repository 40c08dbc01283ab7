import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import { parseRoute } from '@/platform/router';
import { useMainStore } from '@/stores/main';
import Person from './Person.vue';

const ROUTE = '/subPackageB/pages/user/person';

const profile = (over: Record<string, unknown> = {}) => ({
  ec: '0',
  sdu_nickName: 'B&C#%',
  sdu_avatarUrl: 'uploads/b.png',
  sdu_sex: '1',
  age: 30,
  sdu_activeTime: '',
  sdu_areaId: '["784","9999"]',
  sdu_work: '设计师',
  sdu_isRealname: '1',
  sdu_isDb: '0',
  sdu_isPerfectInfo: '1',
  sdu_reduceSelf: '你好',
  publishNum: 4,
  attenTionNum: 2,
  fansNum: 9,
  ...over,
});

const posts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ sdr_reqId: String(from + i), sdr_reqType: '4', attachlist: [] }));

async function openProfile(userId = '20002', viewer = '10001') {
  const fake = fakePlatform();
  const store = useMainStore();
  if (viewer) {
    store.setToken({ token: 'tok' });
    store.userInfo = { userId: viewer };
  }
  const page = await mountPage(Person, { route: ROUTE, query: { userId } });
  const w = page.wrapper;
  const sent = () => fake.requestsTo('getReqsByUserId').map((r) => r.data);
  return { fake, page, w, sent };
}

describe('public profile', () => {
  it("shows another user's header, counters and follow state, and lists their posts then friends-circle posts", async () => {
    const fake = fakePlatform();
    fake.reply('getPersonInfoByUserId', { body: profile() });
    fake.reply('checkAttention', { body: { ec: '0', hasAttention: true } });
    fake.reply('getReqsByUserId', { body: { ec: '0', reqList: posts(2) } }, { body: { ec: '0', reqList: [] } });
    const { w, sent } = await openProfile();

    expect(w.find('.person__name').text()).toBe('B&C#%');
    expect(w.find('.person__age').text()).toBe('30岁');
    expect(w.find('.person__active').text()).toBe('活跃');
    expect(w.findAll('.person__tag').map((t) => t.text())).toEqual(['阿联酋 · 设计师', '已实名', '未担保']);
    expect(w.findAll('.person__count').map((c) => c.text())).toEqual(['4', '2', '9']);
    expect(w.find('.person__follow').text()).toBe('已关注');
    expect(w.findAll('.lr-card')).toHaveLength(2);

    await w.findAll('.person__tab')[1].trigger('click');
    await flushPromises();
    expect(sent()).toEqual([
      { currentPage: 1, pageSize: 8, queryUserId: '20002', sessionUserId: '10001' },
      { currentPage: 1, pageSize: 8, queryUserId: '20002', reqType: '8', sessionUserId: '10001' },
    ]);
    expect(w.findAll('.lr-card')).toHaveLength(0);
    expect(w.text()).toContain('暂无内容');
  });

  it('shows neither the follow button nor the message icon on one’s own profile', async () => {
    fakePlatform().reply('getPersonInfoByUserId', { body: profile() });
    const { w } = await openProfile('10001', '10001');
    expect(w.find('.person__follow').exists()).toBe(false);
    expect(w.find('.person__message').exists()).toBe(false);
  });

  it('leaves out the sex, age and area-and-job tag of an incomplete profile, and keeps the rest', async () => {
    fakePlatform().reply('getPersonInfoByUserId', { body: profile({ sdu_isPerfectInfo: '0' }) });
    const { w } = await openProfile();
    expect(w.find('.person__age').exists()).toBe(false);
    expect(w.find('.person__sex').exists()).toBe(false);
    expect(w.findAll('.person__tag').map((t) => t.text())).toEqual(['已实名', '未担保']);
    expect(w.findAll('.person__count').map((c) => c.text())).toEqual(['4', '2', '9']);
  });

  it('toggles the follow one request at a time, with its toast, keeping the counters', async () => {
    const fake = fakePlatform();
    const answer = deferred<unknown>();
    fake.reply('getPersonInfoByUserId', { body: profile() });
    fake.reply('checkAttention', { body: { ec: '0', hasAttention: false } });
    fake.reply('changeAttention', () => answer.promise, { body: { ec: '0' } });
    const { w } = await openProfile();
    const follow = w.find('.person__follow');
    await follow.trigger('click');
    await follow.trigger('click');
    expect(fake.requestsTo('changeAttention')).toHaveLength(1);
    answer.resolve({ ec: '0' });
    await flushPromises();
    expect([follow.text(), fake.lastToast()]).toEqual(['已关注', '关注成功']);
    await follow.trigger('click');
    await flushPromises();
    expect([follow.text(), fake.lastToast()]).toEqual(['关注', '取消关注']);
    expect(fake.requestsTo('changeAttention').map((r) => r.data?.reqUserId)).toEqual(['20002', '20002']);
    expect(w.findAll('.person__count').map((c) => c.text())[2]).toBe('9');
  });

  it.each([
    [8, 1],
    [6, 1],
    [4, 0],
  ])('with %i posts on page 1 asks %i further page at the bottom', async (rows, further) => {
    const fake = fakePlatform();
    fake.reply('getReqsByUserId', { body: { ec: '0', reqList: posts(rows) } }, { body: { ec: '0', reqList: [] } });
    const { page } = await openProfile();
    await page.reachBottom();
    await page.reachBottom();
    expect(fake.requestsTo('getReqsByUserId').map((r) => r.data?.currentPage)).toEqual(further ? [1, 2] : [1]);
  });

  it('opens the chat with the nickname arriving whole', async () => {
    const fake = fakePlatform();
    fake.reply('getPersonInfoByUserId', { body: profile() });
    const { w } = await openProfile();
    await w.find('.person__message').trigger('click');
    const [nav] = fake.navigations;
    expect(parseRoute(nav.url)).toEqual({
      route: '/subPackageB/pages/chat/chat',
      query: { toUserId: '20002', toUserNickName: 'B&C#%' },
    });
  });
});
