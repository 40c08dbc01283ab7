/*
 * Drives the central store through `commit`, `dispatch` and `useMainStore`, and checks the result
 * both in the store's state and on the fake device and sockets. Control runs from a named mutation
 * or action into the store, then out to the platform, where the fake records it. Time moves by
 * hand, so delayed effects show up only when a case advances the clock. Socket cases need a token
 * and a user id before they connect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing/fake';
import { commit, dispatch, useMainStore } from './main';

describe('main store', () => {
  // The fixed clock also feeds `Date.now()` in the `ismember` getter, so the membership rows give
  // the same answer on whatever day they run.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it('starts signed out in China with every permission unasked', () => {
    const s = useMainStore();
    expect(s.hasLogin).toBe(false);
    expect(s.areaIdrightNow).toBe('156');
    expect([s.locationpermission, s.camerapermission, s.audiopermission, s.storagepermission]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(s.SocketTask).toBe(false);
    expect(s.userInfo).toEqual({});
  });

  it('setToken writes the store and the device', () => {
    commit('setToken', { token: 'abc' });
    expect(useMainStore().hasLogin).toBe(true);
    expect(fakePlatform().storage.get('accesstoken')).toBe('abc');
  });

  it('logout clears the token at once and the user record 1100 ms later', () => {
    const s = useMainStore();
    commit('setToken', { token: 'abc' });
    commit('setStateAttr', { key: 'userInfo', val: { userId: '10001', nickName: '阿明' } });
    commit('logout');
    expect(s.hasLogin).toBe(false);
    expect(fakePlatform().storage.get('accesstoken')).toBe('');
    // 1099 + 1 pins both sides of `LOGOUT_CLEAR_DELAY`: the record is still there one millisecond
    // early and gone at 1100.
    vi.advanceTimersByTime(1099);
    expect(s.userInfo.userId).toBe('10001');
    vi.advanceTimersByTime(1);
    expect(s.userInfo).toEqual({});
  });

  it('logout leaves nothing of the user: the socket closes for good, the lists and badge empty, the id goes', async () => {
    const fake = fakePlatform();
    const s = useMainStore();
    commit('setToken', { token: 'abc' });
    commit('setStateAttr', { key: 'userInfo', val: { userId: '10001' } });
    fake.storage.set('tessaroId', '10001');
    // Awaited because the connection's code loads by dynamic import; before that there is no
    // socket for `lastSocket()` to return.
    await dispatch('openSocket');
    fake.lastSocket()!.serverOpen();
    // The message and the badge count give logout something to clear; otherwise the empty lists
    // below would prove nothing.
    fake.lastSocket()!.serverMessage(JSON.stringify({ fromUser: '10002', type: '0', msg: '在吗' }));
    commit('setUnreadMsgCount', { msgCount: 1 });

    commit('logout');
    expect(fake.sockets).toHaveLength(1);
    expect(fake.lastSocket()!.closedByApp).toBe(true);
    expect([s.SocketTask, s.IsOpen]).toEqual([false, false]);
    expect([s.chatMsgList, s.chatUnreadList, s.unReadMsgCount]).toEqual([[], [], 0]);
    expect(fake.storageData.has('tessaroId')).toBe(false);
    // Gives a reconnect timer that survived the logout a full minute to open a second socket.
    vi.advanceTimersByTime(60000);
    expect(fake.sockets).toHaveLength(1);
  });

  it('a sign-out while the connection is still on its way leaves no connection behind', async () => {
    const fake = fakePlatform();
    commit('setToken', { token: 'abc' });
    commit('setStateAttr', { key: 'userInfo', val: { userId: '10001' } });
    // Deliberately not awaited: `openSocket` is suspended on the code load while logout empties
    // the token, so the later `open` finds nobody signed in.
    const opening = dispatch('openSocket');
    commit('logout');
    await opening;
    vi.advanceTimersByTime(60000);
    expect(fake.sockets).toEqual([]);
  });

  it('connection code that could not be fetched at sign-in is fetched again and connects when the network returns', async () => {
    // The loaded connection is kept in a module variable of `main.ts`, so only a new copy of the
    // module starts without it.
    vi.resetModules();
    vi.doMock('./chatConnection', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const fake = fakePlatform();
    // The reset renews the platform module too, so the fake has to be installed in the new copy
    // before the store uses it.
    (await import('@/platform')).installPlatform(fake);
    const fresh = await import('./main');
    fresh.commit('setToken', { token: 'abc' });
    fresh.commit('setStateAttr', { key: 'userInfo', val: { userId: '10001' } });
    await fresh.dispatch('openSocket');
    expect(fake.sockets).toEqual([]);

    vi.doUnmock('./chatConnection');
    // The store's own watcher reacts here: no connection code yet, but a token and a user id, so
    // it calls `openSocket` again.
    fake.reachable();
    // The watcher drops the promise of `openSocket`, so the socket can only be polled for.
    await vi.waitFor(() => expect(fake.sockets).toHaveLength(1));
    fake.lastSocket()!.serverOpen();
    fake.lastSocket()!.serverMessage(JSON.stringify({ fromUser: '10002', type: '0', msg: '在吗' }));
    expect(fresh.useMainStore().chatUnreadList).toEqual([expect.objectContaining({ userId: '10002' })]);
    // The loaded code answers for reachability from now on: one return makes no second connection.
    fake.reachable();
    await flushPromises();
    expect(fake.sockets).toHaveLength(1);
  });

  it('a sign-in within 1100 ms of a logout keeps its own user record', () => {
    const s = useMainStore();
    commit('setToken', { token: 'old' });
    commit('setStateAttr', { key: 'userInfo', val: { userId: '10001' } });
    commit('logout');
    vi.advanceTimersByTime(500);
    commit('setToken', { token: 'new' });
    commit('setStateAttr', { key: 'userInfo', val: { userId: '10002' } });
    // 500 + 600 reaches the 1100 ms of the old logout's timer. It does fire, but finds the token
    // "new" and leaves the record alone.
    vi.advanceTimersByTime(600);
    expect(s.userInfo.userId).toBe('10002');
  });

  it('setStateAttr takes one record or a list', () => {
    commit('setStateAttr', [
      { key: 'longitude', val: '55.27' },
      { key: 'latitude', val: '25.2' },
    ]);
    const s = useMainStore();
    expect([s.longitude, s.latitude]).toEqual(['55.27', '25.2']);
  });

  it('setUserInfo with isPerfectInfo "1" turns the getter true', () => {
    commit('setStateAttr', { key: 'userInfo', val: { userId: '1', isPerfectInfo: '0' } });
    expect(useMainStore().isPerfectInfo).toBe(false);
    commit('setUserInfo', { key: 'isPerfectInfo', val: '1' });
    expect(useMainStore().isPerfectInfo).toBe(true);
  });

  // Only `true` or "1" counts as a flag, and the end must lie after the fixed noon of 1 January
  // 2027. "2027-02-30" has the right shape, so the date conversion must refuse it; rolled over to
  // 2 March it would count as valid.
  it.each([
    [true, '20270301120000', true],
    ['1', '2027-03-01 12:00:00', true],
    [true, '20261231235959', false],
    [false, '20300101000000', false],
    [true, '', false],
    [true, 'never', false],
    [true, '2027-02-30 00:00:00', false],
  ])('ismember with flag %s and end %s is %s', (flag, end, expected) => {
    commit('setStateAttr', { key: 'userInfo', val: { ismember: flag, vipDeadLine: end } });
    expect(useMainStore().ismember).toBe(expected);
  });

  it('the permission mutations keep their exact names', () => {
    commit('changecamerapermission', { status: 'granted' });
    commit('changeStorageOpenPermissionGuide', { status: false });
    const s = useMainStore();
    expect(s.camerapermission).toBe('granted');
    expect(s.showStorageOpenPermissionGuide).toBe(false);
    // Names are matched with their case, and `commit` throws synchronously, hence the wrapping
    // function.
    expect(() => commit('changeCamerapermission' as never, {})).toThrow();
  });

  it('changeUnReadMsgCount commits setUnreadMsgCount; there is no action for changeStoragepermission', async () => {
    await dispatch('changeUnReadMsgCount', { msgCount: 7 });
    expect(useMainStore().unReadMsgCount).toBe(7);
    await expect(dispatch('getUnReadMsgCount')).resolves.toBe(7);
    // The name is a valid mutation but not in the action list; `dispatch` reports that as a
    // rejected promise, not a throw.
    await expect(dispatch('changeStoragepermission' as never, { status: 'granted' })).rejects.toThrow();
  });
});
