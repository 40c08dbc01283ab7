/*
 * Fills in the feedback form, submits it and checks what reaches the server, what the user is told
 * and when the page goes back. One helper queues the submission answers and mounts the page, and
 * the tests then act through the text area, the picture tile and the bottom button. Picker and
 * upload answers are added after opening, just before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import Proposal from './Proposal.vue';

const picture = { path: 'blob:p', name: 'p.png', size: 10, type: 'image/png' };

async function open(...replies: ScriptedReply[]) {
  const fake = fakePlatform();
  // Without arguments, one successful answer is queued. Given replies are used in order, so a
  // refusal can be followed by a success.
  fake.reply('addProposal', ...(replies.length ? replies : [{ body: { ec: '0', msg: '' } }]));
  const { wrapper: w } = await mountPage(Proposal, { route: '/subPackageB/pages/proposal/proposal' });
  const type = (value: string) => w.find('textarea').setValue(value);
  const submit = async () => {
    await w.find('.sv-bottom-bar__button').trigger('click');
    await flushPromises();
  };
  const sent = () =>
    fake.requestsTo('addProposal').map(({ data }) => {
      // The session id is taken off so that tests compare just the fields the form supplies.
      const { sessionUserId: _, ...params } = data as Record<string, unknown>;
      return params;
    });
  return { fake, w, type, submit, sent };
}

describe('feedback form', () => {
  // Blanks count as a description: three spaces are sent as three &nbsp; entities instead of being
  // refused as empty. A line break turns into <br/>.
  it.each([
    ['blanks only', '   ', '&nbsp;&nbsp;&nbsp;'],
    ['line breaks', '闪退\n两次', '闪退<br/>两次'],
  ])('sends %s as stored text, with an empty file list and without the type', async (_case, typed, stored) => {
    const { w, type, submit, sent } = await open();
    // Picks the second type, to prove that the choice shows on the page while the request carries
    // no field for it.
    await w.findAll('.van-radio')[1].trigger('click');
    expect(w.find('[role="radio"][aria-checked="true"]').text()).toBe('功能建议');
    await type(typed);
    await submit();
    expect(sent()).toEqual([{ reqNail: stored, fileList: '[]' }]);
  });

  it('an empty description says so and sends nothing', async () => {
    const { fake, submit, sent } = await open();
    await submit();
    expect(fake.lastToast()).toBe('请输入意见描述');
    expect(sent()).toEqual([]);
  });

  it('a picture goes with the feedback; its delete brings the tile back', async () => {
    const { fake, w, type, submit, sent } = await open();
    fake.pickImages([picture]);
    fake.replyUpload({ body: { ec: '0', fileId: 'f1', path: 'uploads/shot.png' } });
    // Found by its label, so the result is undefined while a picture takes the tile's place.
    const add = () => w.findAll('button').find((b) => b.text() === '添加图片');
    await add()!.trigger('click');
    await flushPromises();
    expect(add()).toBeUndefined();
    expect(w.find('.proposal__picture').attributes('src')).toMatch(/uploads\/shot\.png$/);
    await type('x');
    await submit();
    // fileList is JSON text and has to be parsed first. Of the upload answer, fileId and path are
    // passed on and ec is left out.
    expect(JSON.parse(String(sent()[0].fileList))).toEqual([{ fileId: 'f1', path: 'uploads/shot.png' }]);
    await w.find('button[aria-label="删除"]').trigger('click');
    expect(add()).toBeDefined();
  });

  it('sends once for quick taps, thanks, and goes back 1000 ms after the thanks', async () => {
    // Set before the page is mounted, so the delayed return runs on the fake clock.
    vi.useFakeTimers();
    const reply = deferred<unknown>();
    const { fake, type, submit, sent } = await open(() => reply.promise);
    await type('建议');
    await submit();
    await submit();
    reply.resolve({ ec: '0', msg: '' });
    await flushPromises();
    // A third tap, after the success but before the page goes back, must not send the feedback
    // again.
    await submit();
    expect(sent()).toHaveLength(1);
    expect(fake.lastToast()).toBe('提交成功');
    vi.advanceTimersByTime(999);
    expect(fake.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    vi.useRealTimers();
  });

  it("a refusal keeps the form with the server's word, and a second try goes out", async () => {
    const { fake, w, type, submit, sent } = await open(
      { body: { ec: 'EC4401', msg: '请重新上传图片' } },
      { body: { ec: '0', msg: '' } },
    );
    await type('建议');
    await submit();
    expect(fake.lastToast()).toBe('请重新上传图片');
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('建议');
    // No return may be under way after a refusal, since the user still needs the form.
    expect(fake.navigations).toEqual([]);
    await submit();
    expect(sent()).toHaveLength(2);
  });
});
