/*
 * Runs the interaction form through runKindCases: the area is asked for before the text, an empty
 * file list passes, a stored &nbsp; comes back as a space, and a blank contact flag loads as
 * false.
 */
import { runKindCases } from '../engine/kindCases';
import { interaction } from './interaction';

runKindCases('interaction', {
  definition: interaction,
  filled: { areaIndex: ['156', '9999'], reqNail: '大家好', isShowConcact: true },
  checks: [
    ['area before text', {}, '请选择面向地区', 'opening'],
    ['text', { reqNail: '' }, '请输入内容'],
    ['no file needed', {}, null],
  ],
  params: [
    ['reqType', '13'],
    ['reqNail', '大家好'],
    ['dqModel', ['156', '9999']],
    ['fileList', []],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: { sdr_dqmodel: '["156","9999"]', sdr_isShowConcact: '', sdr_contents: 'a&nbsp;b' },
      values: { areaIndex: ['156', '9999'], isShowConcact: false, reqNail: 'a b' },
    },
  ],
});
