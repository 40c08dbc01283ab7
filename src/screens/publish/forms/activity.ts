// 活动组织 (kind "5"): an event with its organiser, place and two date-times. Neither the order of the two times
// nor the files are checked: what the author chose is sent.
import type { FormDefinition } from '../engine/definition';
import { L, P, areaRequired, required } from '../engine/logic';

/**
 * A field's key ties the parts together: its row edits it, the checks test it, params sends it and
 * load fills it from the record. A new field left out of params would not be sent; one left out of
 * load would open empty in the editor and be saved that way. The checks' order decides which
 * message comes first, so a form with nothing filled in asks for the organiser.
 */
export const activity: FormDefinition = {
  reqType: '5',
  // A function, so that each opened form can have an object of its own. It holds this kind's own
  // fields; the text, area, files and flags used below are not among them. The coordinates belong
  // to the place input and stay empty when the address is typed by hand.
  data: () => ({
    activityHost: '',
    activityName: '',
    activityPlace: '',
    addrlatitude: '',
    addrlongitude: '',
    startDate: '',
    endDate: '',
  }),
  rows: [
    { type: 'input', label: '活动主办方', key: 'activityHost', limit: 30, placeholder: '请输入主办方' },
    { type: 'input', label: '活动名称', key: 'activityName', limit: 30, placeholder: '请输入活动名' },
    { type: 'area', label: '活动地区' },
    {
      type: 'input',
      label: '详细地址',
      key: 'activityPlace',
      limit: 80,
      placeholder: '请输入活动详细地址',
      place: { latitude: 'addrlatitude', longitude: 'addrlongitude' },
    },
    { type: 'date', label: '活动开始时间', key: 'startDate', withTime: true },
    { type: 'date', label: '活动结束时间', key: 'endDate', withTime: true },
    { type: 'textarea', label: '其他说明', hint: '（选填）', star: false, key: 'reqNail', placeholder: '请输入内容' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频', hint: '（活动地点）' },
  ],
  // The area is asked last, though its row stands third.
  checks: [
    required('activityHost', '请输入主办方'),
    required('activityName', '请输入活动名称'),
    required('activityPlace', '请输入活动地点'),
    required('startDate', '请输入活动开始时间'),
    required('endDate', '请选择活动结束时间'),
    areaRequired(),
  ],
  params: [
    P.reqType('5'),
    'startDate',
    'endDate',
    P.area,
    'fileList',
    P.encoded('reqNail'),
    'activityHost',
    'activityName',
    'activityPlace',
    'addrlatitude',
    'addrlongitude',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.field('addrlatitude', 'sdr_addrlatitude'),
    L.field('addrlongitude', 'sdr_addrlongitude'),
    L.field('activityHost', 'sdr_activity_host'),
    L.field('activityName', 'sdr_activity_name'),
    L.field('activityPlace', 'sdr_activity_place'),
    L.field('startDate', 'sdr_activity_starttime'),
    L.field('endDate', 'sdr_activity_endtime'),
    L.area,
    L.text('reqNail', 'sdr_contents'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
};
