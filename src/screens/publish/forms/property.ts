// 房产交易 (kind "11"): buying, selling, letting or renting a warehouse, an office or a home. Letting and renting add
// the hire mode and a rent period, which are sent in every mode. The house type travels as the three picker
// positions; no control sets the floors or the orientation, which go out as they are held.
import { markRaw } from 'vue';
import {
  fangCx,
  fangLebels,
  fangTransModel,
  getHoseTypeVal,
  getIndexByKey,
  hireModel,
  houseTypes,
  readList,
  toPosition,
  unitOfTransList,
} from '@/util/codeTables';
import type { FormDefinition, FormValues } from '../engine/definition';
import { L, P, areaRequired, fieldText, required } from '../engine/logic';
import HouseTypeRow from './HouseTypeRow.vue';

const letting = (d: FormValues) => d.fangModelIndex === '2' || d.fangModelIndex === '3';

/** The stored house type as three positions; a record without three of them opens on the first entries. */
export function houseTypeOfRecord(value: unknown): number[] {
  const list = readList(value) ?? [];
  const positions = [0, 1, 2].map((i) => toPosition(list[i]));
  return positions.every((p) => p !== undefined) ? (positions as number[]) : [0, 0, 0];
}

export const property: FormDefinition = {
  reqType: '11',
  data: () => ({
    fangModelIndex: '0',
    tagIndex: '0',
    hireModelIndex: '0',
    communityName: '',
    measure: '',
    multiIndex: [0, 0, 0],
    hxDesc: getHoseTypeVal([0, 0, 0], houseTypes),
    price: '',
    unitOfTransIndex: '3',
    recommendPlace: '',
    addrlatitude: '',
    addrlongitude: '',
    floor: '',
    floorMax: '',
    fangCxIndex: '',
  }),
  rows: [
    { type: 'radios', key: 'fangModelIndex', table: fangTransModel },
    { type: 'chips', label: '标签', key: 'tagIndex', table: fangLebels },
    { type: 'chips', label: '租赁模式', key: 'hireModelIndex', table: hireModel, show: letting },
    { type: 'area', label: '城市' },
    { type: 'input', label: '小区名称', key: 'communityName', limit: 60, placeholder: '请输入小区名称' },
    { type: 'input', label: '面积(㎡)', key: 'measure', limit: 8, placeholder: '请输入面积', digit: true },
    { type: 'custom', component: markRaw(HouseTypeRow) },
    {
      type: 'price',
      label: '价格',
      key: 'price',
      limit: 8,
      placeholder: '请输入价格',
      currencyKey: 'CurrencySymbol',
      note: '所在国家币种',
      unit: { key: 'unitOfTransIndex', table: unitOfTransList, show: letting },
    },
    {
      type: 'input',
      label: '看房地点',
      key: 'recommendPlace',
      limit: 80,
      placeholder: '请输入看房地点',
      place: { latitude: 'addrlatitude', longitude: 'addrlongitude' },
    },
    {
      type: 'textarea',
      label: '详细说明',
      hint: '(稍加修饰点缀才有吸引力哦~)',
      key: 'reqNail',
      placeholder: '请输入内容',
    },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频' },
  ],
  // Neither the screen's order nor the mode's: the floor area is asked before the city above it.
  checks: [
    required('measure', '请输入面积'),
    areaRequired('请选择城市'),
    required('price', '请输入价格'),
    required('reqNail', '请输入详细说明'),
    required('communityName', '请输入小区名称'),
    required('recommendPlace', '请输入看房地点'),
  ],
  params: [
    P.reqType('11'),
    P.encoded('reqNail'),
    P.area,
    'fileList',
    'price',
    'measure',
    'floor',
    'floorMax',
    'tagIndex',
    'recommendPlace',
    'addrlatitude',
    'addrlongitude',
    'fangModelIndex',
    'communityName',
    'multiIndex',
    'fangCxIndex',
    'hireModelIndex',
    'unitOfTransIndex',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    // The editor shows the stored post's currency at once; an area pick asks again.
    L.field('CurrencySymbol', 'currency_symbol'),
    L.field('fangModelIndex', 'sdr_fang_transModel'),
    L.field('tagIndex', 'sdr_fang_tag'),
    L.field('measure', 'sdr_fang_measure'),
    L.field('floor', 'sdr_fang_floor'),
    L.field('floorMax', 'sdr_fang_floorMax'),
    L.field('price', 'sdr_fang_price'),
    L.area,
    // An empty or unknown orientation is saved back as the first entry's position.
    ['fangCxIndex', (r) => String(getIndexByKey(fieldText(r, 'sdr_fang_fangCx'), fangCx))],
    L.text('reqNail', 'sdr_contents'),
    L.field('communityName', 'sdr_fang_communityName'),
    ['multiIndex', (r) => houseTypeOfRecord(r.sdr_fang_houseType)],
    ['hxDesc', (_, d) => getHoseTypeVal(d.multiIndex as number[], houseTypes)],
    L.field('recommendPlace', 'sdr_addrDetail'),
    L.field('addrlatitude', 'sdr_addrlatitude'),
    L.field('addrlongitude', 'sdr_addrlongitude'),
    L.field('unitOfTransIndex', 'sdr_fang_transUnit'),
    L.field('hireModelIndex', 'sdr_fang_hireModel'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
  options: { currencyKey: 'CurrencySymbol', getAreasOnShow: true },
  modify: {
    // Until the post arrives the house-type row shows nothing.
    data: () => ({ hxDesc: '' }),
    options: { getAreasOnShow: false },
  },
};
