// 企业自荐: a business listing with its type, name, address, phone, description and up to three pictures or one
// video. It has its own costs and operations, sends no kind code and no area, and its editor loads the listing
// from the detail operation, whose reply holds the fields at its top level.
import { storeTypeList } from '@/util/codeTables';
import type { FormDefinition, FormRow } from '../engine/definition';
import { L, P, required } from '../engine/logic';
import { TEXT_HINT } from './sharedRows';
import StoreNoticeRow from './StoreNoticeRow.vue';

/** The type a form opened from a kind's feed starts with; every other kind starts at "0" 房产中介. */
export const STORE_TYPE_PRESETS: Readonly<Record<string, string>> = {
  '1': '4',
  '10': '3',
  '11': '0',
  '9': '6',
  '12': '5',
};

export const STORE_FILES_LIMIT = 3;

const head: FormRow[] = [
  { type: 'custom', component: StoreNoticeRow },
  { type: 'chips', label: '标签', key: 'storeType', table: storeTypeList },
  { type: 'input', label: '企业名称', key: 'name', limit: 50, placeholder: '请输入企业名称' },
  {
    type: 'input',
    label: '企业地址',
    key: 'addr',
    limit: 80,
    placeholder: '请输入企业地址',
    // The address stays as typed: the map choice gives the position only.
    place: { latitude: 'addrlatitude', longitude: 'addrlongitude', keepText: true },
  },
  { type: 'input', label: '企业电话', key: 'tel', limit: 50, placeholder: '请输入企业电话' },
];
const tail = (label: string, hint?: string): FormRow[] => [
  { type: 'textarea', label, ...(hint ? { hint } : {}), key: 'reqNail', placeholder: '请输入内容' },
  { type: 'files', label: '上传图片/视频', hint: '(最多3张图片或1个视频)', star: false },
];

export const storeRecommen: FormDefinition = {
  reqType: '',
  data: () => ({
    storeType: '0',
    name: '',
    addr: '',
    tel: '',
    addrlatitude: '',
    addrlongitude: '',
    limitFilesNum: STORE_FILES_LIMIT,
  }),
  preset: (query) => ({ storeType: STORE_TYPE_PRESETS[query.reqType ?? ''] ?? '0' }),
  rows: [...head, { type: 'top' }, { type: 'contact' }, ...tail('请简要的介绍下您企业的业务范围及优势')],
  checks: [
    required('name', '请输入名称'),
    required('addr', '请输入地址'),
    required('tel', '请输入联系方式'),
    required('reqNail', '请输入内容'),
    required('fileList', '请上传图片'),
  ],
  params: [
    P.encoded('reqNail'),
    'name',
    'fileList',
    'addr',
    'tel',
    'addrlatitude',
    'addrlongitude',
    'storeType',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.field('storeType', 'ssr_srType'),
    L.field('name', 'ssr_name'),
    L.field('addr', 'ssr_addr'),
    L.field('tel', 'ssr_tel'),
    L.field('addrlatitude', 'ssr_addrlatitude'),
    L.field('addrlongitude', 'ssr_addrlongitude'),
    L.text('reqNail', 'ssr_reqNail'),
    L.flag('isShowConcact', 'srr_isShowConcact'),
    L.files,
  ],
  options: {
    costCodes: { top: '10', publish: '18' },
    publishOp: 'storeRecommen',
    modifyOp: 'modifyStoreRecommen',
    loadOp: 'getStoreRecommenDetail',
    loadParam: 'reqId',
    recordAt: 'reply',
    costsOnShow: false,
  },
  modify: {
    // The editor's description heading is the posts' own.
    rows: [...head, { type: 'contact' }, ...tail('内容', TEXT_HINT)],
    options: { modifyButton: '确认修改', savingIndicator: true },
  },
};
