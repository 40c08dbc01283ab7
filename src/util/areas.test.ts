/*
 * Pins the country and city table and checks its lookups in both directions: from an id pair to
 * picker positions and names, and from positions back to ids and names. Stored pairs depend on
 * these ids and this order, so literal values are expected here.
 */
import { describe, expect, it } from 'vitest';
import {
  citysList,
  getAreaIndexByIds,
  getAreaNameAllByAc,
  getAreaNameByAc,
  getAreaNameByindexArr,
  getIdByIndex,
  type AreaPairInput,
} from './areas';

describe('citysList', () => {
  it('holds twenty countries, China first, each led by the whole-country entry', () => {
    expect(citysList).toHaveLength(20);
    expect([citysList[0].id, citysList[0].name]).toEqual(['156', '中国']);
    expect(citysList.map((c) => c.id)).toContain('048');
    for (const country of citysList) expect(country.child[0]).toEqual({ id: '9999', name: '不限' });
  });

  it('numbers the 147 cities by country and city ordinal, unique over the table', () => {
    // `slice(1)` drops the whole-country entry, whose id "9999" repeats in every country and would
    // break the uniqueness check.
    const ids = citysList.flatMap((c) => c.child.slice(1).map((city) => city.id));
    expect(ids).toHaveLength(147);
    expect(new Set(ids).size).toBe(147);
    // Two countries have a city of this name, so only the id tells them apart: position 15, first
    // city gives "16" + "01"; position 14, second city gives "15" + "02".
    expect(citysList[15].child[1]).toEqual({ id: '1601', name: '的黎波里' });
    expect(citysList[14].child[2]).toEqual({ id: '1502', name: '的黎波里' });
    expect(citysList[19].child.at(-1)).toEqual({ id: '2004', name: '土库曼巴希' });
  });
});

describe('getAreaIndexByIds', () => {
  // City position 0 is the whole country, so "0202" sits at 2. "0101" is no city of 784 and falls
  // to 0; under the unknown country 999, "0102" is looked up in China and found at 2.
  it.each<[AreaPairInput, [number, number]]>([
    [
      ['784', '0202'],
      [1, 2],
    ],
    ['["784","9999"]', [1, 0]],
    [
      ['784', '0101'],
      [1, 0],
    ],
    [
      ['999', '0102'],
      [0, 2],
    ],
    [
      ['999', '0202'],
      [0, 0],
    ],
    ['[0,0]', [0, 0]],
    [
      [364, '0921'],
      [8, 21],
    ],
    ['', [0, 0]],
    [undefined, [0, 0]],
    ['{"a":1}', [0, 0]],
    ['[784,', [0, 0]],
  ])('of %j gives %j', (pair, positions) => {
    expect(getAreaIndexByIds(pair)).toEqual(positions);
  });
});

describe('getAreaNameByAc and getAreaNameAllByAc', () => {
  // "0301" belongs to the third country, not to 784, so the label falls back to the country's
  // name.
  it.each<[AreaPairInput, string, [string, string]]>([
    [['784', '9999'], '阿联酋', ['阿联酋', '不限']],
    ['["784","9999"]', '阿联酋', ['阿联酋', '不限']],
    [['784', '0202'], '阿布扎比', ['阿联酋', '阿布扎比']],
    ['["784","0202"]', '阿布扎比', ['阿联酋', '阿布扎比']],
    [['784', '0301'], '阿联酋', ['阿联酋', '不限']],
    [['999', '0102'], '上海', ['中国', '上海']],
    [['999', '0701'], '中国', ['中国', '不限']],
    ['[0,0]', '中国', ['中国', '不限']],
    // No pair, or a damaged one, shows as unset rather than as China.
    ['', '', ['', '']],
    [null, '', ['', '']],
    [[], '', ['', '']],
    ['[784,"02', '', ['', '']],
    ['null', '', ['', '']],
  ])('of %j gives %j and %j', (pair, name, names) => {
    expect(getAreaNameByAc(pair)).toBe(name);
    expect(getAreaNameAllByAc(pair)).toEqual(names);
  });
});

describe('getIdByIndex and getAreaNameByindexArr', () => {
  // Positions are not clamped as unknown ids are: China has entries 0 to 2 and the table countries
  // 0 to 19, so 3 and 20 give nothing.
  it.each<[(number | string)[], [string, string] | undefined, string]>([
    [[8, 21], ['364', '0921'], '锡斯坦－俾路支斯坦'],
    [[3, 0], ['048', '9999'], '巴林'],
    [[0, 2], ['156', '0102'], '上海'],
    [['1', '2'], ['784', '0202'], '阿布扎比'],
    [[0, 3], undefined, ''],
    [[20, 0], undefined, ''],
    [[-1, 0], undefined, ''],
    [[], undefined, ''],
  ])('of %j gives %j and %j', (positions, pair, name) => {
    expect(getIdByIndex(positions)).toEqual(pair);
    expect(getAreaNameByindexArr(positions)).toBe(name);
  });

  it('turns every picker position back into the same positions', () => {
    // Covers 147 cities plus 20 whole-country entries; a failed `getIdByIndex` would come back as
    // [0, 0] and match only there.
    citysList.forEach((country, c) =>
      country.child.forEach((_city, i) => expect(getAreaIndexByIds(getIdByIndex([c, i]))).toEqual([c, i])),
    );
  });
});
