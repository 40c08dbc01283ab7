/*
 * Checks the business listing form in two ways: a table of cases handed to runKindCases, and
 * mounted forms driven through a fake platform. The table covers refusals, sent parameters and the
 * loading of a stored record. The mounted tests cover what depends on the screen: the starting
 * type with its notice, the cost queries, the map choice, and a load followed by a save. Both
 * halves use the same stored record, so changing it affects the table's loaded values and the
 * editor test together.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '@/platform/testing/fake';
import { runKindCases } from '../engine/kindCases';
import { answerFrame, openForm } from './formTesting';
import { storeRecommen } from './storeRecommen';

const video = { sdra_fileid: 'V1', sdra_filePath: 'uploads/v.mp4', sdra_thumbfilePath: 'uploads/v.jpg' };
/**
 * The fields sit beside ec because this kind takes its record from the reply itself (recordAt
 * 'reply'). The contact flag is spelled srr_, unlike the ssr_ of its neighbours, and the load rule
 * reads exactly that key.
 */
const stored = {
  ec: '0',
  ssr_srType: '5',
  ssr_name: '老王川菜',
  ssr_addr: 'Deira',
  ssr_tel: '0501234567',
  ssr_addrlatitude: '25.2',
  ssr_addrlongitude: '55.3',
  ssr_reqNail: '正宗<br/>川菜&nbsp;馆',
  srr_isShowConcact: '1',
  attachlist: [video],
};

// A check row changes the filled values and names the expected refusal, null meaning the form
// passes. The 'opening' row cannot start from the filled values, since those already have a name.
// storeType goes out as '0' because filled leaves the form's default alone.
runKindCases('business listing', {
  definition: storeRecommen,
  filled: {
    name: '老王川菜',
    addr: 'Deira',
    tel: '050',
    reqNail: '正宗 川菜',
    fileList: [{ fileId: 'p', path: 'p.jpg' }],
    isShowConcact: true,
  },
  checks: [
    ['name first', {}, '请输入名称', 'opening'],
    ['address', { addr: '' }, '请输入地址'],
    ['phone', { tel: '' }, '请输入联系方式'],
    ['description', { reqNail: '' }, '请输入内容'],
    ['a file', { fileList: [] }, '请上传图片'],
    ['blanks are content', { name: ' ', addr: ' ', tel: ' ', reqNail: ' ' }, null],
  ],
  params: [
    ['reqNail', '正宗&nbsp;川菜'],
    ['name', '老王川菜'],
    ['fileList', [{ fileId: 'p', path: 'p.jpg' }]],
    ['addr', 'Deira'],
    ['tel', '050'],
    ['addrlatitude', ''],
    ['addrlongitude', ''],
    ['storeType', '0'],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: stored,
      // The video keeps its cover, and the description shows as typed.
      values: {
        storeType: '5',
        reqNail: '正宗\n川菜 馆',
        isShowConcact: true,
        addrlatitude: '25.2',
        fileList: [{ fileId: 'V1', path: 'uploads/v.mp4', thumbPath: 'uploads/v.jpg' }],
      },
    },
  ],
});

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  answerFrame(fake);
});

describe('the listing form', () => {
  // Columns are the feed's kind, the type it presets and the board in the notice. Kinds 2 and 3
  // have no preset and a missing kind looks up the empty string, so these three fall back to '0',
  // the type kind 11 names outright.
  it.each([
    ['1', '4', '找人带货'],
    ['10', '3', '本地旅游'],
    ['11', '0', '房产交易'],
    ['9', '6', '机车交易'],
    ['12', '5', '本地餐厅'],
    ['2', '0', '房产交易'],
    ['3', '0', '房产交易'],
    [undefined, '0', '房产交易'],
  ])('opened from kind %s starts at type %s and names its board', async (reqType, type, board) => {
    const f = await openForm(storeRecommen, 'publish', reqType ? { reqType } : {});
    expect(f.values.storeType).toBe(type);
    expect(f.text()).toContain('您的发布会被精准投放在' + board + '板块');
  });

  it('运输公司 names no board, and the notice follows the chip at once', async () => {
    const f = await openForm(storeRecommen, 'publish', {});
    await f.w
      .findAll('.form-chip')
      .find((c) => c.text() === '运输公司')!
      .trigger('click');
    // Without a board the two halves of the sentence meet as 在板块; the opening type '0' would put
    // 房产交易 between them.
    expect(f.text()).toContain('您的发布会被精准投放在板块');
  });

  it('asks its own costs once, and a map choice leaves the typed address', async () => {
    fake.reply('queryJdNeedCost', { body: { ec: '0', jdCost: '30' } });
    fake.reply('pubJdNeedCost', { body: { ec: '0', jdCost: '10' } });
    fake.choosePlace({ name: '迪拜购物中心', address: '', latitude: 25.19, longitude: 55.27 });
    const f = await openForm(storeRecommen, 'publish', {});
    // '10' and '18' are this form's own costCodes for topping and publishing; comparing whole
    // arrays also proves that neither query is sent twice.
    expect(fake.requestsTo('queryJdNeedCost').map((r) => r.data?.queryType)).toEqual(['10']);
    expect(fake.requestsTo('pubJdNeedCost').map((r) => r.data?.queryType)).toEqual(['18']);
    // Typed before the map choice, so that a choice overwriting the text would show in the values
    // below.
    await f.input('addr').setValue('Deira 12');
    await f.w.find('[aria-label="选择位置"]').trigger('click');
    await flushPromises();
    expect(f.values).toMatchObject({ addr: 'Deira 12', addrlatitude: '25.19', addrlongitude: '55.27' });
    expect(f.text()).toContain('(0/3)');
  });
});

describe('the listing editor', () => {
  it('loads the listing by reqId from the top of the reply and saves it back encoded with its cover', async () => {
    fake.reply('getStoreRecommenDetail', { body: stored });
    fake.reply('modifyStoreRecommen', { body: { ec: '0' } });
    const f = await openForm(storeRecommen, 'modify', { reqNo: 'S1', reqType: '1' });
    expect(fake.requestsTo('getStoreRecommenDetail').map((r) => r.data)).toEqual([
      expect.objectContaining({ reqId: 'S1' }),
    ]);
    // The stored type wins over the preset: kind '1' alone would have given '4'.
    expect(f.values.storeType).toBe('5');
    expect(f.text()).toContain('确认修改');
    expect(f.text()).not.toContain('是否置顶');
    await f.w.find('.form-bar__button').trigger('click');
    await flushPromises();
    const [sent] = fake.requestsTo('modifyStoreRecommen');
    // The description makes a round trip: loading turns <br/> and &nbsp; into a newline and a
    // space, and saving has to restore the very same text.
    expect(sent.data).toMatchObject({ reqNo: 'S1', reqNail: stored.ssr_reqNail, storeType: '5' });
    // The file list is sent as JSON text, hence the parse before comparing; without thumbPath the
    // video would lose its cover on saving.
    expect(JSON.parse(String(sent.data?.fileList))).toEqual([
      { fileId: 'V1', path: 'uploads/v.mp4', thumbPath: 'uploads/v.jpg' },
    ]);
  });
});
