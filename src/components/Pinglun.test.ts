/*
 * Exercises the comment block of a post: the short list, the popup with all comments, and the
 * input bar that sends comments and replies. A tap on a text picks the target, the target decides
 * which operation is called and with which ids, and a successful send clears both before the lists
 * are loaded again. `mountBlock` scripts the first list before mounting, because the block asks
 * for it at once; replies for later requests are added just before the step that triggers them.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import type { CommentInfo } from '@/api/comments';
import Pinglun from './Pinglun.vue';

const BASE = 'http://api.test/apis/';

/**
 * The number runs through ids, name, avatar and text, so comments built from different numbers can
 * be told apart. `fields` comes last and overrides any of them.
 */
const comment = (n: number, fields: Partial<CommentInfo> = {}): CommentInfo => ({
  sde_sid: 'C' + n,
  sde_userId: 'U' + n,
  sdu_nickName: '网友' + n,
  sdu_avatarUrl: 'uploads/u' + n + '.png',
  sde_addTime: '20260101120000',
  sde_contents: '评论' + n,
  replyList: [],
  ...fields,
});

/**
 * One branch with three levels: comment `C1`, its reply `R1`, and the answer `Q1` to that reply.
 * The answer carries two names, the writer's and the addressee's, and is displayed as
 * "路人回复作者:我也要".
 */
const thread = comment(1, {
  replyList: [
    {
      ser_sid: 'R1',
      ser_userId: 'A1',
      sdu_nickName: '作者',
      ser_contents: '在的',
      replyToReplylist: [
        { serr_sid: 'Q1', serr_userId: 'U2', sdu_nickName: '路人', sdu_nickName2: '作者', serr_contents: '我也要' },
      ],
    },
  ],
});

/**
 * The block is attached to the document because an element outside it cannot take the focus, and
 * the input bar depends on the focus.
 */
async function mountBlock(list: CommentInfo[] = [thread]) {
  const fake = fakePlatform();
  fake.reply('getCommentsByReqNo', { body: { ec: '0', reqList: list } });
  const w = mount(Pinglun, { props: { reqNo: 'P1', baseUrlpath: BASE, isSelf: false }, attachTo: document.body });
  await flushPromises();
  return { fake, w };
}

const texts = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).map((e) => e.text());

