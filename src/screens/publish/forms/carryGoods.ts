// 找人带货 (kind "1"): goods looking for a carrier (mode "0") or a traveller offering luggage room (mode "1").
// The mode decides which rows show, the weight and file labels and which checks run; every field is sent in
// both modes.
import { carryModelList } from '@/util/codeTables';
import type { FormDefinition, FormValues } from '../engine/definition';
import { L, P, areaRequired, isEmpty, required } from '../engine/logic';

/**
 * Whatever is not the string "1" counts as goods, an empty mode included, so exactly one of the
 * two predicates holds at a time.
 */
const goods = (d: FormValues) => d.dhModel !== '1';
const carrier = (d: FormValues) => d.dhModel === '1';

/**
 * The weight row adds the unit: mode "0" shows "货物重量（KG）", mode "1" "可带货物重量（KG）".
 */
export const weightDesc = (d: FormValues) => (carrier(d) ? '可带货物重量' : '货物重量');
/**
 * Labels the files row and also ends the message for missing files, so the two cannot differ: a
 * traveller without files is told "请上传机票航班图片".
 */
export const fileDesc = (d: FormValues) => (carrier(d) ? '机票航班图片' : '货物图片');

/**
 * The numbers are part of the texts, so adding or moving a tip means renumbering the others by
 * hand.
 */
export const carryTips = [
  '1.支付前请确认与带货人确认好细节，尽量拍照给对方，在平台聊天工具中留下证据',
  '2.请不要在封闭的空间见面，尽量在空旷人多的安全地点约见',
  '3.请打开包装检查货物确认物品非违禁品，如因任何原因海关查扣或其他损失，本平台概不负责，需由双方自行协商解决',
  '4.请尽量选择已担保客户已实名认证的客户',
  '5.本平台仅提供信息交流服务，不承担任何法律责任',
  '6.平台支付后请勿立即确认完成，确认带货服务完成后，点击确认完成即可，确认完成后平台不可退款',
  '7.线上支付交易，平台收取6%服务费',
];

/**
 * A row shown in one mode needs the same predicate on its check. The goods name uses goods in both
 * places; if its check ran for travellers too, they would be stopped by a field they cannot see.
 * In the same way the flight's date and number are asked of travellers alone.
 */
export const carryGoods: FormDefinition = {
  reqType: '1',
  // The form opens in goods mode. The three initSize fields have no row and are not loaded; they
  // are here because params sends them. The coordinates are filled through the pick-up place's
  // input.
  data: () => ({
    dhModel: '0',
    proName: '',
    initPrice: '',
    initWeight: '',
    fromWhere: '',
    toWhere: '',
    datetimesingle: '',
    flightNumber: '',
    lookAddr: '',
    latitude: '',
    longitude: '',
    initSizeLength: '',
    initSizeWidth: '',
    initSizeHeight: '',
  }),
  rows: [
    { type: 'radios', key: 'dhModel', table: carryModelList },
    { type: 'area', label: '面向地区' },
    { type: 'input', label: '货物名称', key: 'proName', limit: 10, placeholder: '请输入货物名称', show: goods },
    { type: 'input', label: '费用（RMB）', key: 'initPrice', limit: 8, placeholder: '请输入费用', digit: true },
    {
      type: 'input',
      // A function of the values, so the label follows the mode radio while the form is open. The
      // server rule test takes labels from plain strings only, so the rule it derives for
      // initWeight has an empty label, with the limit of 5 and the digits flag still in it.
      label: (d) => weightDesc(d) + '（KG）',
      key: 'initWeight',
      limit: 5,
      placeholder: '请输入重量',
      digit: true,
    },
    { type: 'input', label: '出发城市', key: 'fromWhere', limit: 10, placeholder: '请输入出发地' },
    { type: 'input', label: '目的城市', key: 'toWhere', limit: 10, placeholder: '请输入目的地' },
    { type: 'date', label: '航班日期', key: 'datetimesingle', withTime: true, show: carrier },
    { type: 'input', label: '航班信息', key: 'flightNumber', limit: 20, placeholder: '请输入航班号', show: carrier },
    {
      type: 'input',
      label: '取货地点',
      key: 'lookAddr',
      limit: 80,
      placeholder: '请输入取货地点',
      place: { latitude: 'latitude', longitude: 'longitude' },
    },
    { type: 'textarea', label: '带货要求', hint: '（尽可能详细）', key: 'reqNail', placeholder: '请输入内容' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: fileDesc },
    { type: 'tips', lines: carryTips },
  ],
  // Not the screen's order: the text near the end of the screen is asked first.
  checks: [
    required('reqNail', '请输入带货要求'),
    required('proName', '请输入货物名称', goods),
    required('fromWhere', '请选择出发地'),
    required('toWhere', '请选择目的地'),
    areaRequired(),
    { fails: (d) => isEmpty(d.fileList), message: (d) => '请上传' + fileDesc(d) },
    required('initPrice', '请输入费用'),
    required('initWeight', '请输入重量'),
    required('lookAddr', '请输入取货地址'),
    required('datetimesingle', '请选择航班日期', carrier),
    required('flightNumber', '请输入航班号', carrier),
  ],
  params: [
    P.reqType('1'),
    'lookAddr',
    'latitude',
    'longitude',
    P.encoded('reqNail'),
    'fromWhere',
    'toWhere',
    P.area,
    'initPrice',
    'initWeight',
    'initSizeLength',
    'initSizeWidth',
    'initSizeHeight',
    'fileList',
    'dhModel',
    'proName',
    'datetimesingle',
    'flightNumber',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.field('lookAddr', 'sdr_addrDetail'),
    L.field('latitude', 'sdr_addrlatitude'),
    L.field('longitude', 'sdr_addrlongitude'),
    L.field('dhModel', 'sdr_carry_model'),
    L.field('proName', 'sdr_carry_proName'),
    L.field('initPrice', 'sdr_carry_initPrice'),
    L.field('initWeight', 'sdr_carry_weight'),
    L.field('fromWhere', 'sdr_carry_fromWhere'),
    L.field('toWhere', 'sdr_carry_toWhere'),
    L.field('flightNumber', 'sdr_flight_number'),
    L.field('datetimesingle', 'sdr_carry_limittime'),
    L.area,
    L.text('reqNail', 'sdr_contents'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
};
