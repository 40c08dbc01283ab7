// The differences these kinds carry on screen, in both modes: which ask the area's currency, which show a video as
// a picture, and where an editor's opening values differ from its publishing twin.
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import AreaPick from '@/components/AreaPick.vue';
import type { FormDefinition, FormMode } from '../engine/definition';
import { exportGoods } from './exportGoods';
import { job } from './job';
import { localDiscount } from './localDiscount';
import { localTravel } from './localTravel';
import { mutualHelp } from './mutualHelp';
import { restaurant } from './restaurant';
import { answerFrame, openForm } from './formTesting';

/**
 * A file as a stored post lists it, with a thumbnail, so the tile tests can tell the video from
 * its picture.
 */
const video = { sdra_fileid: 'V1', sdra_filePath: 'uploads/v.mp4', sdra_thumbfilePath: 'uploads/v.jpg' };

let fake: FakePlatform;
// A new fake for each test keeps requests and toasts from leaking between them. The getReqInfo
// reply is the post that editors load; its offer type '1' keeps the job form's salary row, and so
// its label, on screen. Tests that need another post replace this reply before opening the form.
beforeEach(() => {
  fake = fakePlatform();
  answerFrame(fake);
  fake.reply('getReqInfo', {
    body: { ec: '0', reqInfo: { sdr_dqmodel: '["784","0201"]', sdr_salary_offerType: '1', attachlist: [video] } },
  });
});

const open = (def: FormDefinition, mode: FormMode) => openForm(def, mode);

/**
 * Cases built with each run once per mode, so a table of six forms gives twelve tests.
 */
const MODES: FormMode[] = ['publish', 'modify'];
/** Each row once per mode, the mode second so that the test's name reads "kind (mode)". */
const each = <T extends unknown[]>(rows: [string, ...T][]) =>
  rows.flatMap(([name, ...rest]) => MODES.map((m) => [name, m, ...rest] as [string, FormMode, ...T]));

describe('the currency of the area', () => {
  // The last column is the label that should gain the currency symbol, or null for a form that
  // must not ask for one.
  it.each(
    each<[FormDefinition, string | null]>([
      ['job', job, '薪资'],
      ['local discount', localDiscount, '价格'],
      ['export goods', exportGoods, '价格'],
      ['restaurant', restaurant, '价格'],
      ['local travel', localTravel, null],
      ['mutual help', mutualHelp, null],
    ]),
  )('%s (%s mode)', async (_, mode, def, label) => {
    const f = await open(def, mode);
    // Opening a form asks for no currency, in the editor too; the query waits for a change of
    // area.
    expect(fake.requestsTo('queryCurrencySymbol')).toEqual([]);
    if (label) expect(f.w.text()).not.toContain(label + '(');
    // Emits the area component's own event in place of working its picker, so the test covers only
    // what the form does with the choice.
    f.w.findComponent(AreaPick).vm.$emit('changeAreaIndex', ['682', '9999']);
    await flushPromises();
    expect(f.values.areaIndex).toEqual(['682', '9999']);
    if (label === null) {
      expect(fake.requestsTo('queryCurrencySymbol')).toEqual([]);
      return;
    }
    // The form keeps the area as an array, but the query sends it as JSON text.
    expect(fake.requestsTo('queryCurrencySymbol').map((r) => r.data?.dqModel)).toEqual(['["682","9999"]']);
    expect(f.w.text()).toContain(label + '(AED)');
  });

  // The first area brings in 'AED'; the reply is then swapped for a refusal, so the symbol still
  // shown after the second area can only be the earlier one.
  it('a refused currency query keeps the symbol it had', async () => {
    const f = await open(restaurant, 'publish');
    f.w.findComponent(AreaPick).vm.$emit('changeAreaIndex', ['784', '0201']);
    await flushPromises();
    fake.reply('queryCurrencySymbol', { body: { ec: 'EC500' } });
    f.w.findComponent(AreaPick).vm.$emit('changeAreaIndex', ['682', '9999']);
    await flushPromises();
    expect(f.w.text()).toContain('价格(AED)');
  });

  // The unit is written into the row's own label, and the travel definition names no currencyKey.
  it('the travel price label is fixed', async () => {
    const f = await open(localTravel, 'publish');
    expect(f.w.text()).toContain('价格(元)*');
  });
});