// Runs after failed tests too, so neither fake timers nor attached elements carry over into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('<pinglun>', () => {
  it('shows the first three with their threads and the link; without comments "暂无评论"', async () => {
    const { fake, w } = await mountBlock();
    // The list on the page is limited by the request itself, with `limiteCount: 3`.
    expect(fake.requestsTo('getCommentsByReqNo').map((r) => r.data)).toEqual([{ reqId: 'P1', limiteCount: 3 }]);
    expect(texts(w, '.sv-comment__reply')).toEqual(['作者:在的', '路人回复作者:我也要']);
    expect(w.find('.sv-comment__avatar').attributes('src')).toBe(BASE + 'uploads/u1.png');
    expect(w.text()).toContain('查看全部评论 >');
    w.unmount();

    const empty = await mountBlock([]);
    expect(empty.w.text()).toContain('暂无评论');
    expect(empty.w.text()).not.toContain('查看全部评论');
  });

  it('shows a hostile comment as the text typed', async () => {
    // The contents must be rendered as text. If they were parsed as markup, the text would be
    // empty and an image element would exist.
    const { w } = await mountBlock([comment(1, { sde_contents: '<img src=x onerror=alert(1)>' })]);
    expect(w.find('.sv-comment__text').text()).toBe('<img src=x onerror=alert(1)>');
    expect(w.find('.sv-comment__text img').exists()).toBe(false);
  });

  // The three ids narrow down the target: comment, reply, answer. Levels not reached are sent as
  // empty text, so a tap on `R1` gives `C1`, `R1` and an empty third id. An answer shares its
  // operation with a reply and differs only in that third id.
  it.each([
    ['the comment', '.sv-comment__text', 'addReplyToComment', ['C1', '', '']],
    ['a reply', '.sv-comment__reply-text', 'addReplyToReply', ['C1', 'R1', '']],
    ['an answer', '.sv-comment__reply:nth-child(2) .sv-comment__reply-text', 'addReplyToReply', ['C1', 'R1', 'Q1']],
  ])('a tap on %s answers it with %s, naming the thread head in the placeholder', async (_, target, op, ids) => {
    const { fake, w } = await mountBlock();
    await w.find(target).trigger('click');
    const input = w.find('.sv-pinglun__input');
    // The placeholder names the writer of the comment at the top in all three cases, even when the
    // tapped line was written by someone else.
    expect(input.attributes('placeholder')).toBe('回复 网友1：');
    await input.setValue('好的');
    fake.reply(op, { body: { ec: '0' } });
    await w.find('.sv-pinglun__send').trigger('click');
    await flushPromises();
    const [replyToCommentId, replyToReplyId, replyToRReplyId] = ids;
    expect(fake.requestsTo(op).map((r) => r.data)).toEqual([
      { reqId: 'P1', inputMsg: '好的', replyToCommentId, replyToReplyId, replyToRReplyId },
    ]);
  });

  it('sends one comment at a time: taps while it is on its way send nothing more', async () => {
    const { fake, w } = await mountBlock();
    const answer = deferred<unknown>();
    // The first answer stays open until the test resolves it; the second is there for the retry.
    fake.reply('addReplyToComment', () => answer.promise, { body: { ec: '0' } });
    await w.find('.sv-comment__text').trigger('click');
    await w.find('.sv-pinglun__input').setValue('一次');
    await w.find('.sv-pinglun__send').trigger('click');
    await w.find('.sv-pinglun__send').trigger('click');
    await flushPromises();
    expect(fake.requestsTo('addReplyToComment')).toHaveLength(1);
    // A refusal has to release the lock as well, otherwise the third tap would send nothing. The
    // typed text is still in place, so `一次` goes out again.
    answer.resolve({ ec: 'EC500', msg: '稍后再试' });
    await flushPromises();
    await w.find('.sv-pinglun__send').trigger('click');
    await flushPromises();
    expect(fake.requestsTo('addReplyToComment').map((r) => r.data?.inputMsg)).toEqual(['一次', '一次']);
  });

  it('after a sent reply the next text is a new comment; the lists come again a second later', async () => {
    // The fake clock must be in place before mounting, so that the delay set after sending runs on
    // it.
    vi.useFakeTimers();
    const { fake, w } = await mountBlock();
    await w.find('.sv-comment__reply-text').trigger('click');
    await w.find('.sv-pinglun__input').setValue('  ');
    fake.reply('addReplyToReply', { body: { ec: '0' } });
    await w.find('.sv-pinglun__send').trigger('click');
    await flushPromises();
    expect(fake.lastToast()).toBe('发送成功');
    expect((w.find('.sv-pinglun__input').element as HTMLInputElement).value).toBe('');
    // The general placeholder shows that the reply target is gone along with the text.
    expect(w.find('.sv-pinglun__input').attributes('placeholder')).toBe('可在说点什么~');

    // After 999 ms only the request from mounting exists. The next millisecond completes the
    // second and adds two more: the whole list, without a limit, and the short one.
    vi.advanceTimersByTime(999);
    expect(fake.requestsTo('getCommentsByReqNo')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(fake.requestsTo('getCommentsByReqNo').map((r) => r.data)).toEqual([
      { reqId: 'P1', limiteCount: 3 },
      { reqId: 'P1' },
      { reqId: 'P1', limiteCount: 3 },
    ]);

    await w.find('.sv-pinglun__input').setValue('新评论');
    fake.reply('addComment', { body: { ec: '0' } });
    await w.find('.sv-pinglun__send').trigger('click');
    await flushPromises();
    // The ids of the earlier reply must not leak into this comment. Only these three fields are
    // compared; the rest of the request may vary.
    expect(fake.requestsTo('addComment')[0].data).toMatchObject({
      replyToCommentId: '',
      replyToReplyId: '',
      replyToRReplyId: '',
    });
  });

  it('a refused comment shows the server text and keeps what was typed and its target', async () => {
    const { fake, w } = await mountBlock();
    await w.find('.sv-comment__text').trigger('click');
    await w.find('.sv-pinglun__input').setValue('再问一下');
    // Unlike a success, a refusal keeps text and target, so the user can correct the wording and
    // send again to the same comment.
    fake.reply('addReplyToComment', { body: { ec: 'EC400', msg: '评论不能超过30个字' } });
    await w.find('.sv-pinglun__send').trigger('click');
    await flushPromises();
    expect(fake.lastToast()).toBe('评论不能超过30个字');
    expect((w.find('.sv-pinglun__input').element as HTMLInputElement).value).toBe('再问一下');
    expect(w.find('.sv-pinglun__input').attributes('placeholder')).toBe('回复 网友1：');
  });

  it('the input takes at most 30 characters and the bar leaves with the focus', async () => {
    const { w } = await mountBlock();
    expect(w.find('.sv-pinglun__bar').exists()).toBe(false);
    await w.find('.sv-pinglun__guide').trigger('click');
    expect(w.find('.sv-pinglun__input').attributes('maxlength')).toBe('30');
    // The send button is missing as long as nothing has been typed.
    expect(w.find('.sv-pinglun__send').exists()).toBe(false);
    await w.find('.sv-pinglun__input').trigger('blur');
    expect(w.find('.sv-pinglun__bar').exists()).toBe(false);
  });

  it('the popup asks the whole list and keeps the input bar while it is open', async () => {
    const { fake, w } = await mountBlock([1, 2, 3].map((n) => comment(n)));
    // Five comments are scripted for the second request, so finding five in the popup proves that
    // it shows the new answer and not the three already loaded.
    fake.reply('getCommentsByReqNo', { body: { ec: '0', reqList: [1, 2, 3, 4, 5].map((n) => comment(n)) } });
    await w.find('.sv-pinglun__all').trigger('click');
    await flushPromises();
    expect(fake.requestsTo('getCommentsByReqNo').at(-1)?.data).toEqual({ reqId: 'P1' });
    expect(w.findAll('.sv-pinglun__pop-list .sv-comment')).toHaveLength(5);
    // The bar is there without a tap on the guide: the open popup alone keeps it up.
    expect(w.find('.sv-pinglun__bar').exists()).toBe(true);
  });
});
