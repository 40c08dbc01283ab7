/*
 * Runs a small made-up form definition through formPage in both publish and modify mode to check
 * options of the form engine. The default replies are set before each test, and a test that needs
 * another answer replaces it before mounting. The tests then act through the AreaPick component's
 * event, the page's show and hide, or the form's live values, and look at the requests and the
 * rendered text. They cover when areas and currency are requested, which currency answer counts,
 * how a video tile looks and saving without an indicator.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliveryModelList, unitOfTransList } from '@/util/codeTables';
import { fakePlatform, type FakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { deferred } from '@/platform/testing/deferred';
import AreaPick from '@/components/AreaPick.vue';
import type { FormDefinition } from './definition';
import { formPage } from './formPage';
import FormScreen from './FormScreen.vue';
import { L, P } from './logic';

// A small kind that uses the options the first forms leave out: a price in the area's currency with a unit, the
// area list on show, every file as a picture, and an editor that saves without an indicator.
const priced: FormDefinition = {
  reqType: '9',
  // The unit starts at '3', which the price row shows as '/年'; deliveryModel starts empty so that
  // its picker shows the prompt.
  data: () => ({ price: '', unitOfTrans: '3', deliveryModel: '' }),
  rows: [
    { type: 'area' },
    {
      type: 'price',
      label: '价格',
      key: 'price',
      limit: 8,
      placeholder: '请输入价格',
      currencyKey: 'CurrencySymbol',
      note: '面向地区所在国家币种',
      unit: { key: 'unitOfTrans', table: unitOfTransList },
    },
    {
      type: 'picker',
      label: '送货方式',
      key: 'deliveryModel',
      table: deliveryModelList,
      value: 'key',
      empty: '请选择送货方式',
    },
    { type: 'files' },
  ],
  checks: [],
  params: [P.reqType('9'), 'price', 'unitOfTrans', P.area],
  load: [L.area, L.field('price', 'sdr_car_price'), L.files],
  options: { currencyKey: 'CurrencySymbol', getAreasOnShow: true, pictureTiles: true, savingIndicator: false },
};

/**
 * Assigned anew before each test, so requests and toasts do not carry over.
 */
let fake: FakePlatform;
afterEach(() => vi.useRealTimers());
beforeEach(() => {
  vi.useFakeTimers();
  fake = fakePlatform();
  fake.reply('queryJdNeedCost', { body: { ec: '0', jdCost: 20 } });
  fake.reply('pubJdNeedCost', { body: { ec: '0', jdCost: 10 } });
  fake.reply('queryUserContact', { body: { ec: '1' } });
  fake.reply('getAreas', { body: { ec: '0', areaList: [{ paramId: '784', paramName: '阿联酋' }] } });
  fake.reply('queryCurrencySymbol', { body: { ec: '0', currencySymbol: 'AED' } });
  // The record used in modify mode. Its area is JSON text, and its one attachment is a video with
  // a separate cover, so the tests can tell which of the two paths a tile uses.
  fake.reply('getReqInfo', {
    body: {
      ec: '0',
      reqInfo: {
        sdr_dqmodel: '["784","0201"]',
        sdr_car_price: '900',
        attachlist: [{ sdra_fileid: 'v1', sdra_filePath: 'uploads/c.mp4', sdra_thumbfilePath: 'uploads/c.jpg' }],
      },
    },
  });
});

/**
 * Modify mode needs a reqNo in the query to load its record. The returned values are the form's
 * live object: tests read results from it and can also write to it to change the screen.
 */
async function open(mode: 'publish' | 'modify') {
  const page = await mountPage(formPage(priced, mode), { query: mode === 'modify' ? { reqNo: 'R1' } : {} });
  const values = page.wrapper.findComponent(FormScreen).vm.values as Record<string, unknown>;
  return { page, w: page.wrapper, values };
}

