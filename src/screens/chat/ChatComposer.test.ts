/*
 * Drives the chat page's composer on a fake platform and socket, covering text, emoji, attachments
 * and hold-to-talk recordings. openChat signs in, opens the socket, mounts the page and returns
 * helpers that press controls, move the clock and read back what was sent. Tests that script
 * pickers, upload replies or permissions call fakePlatform() first and openChat calls it again, so
 * both calls have to yield the same fake within a test. Results are judged by socket frames,
 * uploads, toasts, modals and the DOM.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import { RECORDER_NOT_LOADED } from '@/platform/types';
import { useMainStore } from '@/stores/main';
import Chat from './Chat.vue';
import { CHAT_TEXT_MAX } from '@/api/chatProtocol';
import { CHAT_EMOJI, CHAT_INPUT_MAX } from './composer';

beforeEach(() => {
  // Faking Date alone leaves real timers running, which flushPromises needs in order to resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0));
});

/**
 * Token and user id go into the store before openSocket, and the server side opens before the page
 * mounts, so the page starts signed in on a live connection.
 */
async function openChat() {
  const fake = fakePlatform();
  const store = useMainStore();
  store.setToken({ token: 'tok' });
  store.setUserInfo({ key: 'userId', val: 'me' });
  await store.openSocket();
  const socket = fake.lastSocket()!;
  socket.serverOpen();
  const page = await mountPage(Chat, {
    route: '/subPackageB/pages/chat/chat',
    query: { toUserId: 'peer', toUserNickName: '老王' },
  });
  const w = page.wrapper;
  // A 'ping' frame is a bare word that JSON.parse would throw on, so it is dropped first. The list
  // is rebuilt on each call and therefore includes frames sent since the last one.
  const sent = () => socket.sent.filter((f) => f !== 'ping').map((f) => JSON.parse(f));
  const tap = async (label: string) => {
    // Takes the first button in document order whose whole text, aria-label or end of text
    // matches; the last form reaches buttons with other text before the label.
    const el = w
      .findAll('button')
      .find((b) => b.text() === label || b.attributes('aria-label') === label || b.text().endsWith(label));
    if (!el) throw new Error('no control ' + label);
    await el.trigger('click');
    await flushPromises();
  };
  // Looked up again on each use, so a re-render cannot leave a stale element behind.
  const hold = () => w.find('.composer__hold');
  /** One pointer on the talk button: a finger unless told, at a vertical position in the window. */
  const pointer = async (kind: 'down' | 'move' | 'up' | 'cancel', clientY = 0, pointerType = 'touch', button = 0) => {
    await hold().trigger('pointer' + kind, { clientY, pointerId: 1, pointerType, button });
    await flushPromises();
  };
  // Moves the clock without firing a timer, so a press lasts exactly as long as the test says.
  const elapse = (ms: number) => vi.setSystemTime(Date.now() + ms);
  return { fake, w, sent, tap, hold, pointer, elapse, page };
}

const picked = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ path: 'blob:p' + i, name: 'p.jpg', size: 1, type: 'image/jpeg' }));
/**
 * The upload answer is JSON text, not an object. fileId differs from path, so a message built from
 * the wrong field would fail the comparisons.
 */
const uploaded = (path: string) => ({ body: JSON.stringify({ ec: '0', msg: '', fileId: 'f-' + path, path }) });

