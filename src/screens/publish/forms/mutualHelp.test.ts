/*
 * Hands the mutual help definition to the shared runKindCases with sample values, expected check
 * messages, expected parameters and stored records. Text is followed both ways: a typed line break
 * goes out as an HTML break and a blank as a non-breaking space entity, while a stored break loads
 * as a line break again.
 */
import { runKindCases } from '../engine/kindCases';
import { mutualHelp } from './mutualHelp';

/**
 * The attachment in the first load record repeats these three values under its sdra_ names, so
 * change both together.
 */
const video = { fileId: 'v1', path: 'uploads/a.mp4', thumbPath: 'uploads/a.jpg' };

runKindCases('mutual help', {
  definition: mutualHelp,
  filled: { areaIndex: ['156', '9999'], reqNail: '求助：\n找人  拼车', isShowConcact: true },
  checks: [
    ['an empty form asks for the area first', {}, '请选择面向地区', 'opening'],
    ['text', { reqNail: '' }, '请输入内容'],
    ['blanks are content', { reqNail: '   ' }, null],
    ['no file is required', { fileList: [] }, null],
  ],
  params: [
    ['reqType', '16'],
    ['reqNail', '求助：<br/>找人&nbsp;&nbsp;拼车'],
    ['dqModel', ['156', '9999']],
    ['fileList', []],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: {
        sdr_dqmodel: '["156","9999"]',
        sdr_contents: '第一行<br/>第二行',
        sdr_isShowConcact: '1',
        attachlist: [{ sdra_fileid: 'v1', sdra_filePath: 'uploads/a.mp4', sdra_thumbfilePath: 'uploads/a.jpg' }],
      },
      values: { areaIndex: ['156', '9999'], reqNail: '第一行\n第二行', isShowConcact: true, fileList: [video] },
    },
    { record: { sdr_isShowConcact: '' }, values: { isShowConcact: false, areaIndex: '', reqNail: '' } },
  ],
});
