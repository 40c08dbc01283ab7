/*
 * Mounts the certification page on a scripted platform and judges it by what it draws, the toasts
 * it shows and the requests it sends. Load answers are queued before the page is mounted, since
 * mounting sets off the first request. A test that also needs submission, picker or upload answers
 * makes the fake itself, scripts it and passes it to the opening helper. Answers are used up in
 * the order they were queued, so a failure followed by a success plays out a retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import type { PickedFile } from '@/platform';
import MyCertification from './MyCertification.vue';

/**
 * The id is also the file name in the path, so a test can tell from the end of an image's src
 * which photo is drawn.
 */
const photo = (id: string) => ({ fileId: id, path: `uploads/${id}.jpg` });
/**
 * A successful load answer. The fields are spread last, so a test adds just the state, texts and
 * photo lists it needs.
 */
const info = (fields: Record<string, unknown>): ScriptedReply => ({ body: { ec: '0', msg: '', ...fields } });
/**
 * These are files as the picker hands them over, numbered from p0. Their names differ from the
 * stored ids, so a tile ending in g3.jpg must come from the upload answer and not from the picked
 * file.
 */
const pictures = (n: number): PickedFile[] =>
  Array.from({ length: n }, (_, i) => ({ path: `blob:p${i}`, name: `p${i}.jpg`, size: 100, type: 'image/jpeg' }));
const stored = (id: string): ScriptedReply => ({ body: { fileId: id, path: `uploads/${id}.jpg` } });

/**
 * Pass a fake when something besides the load has to be scripted before the page starts; otherwise
 * a fresh one is made.
 */
async function open(reply: ScriptedReply | ScriptedReply[], fake = fakePlatform()) {
  // Wrapping and flattening lets one reply and a list of replies go through the same call; the
  // second of a list answers the second load.
  fake.reply('myCertificationInfo', ...[reply].flat());
  const page = await mountPage(MyCertification, { route: '/subPackageA/pages/user/myCertification' });
  const w = page.wrapper;
  const type = (placeholder: string, value: string) => w.find(`input[placeholder="${placeholder}"]`).setValue(value);
  // Waiting for pending promises lets the page deal with an answer that is already there before
  // the test looks at the result.
  const submit = async () => {
    await w.find('.sv-bottom-bar__button').trigger('click');
    await flushPromises();
  };
  // The sources come in page order, so tests can check position as well as presence. With no such
  // image the list is empty.
  const shown = (alt: string) => w.findAll(`img[alt="${alt}"]`).map((i) => i.attributes('src'));
  return { fake, page, w, type, submit, shown };
}

