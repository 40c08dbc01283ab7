// 美好推荐: a hot-topic recommendation with a label, a title, a place and the reasons. No area and no kind code;
// it has its own costs and operations, and waits for review once published.
import { recommendLebels } from '@/util/codeTables';
import type { FormDefinition } from '../engine/definition';
import { L, P, required } from '../engine/logic';

/**
 * The label has three names that must stay in step: travelIndex in the form, recommendType when
 * sent and sdrr_recommendType in the record. It is copied as a plain field both ways, so a stored
 * '9' is sent back as '9' even if the table has no such key. Record fields here start with sdrr_,
 * not the sdr_ of the other kinds, so load entries cannot be copied across unchanged. Only the
 * place text is required; the two coordinates may go out empty.
 */
export const recommend: FormDefinition = {
  reqType: '',
  // A function rather than a shared object, so that each call gives new values and edits in one
  // form cannot reach another.
  data: () => ({ travelIndex: '0', recommendTitle: '', recommendPlace: '', addrlatitude: '', addrlongitude: '' }),
  rows: [
    { type: 'chips', label: '标签', key: 'travelIndex', table: recommendLebels },
    { type: 'input', label: '推荐内容标题', key: 'recommendTitle', limit: 30, placeholder: '请输入标题' },
    {
      type: 'input',
      label: '所在地点',
      key: 'recommendPlace',
      limit: 80,
      placeholder: '请输入所在地点',
      place: { latitude: 'addrlatitude', longitude: 'addrlongitude' },
    },
    { type: 'textarea', label: '推荐理由', key: 'reqNail', placeholder: '请多少写点让我心动的理由吧！' },
    { type: 'top' },
    { type: 'contact' },
    { type: 'files', label: '上传照片/视频' },
  ],
  checks: [
    required('recommendTitle', '请输入推荐内容标题'),
    required('recommendPlace', '请输入推荐所在地点'),
    required('reqNail', '请输入推荐理由'),
  ],
  params: [
    'recommendTitle',
    'recommendPlace',
    'addrlatitude',
    'addrlongitude',
    'fileList',
    P.encoded('reqNail'),
    P.from('recommendType', 'travelIndex'),
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.text('reqNail', 'sdrr_contents'),
    L.flag('isShowConcact', 'sdrr_isShowConcact'),
    L.field('travelIndex', 'sdrr_recommendType'),
    L.field('recommendTitle', 'sdrr_recommendTitle'),
    L.field('recommendPlace', 'sdrr_recommendPlace'),
    L.field('addrlatitude', 'sdrr_addrlatitude'),
    L.field('addrlongitude', 'sdrr_addrlongitude'),
    L.files,
  ],
  options: {
    costCodes: { top: '11', publish: '17' },
    publishOp: 'publishRecommend',
    modifyOp: 'modifyRecommend',
    loadOp: 'getRecommendReqInfo',
    successText: '发布成功，等待审核',
  },
  modify: { options: { getAreasOnShow: true } },
};
