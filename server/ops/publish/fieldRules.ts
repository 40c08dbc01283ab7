// What the server re-checks of a publishing form's fields, so that a client that skips the form's checks stores
// nothing the form would not have sent: lengths, digits, choices from the code tables, and the required-field
// checks of the listing form and of the job's salary row. The table follows the form definitions of the app (a test
// there derives it from them and compares).
import * as codeTables from '../../../src/util/codeTables';
import type { CodeTable } from '../../../src/util/codeTables';
import { EC, fail, type OpContext } from '../../op';

export interface FieldRule {
  /** The row's label, for the message; empty for a row without one. */
  label: string;
  /** Characters the field takes at most (as typed: a stored text may hold each blank as "&nbsp;"). */
  max?: number;
  /** Digits with at most one decimal point. */
  digits?: true;
  /** Sent in its stored form: line breaks as "<br/>" (5 characters), blanks as "&nbsp;" (6). */
  stored?: true;
  /** A code table whose entry the field names, by key or by position. */
  table?: TableName;
}

type TableName = {
  [K in keyof typeof codeTables]: (typeof codeTables)[K] extends CodeTable ? K : never;
}[keyof typeof codeTables];

export const codeTable = (name: TableName): CodeTable => codeTables[name];

/** By kind code ("recommend" for the recommendation), then by parameter. */
export const FIELD_RULES: Record<string, Record<string, FieldRule>> = {
  '1': {
    dhModel: { label: '', table: 'carryModelList' },
    proName: { label: '货物名称', max: 10 },
    initPrice: { label: '费用', max: 8, digits: true },
    initWeight: { label: '', max: 5, digits: true },
    fromWhere: { label: '出发城市', max: 10 },
    toWhere: { label: '目的城市', max: 10 },
    flightNumber: { label: '航班信息', max: 20 },
    lookAddr: { label: '取货地点', max: 80 },
    reqNail: { label: '带货要求', max: 2000, stored: true },
  },
  '2': {
    sfCarModel: { label: '', table: 'carModelList' },
    fromWhere: { label: '出发地', max: 30 },
    toWhere: { label: '目的地', max: 30 },
    startSalary: { label: '价格', max: 8, digits: true },
    reqNail: { label: '其他说明', max: 2000, stored: true },
  },
  '3': {
    inviteModel: { label: '', table: 'inviteModelList' },
    corName: { label: '企业名称', max: 30 },
    corAddr: { label: '企业地址', max: 80 },
    corDesc: { label: '企业简介', max: 2000 },
    jobName: { label: '招聘岗位', max: 30 },
    inviteTypeIndex: { label: '岗位标签', table: 'inviteLabels' },
    workNail: { label: '', max: 2000, stored: true },
    reqNail: { label: '招聘要求/待遇', max: 2000, stored: true },
  },
  '4': {
    proName: { label: '商品名', max: 30 },
    proOldPrice: { label: '商品原价', max: 8, digits: true },
    proNewPrice: { label: '甩卖价', max: 8, digits: true },
    recommendPlace: { label: '看货地址', max: 80 },
    deliveryModel: { label: '送货方式', table: 'deliveryModelList' },
    reqNail: { label: '产品简述/甩卖原因', max: 2000, stored: true },
  },
  '5': {
    activityHost: { label: '活动主办方', max: 30 },
    activityName: { label: '活动名称', max: 30 },
    activityPlace: { label: '详细地址', max: 80 },
    reqNail: { label: '其他说明', max: 2000, stored: true },
  },
  '7': {
    shopName: { label: '店面名称', max: 30 },
    shopAddr: { label: '店面地点', max: 80 },
    proName: { label: '商品名', max: 30 },
    proDesc: { label: '商品描述', max: 2000 },
    proPrice: { label: '价格', max: 8, digits: true },
    deliveryModel: { label: '送货方式', table: 'deliveryModelList' },
  },
  '9': {
    transModel: { label: '', table: 'carTransModel' },
    carBrand: { label: '机车品牌', max: 20 },
    buyYear: { label: '年份', max: 4, digits: true },
    kilometre: { label: '里程', max: 10, digits: true },
    lookAddr: { label: '看车地址', max: 80 },
    price: { label: '价格', max: 8, digits: true },
    reqNail: { label: '详细说明', max: 2000, stored: true },
  },
  '10': {
    travelTag: { label: '标签', table: 'travelLebels' },
    price: { label: '价格', max: 8, digits: true },
    fromWhere: { label: '出发地', max: 10 },
    toWhere: { label: '目的地', max: 10 },
    fightNumber: { label: '航班号', max: 30 },
    hotelName: { label: '名称', max: 30 },
    deliveryModel: { label: '送货方式', table: 'deliveryModelList' },
    reqNail: { label: '详细说明', max: 2000, stored: true },
  },
  '11': {
    fangModelIndex: { label: '', table: 'fangTransModel' },
    tagIndex: { label: '标签', table: 'fangLebels' },
    hireModelIndex: { label: '租赁模式', table: 'hireModel' },
    communityName: { label: '小区名称', max: 60 },
    measure: { label: '面积', max: 8, digits: true },
    price: { label: '价格', max: 8, digits: true },
    unitOfTransIndex: { label: '价格', table: 'unitOfTransList' },
    recommendPlace: { label: '看房地点', max: 80 },
    reqNail: { label: '详细说明', max: 2000, stored: true },
  },
  '12': {
    delicacyTag: { label: '标签', table: 'delicacyLebels' },
    price: { label: '价格', max: 8, digits: true },
    restaurantName: { label: '餐厅名称', max: 30 },
    activityPlace: { label: '餐厅地址', max: 80 },
    reqNail: { label: '详细说明', max: 2000, stored: true },
  },
  '13': {
    proName: { label: '产品名称', max: 30 },
    proDesc: { label: '', max: 2000 },
    proPrice: { label: '价格', max: 8, digits: true },
    corName: { label: '公司名称', max: 30 },
    proLocation: { label: '产地', max: 30 },
    recommendPlace: { label: '看货地址', max: 80 },
    locallyHasType: { label: '', table: 'locallyHasPro' },
    deliveryModel: { label: '送货方式', table: 'deliveryModelList' },
    reqNail: { label: '内容', max: 2000, stored: true },
  },
  '14': {
    tagIndex: { label: '标签', table: 'businessOppoLebels' },
    addr: { label: '地点', max: 80 },
    reqNail: { label: '内容', max: 2000, stored: true },
  },
  '15': {
    tagIndex: { label: '标签', table: 'localContactsLabels' },
    contactName: { label: '名称', max: 30 },
    detailAddr: { label: '商铺地点', max: 80 },
    reqNail: { label: '描述', max: 2000, stored: true },
  },
  '16': {
    reqNail: { label: '内容', max: 2000, stored: true },
  },
  recommend: {
    recommendType: { label: '标签', table: 'recommendLebels' },
    recommendTitle: { label: '推荐内容标题', max: 30 },
    recommendPlace: { label: '所在地点', max: 80 },
    reqNail: { label: '推荐理由', max: 2000, stored: true },
  },
  store: {
    storeType: { label: '标签', table: 'storeTypeList' },
    name: { label: '企业名称', max: 50 },
    addr: { label: '企业地址', max: 80 },
    tel: { label: '企业电话', max: 50 },
    reqNail: { label: '请简要的介绍下您企业的业务范围及优势', max: 2000, stored: true },
  },
};