// Runs after a failed test too, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('real-name certification', () => {
  // An empty or unknown state such as "9" draws no state text and no form either. The form tests
  // below all load state "0", or reach the form from state "2" by way of 重新编辑.
  it.each([
    ['3', '实名认证已提交，等待审核中！审核通过后金豆自动到账！（预计审核需要1个工作日）'],
    ['1', '实名认证已审核通过'],
    ['2', '实名认证审核不通过！失败原因：重新编辑'],
    ['', ''],
    ['9', ''],
  ])('state "%s" shows its own view', async (state, view) => {
    const { w } = await open(info({ sdu_isRealname: state }));
    // A missing view counts as empty text, which lets one assertion serve all the rows. Whitespace
    // is stripped so template line breaks don't matter. State "2" comes without a reason here, so
    // the button label 重新编辑 follows the colon directly.
    expect(w.find('.cert__state').exists() ? w.find('.cert__state').text().replace(/\s/g, '') : '').toBe(view);
    expect(w.find('input').exists()).toBe(false);
  });

  it.each<[string, ScriptedReply]>([
    ['a refused load', { body: { ec: 'EC500', msg: '' } }],
    ['a load that never came', { fail: 'request:fail timeout' }],
  ])('%s shows no view but the failure, and 重新加载 asks again', async (_n, failure) => {
    // The mount uses up the failure, and the tap on retry gets the approved application.
    const { w } = await open([failure, info({ sdu_isRealname: '1' })]);
    expect(w.find('.cert__state').exists() || w.find('input').exists()).toBe(false);
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    await w.find('.sv-load-state__retry').trigger('click');
    await flushPromises();
    expect(w.find('.cert__state').text()).toBe('实名认证已审核通过');
  });

  it('says it is loading until the application has come', async () => {
    // This reply stays open, so the page is held in its loading state.
    const { w } = await open({ pending: true });
    expect(w.find('.sv-load-state').text()).toBe('加载中');
    expect(w.find('input').exists()).toBe(false);
  });

  interface Given {
    name?: string;
    num?: string;
    passport?: ReturnType<typeof photo>[];
  }
  // Each row fills one more field than the row before, and the toast names the next one missing.
  // This pins the order of the checks: name, passport number, passport photo, work photo.
  it.each<[string, Given, string]>([
    ['nothing', {}, '请输入姓名'],
    ['a name', { name: '张三' }, '请输入护照号'],
    ['a name and a number', { name: '张三', num: 'E1' }, '请上传护照照片'],
    ['all but a work photo', { name: '张三', num: 'E1', passport: [photo('p')] }, '请上传工作照'],
  ])('with %s filled in, the submission stops at its first gap', async (_case, given, toast) => {
    // Photos come with the loaded application, so no picking or uploading is needed to reach the
    // later checks.
    const { fake, type, submit } = await open(info({ sdu_isRealname: '0', passportFileList: given.passport ?? [] }));
    if (given.name) await type('请输入真实姓名', given.name);
    if (given.num) await type('请输入护照号', given.num);
    await submit();
    expect(fake.lastToast()).toBe(toast);
    expect(fake.requestsTo('myCertification')).toEqual([]);
  });

  it('sends the texts untrimmed and the photo lists as JSON text, once however often tapped; back 1000 ms after', async () => {
    // The clock is replaced before the page is mounted, so the delayed return is timed on the fake
    // one.
    vi.useFakeTimers();
    const fake = fakePlatform();
    // Keeps the submission unanswered while the second tap is made.
    const answer = deferred<unknown>();
    fake.reply('myCertification', () => answer.promise);
    const { submit, type } = await open(
      info({ sdu_isRealname: '0', passportFileList: [photo('p')], gzFileList: [photo('g1'), photo('g2')] }),
      fake,
    );
    await type('请输入真实姓名', ' 张三 ');
    await type('请输入护照号', 'E123');
    await submit();
    await submit();
    // Comparing the whole list proves both the content and that two taps sent one request. The
    // lists are compared as text, so the key order fileId, path counts too.
    expect(fake.requestsTo('myCertification').map((r) => r.data)).toEqual([
      {
        realName: ' 张三 ',
        icNum: 'E123',
        passportFileList: JSON.stringify([photo('p')]),
        gzFileList: JSON.stringify([photo('g1'), photo('g2')]),
      },
    ]);
    // A reply given as a function resolves to the bare body, without the body wrapper of the
    // scripted objects.
    answer.resolve({ ec: '0', msg: '' });
    await flushPromises();
    expect(fake.lastToast()).toBe('提交成功');
    vi.advanceTimersByTime(999);
    expect(fake.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack']);
  });

  it('a refused submission tells why and keeps the form to send again', async () => {
    const fake = fakePlatform();
    fake.reply('myCertification', { body: { ec: 'EC4202', msg: '请重新上传照片' } }, { body: { ec: '0', msg: '' } });
    const { submit, w } = await open(
      info({
        sdu_isRealname: '0',
        sdu_realName: '张三',
        sdu_icNum: 'E1',
        passportFileList: [photo('p')],
        gzFileList: [photo('g')],
      }),
      fake,
    );
    await submit();
    expect(fake.lastToast()).toBe('请重新上传照片');
    expect(w.find('input').element.value).toBe('张三');
    await submit();
    // The second tap gets through, so a refusal must end the block on repeated submissions.
    expect(fake.requestsTo('myCertification')).toHaveLength(2);
  });

  it('work photos: over the free places refuses, the third hides the add tile, a delete brings it back', async () => {
    const fake = fakePlatform();
    // Two of three places are taken. The first pick brings 2 files for 1 free place and is refused
    // as a whole, with nothing uploaded; the second brings 1 and fits.
    fake.pickImages(pictures(2), pictures(1));
    fake.replyUpload(stored('g3'));
    const { w, shown } = await open(info({ sdu_isRealname: '0', gzFileList: [photo('g1'), photo('g2')] }), fake);
    // Looked up anew at each call, because the tile leaves the page and returns during the test.
    const add = () => w.find('[aria-label="上传工作照片"]');
    await add().trigger('click');
    await flushPromises();
    expect(fake.lastToast()).toBe('超过最大限制数');
    expect(fake.uploads).toEqual([]);
    await add().trigger('click');
    await flushPromises();
    expect(shown('工作照片')).toHaveLength(3);
    expect(add().exists()).toBe(false);
    await w.findAll('.cert__tile .cert__del')[0].trigger('click');
    // Removing the first tile drops g1 and keeps the order of the rest. Comparing the last part of
    // the path ignores whatever the page puts before it.
    expect(shown('工作照片').map((src) => src!.split('/').pop())).toEqual(['g2.jpg', 'g3.jpg']);
    expect(add().exists()).toBe(true);
  });

  it('the passport photo is replaced by a new pick and can be removed', async () => {
    const fake = fakePlatform();
    fake.pickImages(pictures(1));
    fake.replyUpload(stored('p2'));
    const { w, shown } = await open(info({ sdu_isRealname: '0', passportFileList: [photo('p1')] }), fake);
    await w.find('img[alt="护照照片"]').trigger('click');
    await flushPromises();
    expect(shown('护照照片').map((src) => src!.split('/').pop())).toEqual(['p2.jpg']);
    await w.find('.cert__passport-box .cert__del').trigger('click');
    expect(shown('护照照片')).toEqual([]);
    expect(w.find('[aria-label="上传护照照片"]').exists()).toBe(true);
  });

  // The new photo takes the tapped place and its neighbours stay: tapping index 2 of p1, p2, p3
  // gives p1, p2, new.
  it.each([
    [0, ['new.jpg', 'p2.jpg', 'p3.jpg']],
    [2, ['p1.jpg', 'p2.jpg', 'new.jpg']],
  ])('of several passport photos, tapping the one at %i replaces that one', async (tapped, after) => {
    const fake = fakePlatform();
    fake.pickImages(pictures(1));
    fake.replyUpload(stored('new'));
    const passport = [photo('p1'), photo('p2'), photo('p3')];
    const { w, shown } = await open(info({ sdu_isRealname: '0', passportFileList: passport }), fake);
    await w.findAll('img[alt="护照照片"]')[tapped].trigger('click');
    await flushPromises();
    expect(shown('护照照片').map((src) => src!.split('/').pop())).toEqual(after);
  });

  it('a rejected applicant sees the reason, then "重新编辑" brings back the earlier application', async () => {
    const { w, shown } = await open(
      info({
        sdu_isRealname: '2',
        sdu_realNameMsg: '<i>照片</i>模糊',
        sdu_realName: '张三',
        sdu_icNum: 'E1',
        passportFileList: [photo('p')],
        gzFileList: [photo('g')],
      }),
    );
    // The tags must appear as plain characters. If the reason were rendered as markup, the text
    // would read 照片模糊 without them.
    expect(w.text()).toContain('失败原因：<i>照片</i>模糊');
    await w.find('.cert__again').trigger('click');
    const values = w.findAll('input').map((i) => (i.element as HTMLInputElement).value);
    expect(values).toEqual(['张三', 'E1']);
    expect([shown('护照照片').length, shown('工作照片').length]).toEqual([1, 1]);
  });
});
