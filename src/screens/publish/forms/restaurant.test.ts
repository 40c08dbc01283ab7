/*
 * Runs the restaurant definition through the shared runKindCases, with separate parameter
 * expectations for publishing and editing. Both come from one list, so a new parameter is added
 * once and reaches the two.
 */
import { runKindCases } from '../engine/kindCases';
import { restaurant } from './restaurant';

/**
 * The sample values set neither a tag nor a price, so '6' and the empty price are the opening data
 * passing through. The tag leaves travelIndex under the name delicacyTag.
 */
const params: [string, unknown][] = [
  ['reqType', '12'],
  ['reqNail', '正宗川菜<br/>环境好'],
  ['price', ''],
  ['dqModel', ['784', '0201']],
  ['activityPlace', 'Al Barsha'],
  ['addrlatitude', ''],
  ['addrlongitude', ''],
  ['fileList', []],
  ['delicacyTag', '6'],
  ['restaurantName', '蜀香园'],
  ['isShowConcact', '1'],
  ['tickTopOrNot', '0'],
];

// The editor's list keeps the order of params but drops tickTopOrNot, leaving 11 of 12 entries,
// and changes the tag from '6' to '0'. In the load case a stored tag of '10' replaces that '0',
// and CurrencySymbol stays empty because the definition has no load entry for it.
runKindCases('restaurant', {
  definition: restaurant,
  filled: {
    areaIndex: ['784', '0201'],
    reqNail: '正宗川菜\n环境好',
    restaurantName: '蜀香园',
    activityPlace: 'Al Barsha',
    isShowConcact: true,
  },
  checks: [
    ['an empty form asks for the area first', {}, '请选择面向地区', 'opening'],
    ['details', { reqNail: '' }, '请输入详细说明'],
    [
      'the address before the name, though the name stands above it',
      { restaurantName: '', activityPlace: '' },
      '请输入餐厅地址',
    ],
    ['name', { restaurantName: '' }, '请输入餐厅名称'],
    ['the price is optional', { price: '' }, null],
    ['no file is required', { fileList: [] }, null],
  ],
  params,
  // The editor's tag starts at 新品推荐 ("0") until the stored one arrives.
  modifyParams: params
    .filter(([name]) => name !== 'tickTopOrNot')
    .map(([name, value]) => [name, name === 'delicacyTag' ? '0' : value]),
  load: [
    {
      record: {
        sdr_addrlatitude: '25.11',
        sdr_addrlongitude: '55.20',
        sdr_delicacy_place: 'Al Barsha',
        sdr_delicacy_price: '',
        sdr_delicacy_tag: '10',
        sdr_dqmodel: '["784","0201"]',
        sdr_contents: '正宗&nbsp;川菜',
        sdr_restaurant_name: '蜀香园',
        sdr_isShowConcact: '1',
        attachlist: [],
      },
      values: {
        addrlatitude: '25.11',
        addrlongitude: '55.20',
        activityPlace: 'Al Barsha',
        price: '',
        travelIndex: '10',
        areaIndex: ['784', '0201'],
        reqNail: '正宗 川菜',
        restaurantName: '蜀香园',
        isShowConcact: true,
        fileList: [],
        CurrencySymbol: '',
      },
    },
  ],
});