describe('file tiles', () => {
  it.each(
    each<[FormDefinition, boolean]>([
      ['mutual help', mutualHelp, true],
      ['restaurant', restaurant, false],
      ['local travel', localTravel, false],
    ]),
  )('%s (%s mode) shows a video as a picture: %s', async (_, mode, def, picture) => {
    const f = await open(def, mode);
    // A publishing form loads no post, so the video is put straight into its values; the editor
    // gets the same file from the attachments of the stored post.
    if (mode === 'publish') f.values.fileList = [{ fileId: 'V1', path: 'uploads/v.mp4', thumbPath: 'uploads/v.jpg' }];
    await flushPromises();
    // The two displays exclude each other: a form that shows pictures must have no video element,
    // and its tile image must come from the thumbnail path.
    expect(f.w.find('video').exists()).toBe(!picture);
    if (picture) expect(f.w.find('.files-block__tile img').attributes('src')).toContain('uploads/v.jpg');
    expect(f.w.text()).not.toContain('添加图片');
    expect(f.w.text()).not.toContain('添加视频');
  });
});

describe("an editor's opening values", () => {
  const chip = (w: Awaited<ReturnType<typeof open>>['w']) => w.find('.form-chip--on').text();

  // The post is held back by a deferred reply so that the editor's opening chip can be read before
  // the stored tag '9' replaces it.
  it('the restaurant editor highlights 新品推荐 until the stored tag arrives; its twin starts at 菜单', async () => {
    const load = deferred<unknown>();
    fake.reply('getReqInfo', () => load.promise);
    const editor = await open(restaurant, 'modify');
    expect(chip(editor.w)).toBe('新品推荐');
    load.resolve({ ec: '0', reqInfo: { sdr_delicacy_tag: '9', sdr_dqmodel: '["784","0201"]' } });
    await flushPromises();
    expect(chip(editor.w)).toBe('海鲜');
    expect(chip((await open(restaurant, 'publish')).w)).toBe('菜单');
  });

  // The first editor loads the default post, which has no sdr_cnyGood_locally, so both radios stay
  // unmarked. The reply is then replaced with one storing '0', and a newly opened editor marks
  // 本地无现货.
  it('the export-goods editor marks no stock radio until one is stored; its twin starts at 本地有现货', async () => {
    const editor = await open(exportGoods, 'modify');
    expect(editor.w.findAll('.van-radio[aria-checked="true"]')).toHaveLength(0);
    const publishing = await open(exportGoods, 'publish');
    expect(publishing.w.find('.van-radio[aria-checked="true"]').text()).toBe('本地有现货');
    fake.reply('getReqInfo', {
      body: { ec: '0', reqInfo: { sdr_cnyGood_locally: '0', sdr_dqmodel: '["784","0201"]' } },
    });
    const stored = await open(exportGoods, 'modify');
    expect(stored.w.find('.van-radio[aria-checked="true"]').text()).toBe('本地无现货');
  });

  // A blank stored mode matches no entry, so the row falls back to its prompt and does not show
  // the opening mode as if it had been stored.
  it('an unknown stored delivery mode shows the prompt', async () => {
    fake.reply('getReqInfo', { body: { ec: '0', reqInfo: { sdr_delivery_model: '', sdr_dqmodel: '["784","0201"]' } } });
    const f = await open(localTravel, 'modify');
    expect(f.w.text()).toContain('请选择送货方式');
  });
});

describe('the mutual-help editor', () => {
  // The save stays pending across both taps, so the single modifyReq request proves that the
  // second was ignored. The text makes a round trip as well: its <br/> is loaded for editing and
  // must go out again as <br/>. The success toast is looked for only once the reply has been
  // released.
  it('saves under "确认修改" without an indicator, and takes no second tap while the save runs', async () => {
    const save = deferred<unknown>();
    fake.reply('modifyReq', () => save.promise);
    fake.reply('getReqInfo', {
      body: { ec: '0', reqInfo: { sdr_dqmodel: '["784","0201"]', sdr_contents: '第一行<br/>第二行' } },
    });
    const f = await open(mutualHelp, 'modify');
    const button = () => f.w.findAll('button').find((b) => b.text() === '确认修改')!;
    await button().trigger('click');
    await button().trigger('click');
    await flushPromises();
    expect(fake.loadings).toEqual([]);
    expect(fake.requestsTo('modifyReq')).toHaveLength(1);
    expect(fake.requestsTo('modifyReq')[0].data).toMatchObject({ reqType: '16', reqNail: '第一行<br/>第二行' });
    save.resolve({ ec: '0' });
    await flushPromises();
    expect(fake.lastToast()).toBe('修改成功');
  });
});
