/*
 * Checks the second-hand goods definition through the shared runKindCases, mainly the order of its
 * messages and the two-way conversion of the category. The form holds the category as a position,
 * while parameters and records carry its key, so a change to xzProTypeList can break the
 * expectations on both sides.
 */
import { runKindCases } from '../engine/kindCases';
import { reduceSale } from './reduceSale';

// Position '12' is sent as key '00', and a stored '00' loads as '12' again. Both '' and 'null'
// yield no position, so proTypeId returns '' and the category check fails. The delivery mode is
// not filled in, which makes the expected '0' the opening value. The sample sale price of 6000
// exceeds the old price of 5000 on purpose, as no check compares them.
runKindCases('second-hand goods', {
  definition: reduceSale,
  filled: {
    isShowConcact: true,
    areaIndex: ['682', '0601'],
    proName: 'iPhone 13',
    proOldPrice: '5000',
    proNewPrice: '6000',
    proTypeIndex: '12',
    recommendPlace: 'Olaya',
    reqNail: '九成新\n搬家甩卖',
  },
  checks: [
    ['an empty form asks for the name first', {}, '请输入商品名称', 'opening'],
    ['price when new', { proOldPrice: '' }, '请输入商品原价'],
    ['sale price', { proNewPrice: '' }, '请输入商品甩卖价'],
    ['area', { areaIndex: '' }, '请选择面向地区'],
    ['category', { proTypeIndex: '' }, '请选择物品所属分类'],
    ['a category stored as "null" is none', { proTypeIndex: 'null' }, '请选择物品所属分类'],
    ['reason', { reqNail: '' }, '请输入甩卖原因'],
    ['viewing address', { recommendPlace: '' }, '请输入看货地址'],
    ['no file is required; a sale price above the price when new is fine', { fileList: [] }, null],
  ],
  params: [
    ['reqType', '4'],
    ['dqModel', ['682', '0601']],
    ['fileList', []],
    ['reqNail', '九成新<br/>搬家甩卖'],
    ['proName', 'iPhone 13'],
    ['deliveryModel', '0'],
    // The last category, 其他, goes as its key.
    ['proTypeId', '00'],
    ['proOldPrice', '5000'],
    ['proNewPrice', '6000'],
    ['recommendPlace', 'Olaya'],
    ['addrlatitude', ''],
    ['addrlongitude', ''],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: {
        sdr_delivery_model: '2',
        sdr_addrDetail: 'Olaya',
        sdr_addrlatitude: '24.7',
        sdr_addrlongitude: '46.6',
        sdr_proName: 'iPhone',
        sdr_proOldPrice: '5000',
        sdr_proNewPrice: '3000',
        sdr_dqmodel: '["682","0601"]',
        sdr_proType: '00',
        sdr_contents: '九成新',
        sdr_isShowConcact: '1',
      },
      values: {
        deliveryModel: '2',
        recommendPlace: 'Olaya',
        addrlatitude: '24.7',
        proTypeIndex: '12',
        areaIndex: ['682', '0601'],
        isShowConcact: true,
      },
    },
    // A key the table lacks opens on the first category.
    { record: { sdr_proType: '77' }, values: { proTypeIndex: '0' } },
  ],
});