describe('form options', () => {
  it.each(['publish', 'modify'] as const)(
    '%s: asks the area list on every show and the currency after each area choice only',
    async (mode) => {
      const f = await open(mode);
      // Mounting already counts as the first show, so hiding and showing again brings the total to
      // two.
      expect(fake.requestsTo('getAreas')).toHaveLength(1);
      expect(f.values.dqList).toEqual([{ paramId: '784', paramName: '阿联酋' }]);
      await f.page.hide();
      await f.page.show();
      expect(fake.requestsTo('getAreas')).toHaveLength(2);
      // Loading an area is no choice: the symbol is asked after the user picks one.
      expect(fake.requestsTo('queryCurrencySymbol')).toEqual([]);
      // No symbol is known yet, so the label has no brackets; after the choice it becomes
      // '价格(AED)*'.
      expect(f.w.text()).toContain('价格*');
      // Emitting the picker's event takes the place of a user's choice, without going through the
      // picker's own interface.
      f.w.findComponent(AreaPick).vm.$emit('changeAreaIndex', ['784', '0201']);
      await flushPromises();
      expect(fake.requestsTo('queryCurrencySymbol').map((r) => r.data)).toEqual([
        expect.objectContaining({ dqModel: '["784","0201"]' }),
      ]);
      expect(f.w.text()).toContain('价格(AED)*');
      expect(f.w.text()).toContain('面向地区所在国家币种');
      expect(f.w.text()).toContain('/年');
    },
  );

  it('a currency reply other than "0" leaves the symbol as it was', async () => {
    // Replaces the default AED answer, and has to be set before the area is chosen.
    fake.reply('queryCurrencySymbol', { body: { ec: 'EC500' } });
    const f = await open('publish');
    f.w.findComponent(AreaPick).vm.$emit('changeAreaIndex', ['784', '0201']);
    await flushPromises();
    expect(f.values.CurrencySymbol).toBe('');
  });

  it('takes the currency of the latest area pick, whichever answer comes last', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    fake.reply(
      'queryCurrencySymbol',
      () => first.promise,
      () => second.promise,
    );
    const f = await open('publish');
    // Both picks are emitted without waiting in between, so two currency requests are pending at
    // once.
    f.w.findComponent(AreaPick).vm.$emit('changeAreaIndex', ['784', '0201']);
    f.w.findComponent(AreaPick).vm.$emit('changeAreaIndex', ['682', '9999']);
    // The answers come in reverse: SAR for the later pick first, then AED for the earlier one. If
    // the last answer to arrive simply won, the form would end with AED for an area that is no
    // longer selected.
    second.resolve({ ec: '0', currencySymbol: 'SAR' });
    await flushPromises();
    first.resolve({ ec: '0', currencySymbol: 'AED' });
    await flushPromises();
    expect(f.values.CurrencySymbol).toBe('SAR');
  });

  it('shows a video as its cover picture where every file is a picture, and a key picker its prompt', async () => {
    const f = await open('modify');
    expect(f.w.find('video').exists()).toBe(false);
    // The tile uses the cover path c.jpg, not the file path c.mp4, and no video element is
    // rendered.
    expect(f.w.find('.files-block__tile img').attributes('src')).toContain('uploads/c.jpg');
    expect(f.w.text()).toContain('请选择送货方式');
    // Writing the key directly shows that the picker translates it through its table: empty gives
    // the prompt, '2' gives '包快递'.
    f.values.deliveryModel = '2';
    await flushPromises();
    expect(f.w.text()).toContain('包快递');
  });

  it('an editor without the saving indicator saves without one', async () => {
    fake.reply('modifyReq', { body: { ec: '0' } });
    const f = await open('modify');
    // The definition has no checks, so the loaded record can be saved at once without any input.
    await f.w.find('.form-bar__button').trigger('click');
    await flushPromises();
    // The list covers the whole test, so loading the record must not have shown an indicator
    // either.
    expect(fake.loadings).toEqual([]);
    expect(fake.requestsTo('modifyReq')).toHaveLength(1);
    expect(fake.lastToast()).toBe('修改成功');
  });
});
