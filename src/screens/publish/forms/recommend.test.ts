/*
 * Runs the recommendation definition through the shared runKindCases, covering the order of its
 * checks, its parameters and the loading of a stored record. Unlike the kinds that have a code and
 * an area, it expects neither reqType nor dqModel among the parameters.
 */
import { runKindCases } from '../engine/kindCases';
import { recommend } from './recommend';

// The label is held as travelIndex but sent as recommendType, with '0' coming from the opening
// data because filled sets none. The attachment's empty thumbnail path must leave thumbPath out of
// the loaded file.
runKindCases('recommendation', {
  definition: recommend,
  filled: { recommendTitle: '最好吃的火锅', recommendPlace: 'JBR', reqNail: '汤底 正宗', isShowConcact: true },
  checks: [
    ['title first', {}, '请输入推荐内容标题', 'opening'],
    ['place', { recommendPlace: '' }, '请输入推荐所在地点'],
    ['reason', { reqNail: '' }, '请输入推荐理由'],
    ['no file, no map choice and no area needed', {}, null],
  ],
  params: [
    ['recommendTitle', '最好吃的火锅'],
    ['recommendPlace', 'JBR'],
    ['addrlatitude', ''],
    ['addrlongitude', ''],
    ['fileList', []],
    ['reqNail', '汤底&nbsp;正宗'],
    ['recommendType', '0'],
    ['isShowConcact', '1'],
    ['tickTopOrNot', '0'],
  ],
  load: [
    {
      record: {
        sdrr_contents: '汤底&nbsp;正宗',
        sdrr_isShowConcact: '1',
        sdrr_recommendType: '9',
        sdrr_recommendTitle: '火锅',
        sdrr_recommendPlace: 'JBR',
        sdrr_addrlatitude: '25.07',
        sdrr_addrlongitude: '55.13',
        attachlist: [{ sdra_fileid: 'p1', sdra_filePath: 'uploads/p.jpg', sdra_thumbfilePath: '' }],
      },
      // A label key that no entry has is kept and sent back unchanged.
      values: {
        reqNail: '汤底 正宗',
        isShowConcact: true,
        travelIndex: '9',
        recommendTitle: '火锅',
        addrlongitude: '55.13',
        fileList: [{ fileId: 'p1', path: 'uploads/p.jpg' }],
      },
    },
  ],
});
