/*
 * Drives the my tab through the fake platform: a test puts a user in the main store, scripts the
 * replies to getPersonInfo and remainCostQuery, mounts the tab and reads back what it renders. The
 * name and avatar come from the store, while the job, area, tags and counters come from the two
 * replies. Showing the page again loads again, which is how the tests stage stale, partial and
 * failed answers. Replies are handed out in the order scripted, so they must be set up before the
 * load that uses them.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import { settings } from '@/services/settings';
import { LOGOUT_CLEAR_DELAY, useMainStore } from '@/stores/main';
import UserTab from './UserTab.vue';

const ROUTE = '/pages/my/user/user';

/**
 * A complete, successful reply; a test overrides just the fields it is about. The membership end
 * lies in the past on purpose, so the flag and the end date disagree.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  ec: '0',
  sdu_work: '设计师',
  sdu_areaId: '["784","0201"]',
  sdu_isMarriage: '0',
  sdu_isRealname: '1',
  sdu_isDb: '0',
  sdu_ismember: '1',
  sdu_vipEndTime: '20200101000000',
  fansNum: 3,
  attenTionNum: 2,
  ...over,
});

/**
 * Writes straight to the store, with no login request. A second call with another id, while the
 * tab is open, stands for a change of user.
 */
function signInAs(userId: string, extra: Record<string, unknown> = {}) {
  const store = useMainStore();
  store.setToken({ token: 'tok-' + userId });
  store.userInfo = { userId, avatarUrl: 'uploads/' + userId + '.png', nickName: '阿敏', isPerfectInfo: '1', ...extra };
  return store;
}

async function openTab() {
  // Tests call fakePlatform() before this too, and the replies they script there still apply to
  // the page mounted here.
  const fake = fakePlatform();
  const page = await mountPage(UserTab, { route: ROUTE });
  const w = page.wrapper;
  // These readers query the page at the time of the call, so they can be used again after a
  // reload.
  const counters = () => w.findAll('.my__count').map((c) => c.text());
  const details = () => w.findAll('.my__detail').map((d) => d.text());
  const tags = () => w.findAll('.my__tag').map((d) => d.text());
  // Takes the first button, row or banner whose text contains the label; a label that matches
  // nothing throws here.
  const tap = (label: string) =>
    w
      .findAll('button, li, .my__banner')
      .find((e) => e.text().includes(label))!
      .trigger('click');
  return { fake, page, w, counters, details, tags, tap };
}

