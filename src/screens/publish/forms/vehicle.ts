// 机车交易 (kind "9"): buying (mode "0"), selling ("1"), letting ("2") or renting ("3") a vehicle. Selling and
// letting describe the vehicle and show its pictures; letting and renting add a rent period after the price. Rows
// a mode hides keep their values, and every parameter goes out in every mode.
import { carTransModel, getIndexByKey, unitOfTransList } from '@/util/codeTables';
import type { FormDefinition, FormValues } from '../engine/definition';
import { L, P, areaRequired, fieldText, required } from '../engine/logic';

const vehicleShown = (d: FormValues) => d.transModel === '1' || d.transModel === '2';
const rent = (d: FormValues) => d.transModel === '2' || d.transModel === '3';
/** What the author looks for is described in the text: buying and renting. */
const wanted = (d: FormValues) => d.transModel === '0' || d.transModel === '3';
/** "1" on every new post; an edited post keeps the offer type it was stored with. */
const fixedPrice = (d: FormValues) => d.fyIndex === '1';

export const vehicleRemark = '想要什么样的车可用在这详细说明';

/** The key of the rent period at the picker's position; positions and keys are the same digits. */
export const unitKeyAt = (position: unknown): string => unitOfTransList[Number(position)]?.key ?? '';

const details = { type: 'textarea', label: '详细说明', key: 'reqNail', placeholder: '请输入内容' } as const;

export const vehicle: FormDefinition = {
  reqType: '9',
  data: () => ({
    transModel: '1',
    carBrand: '',
    buyYear: '',
    kilometre: '',
    lookAddr: '',
    latitude: '',
    longitude: '',
    fyIndex: '1',
    price: '',
    unitOfTransIndex: '2',
  }),
  rows: [
    { type: 'radios', key: 'transModel', table: carTransModel },
    { type: 'area', label: '面向地区' },
    { type: 'input', label: '机车品牌', key: 'carBrand', limit: 20, placeholder: '请输入机车品牌', show: vehicleShown },
    {
      type: 'input',
      label: '年份',
      key: 'buyYear',
      limit: 4,
      placeholder: '请输入机车年份',
      digit: true,
      show: vehicleShown,
    },
    {
      type: 'input',
      label: '里程',
      key: 'kilometre',
      limit: 10,
      placeholder: '请输入里程数',
      digit: true,
      show: vehicleShown,
    },
    {
      type: 'input',
      label: '看车地址',
      key: 'lookAddr',
      limit: 80,
      placeholder: '请输入看车地址',
      place: { latitude: 'latitude', longitude: 'longitude' },
      show: vehicleShown,
    },
    {
      type: 'price',
      label: '价格',
      key: 'price',
      limit: 8,
      placeholder: '请输入价格',
      currencyKey: 'CurrencySymbol',
      note: '面向地区所在国家币种',
      unit: { key: 'unitOfTransIndex', table: unitOfTransList, show: rent },
      show: fixedPrice,
    },
    { ...details, hint: '(' + vehicleRemark + ')', show: wanted },
    { ...details, show: (d) => !wanted(d) },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频', hint: '（车身，内饰等）', show: vehicleShown },
  ],
  // The vehicle is asked before the area, which stands above it.
  checks: [
    required('carBrand', '请输入机车品牌', vehicleShown),
    required('buyYear', '请输入机车年份', vehicleShown),
    required('kilometre', '请输入里程数', vehicleShown),
    required('lookAddr', '请输入看车地址', vehicleShown),
    areaRequired(),
    required('price', '请输入价格', fixedPrice),
    required('reqNail', '请输入详细说明'),
  ],
  params: [
    P.reqType('9'),
    'lookAddr',
    'latitude',
    'longitude',
    'fyIndex',
    P.encoded('reqNail'),
    'price',
    P.area,
    'fileList',
    'kilometre',
    'buyYear',
    'carBrand',
    'transModel',
    ['unitOfTrans', (d) => unitKeyAt(d.unitOfTransIndex)],
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.field('lookAddr', 'sdr_car_lookaddr'),
    L.field('latitude', 'sdr_car_latitude'),
    L.field('longitude', 'sdr_car_longitude'),
    // The editor shows the stored post's currency at once; an area pick asks again.
    L.field('CurrencySymbol', 'currency_symbol'),
    L.field('transModel', 'sdr_car_transModel'),
    // A unit the table lacks shows, and saves, as its first entry.
    ['unitOfTransIndex', (r) => String(getIndexByKey(fieldText(r, 'sdr_car_transUnit'), unitOfTransList))],
    L.field('price', 'sdr_car_price'),
    L.field('fyIndex', 'sdr_car_offerType'),
    L.field('kilometre', 'sdr_car_kilometre'),
    L.field('buyYear', 'sdr_car_buyYear'),
    L.field('carBrand', 'sdr_car_brand'),
    L.area,
    L.text('reqNail', 'sdr_contents'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
  options: { currencyKey: 'CurrencySymbol' },
};
