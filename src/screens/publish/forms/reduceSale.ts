// 闲置市场 (kind "4"): an item for sale with its price when new, the sale price, a category, where it can be seen
// and how it is delivered. The category travels as its key, the picker keeps its position.
import { deliveryModelList, getIndexByKey, xzProTypeList } from '@/util/codeTables';
import { toPosition } from '@/util/codeTables';
import type { FormDefinition, FormValues } from '../engine/definition';
import { L, P, areaRequired, fieldText, required } from '../engine/logic';

/** The key of the chosen category; "" while none is chosen. */
export const proTypeId = (d: FormValues) => {
  const position = toPosition(d.proTypeIndex);
  return position === undefined ? '' : (xzProTypeList[position]?.key ?? '');
};

const noCategory = (d: FormValues) => proTypeId(d) === '';

export const reduceSaleTips = [
  '1.支付前请确认与发布人确认好细节',
  '2.本平台不担保产品质量问题，闲置商品请双方仔细查验再购买',
  '3.双方送取货物就选择空旷人多的场所',
  '4.请尽量选择已担保客户已实名认证的客户',
  '5.本平台仅提供信息交流服务，不承担任何法律责任',
  '6.平台支付后请勿立即确认完成，收到货后，点击确认完成即可，确认完成后平台不可退款',
  '7.线上支付交易，平台收取6%服务费',
];

export const reduceSale: FormDefinition = {
  reqType: '4',
  data: () => ({
    proName: '',
    proOldPrice: '',
    proNewPrice: '',
    proTypeIndex: '',
    deliveryModel: '0',
    recommendPlace: '',
    addrlatitude: '',
    addrlongitude: '',
  }),
  rows: [
    { type: 'area', label: '面向地区' },
    { type: 'input', label: '商品名', key: 'proName', limit: 30, placeholder: '请输入商品名(包含品牌)' },
    { type: 'input', label: '商品原价(元)', key: 'proOldPrice', limit: 8, placeholder: '请输入商品原价', digit: true },
    { type: 'input', label: '甩卖价(元)', key: 'proNewPrice', limit: 8, placeholder: '请输入价格', digit: true },
    {
      type: 'picker',
      label: '物品所属分类',
      key: 'proTypeIndex',
      table: xzProTypeList,
      value: 'position',
      empty: '请选择物品所属分类',
    },
    {
      type: 'input',
      label: '看货地址',
      key: 'recommendPlace',
      limit: 80,
      placeholder: '请输入地址',
      place: { latitude: 'addrlatitude', longitude: 'addrlongitude' },
    },
    {
      type: 'picker',
      label: '送货方式',
      key: 'deliveryModel',
      table: deliveryModelList,
      value: 'position',
      empty: '请选择送货方式',
    },
    { type: 'textarea', label: '产品简述/甩卖原因', key: 'reqNail', placeholder: '请输入内容' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '物品照片/视频', hint: '（尽可能全面，清晰）' },
    { type: 'tips', lines: reduceSaleTips },
  ],
  checks: [
    required('proName', '请输入商品名称'),
    required('proOldPrice', '请输入商品原价'),
    required('proNewPrice', '请输入商品甩卖价'),
    areaRequired(),
    { fails: noCategory, message: '请选择物品所属分类' },
    required('reqNail', '请输入甩卖原因'),
    required('recommendPlace', '请输入看货地址'),
  ],
  params: [
    P.reqType('4'),
    P.area,
    'fileList',
    P.encoded('reqNail'),
    'proName',
    'deliveryModel',
    ['proTypeId', proTypeId],
    'proOldPrice',
    'proNewPrice',
    'recommendPlace',
    'addrlatitude',
    'addrlongitude',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.field('deliveryModel', 'sdr_delivery_model'),
    L.field('recommendPlace', 'sdr_addrDetail'),
    L.field('addrlatitude', 'sdr_addrlatitude'),
    L.field('addrlongitude', 'sdr_addrlongitude'),
    L.field('proName', 'sdr_proName'),
    L.field('proOldPrice', 'sdr_proOldPrice'),
    L.field('proNewPrice', 'sdr_proNewPrice'),
    L.area,
    // A key the table lacks opens on the first category, as the stored post is meant to have one.
    ['proTypeIndex', (r) => String(getIndexByKey(fieldText(r, 'sdr_proType'), xzProTypeList))],
    L.text('reqNail', 'sdr_contents'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
};