describe('text and emoji', () => {
  it('offers the 58 emoji in order; a tap appends one at the end and the panel stays open', async () => {
    const { w, tap } = await openChat();
    await w.find('textarea').setValue('好');
    await tap('表情');
    const buttons = w.findAll('.composer__emoji');
    expect(buttons.map((b) => b.text())).toEqual([...CHAT_EMOJI]);
    expect(CHAT_EMOJI).toHaveLength(58);
    // Spreading counts code points, not UTF-16 units: 👍 has length 2 but spreads to one element.
    // An emoji joined from several code points would fail here.
    expect(CHAT_EMOJI.every((e) => [...e].length === 1)).toBe(true);
    await buttons[0].trigger('click');
    await buttons[53].trigger('click');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好😀👍');
    expect(w.find('.composer__panel--emoji').exists()).toBe(true);
    expect(w.find('.chat__list').attributes('style')).toContain('400');
  });

  it('takes at most 300 characters, which the server always relays, typed or from the emoji panel', async () => {
    const { w, tap } = await openChat();
    expect(w.find('textarea').attributes('maxlength')).toBe('300');
    expect(CHAT_INPUT_MAX).toBeLessThanOrEqual(CHAT_TEXT_MAX);
    // 297 characters plus 😀, which takes two units, make 299; a second emoji would make 301, so it
    // is dropped whole rather than cut in half. maxlength does not restrain values set by script,
    // so the emoji path has to keep the limit itself.
    await w.find('textarea').setValue('好'.repeat(297));
    await tap('表情');
    const emoji = w.findAll('.composer__emoji');
    await emoji[0].trigger('click');
    await emoji[1].trigger('click');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好'.repeat(297) + '😀');
  });

  it.each([
    ['a voice clip', { type: '3', msg: 'uploads/v.webm', duration: 3 }, '.voice'],
    ['a post link', { type: '4', msg: 'R1' }, '.link'],
    ['an order notice', { type: '5', order: 'P1', msg: '' }, '.notice'],
  ])('a tap on %s closes the open panel too', async (_name, extra, bubble) => {
    const { w, tap } = await openChat();
    // The message enters through the store after mounting, as JSON text; the fields of each case
    // are spread last and complete the common ones.
    useMainStore().addChatMsgToList({
      userId: 'peer',
      msgInfo: JSON.stringify({ fromUser: 'peer', toUser: 'me', msgDate: '202701011000001', ...extra }),
    });
    await flushPromises();
    await tap('更多');
    // The click starts on the bubble itself, which has to close the panel just as a tap on the
    // bare list does.
    await w.find(bubble).trigger('click');
    expect(w.find('.composer__panel').exists()).toBe(false);
  });

  it('shows send only while something is typed, the plus otherwise; a tap on the list closes the panels', async () => {
    const { w, tap } = await openChat();
    expect(w.find('.composer__send').exists()).toBe(false);
    await tap('更多');
    expect(w.find('.composer__panel--attach').text()).toBe('相册拍摄语音通话视频通话');
    await w.find('.chat__list').trigger('click');
    expect(w.find('.composer__panel').exists()).toBe(false);
    // The list's inline style carries 200 with the panels closed, against 400 while the emoji
    // panel is open.
    expect(w.find('.chat__list').attributes('style')).toContain('200');
    // A single space already counts as typed, so the switch to the send button does not trim.
    await w.find('textarea').setValue(' ');
    expect(w.find('.composer__send').text()).toBe('发送');
  });

  it.each(['语音通话', '视频通话'])('"%s" only says it is not built', async (tile) => {
    const { fake, tap, sent } = await openChat();
    await tap('更多');
    await tap(tile);
    expect(fake.toasts).toEqual([
      expect.objectContaining({ title: '别点了，功能还没做~', icon: 'error', duration: 1000 }),
    ]);
    expect(sent()).toEqual([]);
  });
});

