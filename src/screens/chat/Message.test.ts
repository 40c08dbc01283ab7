/*
 * Tests the conversation list page: order, excerpts, badges, opening a chat and the redirect when
 * signed out. openList seeds the store with three conversations and their unread counts before
 * mounting, and rows() reduces the rendered page to name, excerpt and badge. Later store changes
 * must show up in those rows without a reload.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { useMainStore } from '@/stores/main';
import Message from './Message.vue';

const ROUTE = '/subPackageB/pages/message/message';

async function openList(signedIn = true) {
  const fake = fakePlatform();
  const store = useMainStore();
  if (signedIn) {
    store.setToken({ token: 'tok' });
    store.setUserInfo({ key: 'userId', val: 'me' });
  }
  // Given out of order on purpose. The dates have 14 digits down to the second and then an
  // unpadded tail: 40 is later than 5, though comparing the strings would put 5 last.
  store.initChatMsgList([
    {
      userId: 'a',
      nickName: '阿明',
      avatarUrl: 'uploads/a.svg',
      msgList: [{ type: '1', msg: 'p.jpg', msgDate: '202701011000005' }],
    },
    { userId: 'empty', nickName: '空', msgList: [] },
    {
      userId: 'b',
      nickName: 'B&C#',
      avatarUrl: '',
      msgList: [{ type: '0', msg: '<b>你好</b>', msgDate: '2027010110000040' }],
    },
  ]);
  // Counts come as text or as numbers. 120 is shown as '...', 0 gives no badge, and 'empty' has no
  // entry at all.
  store.initChatUnreadMsgList([
    { userId: 'a', msgCount: '120' },
    { userId: 'b', msgCount: 0 },
  ]);
  const page = await mountPage(Message, { route: ROUTE });
  const rows = () =>
    page.wrapper
      .findAll('.conversation')
      .map((r) => [
        r.find('.conversation__name').text(),
        r.find('.conversation__excerpt').text(),
        r.find('.conversation__badge').exists() ? r.find('.conversation__badge').text() : '',
      ]);
  return { fake, store, page, rows };
}

describe('conversation list', () => {
  it('lists the newest conversation first with its excerpt and badge; an empty one last without either', async () => {
    const { rows, page } = await openList();
    expect(rows()).toEqual([
      ['B&C#', '<b>你好</b>', ''],
      ['阿明', '[图片]', '...'],
      ['空', '', ''],
    ]);
    // The first image on the page belongs to the second row, because the top conversation has an
    // empty avatar and renders none.
    expect(page.wrapper.find('.conversation img').attributes('src')).toMatch(/uploads\/a\.svg$/);
  });

  it('moves a conversation to the top when a frame arrives, and adds a row for a new peer', async () => {
    const { store, rows } = await openList();
    // At 11:00 this is newer than both seeded messages, but the 12:00 message from the new peer
    // below still ends up above it.
    store.addChatMsgToList({
      userId: 'a',
      msgInfo: JSON.stringify({ type: '0', msg: '新消息', msgDate: '20270101110000' + '1' }),
    });
    store.updateChatUnreadMsgList({ userId: 'a' });
    store.addChatMsgToList({
      userId: 'n',
      nickName: '新人',
      msgInfo: JSON.stringify({ type: '3', msg: 'v', msgDate: '202701011200001' }),
    });
    await flushPromises();
    expect(rows().slice(0, 2)).toEqual([
      ['新人', '[语音]', ''],
      ['阿明', '新消息', '...'],
    ]);
  });

  it('opens the chat with the peer, the nickname arriving whole', async () => {
    const { fake, page } = await openList();
    // The top row is 'B&C#'. Unescaped, its & would start a new parameter and its # would cut the
    // query off.
    await page.wrapper.findAll('.conversation')[0].trigger('click');
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', url: '/subPackageB/pages/chat/chat?toUserId=b&toUserNickName=B%26C%23' },
    ]);
  });

  it('signed out, each show stores the return page and starts the sign-in', async () => {
    const { fake, page } = await openList(false);
    expect(fake.storageData.get('loginFromPagePath')).toBe(ROUTE);
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/subPackageB/pages/auth/login' });
    // Removing the stored page proves that the second show writes it again, rather than leaving
    // the value from the mount.
    fake.storageData.delete('loginFromPagePath');
    await page.hide();
    await page.show();
    expect(fake.storageData.get('loginFromPagePath')).toBe(ROUTE);
  });
});
