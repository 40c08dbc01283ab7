/*
 * Pins down what the property definition asks, sends and loads, first through the shared
 * runKindCases and then through its own cases for the two resolved forms. Those own cases cover
 * where publishing and editing differ, namely the opening house-type text and the area list
 * option, and how houseTypeOfRecord treats malformed stored values.
 */
import { describe, expect, it } from 'vitest';
import { runKindCases } from '../engine/kindCases';
import { openingValues, resolveForm } from '../engine/logic';
import { houseTypeOfRecord, property } from './property';

/**
 * These values must equal those of the attachment in the first load record, since the expected
 * fileList is built from this object.
 */
const video = { fileId: 'v1', path: 'uploads/flat.mp4', thumbPath: 'uploads/flat.jpg' };

// The house type shows why positions and labels differ: [2,2,2] reads 3室2厅2卫 because rooms start
// at 1 while the other two columns start at 0. The expected hxDesc also guards the order of the
// load list: its entry reads d.multiIndex, so multiIndex has to be filled first, or the text would
// still describe the opening [0,0,0].
runKindCases('property', {
  definition: property,
  filled: {
    areaIndex: ['784', '0201'],
    measure: '120.5',
    price: '85000',
    reqNail: '近地铁 拎包入住',
    communityName: 'Marina Gate',
    recommendPlace: 'Dubai Marina',
    // Letting, shared, by the month, then switched back to selling: the hidden choices still go out.
    fangModelIndex: '1',
    hireModelIndex: '1',
    unitOfTransIndex: '2',
    multiIndex: [2, 2, 2],
    isShowConcact: true,
  },
  checks: [
    ['an empty form asks for the floor area first, though the city stands above it', {}, '请输入面积', 'opening'],
    ['floor area', { measure: '', areaIndex: '' }, '请输入面积'],
    ['blanks are content', { measure: ' ' }, null],
    ['city', { areaIndex: '' }, '请选择城市'],
    ['price', { price: '' }, '请输入价格'],
    ['details', { reqNail: '' }, '请输入详细说明'],
    ['community', { communityName: '' }, '请输入小区名称'],
    ['viewing place', { recommendPlace: '' }, '请输入看房地点'],
    ['no files are needed, though the row has a star', { fileList: [] }, null],
    ['a letting post needs nothing more', { fangModelIndex: '2' }, null],
  ],
  params: [
    ['reqType', '11'],
    ['reqNail', '近地铁&nbsp;拎包入住'],
    ['dqModel', ['784', '0201']],
    ['fileList', []],
    ['price', '85000'],
    ['measure', '120.5'],
    ['floor', ''],
    ['floorMax', ''],
    ['tagIndex', '0'],
    ['recommendPlace', 'Dubai Marina'],
    ['addrlatitude', ''],
    ['addrlongitude', ''],
    ['fangModelIndex', '1'],
    ['communityName', 'Marina Gate'],
    // Positions, not counts: 3室2厅2卫.
    ['multiIndex', [2, 2, 2]],
    ['fangCxIndex', ''],
    ['hireModelIndex', '1'],
    ['unitOfTransIndex', '2'],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: {
        currency_symbol: 'AED',
        sdr_fang_transModel: '2',
        sdr_fang_tag: '2',
        sdr_fang_measure: '90',
        sdr_fang_floor: '12',
        sdr_fang_floorMax: '30',
        sdr_fang_price: '6000',
        sdr_dqmodel: '["784","0201"]',
        sdr_fang_fangCx: '3',
        sdr_contents: '拎包<br/>入住',
        sdr_fang_communityName: 'Marina Gate',
        sdr_fang_houseType: '[2,2,2]',
        sdr_addrDetail: 'Dubai Marina',
        sdr_addrlatitude: '25.08',
        sdr_addrlongitude: '55.14',
        sdr_fang_transUnit: '2',
        sdr_fang_hireModel: '1',
        sdr_isShowConcact: '1',
        attachlist: [{ sdra_fileid: 'v1', sdra_filePath: 'uploads/flat.mp4', sdra_thumbfilePath: 'uploads/flat.jpg' }],
      },
      values: {
        CurrencySymbol: 'AED',
        fangModelIndex: '2',
        tagIndex: '2',
        measure: '90',
        floor: '12',
        floorMax: '30',
        price: '6000',
        areaIndex: ['784', '0201'],
        fangCxIndex: '3',
        reqNail: '拎包\n入住',
        communityName: 'Marina Gate',
        multiIndex: [2, 2, 2],
        hxDesc: '3室2厅2卫',
        recommendPlace: 'Dubai Marina',
        addrlatitude: '25.08',
        addrlongitude: '55.14',
        unitOfTransIndex: '2',
        hireModelIndex: '1',
        isShowConcact: true,
        fileList: [video],
      },
    },
    {
      // Published by the form: floors and orientation empty. The orientation is saved back as position 0 (东).
      record: { sdr_fang_floor: '', sdr_fang_fangCx: '', sdr_fang_houseType: 'not a list' },
      values: { floor: '', floorMax: '', fangCxIndex: '0', multiIndex: [0, 0, 0], hxDesc: '1室0厅0卫' },
    },
  ],
});

describe('property twins', () => {
  // The shared data computes hxDesc from [0,0,0], and the modify block replaces it with an empty
  // text, so an editor does not show 1室0厅0卫 for a post that has not arrived.
  it('the publishing form opens on the first entry of each column; the editor shows nothing until its load', () => {
    expect(openingValues(resolveForm(property, 'publish'))).toMatchObject({
      multiIndex: [0, 0, 0],
      hxDesc: '1室0厅0卫',
    });
    expect(openingValues(resolveForm(property, 'modify')).hxDesc).toBe('');
  });

  it('asks for the area list on the publishing show only', () => {
    expect(resolveForm(property, 'publish').options.getAreasOnShow).toBe(true);
    // The option must be an explicit false here, since toBe(false) would reject a missing value;
    // it comes from the modify block overriding the shared true.
    expect(resolveForm(property, 'modify').options.getAreasOnShow).toBe(false);
  });

  // One unusable position discards the whole triple: [1,-1,2] gives [0,0,0], not [1,0,2]. A short
  // list fails the same way because its third entry is undefined. There is no upper bound in
  // houseTypeOfRecord, so [8,9,9] comes back as it is.
  it.each([
    ['[8,9,9]', [8, 9, 9]],
    [
      [1, '2', 3],
      [1, 2, 3],
    ],
    ['[1,2]', [0, 0, 0]],
    [null, [0, 0, 0]],
    ['[1,-1,2]', [0, 0, 0]],
  ])('reads the stored house type %j as %j', (stored, positions) => {
    // toEqual tells '2' from 2, so the row with a text entry also proves that positions come back
    // as numbers.
    expect(houseTypeOfRecord(stored)).toEqual(positions);
  });
});
