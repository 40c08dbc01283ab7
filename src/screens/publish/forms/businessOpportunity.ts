// 商业机会 (kind "14"): help wanted, business sought, a licence for transfer, investment sought, with a place and a
// date-time. Both twins show every file as a picture, a video's included, so that they match tile for tile.
import { businessOppoLebels } from '@/util/codeTables';
import type { FormDefinition } from '../engine/definition';
import { L, P, areaRequired, required } from '../engine/logic';

export const businessOpportunity: FormDefinition = {
  reqType: '14',
  data: () => ({
    tagIndex: '0',
    addr: '',
    addrlatitude: '',
    addrlongitude: '',
    datetimesingle: '',
  }),
  rows: [
    { type: 'chips', label: '标签', key: 'tagIndex', table: businessOppoLebels },
    {
      type: 'input',
      label: '地点',
      key: 'addr',
      limit: 80,
      placeholder: '请输入地址',
      place: { latitude: 'addrlatitude', longitude: 'addrlongitude' },
    },
    { type: 'date', label: '时间', key: 'datetimesingle', withTime: true },
    { type: 'area', label: '面向地区' },
    { type: 'textarea', label: '内容', hint: '(稍加修饰点缀才有吸引力哦~)', key: 'reqNail', placeholder: '请输入内容' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频' },
  ],
  // The area and the text are asked before the place and the time, which stand above them.
  checks: [
    areaRequired(),
    required('reqNail', '请输入内容'),
    required('addr', '请输入地点'),
    required('datetimesingle', '请选择时间'),
  ],
  params: [
    P.reqType('14'),
    P.encoded('reqNail'),
    P.area,
    'fileList',
    'tagIndex',
    'datetimesingle',
    'addr',
    'addrlatitude',
    'addrlongitude',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.area,
    L.text('reqNail', 'sdr_contents'),
    L.field('addrlatitude', 'sdr_addrlatitude'),
    L.field('addrlongitude', 'sdr_addrlongitude'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.field('addr', 'sdr_roast_addr'),
    L.field('datetimesingle', 'sdr_roast_date'),
    L.field('tagIndex', 'sdr_roast_tagIndex'),
    L.files,
  ],
  options: { pictureTiles: true },
  modify: { options: { modifyButton: '确认修改' } },
};
