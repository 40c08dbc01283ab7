/*
 * Drives the carry-goods form through FormScreen in both modes against a fake platform that
 * scripts replies and dialog answers and records requests, toasts, dialogs and navigations. Each
 * test sets its replies first, then mounts through `open`, acts on the controls or writes straight
 * into the screen's values, and reads the records back. The platform is rebuilt and the clock
 * faked before each test, so the delayed return after a success has to be moved on by hand. A test
 * that needs another reply overrides the defaults before mounting, because the form sends requests
 * as soon as it opens.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import { useMainStore } from '@/stores/main';
import { carryGoods } from '../forms/carryGoods';
import { formPage } from './formPage';
import FormScreen from './FormScreen.vue';
import MyReqs from '@/screens/user/own/MyReqs.vue';
import { FORM_TEXTS, TOP_UP_ROUTE } from './texts';

/**
 * The same id and path as the attachment in `stored`, in the shape `filesOfRecord` gives: a list
 * entry with no `thumbPath`, since no cover is set.
 */
const picture = { fileId: 'f1', path: 'uploads/a.jpg' };

/** A carry-goods form that passes every check. */
const filled = {
  areaIndex: ['784', '0201'],
  reqNail: '两箱茶叶',
  proName: '茶叶',
  initPrice: '300',
  initWeight: '12',
  fromWhere: '迪拜',
  toWhere: '北京',
  lookAddr: 'Deira',
  fileList: [picture],
};

/**
 * A post as the server holds it. The area is JSON text that `areaOfRecord` turns into the pair 784
 * and 0201, the text carries "&nbsp;" for its blank, and flags are "1" rather than booleans. Its
 * model "1" opens the form in the variant labelled 可带货物重量, unlike a new post.
 */
const stored = {
  sdr_reqId: 'R7',
  sdr_reqType: '1',
  sdr_addrDetail: 'Deira',
  sdr_carry_model: '1',
  sdr_carry_fromWhere: '迪拜',
  sdr_carry_toWhere: '北京',
  sdr_carry_initPrice: '300',
  sdr_carry_weight: '20',
  sdr_carry_limittime: '2027-02-01 10:30',
  sdr_flight_number: 'EK306',
  sdr_dqmodel: '["784","0201"]',
  sdr_contents: '两箱&nbsp;茶叶',
  sdr_isShowConcact: '1',
  attachlist: [{ sdra_fileid: 'f1', sdra_filePath: 'uploads/a.jpg' }],
};

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = fakePlatform();
  // Must be set before a form is mounted: the contact query sends this id as `queryUid`.
  useMainStore().userInfo.userId = '10001';
  // The two costs differ in type on purpose. `wholeCost` accepts text and numbers and cuts the
  // fraction, so "20" gives 20 and 10.9 gives 10, not 11.
  fake.reply('queryJdNeedCost', { body: { ec: '0', jdCost: '20' } });
  fake.reply('pubJdNeedCost', { body: { ec: '0', jdCost: 10.9 } });
  fake.reply('getReqInfo', { body: { ec: '0', reqInfo: stored } });
  fake.reply('queryUserContact', { body: { ec: '0', sduc_phone: '0501234567', sduc_isShowPhone: '1' } });
});
afterEach(() => vi.useRealTimers());

async function open(mode: 'publish' | 'modify', query: Record<string, string> = {}) {
  const page = await mountPage(formPage(carryGoods, mode), { query });
  const w = page.wrapper;
  const screen = w.findComponent(FormScreen);
  // The screen's live data, not a copy: writing to it acts like input, and rows follow after a
  // flush.
  const values = screen.vm.values as Record<string, unknown>;
  const text = () => w.text();
  // Matches the control's whole text, so "发布" does not hit a longer label containing it. A missing
  // control throws here instead of letting a later "nothing was sent" expectation pass by
  // accident.
  const tap = async (label: string) => {
    const el = w.findAll('button, [role="switch"]').find((e) => e.text() === label);
    if (!el) throw new Error('no control ' + label);
    await el.trigger('click');
    await flushPromises();
  };
  const topSwitch = async () => {
    await w.find('[aria-label="是否置顶（30天）"]').trigger('click');
    await flushPromises();
  };
  return { page, w, values, text, tap, topSwitch };
}

const sent = (op: string) => fake.requestsTo(op).map((r) => r.data as Record<string, unknown>);