describe('pictures and video', () => {
  it('uploads each picked picture with the form field and sends one message per upload that came back', async () => {
    const fake = fakePlatform();
    fake.pickImages(picked(3));
    // Replies are used up in upload order. The middle one fails, and the pictures on either side
    // are still sent, in the order they were picked.
    fake.replyUpload(uploaded('uploads/a.jpg'), { fail: 'lost' }, uploaded('uploads/c.jpg'));
    const { tap, sent } = await openChat();
    await tap('更多');
    await tap('相册');
    expect(fake.uploads.map((u) => [u.filePath, u.name, u.formData])).toEqual([
      ['blob:p0', 'multipartfiles', { user: 'test' }],
      ['blob:p1', 'multipartfiles', { user: 'test' }],
      ['blob:p2', 'multipartfiles', { user: 'test' }],
    ]);
    expect(fake.uploads[0].headers).toEqual({ Authorization: 'Bearer tok' });
    expect(sent().map((m) => [m.type, m.msg])).toEqual([
      ['1', 'uploads/a.jpg'],
      ['1', 'uploads/c.jpg'],
    ]);
    expect(fake.loadings).toEqual([]);
  });

  it('does not send a picked file that is no picture', async () => {
    const fake = fakePlatform();
    // The PDF comes first and just one reply is queued, so uploading it would use up the picture's
    // answer.
    fake.pickImages([{ path: 'blob:d', name: 'cv.pdf', size: 1, type: 'application/pdf' }, ...picked(1)]);
    fake.replyUpload(uploaded('uploads/a.jpg'));
    const { tap, sent } = await openChat();
    await tap('更多');
    await tap('相册');
    expect(fake.uploads.map((u) => u.filePath)).toEqual(['blob:p0']);
    expect(sent().map((m) => m.msg)).toEqual(['uploads/a.jpg']);
  });

  // 20 s is still accepted and 20.5 s is refused. JSON cannot hold undefined, so undefined in the
  // expected row means the frame has no cover key, while null is a duration key that is present.
  it.each([
    [20, 'blob:c', ['2', 'uploads/v.mp4', null, 'uploads/c.jpg']],
    [20, '', ['2', 'uploads/v.mp4', null, undefined]],
    [20.5, 'blob:c', null],
  ])('a video of %s s with the cover "%s"', async (duration, thumbTempFilePath, expected) => {
    const fake = fakePlatform();
    fake.pickVideo({
      path: 'blob:v',
      name: 'v.mp4',
      size: 9,
      type: 'video/mp4',
      duration,
      thumbTempFilePath,
    });
    // The video uploads first and its cover second; with an empty cover path the second reply
    // stays unused.
    fake.replyUpload(uploaded('uploads/v.mp4'), uploaded('uploads/c.jpg'));
    const { tap, sent } = await openChat();
    await tap('更多');
    await tap('拍摄');
    if (expected) {
      expect(sent().map((m) => [m.type, m.msg, m.duration, m.thumbTempFilePath])).toEqual([expected]);
    } else {
      expect(fake.toasts).toEqual([
        expect.objectContaining({ title: '视频最长限制20秒', icon: 'error', duration: 1000 }),
      ]);
      // The length is checked before anything is uploaded.
      expect(fake.uploads).toEqual([]);
    }
  });
});

