/*
 * Opens the public profile page as a signed-in viewer and checks its two independent halves: the
 * header, built from the profile and the follow state, and the tabbed list of posts. Each test
 * scripts its answers before the page is opened, because the first requests go out while it
 * mounts. Failures and held-back answers show that each half reports its own loading or failure
 * and recovers through its own retry button. The viewer's id decides whether the page is someone
 * else's or one's own, where the follow state plays no part.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import { parseRoute } from '@/platform/router';
import { useMainStore } from '@/stores/main';
import Person from './Person.vue';

const ROUTE = '/subPackageB/pages/user/person';

/**
 * A complete profile whose overrides come last and so win. The nickname holds characters with a
 * meaning in URLs, for the chat test. The area is a JSON list kept as text, and the empty active
 * time is shown as 活跃.
 */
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

const FOLLOWING = (hasAttention: boolean): ScriptedReply => ({ body: { ec: '0', hasAttention } });
/**
 * The server answered but said no, whereas NEVER_CAME below is a request that failed without an
 * answer. The page is expected to treat both alike.
 */
const REFUSED: ScriptedReply = { body: { ec: 'EC500', msg: '' } };
const NEVER_CAME: ScriptedReply = { fail: 'request:fail timeout' };

const posts = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ sdr_reqId: String(from + i), sdr_reqType: '4', attachlist: [] }));

/**
 * The defaults make viewer 10001 look at user 20002. Passing the same id twice opens one's own
 * profile, and an empty viewer skips the sign-in.
 */