describe('publishing', () => {
  it('asks both costs and re-reads the contact block on every show; the bar shows the whole-number total', async () => {
    // With both replies held back the bar still shows the opening zeros from `frameValues`, so
    // unanswered costs read as 0 and not as blank.
    fake.reply('queryJdNeedCost', { pending: true });
    fake.reply('pubJdNeedCost', { pending: true });
    const f = await open('publish');
    expect(f.text()).toContain('0金豆');
    expect(f.text()).toContain('发布0金豆');
    fake.reply('queryJdNeedCost', { body: { ec: '0', jdCost: '20' } });
    fake.reply('pubJdNeedCost', { body: { ec: '0', jdCost: 10.9 } });
    await f.page.hide();
    await f.page.show();
    expect(sent('queryJdNeedCost')).toEqual([
      expect.objectContaining({ queryType: '1' }),
      expect.objectContaining({ queryType: '1' }),
    ]);
    expect(sent('pubJdNeedCost')).toHaveLength(2);
    // Counted here rather than written as a fixed number, so the check below measures just what
    // one hide and show adds.
    const contactReads = sent('queryUserContact').length;
    await f.page.hide();
    await f.page.show();
    expect(sent('queryUserContact')).toHaveLength(contactReads + 1);
    expect(sent('queryUserContact')[0]).toMatchObject({ queryUid: '10001' });
    // 10.9 is cut to 10, and the 20 for the top placement stays out of `totalCost` while its
    // switch is off.
    expect(f.w.find('.form-bar__total').text()).toBe('10 金豆');
    expect(f.w.find('.form-bar__parts').text()).toBe('发布10金豆');
  });

  it('turns the top placement on through the cost dialog and off with one tap', async () => {
    const f = await open('publish');
    fake.answerModal(false);
    await f.topSwitch();
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '置顶需花费20金豆', showCancel: true });
    expect(f.values.tickTopOrNot).toBe(false);
    fake.answerModal(true);
    await f.topSwitch();
    expect(f.values.tickTopOrNot).toBe(true);
    // 10 for publishing plus 20 for the placement. The parts line names the second cost only now
    // that the switch is on.
    expect(f.w.find('.form-bar__total').text()).toBe('30 金豆');
    expect(f.w.find('.form-bar__parts').text()).toBe('发布10金豆 +置顶20金豆');
    await f.topSwitch();
    // Still the two dialogs from switching on: switching off costs nothing and asks nothing.
    expect(fake.modals).toHaveLength(2);
    expect(f.values.tickTopOrNot).toBe(false);
    expect(f.w.find('.form-bar__total').text()).toBe('10 金豆');
  });

  it('shows the rows and labels of the chosen mode, keeping hidden values', async () => {
    const f = await open('publish');
    expect(f.text()).toContain('货物名称');
    expect(f.text()).not.toContain('航班日期');
    expect(f.text()).toContain('货物重量（KG）');
    expect(f.text()).toContain('货物图片*(0/9)');
    expect(f.text()).toContain('是否置顶（30天）*');
    // Written before the mode changes, so that the input, once it is drawn again, shows whether
    // hiding the row lost the value.
    f.values.proName = '茶叶';
    f.values.dhModel = '1';
    await flushPromises();
    expect(f.text()).not.toContain('货物名称');
    expect(f.text()).toContain('航班日期');
    expect(f.text()).toContain('可带货物重量（KG）');
    expect(f.text()).toContain('机票航班图片');
    f.values.dhModel = '0';
    await flushPromises();
    expect((f.w.find('input[name="proName"]').element as HTMLInputElement).value).toBe('茶叶');
  });

  it('a failing check replaces the indicator with its message and sends nothing', async () => {
    const f = await open('publish');
    await f.tap('发布');
    // The indicator is already up when the checks run. A failing check must therefore take it down
    // as well as show its message, or the masked screen would stay blocked.
    expect(fake.loadings).toEqual([{ title: '正在发布...', mask: true }]);
    expect(fake.lastToast()).toBe('请输入带货要求');
    expect(fake.loadingVisible).toBe(false);
    expect(sent('publishReq')).toEqual([]);
  });

  it('publishes, says "发布成功", goes back 1000 ms after it and takes no second submission meanwhile', async () => {
    fake.reply('publishReq', { body: { ec: '0' } });
    const f = await open('publish');
    // A new post shows its author's contact unless the author switches it off.
    expect(f.w.find('.sv-pick-contact [role="switch"]').attributes('aria-checked')).toBe('true');
    Object.assign(f.values, filled);
    await f.tap('发布');
    // The form holds the area as an array and the contact switch as a boolean; the request carries
    // JSON text and "1".
    expect(sent('publishReq')).toEqual([
      expect.objectContaining({ reqType: '1', dqModel: '["784","0201"]', isShowConcact: '1' }),
    ]);
    expect(fake.lastToast()).toBe('发布成功');
    await f.tap('发布');
    expect(sent('publishReq')).toHaveLength(1);
    // 999 ms and then 1 more pin the delay at exactly 1000 ms: nothing may move before the last
    // tick.
    vi.advanceTimersByTime(999);
    expect(fake.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(fake.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack' })]);
  });

  it.each([
    ['published', 'publish', 'publishReq', {}],
    ['saved', 'modify', 'modifyReq', { reqNo: 'R7' }],
  ] as const)('a post %s shows in the own list open below when the user is back on it', async (_n, mode, op, query) => {
    fake.reply(op, { body: { ec: '0' } });
    // Two replies used in turn: empty when the list is mounted, one row when it is asked again.
    // The row can therefore only come from a reload after the submission.
    fake.reply('getMyReqs', { body: { ec: '0', reqList: [] } }, { body: { ec: '0', reqList: [{ sdr_reqId: 'R7' }] } });
    const list = await mountPage(MyReqs, { route: '/subPackageA/pages/user/myReqs' });
    await list.hide();
    const f = await open(mode, query);
    // The editing form needs no filling, as the stored record supplies its values.
    if (mode === 'publish') Object.assign(f.values, filled);
    await f.tap(mode === 'publish' ? '发布' : '修改');
    expect(fake.requestsTo(op)).toHaveLength(1);
    await list.show();
    expect(fake.requestsTo('getMyReqs')).toHaveLength(2);
    expect(list.wrapper.findAll('.own__row')).toHaveLength(1);
  });

  it('with no page to go back to after "发布成功", leaves for the home tab, and a tap meanwhile says it is published', async () => {
    fake.reply('publishReq', { body: { ec: '0' } });
    // Makes the return fail, as it does when the form is the only page open, which forces the
    // fallback to the home tab.
    vi.spyOn(fake.router, 'navigateBack').mockRejectedValue({ errMsg: 'navigateBack:fail' });
    const f = await open('publish');
    Object.assign(f.values, filled);
    await f.tap('发布');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(fake.stack.map((p) => p.route)).toEqual(['/pages/index/index']);
    expect(fake.navigations.map((n) => n.kind)).toEqual(['switchTab']);
    // Emptied so that the "发布成功" expected below must come from the second tap and not be left over
    // from the first.
    fake.toasts.length = 0;
    await f.tap('发布');
    expect([fake.lastToast(), sent('publishReq').length]).toEqual(['发布成功', 1]);
  });

  it('"Ec0002" closes the indicator and offers the top-up page with the server\'s text; cancel keeps the form', async () => {
    fake.reply('publishReq', { body: { ec: 'Ec0002', msg: '您的金豆不足' } });
    const f = await open('publish');
    Object.assign(f.values, filled);
    fake.answerModal(true); // the top placement
    await f.topSwitch();
    // Answers for the next two dialogs in order: cancel after the first submission, confirm after
    // the second.
    fake.answerModal(false, true);
    await f.tap('发布');
    // Index 1, because the first dialog was the cost question for the top placement.
    expect(fake.modals[1]).toMatchObject({ title: '提示', content: '您的金豆不足' });
    expect(fake.navigations).toEqual([]);
    expect(f.values).toMatchObject({ ...filled, tickTopOrNot: true });
    await f.tap('发布');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: TOP_UP_ROUTE }]);
    // Both taps reached the server, so a refusal for lack of credits does not lock the form as a
    // success does.
    expect(sent('publishReq')).toHaveLength(2);
  });

  it.each([
    ['another code', { body: { ec: 'EC500', msg: '服务器错误' } }, '发布失败，请联系客服'],
    ['a lost connection', { fail: 'request:fail' }, '网络错误，请检查网络'],
  ])('after %s the form stays filled and can be sent again', async (_, reply, message) => {
    fake.reply('publishReq', reply);
    const f = await open('publish');
    Object.assign(f.values, filled);
    await f.tap('发布');
    expect(fake.lastToast()).toBe(message);
    expect(fake.loadingVisible).toBe(false);
    // The second request shows that the guard against double submission is released after a
    // failure.
    await f.tap('发布');
    expect(sent('publishReq')).toHaveLength(2);
  });

  it("the map mark writes the place's name and coordinates; typing later keeps the coordinates", async () => {
    fake.choosePlace({ name: 'Dubai Mall', address: '', latitude: 25.19, longitude: 55.28 });
    const f = await open('publish');
    await f.w.find('button[aria-label="选择位置"]').trigger('click');
    await flushPromises();
    // The chosen coordinates are numbers, but the form keeps them as text.
    expect(f.values).toMatchObject({ lookAddr: 'Dubai Mall', latitude: '25.19', longitude: '55.28' });
    await f.w.find('input[name="lookAddr"]').setValue('Dubai Mall 2F');
    expect(f.values).toMatchObject({ lookAddr: 'Dubai Mall 2F', latitude: '25.19' });
  });
});

