/*
 * Pins down the shared code tables and the lookups that turn a stored code or picker position into
 * a label or an index. Some rules run over the tables registered in `codeTables`; other cases
 * spell out keys, order and labels by hand, so changing those fails until the change is repeated
 * here. The lookup cases pass codes as text, as numbers and missing, because matching goes by text
 * form.
 */
import { describe, expect, it } from 'vitest';
import {
  aOrderSttArr,
  codeTables,
  delicacyLebels,
  getDisPlay,
  getHoseTypeVal,
  getIndexByKey,
  getIndexByParamId,
  houseTypes,
  inviteLabels,
  locallyHasPro,
  reqList,
  storeReqMapping,
  storeTypeList,
  type CodeTable,
} from './codeTables';

/**
 * `Array.isArray` drops the lookup functions that `codeTables` also carries; `houseTypes` is an
 * array too, but of label columns without keys, so it is left out by name. A newly registered
 * table joins these checks by itself.
 */
const tables = Object.entries(codeTables).filter(
  (entry): entry is [string, CodeTable] => Array.isArray(entry[1]) && entry[0] !== 'houseTypes',
);

describe('code tables', () => {
  it.each(tables)('%s has unique text keys and labels', (_name, table) => {
    expect(table.length).toBeGreaterThan(0);
    expect(new Set(table.map((e) => e.key)).size).toBe(table.length);
    for (const e of table) {
      expect(typeof e.key).toBe('string');
      expect(e.value).not.toBe('');
    }
  });

  it.each(tables)('%s keeps "00" "其他" last where it has it', (_name, table) => {
    const other = table.findIndex((e) => e.key === '00');
    if (other >= 0) expect([other, table[other].value]).toEqual([table.length - 1, '其他']);
  });

  it.each([
    ['reqList', reqList, 15, ['1', '找人带货'], ['16', '华人互助']],
    ['inviteLabels', inviteLabels, 26, ['0', '工程'], ['00', '其他']],
    ['delicacyLebels', delicacyLebels, 17, ['7', '传统中餐'], ['00', '其他']],
    ['locallyHasPro', locallyHasPro, 2, ['1', '本地有现货'], ['0', '本地无现货']],
    ['storeTypeList', storeTypeList, 7, ['0', '房产中介'], ['8', '运输公司']],
  ])('%s has %i entries from %j to %j', (_name, table, length, first, last) => {
    expect(table).toHaveLength(length);
    expect([table[0].key, table[0].value]).toEqual(first);
    expect([table.at(-1)!.key, table.at(-1)!.value]).toEqual(last);
  });

  // Picker positions are positions in these lists, so a gap or a moved key would shift every stored choice.
  it.each([
    ['reqList', reqList, '1 2 3 4 5 6 7 9 10 11 12 13 14 15 16'],
    ['delicacyLebels', delicacyLebels, '7 8 9 10 11 12 13 14 15 6 0 1 2 3 4 5 00'],
    ['storeTypeList', storeTypeList, '0 3 4 5 6 7 8'],
    ['storeReqMapping', storeReqMapping, '0 1 2 3 4 5 6 7'],
    ['aOrderSttArr', aOrderSttArr, '0 1 3 4 5 6'],
    ['locallyHasPro', locallyHasPro, '1 0'],
  ])('%s keeps its keys in this order: %s', (_name, table, keys) => {
    expect(table.map((e) => e.key).join(' ')).toBe(keys);
  });

  it('cannot be changed by a screen that forgets to copy', () => {
    // The casts only get past the readonly types; the throw comes at run time. Array and entries
    // are both frozen because `Object.freeze` is shallow.
    expect(() => (reqList as unknown as unknown[]).push({ key: '99', value: 'x' })).toThrow();
    expect(() => {
      (reqList[0] as { value: string }).value = 'x';
    }).toThrow();
  });

  it('has the room-count columns starting at one room and zero halls and bathrooms', () => {
    expect(houseTypes.map((c) => [c.length, c[0], c.at(-1)])).toEqual([
      [9, '1室', '9室'],
      [10, '0厅', '9厅'],
      [10, '0卫', '9卫'],
    ]);
  });
});

describe('getDisPlay', () => {
  it.each([
    ['00', inviteLabels, '其他'],
    ['0', inviteLabels, '工程'],
    ['8', reqList, ''],
    [10, reqList, '本地旅游'],
    ['010', reqList, ''],
    ['8', storeReqMapping, ''],
    ['', reqList, ''],
    [undefined, reqList, ''],
    [null, reqList, ''],
  ])('of %j gives %j', (code, table, label) => {
    expect(getDisPlay(code, table)).toBe(label);
  });
});

describe('getIndexByKey', () => {
  // A miss is the number 0, a hit on the first entry the text "0", and `toBe` keeps them apart.
  // "6" gives "9" because nine cuisines, "7" to "15", stand before it.
  it.each([
    ['6', delicacyLebels, '9'],
    ['1', locallyHasPro, '0'],
    ['00', inviteLabels, '25'],
    ['0', inviteLabels, '0'],
    ['8', reqList, 0],
    [undefined, reqList, 0],
  ])('of %j gives %j', (code, table, position) => {
    expect(getIndexByKey(code, table)).toBe(position);
  });
});

describe('getIndexByParamId', () => {
  // The entry without `paramId` is passed over. 20 and "20" are equal as text, so the first of
  // them, at 2, wins.
  const params = [{ paramId: '5' }, {}, { paramId: 20 }, { paramId: '20' }];
  it.each([
    ['20', 2],
    [20, 2],
    ['30', 0],
    [undefined, 0],
  ])('of %j gives %i', (id, position) => {
    expect(getIndexByParamId(id, params)).toBe(position);
  });
});

describe('getHoseTypeVal', () => {
  // Rooms start at one, so position 2 reads "3室". Position 9 is past the nine room labels and -1
  // is no position; each drops out alone and the other columns still show.
  it.each([
    [[2, 1, 1], '3室1厅1卫'],
    ['[0,0,0]', '1室0厅0卫'],
    [['8', '9', '9'], '9室9厅9卫'],
    [[9, 1, 1], '1厅1卫'],
    [[0, -1, 2], '1室2卫'],
    ['[1,2]', '2室2厅'],
    ['not json', ''],
    ['', ''],
    [undefined, ''],
  ])('of %j gives %j', (positions, text) => {
    expect(getHoseTypeVal(positions, houseTypes)).toBe(text);
  });
});