// Runs after a failed test as well, so fake timers can't leak into tests that wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('my tab', () => {
  it('signed out: asks nothing, shows the signed-out look, and every gated entry opens the login page', async () => {
    const { fake, w, counters, tap } = await openTab();
    expect(fake.requests).toEqual([]);
    expect(w.find('.my__head--out').text()).toContain('立即登录');
    expect(counters()).toEqual(['0', '0', '0']);

    for (const label of ['我的关注', '开通会员', '我的发布', '我的消息', '关于我们']) await tap(label);
    // Five labels, five login pages: the gate sends the user to sign in instead of to the entry's
    // own route.
    expect(fake.navigations.map((n) => n.url)).toEqual(Array(5).fill('/subPackageB/pages/auth/login'));

    await tap('在线客服');
    await w.find('.my__gear').trigger('click');
    await w.find('.my__head--out').trigger('click');
    // Customer service and the settings gear work without signing in. The slice(5) below skips the
    // five login pages opened above.
    expect(fake.opened).toEqual([`customer-service:${settings.customerServiceUrl}#${settings.customerServiceCorpId}`]);
    expect(fake.navigations.slice(5).map((n) => n.url)).toEqual([
      '/subPackageB/pages/set/set',
      '/subPackageB/pages/auth/login',
    ]);
  });

  it('signed in: shows the store user with the loaded job, area, status, tags and counters, and writes the store', async () => {
    const store = signInAs('10001');
    const fake = fakePlatform();
    fake.reply('getPersonInfo', { body: profile() });
    fake.reply('remainCostQuery', { body: { ec: '0', membercoins: '35' } });
    const { w, counters, details, tags } = await openTab();

    expect(w.find('.my__name').text()).toBe('阿敏');
    expect(w.find('.my__avatar').attributes('src')).toBe(settings.apiBase + 'uploads/10001.png');
    // Traced from the profile: area ["784","0201"] reads as 迪拜 and sdu_isMarriage '0' as 已婚.
    expect(details()).toEqual(['设计师', '迪拜', '已婚']);
    expect(tags()).toEqual(['已实名', '未担保']);
    // The order is balance, follows, fans: membercoins '35', attenTionNum 2, fansNum 3.
    expect(counters()).toEqual(['35', '2', '3']);
    // An ended membership still shows here and still sets the flag: the store's getter checks the end.
    expect(w.find('.my__vip').exists()).toBe(true);
    expect(store.userInfo).toMatchObject({ ismember: true, vipDeadLine: '20200101000000', isDb: '0' });
    expect(store.ismember).toBe(false);
  });

  it('keeps an earlier job, area and status when a later load of the same user brings them empty', async () => {
    signInAs('10001');
    const fake = fakePlatform();
    // The second reply holds three forms of empty: '', '[0,0]' and the string 'null'. None may
    // wipe the earlier value, while the fans figure moves from 3 to 4. The refused second balance
    // leaves the 1 from the first load standing.
    fake.reply(
      'getPersonInfo',
      { body: profile() },
      { body: profile({ sdu_work: '', sdu_areaId: '[0,0]', sdu_isMarriage: 'null', fansNum: 4 }) },
    );
    fake.reply('remainCostQuery', { body: { ec: '0', membercoins: 1 } }, { body: { ec: 'EC500' } });
    const { page, details, counters } = await openTab();
    await page.hide();
    await page.show();
    expect(details()).toEqual(['设计师', '迪拜', '已婚']);
    expect(counters()).toEqual(['1', '2', '4']);
  });

  // A city code that has no label falls back to its country: 9999 under 784 gives 阿联酋, where 0201
  // gives 迪拜.
  it.each([
    ['country "784" and city "9999"', '["784","9999"]', '阿联酋'],
    ['a city', '["784","0201"]', '迪拜'],
  ])('labels the area by %s', async (_, sdu_areaId, label) => {
    signInAs('10001');
    fakePlatform().reply('getPersonInfo', { body: profile({ sdu_areaId }) });
    const { details } = await openTab();
    expect(details()).toContain(label);
  });

  it('shows no job, area or status line while the store record is not complete', async () => {
    // isPerfectInfo hides the three detail lines, though the profile has values for them; the
    // certification and deposit tags don't depend on it.
    signInAs('10001', { isPerfectInfo: '0' });
    fakePlatform().reply('getPersonInfo', { body: profile() });
    fakePlatform().reply('remainCostQuery', { body: { ec: '0', membercoins: 35 } });
    const { details, tags } = await openTab();
    expect(details()).toEqual([]);
    expect(tags()).toEqual(['已实名', '未担保']);
  });

  it('follows the avatar, not the token: a record without one shows the signed-out look', async () => {
    // The token is still set here, so a check on the token alone would show the signed-in look.
    signInAs('10001', { avatarUrl: '' });
    fakePlatform().reply('getPersonInfo', { body: profile() });
    const { w } = await openTab();
    expect(w.find('.my__head--out').exists()).toBe(true);
  });

  it("starts from nothing for another user, dropping the previous user's late answers", async () => {
    signInAs('10001');
    const fake = fakePlatform();
    const late = deferred<unknown>();
    // Three loads are scripted: the first user's, a second one for that user held open across the
    // switch, and the new user's own. The last brings empty job, area and status, which must stay
    // empty rather than keep the first user's, unlike a later load of the same user.
    fake.reply('getPersonInfo', { body: profile() }, () => late.promise, {
      body: profile({ sdu_work: '', sdu_areaId: '', sdu_isMarriage: '', fansNum: 0, attenTionNum: 7 }),
    });
    fake.reply('remainCostQuery', { body: { ec: '0', membercoins: 35 } }, { body: { ec: '0', membercoins: 2 } });
    const { page, w, details, counters } = await openTab();
    await page.hide();
    await page.show();

    signInAs('10002', { nickName: '小雅' });
    await flushPromises();
    expect(details()).toEqual([]);
    // A reply given as a function resolves to the bare body, without the { body } wrapper. The 99
    // marks this late answer: it would show among the counters if it were accepted.
    late.resolve(profile({ attenTionNum: 99 }));
    await flushPromises();
    // Nothing of the new user has come yet: no figures stand for theirs.
    expect([counters(), w.find('.my__counters').text()]).toEqual([[], '加载中']);

    await page.hide();
    await page.show();
    expect(details()).toEqual([]);
    // Balance 2, follows 7 and fans 0 are the new user's own figures; this 0 was really loaded.
    expect(counters()).toEqual(['2', '7', '0']);
  });

  it('keeps what a load at start-up brought when the sign-in check names the user afterwards', async () => {
    const store = useMainStore();
    store.setToken({ token: 'tok-10001' });
    fakePlatform().reply('getPersonInfo', { body: profile() });
    fakePlatform().reply('remainCostQuery', { body: { ec: '0', membercoins: 35 } });
    const { details, counters } = await openTab();
    // The load ran with a token but no user id yet. Going from no user to 10001 must not count as
    // a change of user, or the loaded values would be dropped with no new load to replace them.
    store.userInfo = { userId: '10001', avatarUrl: 'a.png', isPerfectInfo: '1' };
    await flushPromises();
    expect(details()).toEqual(['设计师', '迪拜', '已婚']);
    expect(counters()).toEqual(['35', '2', '3']);
  });

  it('shows the signed-out look with nothing of the user once sign-out has emptied the record', async () => {
    // Must come before logout(), which empties the record after a delay; a timer started on the
    // real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    const store = signInAs('10001');
    fakePlatform().reply('getPersonInfo', { body: profile() });
    fakePlatform().reply('remainCostQuery', { body: { ec: '0', membercoins: 35 } });
    const { w, counters } = await openTab();
    store.logout();
    vi.advanceTimersByTime(LOGOUT_CLEAR_DELAY);
    await flushPromises();
    expect(w.find('.my__head--out').exists()).toBe(true);
    expect(counters()).toEqual(['0', '0', '0']);
  });

  // In each case one reply succeeds and the other fails, once by an error code and once by a
  // failed request. The half that came is not shown on its own.
  it.each([
    ['the balance refused', { body: { ec: 'EC500' } }, { body: profile() }],
    ['the profile never came', { body: { ec: '0', membercoins: 35 } }, { fail: 'request:fail timeout' }],
  ] as const)(
    'with %s, says so in place of the counters and tags; 重新加载 asks both again',
    async (_n, cost, person) => {
      signInAs('10001');
      const fake = fakePlatform();
      fake.reply('remainCostQuery', cost, { body: { ec: '0', membercoins: 35 } });
      fake.reply('getPersonInfo', person, { body: profile() });
      const { w, counters, tags } = await openTab();
      // The text is the failure message followed directly by the retry button's label.
      expect([counters(), tags(), w.find('.my__counters').text()]).toEqual([[], [], '加载失败重新加载']);
      await w.find('.sv-load-state__retry').trigger('click');
      await flushPromises();
      expect([counters(), tags()]).toEqual([
        ['35', '2', '3'],
        ['已实名', '未担保'],
      ]);
    },
  );

  it('says it is loading until both replies have come, never 0 as the balance', async () => {
    signInAs('10001');
    const fake = fakePlatform();
    const cost = deferred<unknown>();
    fake.reply('remainCostQuery', () => cost.promise);
    fake.reply('getPersonInfo', { body: profile() });
    const { w, counters } = await openTab();
    expect([counters(), w.find('.my__counters').text()]).toEqual([[], '加载中']);
    // A balance of 0 is a valid answer and shows as '0'; before it arrives the same figure would
    // be a false statement.
    cost.resolve({ ec: '0', membercoins: 0 });
    await flushPromises();
    expect(counters()).toEqual(['0', '2', '3']);
  });

  it("shows the server's state of each show: membership, certification and deposit; an earlier show's late answer does not win", async () => {
    const store = signInAs('10001');
    const fake = fakePlatform();
    const early = deferred<unknown>();
    const before = { sdu_isRealname: '0', sdu_isDb: '0', sdu_ismember: '0', sdu_vipEndTime: '' };
    const after = { sdu_isRealname: '1', sdu_isDb: '1', sdu_ismember: '1', sdu_vipEndTime: '20990101000000' };
    // Three shows make three loads. The second stays open until the third has been applied, and
    // then answers with the old state, which must change neither the tags nor the store.
    fake.reply('getPersonInfo', { body: profile(before) }, () => early.promise, { body: profile(after) });
    fake.reply('remainCostQuery', { body: { ec: '0', membercoins: 35 } });
    const { w, page, tags } = await openTab();
    expect([tags(), w.find('.my__vip').exists()]).toEqual([['未实名', '未担保'], false]);

    await page.hide();
    await page.show();
    await page.hide();
    await page.show();
    early.resolve(profile(before));
    await flushPromises();
    expect([tags(), w.find('.my__vip').exists()]).toEqual([['已实名', '已担保'], true]);
    expect(store.userInfo).toMatchObject({ ismember: true, isDb: '1' });
  });

  // The bubble shows the count up to 99 and '...' from 100.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '...'],
  ])('shows %i unread messages on the 我的消息 bubble as %j', async (count, bubble) => {
    signInAs('10001');
    const store = useMainStore();
    const { w } = await openTab();
    // Set after mounting, so the bubble has to follow the store without a reload.
    store.setUnreadMsgCount({ msgCount: count });
    await flushPromises();
    const shown = w.find('.my__bubble');
    // No bubble reads as '', which is the case for a count of 0.
    expect(shown.exists() ? shown.text() : '').toBe(bubble);
  });
});
