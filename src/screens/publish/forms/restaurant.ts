// 本地餐厅 (kind "12"): a restaurant under one tag (its cuisine, menu, an offer or its setting), with an optional
// price, its name and its address.
import { delicacyLebels } from '@/util/codeTables';
import type { FormDefinition } from '../engine/definition';
import { L, P, areaRequired, required } from '../engine/logic';
import { TEXT_HINT, currencyPriceRow } from './sharedRows';

export const restaurant: FormDefinition = {
  reqType: '12',
  data: () => ({
    // The key bears the travel form's name; "6" is 菜单.
    travelIndex: '6',
    price: '',
    restaurantName: '',
    activityPlace: '',
    addrlatitude: '',
    addrlongitude: '',
  }),
  rows: [
    { type: 'chips', label: '标签', key: 'travelIndex', table: delicacyLebels },
    { type: 'area', label: '面向地区' },
    // The only label of the form without the red mark: the price may stay empty.
    currencyPriceRow('price', '请输入价格', { star: false }),
    { type: 'input', label: '餐厅名称', key: 'restaurantName', limit: 30, placeholder: '请输入餐厅名称' },
    {
      type: 'input',
      label: '餐厅地址',
      key: 'activityPlace',
      limit: 80,
      placeholder: '请输入餐厅详细地址',
      place: { latitude: 'addrlatitude', longitude: 'addrlongitude' },
    },
    { type: 'top' },
    { type: 'contact' },
    {
      type: 'textarea',
      label: '详细说明',
      hint: TEXT_HINT,
      key: 'reqNail',
      placeholder: '请输入内容',
    },
    { type: 'files', label: '上传照片/视频' },
  ],
  // The address before the name, though the name stands above it.
  checks: [
    areaRequired(),
    required('reqNail', '请输入详细说明'),
    required('activityPlace', '请输入餐厅地址'),
    required('restaurantName', '请输入餐厅名称'),
  ],
  params: [
    P.reqType('12'),
    P.encoded('reqNail'),
    'price',
    P.area,
    'activityPlace',
    'addrlatitude',
    'addrlongitude',
    'fileList',
    P.from('delicacyTag', 'travelIndex'),
    'restaurantName',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.field('addrlatitude', 'sdr_addrlatitude'),
    L.field('addrlongitude', 'sdr_addrlongitude'),
    L.field('activityPlace', 'sdr_delicacy_place'),
    L.field('price', 'sdr_delicacy_price'),
    L.field('travelIndex', 'sdr_delicacy_tag'),
    L.area,
    L.text('reqNail', 'sdr_contents'),
    L.field('restaurantName', 'sdr_restaurant_name'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
  options: { currencyKey: 'CurrencySymbol' },
  // The editor highlights 新品推荐 until the stored tag arrives (and for good when the load fails).
  modify: { data: () => ({ travelIndex: '0' }) },
};