/** Rows a kind draws with a component of its own. */
const OWN_ROW_RULES: Record<string, Record<string, FieldRule>> = {
  '3': { startSalary: { label: '薪资', max: 6 }, endSalary: { label: '薪资', max: 6 } },
};

interface FormCheck {
  fails: (ctx: OpContext) => boolean;
  message: string;
}

const filled = (param: string, message: string): FormCheck => ({ fails: (ctx) => ctx.text(param) === '', message });

/**
 * The form's own checks that a kind's field rules leave out, in the form's order and with its messages. As on the
 * form, a value counts by its length: blanks fill a field.
 */
const FORM_CHECKS: Record<string, readonly FormCheck[]> = {
  '3': [
    {
      // "1" is a salary range; negotiable ("0") takes none.
      fails: (ctx) => ctx.text('fyIndex') === '1' && (ctx.text('startSalary') === '' || ctx.text('endSalary') === ''),
      message: '请输入薪资范围',
    },
  ],
  store: [
    filled('name', '请输入名称'),
    filled('addr', '请输入地址'),
    filled('tel', '请输入联系方式'),
    filled('reqNail', '请输入内容'),
    { fails: (ctx) => ctx.fileList().length === 0, message: '请上传图片' },
  ],
};

/** Every rule of a kind's fields. */
export const fieldRulesOf = (kind: string): Record<string, FieldRule> => ({
  ...FIELD_RULES[kind],
  ...OWN_ROW_RULES[kind],
});

const STORED_CHARS_PER_CHAR = 6;
const DIGITS = /^(\d+\.?\d*|\.\d+)$/;

const inTable = (name: TableName, value: string) =>
  codeTable(name).some((entry, i) => entry.key === value || String(i) === value);

/** Why a value breaks its rule; null when it keeps it. An empty value is the form's own check. */
export function fieldRefusal(rule: FieldRule, value: string): string | null {
  if (value === '') return null;
  const name = rule.label || '内容';
  const max = (rule.max ?? Infinity) * (rule.stored ? STORED_CHARS_PER_CHAR : 1);
  if ([...value].length > max) return `${name}不能超过${rule.max}个字`;
  if (rule.digits && !DIGITS.test(value)) return `${name}只能填写数字`;
  if (rule.table && !inTable(rule.table, value)) return `请重新选择${name}`;
  return null;
}

/**
 * Refuses, with the first failure's message, a submission of the kind that fails its form's own checks or whose
 * fields break their rules.
 */
export function checkFields(ctx: OpContext, kind: string): void {
  const failed = FORM_CHECKS[kind]?.find((check) => check.fails(ctx));
  if (failed) fail(EC.badRequest, failed.message);
  for (const [param, rule] of Object.entries(fieldRulesOf(kind))) {
    const refusal = fieldRefusal(rule, ctx.text(param));
    if (refusal) fail(EC.badRequest, refusal);
  }
}
