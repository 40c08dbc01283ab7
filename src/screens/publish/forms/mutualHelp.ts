// 华人互助 (kind "16"): a free text asking for or offering help, with an area and optional files.
import type { FormDefinition } from '../engine/definition';
import { L, P, areaRequired, required } from '../engine/logic';
import { TEXT_HINT } from './sharedRows';

export const mutualHelp: FormDefinition = {
  reqType: '16',
  data: () => ({}),
  rows: [
    { type: 'area', label: '面向地区' },
    { type: 'textarea', label: '内容', hint: TEXT_HINT, key: 'reqNail', placeholder: '请输入内容' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频' },
  ],
  checks: [areaRequired(), required('reqNail', '请输入内容')],
  params: [P.reqType('16'), P.encoded('reqNail'), P.area, 'fileList', P.flag('isShowConcact'), P.flag('tickTopOrNot')],
  load: [L.area, L.text('reqNail', 'sdr_contents'), L.flag('isShowConcact', 'sdr_isShowConcact'), L.files],
  // Both twins show a video as a picture tile, so that they match row for row.
  options: { pictureTiles: true },
  modify: { options: { modifyButton: '确认修改', savingIndicator: false } },
};