async function openProfile(userId = '20002', viewer = '10001') {
  // Tests script replies through their own earlier fakePlatform() call, so they count on this call
  // giving access to the same fake.
  const fake = fakePlatform();
  const store = useMainStore();
  // The sign-in comes before the mount, since the first requests already carry the viewer's id.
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
    // The first answer goes to the posts tab opened at the start, the second to the friends-circle
    // tab.
    fake.reply('getReqsByUserId', { body: { ec: '0', reqList: posts(2) } }, { body: { ec: '0', reqList: [] } });
    const { w, sent } = await openProfile();

    expect(w.find('.person__name').text()).toBe('B&C#%');
    expect(w.find('.person__age').text()).toBe('30岁');
    expect(w.find('.person__active').text()).toBe('活跃');
    // Area and job share one tag. The other two come from sdu_isRealname "1" and sdu_isDb "0".
    expect(w.findAll('.person__tag').map((t) => t.text())).toEqual(['阿联酋 · 设计师', '已实名', '未担保']);
    expect(w.findAll('.person__count').map((c) => c.text())).toEqual(['4', '2', '9']);
    expect(w.find('.person__follow').text()).toBe('已关注');
    expect(w.findAll('.lr-card')).toHaveLength(2);

    await w.findAll('.person__tab')[1].trigger('click');
    await flushPromises();
    // Both tabs start at page 1 for the same user; the second differs by its reqType "8". The
    // first tab sends no reqType at all.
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
    const fake = fakePlatform();
    // The sex, age, area and job are still in the answer, so it is the sdu_isPerfectInfo flag that
    // hides them.
    fake.reply('getPersonInfoByUserId', { body: profile({ sdu_isPerfectInfo: '0' }) });
    fake.reply('checkAttention', FOLLOWING(false));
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
    // The first change is held open so that a second tap can fall into it; the other reply serves
    // the later unfollow.
    fake.reply('changeAttention', () => answer.promise, { body: { ec: '0' } });
    const { w } = await openProfile();
    const follow = w.find('.person__follow');
    await follow.trigger('click');
    await follow.trigger('click');
    // The second tap was made while the first request was open, and it must be dropped rather than
    // queued.
    expect(fake.requestsTo('changeAttention')).toHaveLength(1);
    answer.resolve({ ec: '0' });
    await flushPromises();
    // The button text and the toast are read after the answer has been handled. The next tap then
    // works again and takes the follow back.
    expect([follow.text(), fake.lastToast()]).toEqual(['已关注', '关注成功']);
    await follow.trigger('click');
    await flushPromises();
    expect([follow.text(), fake.lastToast()]).toEqual(['关注', '取消关注']);
    expect(fake.requestsTo('changeAttention').map((r) => r.data?.reqUserId)).toEqual(['20002', '20002']);
    // Index 2 is the follower counter, which still shows the 9 of the loaded profile.
    expect(w.findAll('.person__count').map((c) => c.text())[2]).toBe('9');
  });

  // The list asks for 8 rows a page. A page of 6 is short of that and still leads to a request for
  // page 2, while 4 rows end the list.
  it.each([
    [8, 1],
    [6, 1],
    [4, 0],
  ])('with %i posts on page 1 asks %i further page at the bottom', async (rows, further) => {
    const fake = fakePlatform();
    fake.reply('getReqsByUserId', { body: { ec: '0', reqList: posts(rows) } }, { body: { ec: '0', reqList: [] } });
    const { page } = await openProfile();
    await page.reachBottom();
    // Page 2 came back empty, so this second arrival at the bottom must send nothing: the pages
    // asked stay at 1 and 2.
    await page.reachBottom();
    expect(fake.requestsTo('getReqsByUserId').map((r) => r.data?.currentPage)).toEqual(further ? [1, 2] : [1]);
  });

  it('opens the chat with the nickname arriving whole', async () => {
    const fake = fakePlatform();
    fake.reply('getPersonInfoByUserId', { body: profile() });
    fake.reply('checkAttention', FOLLOWING(false));
    const { w } = await openProfile();
    await w.find('.person__message').trigger('click');
    const [nav] = fake.navigations;
    // Parsing the route back proves that the nickname was encoded. Left raw, its & would end the
    // value after "B".
    expect(parseRoute(nav.url)).toEqual({
      route: '/subPackageB/pages/chat/chat',
      query: { toUserId: '20002', toUserNickName: 'B&C#%' },
    });
  });

  describe('until its data has come', () => {
    // True as soon as one of these parts is there, so a false result means that none of the four
    // is drawn.
    const headShown = (w: Awaited<ReturnType<typeof openProfile>>['w']) =>
      ['.person__name', '.person__count', '.person__follow', '.person__message'].some((c) => w.find(c).exists());

    // The last column is the number of profile requests after the retry. A failed profile is asked
    // for again, making 2; if just the follow state failed, the profile already received is kept
    // and the count stays at 1.
    it.each<[string, ScriptedReply, ScriptedReply, number]>([
      ['a refused profile', REFUSED, FOLLOWING(true), 2],
      ['a profile that never came', NEVER_CAME, FOLLOWING(true), 2],
      ['a refused follow state', { body: profile() }, REFUSED, 1],
      ['a follow state that never came', { body: profile() }, NEVER_CAME, 1],
    ])('%s leaves no header but the failure, and 重新加载 brings it', async (_n, first, attention, asked) => {
      const fake = fakePlatform();
      // The second profile answer is used in the rows where the first one fails.
      fake.reply('getPersonInfoByUserId', first, { body: profile() });
      fake.reply('checkAttention', attention, FOLLOWING(true));
      fake.reply('getReqsByUserId', { body: { ec: '0', reqList: posts(2) } });
      const { w } = await openProfile();
      const head = w.find('.person__head');
      // Searched inside the header, because the list has a load state of its own.
      expect(head.find('.sv-load-state').text()).toBe('加载失败重新加载');
      expect(headShown(w)).toBe(false);
      // The posts are not held back by the header.
      expect(w.findAll('.lr-card')).toHaveLength(2);

      await head.find('.sv-load-state__retry').trigger('click');
      await flushPromises();
      expect(head.find('.sv-load-state').exists()).toBe(false);
      expect(w.find('.person__name').text()).toBe('B&C#%');
      expect(w.findAll('.person__count').map((c) => c.text())).toEqual(['4', '2', '9']);
      expect(w.find('.person__follow').text()).toBe('已关注');
      expect(fake.requestsTo('getPersonInfoByUserId')).toHaveLength(asked);
    });

    it('says the header is loading while the profile is on its way, and its own page waits for nothing else', async () => {
      const fake = fakePlatform();
      const answer = deferred<unknown>();
      fake.reply('getPersonInfoByUserId', () => answer.promise);
      // On one's own page a refused follow state must not hold the header back, so this answer
      // would show up as a failure if the page depended on it.
      fake.reply('checkAttention', REFUSED);
      const { w } = await openProfile('10001', '10001');
      expect(w.find('.person__head .sv-load-state').text()).toBe('加载中');
      // No part of the header may appear early, even though the viewer's own id is known before
      // the profile comes.
      expect(headShown(w)).toBe(false);
      answer.resolve(profile());
      await flushPromises();
      expect(w.find('.person__name').text()).toBe('B&C#%');
    });

    it('keeps the header it has when the follow state fails at a later show, asking the profile no more', async () => {
      const fake = fakePlatform();
      fake.reply('getPersonInfoByUserId', { body: profile() });
      // The first answer is used on opening, the second when the page is shown again.
      fake.reply('checkAttention', FOLLOWING(true), NEVER_CAME);
      const { w, page } = await openProfile();
      await page.show();
      expect(w.find('.person__head .sv-load-state').exists()).toBe(false);
      // The last known follow state stays on the button; a failed refresh neither clears it nor
      // replaces the header with an error.
      expect(w.find('.person__follow').text()).toBe('已关注');
      expect(fake.requestsTo('getPersonInfoByUserId')).toHaveLength(1);
    });

    it.each<[string, ScriptedReply]>([
      ['refused', REFUSED],
      ['never came', NEVER_CAME],
    ])(
      'a first page that %s shows the failure instead of 暂无内容, and 重新加载 brings the posts',
      async (_n, failure) => {
        const fake = fakePlatform();
        fake.reply('getReqsByUserId', failure, { body: { ec: '0', reqList: posts(2) } });
        const { w } = await openProfile();
        // The sibling selector takes the load state that follows the tabs, so the one inside the
        // header can't be mistaken for it. It is looked up at each call, as it disappears after
        // the retry.
        const list = () => w.find('.person__tabs ~ .sv-load-state');
        expect(list().text()).toBe('加载失败重新加载');
        // 暂无内容 would claim that the user has no posts, which a failed request can't tell.
        expect(w.text()).not.toContain('暂无内容');
        await list().find('.sv-load-state__retry').trigger('click');
        await flushPromises();
        expect(list().exists()).toBe(false);
        expect(w.findAll('.lr-card')).toHaveLength(2);
      },
    );

    it('says the list is loading, not 暂无内容, while a tab change brings its first page', async () => {
      const fake = fakePlatform();
      const circle = deferred<unknown>();
      // The posts tab is answered with an empty list at once, while the friends-circle tab waits
      // for the test.
      fake.reply('getReqsByUserId', { body: { ec: '0', reqList: [] } }, () => circle.promise);
      const { w } = await openProfile();
      expect(w.text()).toContain('暂无内容');
      await w.findAll('.person__tab')[1].trigger('click');
      await flushPromises();
      expect(w.find('.person__tabs ~ .sv-load-state').text()).toBe('加载中');
      // The empty result of the first tab must not stand in for the second, whose answer is still
      // open. The words return once that answer proves empty too.
      expect(w.text()).not.toContain('暂无内容');
      circle.resolve({ ec: '0', reqList: [] });
      await flushPromises();
      expect(w.text()).toContain('暂无内容');
    });
  });
});