describe('hold to talk', () => {
  // The upload reply is queued before the page opens. The recorder reports nothing by itself: a
  // test calls reportStart after the press and reportStop after the release.
  async function voiceMode() {
    const fake = fakePlatform();
    fake.replyUpload(uploaded('uploads/v.webm'));
    const chat = await openChat();
    await chat.tap('语音');
    return { ...chat, rec: fake.recorder };
  }

  // Under one second is refused, and from there the length rounds up to whole seconds: 1000 ms
  // gives 1, 1001 ms gives 2.
  it.each([
    [999, null],
    [1000, 1],
    [1001, 2],
  ])('a recording of %s ms sends duration %s', async (ms, duration) => {
    const { fake, pointer, rec, sent, elapse, w } = await voiceMode();
    await pointer('down', 500);
    rec.reportStart();
    await flushPromises();
    expect(w.find('.recording').text()).toContain('松开发送，上滑取消');
    elapse(ms);
    await pointer('up');
    // The overlay goes at the release, without waiting for the recorder to hand over its file.
    expect(w.find('.recording').exists()).toBe(false);
    rec.reportStop('blob:voice');
    await flushPromises();
    if (duration === null) {
      expect(fake.toasts).toEqual([expect.objectContaining({ title: '录音时间太短', icon: 'error', duration: 1000 })]);
      expect(sent()).toEqual([]);
    } else {
      expect(fake.uploads[0].filePath).toBe('blob:voice');
      expect(sent()).toEqual([
        {
          fromUser: 'me',
          toUser: 'peer',
          msg: 'uploads/v.webm',
          duration,
          type: '3',
          msgDate: expect.any(String),
          clientMsgId: expect.any(String),
        },
      ]);
    }
  });

  // The limit is 80 px from the press at 500, in either direction: 419 and 581 are 81 away and
  // cancel, while going back to 430, 70 away, makes the recording sendable again.
  it.each([
    ['81 px up', [419], false],
    ['81 px down', [581], false],
    ['81 px up and back within 80', [419, 430], true],
  ])('sliding %s', async (_name, moves, sends) => {
    const { pointer, rec, sent, elapse, w } = await voiceMode();
    await pointer('down', 500);
    rec.reportStart();
    await flushPromises();
    for (const y of moves) await pointer('move', y);
    expect(w.find('.recording').text()).toContain(sends ? '松开发送，上滑取消' : '松开，取消发送');
    elapse(2000);
    // This event carries the default position 0, far from the press, yet the third case sends: the
    // last move decides, not the release position.
    await pointer('up');
    rec.reportStop();
    await flushPromises();
    expect(sent()).toHaveLength(sends ? 1 : 0);
  });

  it('a press the system cancels sends nothing', async () => {
    const { pointer, rec, sent, elapse, fake } = await voiceMode();
    await pointer('down', 500);
    rec.reportStart();
    await flushPromises();
    elapse(3000);
    await pointer('cancel');
    // A cancelled press still has to stop the recorder; what it then delivers is dropped before
    // any upload.
    expect(rec.stops).toBe(1);
    rec.reportStop();
    await flushPromises();
    expect(sent()).toEqual([]);
    expect(fake.uploads).toEqual([]);
  });

  it('a release while the microphone permission is still asked shows no overlay and sends nothing', async () => {
    const fake = fakePlatform();
    fake.setPlatformName('android');
    // Held open so that the answer arrives after the finger is up. The 3000 ms in between rule out
    // the minimum length as the reason nothing is sent.
    const answer = deferred<1>();
    fake.answerPermission('android.permission.RECORD_AUDIO', answer.promise);
    const { pointer, rec, sent, elapse, w } = await voiceMode();
    await pointer('down', 500);
    rec.reportStart();
    await flushPromises();
    elapse(3000);
    await pointer('up');
    answer.resolve(1);
    await flushPromises();
    expect(w.find('.recording').exists()).toBe(false);
    rec.reportStop();
    await flushPromises();
    expect(sent()).toEqual([]);
  });

  // Button 0 is the main button and 2 the secondary one, which must not even start the recorder.
  it.each([
    ['a mouse', 'mouse', 0, 1],
    ['a pen', 'pen', 0, 1],
    ["a mouse's other button", 'mouse', 2, 0],
  ])('records with %s', async (_name, pointerType, button, sends) => {
    const { pointer, rec, sent, elapse } = await voiceMode();
    await pointer('down', 500, pointerType, button);
    rec.reportStart();
    await flushPromises();
    await pointer('move', 419, pointerType);
    await pointer('move', 430, pointerType);
    elapse(2000);
    await pointer('up', 430, pointerType);
    rec.reportStop();
    await flushPromises();
    expect([rec.starts, sent().length]).toEqual([sends, sends]);
  });

  // Both chats use the platform's one recorder, so the page shown again has to receive its reports
  // once more. The frame must go to 'peer', and just once.
  it('a chat shown again after another chat over it records and sends for itself', async () => {
    const { pointer, rec, sent, elapse, page } = await voiceMode();
    await page.hide();
    const over = await mountPage(Chat, {
      route: '/subPackageB/pages/chat/chat',
      query: { toUserId: 'other', toUserNickName: '小李' },
    });
    await over.unload();
    await page.show();
    await pointer('down', 500);
    rec.reportStart();
    await flushPromises();
    elapse(2000);
    await pointer('up');
    rec.reportStop('blob:voice');
    await flushPromises();
    expect(sent().map((f) => [f.toUser, f.type])).toEqual([['peer', '3']]);
  });

  it('a recorder that cannot start shows the dialog; one that fails says so', async () => {
    const { fake, pointer, rec, w } = await voiceMode();
    rec.failStart = { errMsg: 'no recorder' };
    await pointer('down', 500);
    expect(fake.modals).toEqual([{ title: '录音错误', content: '请检查麦克风权限', showCancel: false }]);
    fake.answerModal(true);
    rec.failStart = null;
    await pointer('down', 500);
    rec.reportStart();
    await flushPromises();
    rec.reportError();
    await flushPromises();
    expect(w.find('.recording').exists()).toBe(false);
    // A single toast in the list shows that the earlier failure to start raised the dialog alone.
    expect(fake.toasts).toEqual([
      expect.objectContaining({ title: '录音失败,请检查麦克风权限', icon: 'none', duration: 1000 }),
    ]);
  });

  it('a recorder whose code could not be loaded leaves the shell to say so, not to blame the microphone', async () => {
    const { fake, pointer, rec, w } = await voiceMode();
    await pointer('down', 500);
    rec.reportError(`${RECORDER_NOT_LOADED} TypeError`);
    await flushPromises();
    expect(w.find('.recording').exists()).toBe(false);
    expect(fake.toasts).toEqual([]);
    await pointer('down', 500);
    // The failed load does not block the button: a second press starts the recorder again.
    expect(rec.starts).toBe(2);
  });
});
