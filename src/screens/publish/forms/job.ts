// 工作机会 (kind "3"): an employer offering a job (mode "0") or a job seeker offering themselves (mode "1"). The
// mode decides which rows show and which checks run; every field is sent in both modes.
import { inviteLabels, inviteModelList } from '@/util/codeTables';
import type { FormDefinition, FormValues } from '../engine/definition';
import { L, P, areaRequired, isEmpty, required } from '../engine/logic';
import SalaryRangeRow from './SalaryRangeRow.vue';
import JobCvRow from './JobCvRow.vue';

/**
 * Compares with text, so a stored mode has to arrive as the string '0'. With a mode that is
 * neither '0' nor '1', this and seeker are both false, and the rows and checks tied to either drop
 * out together.
 */
const employer = (d: FormValues) => d.inviteModel === '0';
/**
 * Excludes employer, which is what lets workNail stand twice in the checks with two messages: at
 * most one of the two applies to a given form.
 */
const seeker = (d: FormValues) => d.inviteModel === '1';
/** A salary range; "0" is negotiable, which only posts stored so keep. */
const withSalary = (d: FormValues) => d.fyIndex === '1';

/**
 * The order of the checks decides which message comes first, and it differs from the order of the
 * rows: the category is asked for before the company name, and the salary comes last. A seeker
 * with an area and category but no text gets '请输入个人技能和优势'. The salary check fails when either end
 * is blank, so '5000' with no upper end is stopped; with fyIndex '0' its row is hidden and the
 * check skipped. No check covers the CV, so a seeker can post without one.
 */
export const job: FormDefinition = {
  reqType: '3',
  // Built anew on each call, so two open forms do not share values. Starting fyIndex at '1' shows
  // the salary row and makes its check apply from the outset; a stored offer type is loaded over
  // it. The area, reqNail and fileList are used by the rows and checks but get no opening value
  // here, because they are not particular to this kind.
  data: () => ({
    inviteModel: '0',
    fyIndex: '1',
    corName: '',
    corAddr: '',
    corDesc: '',
    jobName: '',
    addrlatitude: '',
    addrlongitude: '',
    inviteTypeIndex: '',
    startSalary: '',
    endSalary: '',
    workNail: '',
    jianLiPath: '',
    /** The CV's own name, shown in its row; never sent. */
    jianLiName: '',
  }),
  rows: [
    { type: 'radios', key: 'inviteModel', table: inviteModelList, labelPrefix: '我要' },
    { type: 'area', label: '面向地区' },
    { type: 'input', label: '企业名称', key: 'corName', limit: 30, placeholder: '请输入企业名称', show: employer },
    {
      type: 'input',
      label: '企业地址',
      key: 'corAddr',
      limit: 80,
      placeholder: '请输入企业地址',
      place: { latitude: 'addrlatitude', longitude: 'addrlongitude' },
      show: employer,
    },
    { type: 'textarea', label: '企业简介', key: 'corDesc', placeholder: '请输入企业简介', show: employer },
    { type: 'input', label: '招聘岗位', key: 'jobName', limit: 30, placeholder: '请输入招聘岗位', show: employer },
    {
      type: 'picker',
      label: '岗位标签',
      key: 'inviteTypeIndex',
      table: inviteLabels,
      value: 'key',
      empty: '请选择岗位所属分类',
    },
    { type: 'custom', component: SalaryRangeRow, show: withSalary },
    { type: 'top' },
    { type: 'contact' },
    {
      type: 'textarea',
      key: 'workNail',
      // A function, because this one row serves both modes and its prompt has to follow the mode
      // chosen. The row has no show condition, so text typed as an employer is still there after
      // switching to seeker. A mode other than '1' gets the employer's prompt.
      placeholder: (d) => (seeker(d) ? '请输入个人技能和优势' : '请输入工作内容'),
    },
    {
      type: 'textarea',
      label: '招聘要求/待遇',
      hint: '（尽可能详细）',
      key: 'reqNail',
      placeholder: '请输入招聘要求',
      show: employer,
    },
    { type: 'files', label: '公司照片/视频', star: false, show: employer },
    { type: 'custom', component: JobCvRow, show: seeker },
  ],
  checks: [
    required('fyIndex', '请选择薪资模式'),
    areaRequired(),
    required('inviteTypeIndex', '请选择岗位标签'),
    required('corName', '请输入企业名称', employer),
    required('corAddr', '请输入企业地址', employer),
    required('corDesc', '请输入企业简介', employer),
    required('jobName', '请输入招聘岗位', employer),
    required('workNail', '请输入工作内容', employer),
    required('reqNail', '请输入招牌要求', employer),
    required('fileList', '请上传公司照片', employer),
    required('workNail', '请输入个人技能和优势', seeker),
    { when: withSalary, fails: (d) => isEmpty(d.startSalary) || isEmpty(d.endSalary), message: '请输入薪资范围' },
  ],
  params: [
    P.reqType('3'),
    'inviteModel',
    'fyIndex',
    P.encoded('reqNail'),
    P.encoded('workNail'),
    'jianLiPath',
    'corAddr',
    'addrlatitude',
    'addrlongitude',
    // The category's key: "其他" goes as "00", which every reader decodes.
    'inviteTypeIndex',
    'corName',
    'corDesc',
    'jobName',
    P.area,
    'fileList',
    'startSalary',
    'endSalary',
    P.flag('isShowConcact'),
    P.flag('tickTopOrNot'),
  ],
  load: [
    L.field('addrlatitude', 'sdr_addrlatitude'),
    L.field('addrlongitude', 'sdr_addrlongitude'),
    L.field('inviteModel', 'sdr_invite_model'),
    L.text('workNail', 'sdr_invite_workNail'),
    L.field('jianLiPath', 'sdr_invite_jianLiPath'),
    L.field('jianLiName', 'sdr_invite_jianLiName'),
    L.field('corAddr', 'sdr_invite_corAddr'),
    L.field('inviteTypeIndex', 'sdr_invite_inviteTypeIndex'),
    L.field('corName', 'sdr_invite_corName'),
    L.field('corDesc', 'sdr_invite_corDesc'),
    L.field('jobName', 'sdr_invite_jobName'),
    L.field('startSalary', 'salary_startRange'),
    L.field('endSalary', 'salary_endRange'),
    L.area,
    L.field('fyIndex', 'sdr_salary_offerType'),
    L.text('reqNail', 'sdr_contents'),
    L.flag('isShowConcact', 'sdr_isShowConcact'),
    L.files,
  ],
  options: { currencyKey: 'CurrencySymbol' },
};
