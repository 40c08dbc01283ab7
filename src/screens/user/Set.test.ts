/*
 * Signs a user in with an open socket and filled chat lists, then taps log out and checks what
 * remains after either answer to the question. The clock is faked throughout, because the return
 * and the emptying of the user record happen later than the sign-out itself.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { LOGOUT_CLEAR_DELAY, useMainStore } from '@/stores/main';
import Set from './Set.vue';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts something in each place the logout has to clear, so that an empty result afterwards means
 * something.
 */
async function openSettings() {
  vi.useFakeTimers();
  const fake = fakePlatform();
  const store = useMainStore();
  store.setToken({ token: 'tok' });
  store.userInfo = { userId: '10001', avatarUrl: 'a.png' };
  await store.openSocket();
  store.initChatMsgList([{ userId: 'p', msgList: [] }]);
  store.initChatUnreadMsgList([{ userId: 'p', msgCount: 2 }]);
  // Two pages on the stack give the settings page one to go back to.
  fake.stack.push({ route: '/pages/my/user/user', query: {} }, { route: '/subPackageB/pages/set/set', query: {} });
  const page = await mountPage(Set, { route: '/subPackageB/pages/set/set' });
  // The answer to the question must be scripted before this is called, as the tap opens it.
  const tap = async () => {
    await page.wrapper.find('.settings__logout').trigger('click');
    await flushPromises();
  };
  return { fake, store, tap };
}

describe('settings', () => {
  it('signs out after the question: token gone, socket closed, lists cleared, back after the toast', async () => {
    const { fake, store, tap } = await openSettings();
    // Taken before the logout, so the test can still inspect this very socket once it is closed.
    const socket = fake.lastSocket()!;
    fake.answerModal(true);
    await tap();
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要退出吗？' });
    expect(fake.storageData.has('accesstoken')).toBe(false);
    expect(store.hasLogin).toBe(false);
    expect(socket.closedByApp).toBe(true);
    expect([store.chatMsgList, store.unReadMsgCount]).toEqual([[], 0]);
    expect(fake.lastToast()).toBe('您已退出登录');

    vi.advanceTimersByTime(999);
    expect(fake.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    // The record empties just after the screen has gone, so it still shows the user while it says goodbye.
    expect(store.userInfo.userId).toBe('10001');
    // The clock already stands at 1000 ms, so just the rest of the delay is added.
    vi.advanceTimersByTime(LOGOUT_CLEAR_DELAY - 1000);
    expect(store.userInfo).toEqual({});
  });

  it('leaves everything as it was when the question is cancelled', async () => {
    const { fake, store, tap } = await openSettings();
    fake.answerModal(false);
    await tap();
    // Twice the 1000 ms of the return after a logout, so a return wrongly scheduled by a cancelled
    // question would show.
    vi.advanceTimersByTime(2000);
    expect([store.hasLogin, store.userInfo.userId, fake.navigations]).toEqual([true, '10001', []]);
  });
});