describe('editing', () => {
  it('loads the post by its reqNo, shows it without top placement or costs, and saves it back', async () => {
    fake.reply('modifyReq', { body: { ec: '0' } });
    const f = await open('modify', { reqNo: 'R7' });
    expect(sent('getReqInfo')).toEqual([expect.objectContaining({ reqNo: 'R7' })]);
    expect(sent('queryJdNeedCost')).toEqual([]);
    expect(f.text()).not.toContain('是否置顶');
    expect(f.text()).not.toContain('金豆');
    expect(f.text()).toContain('可带货物重量');
    expect((f.w.find('textarea').element as HTMLTextAreaElement).value).toBe('两箱 茶叶');
    await f.w.find('input[name="fromWhere"]').setValue('沙迦');
    await f.tap('修改');
    expect(fake.loadings).toEqual([{ title: '正在修改...', mask: true }]);
    const [params] = sent('modifyReq');
    // `buildParams` writes `reqNo` before its loop, and an object keeps its text keys in the order
    // they were added.
    expect(Object.keys(params)[0]).toBe('reqNo');
    // The blank shown in the textarea goes back as "&nbsp;", so loading and saving an untouched
    // text leaves it as it was stored.
    expect(params).toMatchObject({ reqNo: 'R7', reqType: '1', fromWhere: '沙迦', reqNail: '两箱&nbsp;茶叶' });
    expect(params).not.toHaveProperty('tickTopOrNot');
    expect(fake.lastToast()).toBe('修改成功');
    await f.tap('修改');
    expect(sent('modifyReq')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(fake.navigations).toEqual([expect.objectContaining({ kind: 'navigateBack' })]);
  });

  it('takes no second tap while its save runs', async () => {
    // Never resolved, so the first save is still running when the second tap comes.
    const save = deferred<unknown>();
    fake.reply('modifyReq', () => save.promise);
    const f = await open('modify', { reqNo: 'R7' });
    await f.tap('修改');
    await f.tap('修改');
    expect(sent('modifyReq')).toHaveLength(1);
  });

  it.each([
    ['another code', { body: { ec: 'EC404', msg: '信息不存在' } }, FORM_TEXTS.loadFailed],
    ['a lost connection', { fail: 'request:fail' }, '网络错误，请检查网络'],
  ])('after a failed load (%s) it says so and saves nothing', async (_, reply, message) => {
    fake.reply('getReqInfo', reply);
    const f = await open('modify', { reqNo: 'R7' });
    expect(fake.lastToast()).toBe(message);
    // Filled in so that the refusal below comes from the failed load and not from an empty field.
    // Saving here would overwrite a post the user never saw.
    Object.assign(f.values, filled);
    await f.tap('修改');
    expect(fake.lastToast()).toBe(FORM_TEXTS.loadFailed);
    expect(sent('modifyReq')).toEqual([]);
  });

  it("saves nothing before the post has arrived; then the post's values replace what was typed", async () => {
    const load = deferred<unknown>();
    fake.reply('getReqInfo', () => load.promise);
    const f = await open('modify', { reqNo: 'R7' });
    f.values.fromWhere = 'typed';
    await f.tap('修改');
    expect(fake.lastToast()).toBe(FORM_TEXTS.stillLoading);
    // A function reply resolves to the body itself, without the `body` wrapper of the fixed
    // replies.
    load.resolve({ ec: '0', reqInfo: stored });
    await flushPromises();
    expect(f.values.fromWhere).toBe('迪拜');
  });

  it('"Ec0002" on a save is a failure like any other: no dialog', async () => {
    // The same code that opens the top-up dialog when publishing; here its text is ignored and the
    // general failure message shows.
    fake.reply('modifyReq', { body: { ec: 'Ec0002', msg: '金豆不足' } });
    await open('modify', { reqNo: 'R7' }).then((f) => f.tap('修改'));
    expect(fake.lastToast()).toBe('修改失败，请联系客服');
    expect(fake.modals).toEqual([]);
  });
});
