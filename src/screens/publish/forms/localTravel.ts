// 本地旅游 (kind "10"): air tickets, hotels, transfers, tours, tickets, visas. The tag shows the flight rows (机票)
// or the venue rows (酒店/民宿, 门票甩卖); hidden rows keep their values and go with the post.
import { travelLebels } from '@/util/codeTables';
import type { FormDefinition, FormValues } from '../engine/definition';
import { L, P, areaRequired, required } from '../engine/logic';
import { TEXT_HINT, deliveryModelRow } from './sharedRows';

/**
 * Used both to show the flight rows and to switch on their checks, so a hidden flight field is
 * never demanded.
 */
const flight = (d: FormValues) => d.travelIndex === '0';
/**
 * Covers two tags that share the same three rows. A tag matched by neither this nor flight, such
 * as '2', shows no extra rows, and only the area, price and text are required.
 */
const venue = (d: FormValues) => d.travelIndex === '1' || d.travelIndex === '4';

/**
 * The numbers are part of the text, so inserting or removing a line means renumbering the ones
 * after it.
 */
export const travelTips = [
  '1.支付前请确认与发布人确认好细节',
  '2.请尽量选择已担保客户已实名认证的客户以防止后期质量问题',
  '3.本平台仅提供信息交流服务，不承担任何法律责任',
  '4.如未使用服务且不确定的情况下请勿点击确认完成',
  '5.平台支付后请勿立即确认完成，收到货或服务完成后，确认完成后平台不可退款',
  '6.线上支付交易，平台收取6%服务费',
];

/**
 * Checks run in their own order: price and text are asked for before the flight or venue fields,
 * though the text stands below them on screen. The parameters carry no condition: a departure
 * typed under tag '0' is still sent after switching to '1', where it is neither shown nor checked.
 * The tag goes out as travelTag but is held as travelIndex, and a stored post returns it as
 * sdr_travel_tag.
 */
export const localTravel: FormDefinition = {
  reqType: '10',
  // Starting on tag '0' means a new form opens with the flight rows showing and their four checks
  // in force. The venue fields start blank as well, since they are sent even when their rows were
  // never shown.
  data: () => ({
    travelIndex: '0',
    price: '',
    fromWhere: '',
    toWhere: '',
    limitDate: '',
    fightNumber: '',
    hotelName: '',
    serviceDate: '',
    expiryDate: '',
    deliveryModel: '0',
  }),
  rows: [
    { type: 'chips', label: '标签', key: 'travelIndex', table: travelLebels },
    { type: 'area', label: '面向地区' },
    { type: 'input', label: '价格(元)', key: 'price', limit: 8, placeholder: '请输入价格', digit: true },
    { type: 'input', label: '出发地', key: 'fromWhere', limit: 10, placeholder: '请输入出发地', show: flight },
    { type: 'input', label: '目的地', key: 'toWhere', limit: 10, placeholder: '请输入目的地', show: flight },
    { type: 'date', label: '航班时间', key: 'limitDate', withTime: false, show: flight },
    { type: 'input', label: '航班号', key: 'fightNumber', limit: 30, placeholder: '请输入航班号', show: flight },
    {
      type: 'input',
      label: '名称',
      key: 'hotelName',
      limit: 30,
      placeholder: '请输入酒店/景点/娱乐店名称',
      show: venue,
    },
    { type: 'date', label: '使用日期', key: 'serviceDate', withTime: true, show: venue },
    { type: 'date', label: '到期日期', key: 'expiryDate', withTime: true, show: venue },
    deliveryModelRow,
    {
      type: 'textarea',
      label: '详细说明',
      hint: TEXT_HINT,
      key: 'reqNail',
      placeholder: '请输入内容',
    },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频' },
    { type: 'tips', lines: travelTips },
  ],
  checks: [
    areaRequired(),
    required('price', '请输入价格'),
    required('reqNail', '请输入详细说明'),
    required('fromWhere', '请输入出发地', flight),
    required('toWhere', '请输入目的地', flight),
    required('limitDate', '请选择航班时间', flight),
    required('fightNumber', '请输入航班号', flight),
    // The dates before the name, though the name stands above them.
    required('serviceDate', '请选择使用日期', venue),
    required('expiryDate', '请选择到期日期', venue),
    required('hotelName', '请输入名称', venue),
  ],
  params: [
    P.reqType('10'),
    P.encoded('reqNail'),
    'price',
    'fromWhere',
    'toWhere',
    'limitDate',
    P.area,
    'fileList',
    P.from('travelTag', 'travelIndex'),
    'deliveryModel',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
    'serviceDate',
    'expiryDate',
    'hotelName',
    'fightNumber',
  ],
  load: [
    L.field('deliveryModel', 'sdr_delivery_model'),
    L.field('hotelName', 'sdr_travel_hotelName'),
    L.field('serviceDate', 'sdr_travel_serviceDate'),
    L.field('expiryDate', 'sdr_travel_expiryDate'),
    L.field('travelIndex', 'sdr_travel_tag'),
    L.field('price', 'sdr_travel_price'),
    L.field('fromWhere', 'sdr_travel_fromWhere'),
    L.field('toWhere', 'sdr_travel_toWhere'),
    L.field('limitDate', 'sdr_travel_limitdate'),
    L.area,
    L.text('reqNail', 'sdr_contents'),
    L.field('fightNumber', 'sdr_flight_number'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
};
