// 国货出海 (kind "13"): a company's Chinese-made product offered abroad, with its origin, whether stock is on hand
// locally and where the goods can be seen. Files are required.
import { locallyHasPro } from '@/util/codeTables';
import type { FormDefinition } from '../engine/definition';
import { L, P, areaRequired, required } from '../engine/logic';
import { currencyPriceRow, deliveryModelRow } from './sharedRows';

export const exportGoods: FormDefinition = {
  reqType: '13',
  data: () => ({
    proName: '',
    proDesc: '',
    proPrice: '',
    corName: '',
    proLocation: '',
    recommendPlace: '',
    addrlatitude: '',
    addrlongitude: '',
    locallyHasType: '1',
    deliveryModel: '0',
  }),
  rows: [
    { type: 'area', label: '面向地区' },
    { type: 'input', label: '产品名称', key: 'proName', limit: 30, placeholder: '请输入产品名称' },
    { type: 'textarea', key: 'proDesc', placeholder: '请输入产品描述' },
    currencyPriceRow('proPrice', '请输入产品价格'),
    { type: 'input', label: '公司名称', key: 'corName', limit: 30, placeholder: '请输入公司名称' },
    { type: 'input', label: '产地', key: 'proLocation', limit: 30, placeholder: '请输入产品产地' },
    {
      type: 'input',
      label: '看货地址',
      key: 'recommendPlace',
      limit: 80,
      placeholder: '请输入地址',
      place: { latitude: 'addrlatitude', longitude: 'addrlongitude' },
    },
    { type: 'radios', key: 'locallyHasType', table: locallyHasPro },
    deliveryModelRow,
    { type: 'textarea', key: 'reqNail', placeholder: '请输入需求描述' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '产品照片/视频', hint: '（尽可能全面，清晰）' },
  ],
  // The product first, though the area stands above it.
  checks: [
    required('proName', '请输入产品名称'),
    required('proDesc', '请输入产品描述'),
    required('proPrice', '请输入价格'),
    areaRequired(),
    required('corName', '请输入公司名称'),
    required('proLocation', '请输入产品产地'),
    required('reqNail', '请输入需求描述'),
    required('fileList', '请上传产品图片'),
    required('recommendPlace', '请输入看货地址'),
  ],
  params: [
    P.reqType('13'),
    P.area,
    'fileList',
    P.encoded('reqNail'),
    'proName',
    // As typed: the description keeps its line breaks.
    'proDesc',
    'proPrice',
    'proLocation',
    'corName',
    'recommendPlace',
    'addrlatitude',
    'addrlongitude',
    'locallyHasType',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
    'deliveryModel',
  ],
  load: [
    L.field('recommendPlace', 'sdr_addrDetail'),
    L.field('addrlatitude', 'sdr_addrlatitude'),
    L.field('addrlongitude', 'sdr_addrlongitude'),
    L.field('deliveryModel', 'sdr_delivery_model'),
    L.field('proName', 'sdr_cnyGood_proName'),
    L.field('proDesc', 'sdr_cnyGood_proDesc'),
    L.field('proPrice', 'sdr_cnyGood_proPrice'),
    L.field('corName', 'sdr_cnyGood_corName'),
    L.field('proLocation', 'sdr_cnyGood_proLocation'),
    L.area,
    L.text('reqNail', 'sdr_contents'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.field('locallyHasType', 'sdr_cnyGood_locally'),
    L.files,
  ],
  options: { currencyKey: 'CurrencySymbol' },
  // The editor marks no stock radio until the post arrives; a post stored without one keeps both unmarked.
  modify: { data: () => ({ locallyHasType: '' }) },
};
