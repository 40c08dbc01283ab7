// 顺风车 (kind "2"): a driver offering seats (mode "0") or a passenger looking for a ride (mode "1"). The price is
// always in yuan, so the form asks no currency. Only the driver shows pictures of the car; files added before a
// switch to the passenger mode stay in the list and are sent.
import { carModelList } from '@/util/codeTables';
import type { FormDefinition, FormValues } from '../engine/definition';
import { L, P, areaRequired, required } from '../engine/logic';

const driver = (d: FormValues) => d.sfCarModel === '0';
/** A post with a negotiable price ("0", only ever loaded from the record) is saved without one. */
const fixedPrice = (d: FormValues) => d.fyIndex === '1';

export const rideShareTips = [
  '1.支付前请确认与发布人确认好细节',
  '2.请尽量选择已担保客户已实名认证的客户',
  '3.本平台仅提供信息交流服务，不承担任何法律责任',
  '4.平台支付后请勿立即确认完成，订单服务完成后点击确认完成即可，确认完成后平台不可退款',
  '5.线上支付交易，平台收取6%服务费',
];

export const rideShare: FormDefinition = {
  reqType: '2',
  data: () => ({
    sfCarModel: '0',
    fromWhere: '',
    toWhere: '',
    datetimesingle: '',
    startSalary: '',
    fyIndex: '1',
  }),
  rows: [
    { type: 'radios', key: 'sfCarModel', table: carModelList },
    { type: 'area', label: '面向地区' },
    { type: 'input', label: '出发地', key: 'fromWhere', limit: 30, placeholder: '请输入出发地点' },
    { type: 'input', label: '目的地', key: 'toWhere', limit: 30, placeholder: '请输入目的地点' },
    { type: 'date', label: '出发时间', key: 'datetimesingle', withTime: true },
    { type: 'input', label: '价格(元)', key: 'startSalary', limit: 8, placeholder: '请输入价格', digit: true },
    { type: 'textarea', label: '其他说明', hint: '（选填）', star: false, key: 'reqNail', placeholder: '请输入内容' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频', hint: '（车身，内饰，车牌号）', show: driver },
    { type: 'tips', lines: rideShareTips },
  ],
  // The route is asked before the area, though the area row stands above it.
  checks: [
    required('fromWhere', '请选择出发地'),
    required('toWhere', '请选择目的地'),
    required('datetimesingle', '请选择出发时间'),
    areaRequired(),
    required('startSalary', '请输入价格', fixedPrice),
  ],
  params: [
    P.reqType('2'),
    'fyIndex',
    P.encoded('reqNail'),
    'datetimesingle',
    P.area,
    'fileList',
    'startSalary',
    'fromWhere',
    'toWhere',
    'sfCarModel',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.field('sfCarModel', 'sdr_sfcar_model'),
    L.field('fromWhere', 'sdr_sfcar_fromWhere'),
    L.field('toWhere', 'sdr_sfcar_toWhere'),
    L.field('datetimesingle', 'sdr_sfcar_gotime'),
    L.field('fyIndex', 'sdr_sfcar_offerType'),
    L.field('startSalary', 'sdr_sfcar_initPrice'),
    L.area,
    L.text('reqNail', 'sdr_contents'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
};
