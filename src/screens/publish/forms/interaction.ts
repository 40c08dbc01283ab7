// 华人互动: an area, a text and files, sent with the export-goods kind code "13". No screen opens it; the rest of
// the app shows and edits such a post as export goods.
import type { FormDefinition } from '../engine/definition';
import { L, P, areaRequired, required } from '../engine/logic';

export const interaction: FormDefinition = {
  reqType: '13',
  data: () => ({}),
  rows: [
    { type: 'area', label: '面向地区' },
    { type: 'textarea', label: '内容', hint: '(稍加修饰点缀才有吸引力哦~)', key: 'reqNail', placeholder: '请输入内容' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频' },
  ],
  checks: [areaRequired(), required('reqNail', '请输入内容')],
  params: [P.reqType('13'), P.encoded('reqNail'), P.area, 'fileList', P.flag('isShowConcact'), P.flag('tickTopOrNot')],
  load: [L.area, L.flag('isShowConcact', 'sdr_isShowConcact'), L.text('reqNail', 'sdr_contents'), L.files],
  options: { pictureTiles: true, modifyButton: '确认修改' },
};
