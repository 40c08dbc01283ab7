// The app's fixed vocabulary. Keys are stored by the server, so they never change; the order of each table is the
// order of every picker, tag row and filter built from it, and a picker position is a position in that order.

export interface KeyValueEntry {
  /** The code as the server stores it; always compared as text ("0" and "00" differ). */
  readonly key: string;
  /** The label shown to the user. */
  readonly value: string;
}

export type CodeTable = ReadonlyArray<KeyValueEntry>;

/** A code as it may arrive from a record or a route: compared by its text form. */
export type Code = string | number | null | undefined;

// Frozen so that a screen which needs an extra entry has to copy the table instead of changing it for everyone.
function table(...entries: [key: string, value: string][]): CodeTable {
  return Object.freeze(entries.map(([key, value]) => Object.freeze({ key, value })));
}

/** Post kinds (`sdr_reqType`). "8" is the friends-circle post and has no entry. */
export const reqList = table(
  ['1', '找人带货'],
  ['2', '顺风车'],
  ['3', '工作机会'],
  ['4', '闲置市场'],
  ['5', '活动组织'],
  ['6', '拼团低价'],
  ['7', '本地折扣'],
  ['9', '机车交易'],
  ['10', '本地旅游'],
  ['11', '房产交易'],
  ['12', '本地餐厅'],
  ['13', '国货出海'],
  ['14', '商业机会'],
  ['15', '本地通讯'],
  ['16', '华人互助'],
);

export const carryModelList = table(['0', '货找人'], ['1', '人找货']);

export const carModelList = table(['0', '车找人'], ['1', '人找车']);

export const inviteModelList = table(['0', '招聘'], ['1', '求职']);

export const inviteLabels = table(
  ['0', '工程'],
  ['1', '财务/金融'],
  ['2', '保洁/家政'],
  ['3', '科技&电脑'],
  ['4', '销售/公关/市场'],
  ['5', '贸易'],
  ['6', '文娱传媒/设计'],
  ['7', '政府/公共事业'],
  ['8', '司机'],
  ['9', '教育/法律/翻译'],
  ['10', '建筑'],
  ['11', '仓储/物流'],
  ['12', '人事/行政管理'],
  ['13', '安保'],
  ['14', '厨师/烹饪'],
  ['15', '电商'],
  ['16', '劳力'],
  ['17', '娱乐休闲保健'],
  ['18', '体育健身'],
  ['19', '房产行业'],
  ['20', '汽车行业'],
  ['21', '高级管理'],
  ['22', '旅游/会展'],
  ['23', '餐饮/酒店'],
  ['24', '文秘/助理'],
  ['00', '其他'],
);

export const xzProTypeList = table(
  ['0', '电子产品/摄影'],
  ['1', '奢侈品'],
  ['2', '家居'],
  ['3', '生活百货'],
  ['4', '服装鞋帽'],
  ['5', '办公用品'],
  ['6', '卡券门票'],
  ['7', '会员'],
  ['8', '箱包'],
  ['9', '宠物'],
  ['10', '体育用品'],
  ['11', '免费赠品'],
  ['00', '其他'],
);

export const deliveryModelList = table(['0', '同城自取'], ['1', '同城送货'], ['2', '包快递']);

export const carTransModel = table(['0', '买车'], ['1', '卖车'], ['2', '车招租'], ['3', '找车租']);

/** Rent period of vehicles and property. */
export const unitOfTransList = table(['0', '天'], ['1', '周'], ['2', '月'], ['3', '年']);

export const travelLebels = table(
  ['0', '机票'],
  ['1', '酒店/民宿'],
  ['2', '接送机'],
  ['3', '包车旅游'],
  ['4', '门票甩卖'],
  ['5', '旅游项目'],
  ['6', '签证'],
  ['00', '其他'],
);

export const fangTransModel = table(['0', '我要买房'], ['1', '我要卖房'], ['2', '房招租'], ['3', '我要房租']);

export const fangLebels = table(['0', '仓库'], ['1', '办公室'], ['2', '住宅']);

export const hireModel = table(['0', '整租'], ['1', '合租']);

export const fangCx = table(
  ['0', '东'],
  ['1', '南'],
  ['2', '西'],
  ['3', '北'],
  ['4', '东南'],
  ['5', '西南'],
  ['6', '东北'],
  ['7', '西北'],
  ['8', '南北'],
  ['9', '东西'],
);

// Not in key order: the cuisines come first in the tag row.
export const delicacyLebels = table(
  ['7', '传统中餐'],
  ['8', '烧烤'],
  ['9', '海鲜'],
  ['10', '火锅'],
  ['11', '阿拉伯餐'],
  ['12', '西餐'],
  ['13', '酒吧'],
  ['14', '茶馆/咖啡厅'],
  ['15', '蛋糕店/奶茶店'],
  ['6', '菜单'],
  ['0', '新品推荐'],
  ['1', '特惠套餐'],
  ['2', '满减活动'],
  ['3', '打折促销'],
  ['4', '赠送礼品'],
  ['5', '环境'],
  ['00', '其他'],
);

export const locallyHasPro = table(['1', '本地有现货'], ['0', '本地无现货']);

export const businessOppoLebels = table(
  ['0', '求助'],
  ['1', '寻求业务'],
  ['2', '执照转让'],
  ['3', '寻求投资'],
  ['00', '其他'],
);

export const localContactsLabels = table(
  ['0', '酒店/民宿'],
  ['1', '本地旅行社'],
  ['2', '汽修/汽配'],
  ['3', '中餐厅'],
  ['4', 'KTV&按摩/娱乐'],
  ['5', '房地产中介'],
  ['6', '车行/租车行'],
  ['7', '手机/家电/电脑维修'],
  ['8', '物流/仓储/快递'],
  ['9', '翻译/教育'],
  ['10', '理发店'],
  ['11', '超市/商店'],
  ['12', '鲜花/蛋糕店'],
  ['13', '家政/搬家'],
  ['14', '医院/诊所'],
  ['15', '装修装潢'],
  ['16', '银行服务/金融'],
  ['17', '婚庆/摄影/视频服务'],
  ['18', '律师/移民/保险'],
  ['19', '会计事务所'],
  ['20', '贸易'],
  ['21', '代购/跑腿'],
  ['22', '商务咨询/商务中心'],
  ['23', '广告/传媒'],
  ['24', '美容美甲'],
  ['25', '商会/公益机构'],
  ['00', '其他'],
);

export const recommendLebels = table(['0', '吃喝'], ['1', '玩乐'], ['2', '生活'], ['3', '吐槽']);

/** Business-listing kinds; "1" and "2" are retired and have no entry. */
export const storeTypeList = table(
  ['0', '房产中介'],
  ['3', '持证导游/旅游公司'],
  ['4', '物流公司'],
  ['5', '餐厅'],
  ['6', '修理厂/车行'],
  ['7', '猎头公司'],
  ['8', '运输公司'],
);

/** The post section (by its `reqList` label) where a business listing of each kind is placed; "8" has none. */
export const storeReqMapping = table(
  ['0', '房产交易'],
  ['1', '机车交易'],
  ['2', '本地旅游'],
  ['3', '本地旅游'],
  ['4', '找人带货'],
  ['5', '本地餐厅'],
  ['6', '机车交易'],
  ['7', '工作机会'],
);

/** "all" serves the filters. */
export const sexList = table(['all', '不限'], ['0', '男'], ['1', '女']);

export const marriageList = table(['0', '已婚'], ['1', '单身']);

/** Order payment states (`srwp_payStt`); there is no "2". */
export const aOrderSttArr = table(
  ['0', '待支付'],
  ['1', '已付款'],
  ['3', '确认收货'],
  ['4', '取消支付'],
  ['5', '支付超时'],
  ['6', '确认发货'],
);

export const walletFlowTypes = table(['0', '需求收入'], ['1', '担保金释放'], ['2', '提现']);

export const examineSttList = table(['1', '审核通过'], ['2', '审核拒绝'], ['3', '待审核']);

function labels(count: number, label: (n: number) => string): ReadonlyArray<string> {
  return Object.freeze(Array.from({ length: count }, (_, n) => label(n)));
}

export type HouseTypes = readonly [
  rooms: ReadonlyArray<string>,
  halls: ReadonlyArray<string>,
  baths: ReadonlyArray<string>,
];

/** The three columns of the room-count picker; a post stores the three picker positions. Rooms start at one. */
export const houseTypes: HouseTypes = Object.freeze([
  labels(9, (n) => `${n + 1}室`),
  labels(10, (n) => `${n}厅`),
  labels(10, (n) => `${n}卫`),
] as const);

function sameCode(code: Code, key: string): boolean {
  return code !== null && code !== undefined && String(code) === key;
}

/** The label of a code; "" when the table lacks it, so the screen shows nothing for that field. */
export function getDisPlay(code: Code, list: CodeTable): string {
  return list.find((entry) => sameCode(code, entry.key))?.value ?? '';
}

/**
 * The picker position of a code, as text ("0" for the first entry); the number 0 when the table lacks it, so an
 * edit screen can tell a stored first entry from no stored choice and its picker still starts at the first entry.
 */
export function getIndexByKey(code: Code, list: CodeTable): string | 0 {
  const index = list.findIndex((entry) => sameCode(code, entry.key));
  return index < 0 ? 0 : String(index);
}

/** The position of the first entry whose `paramId` equals the id (compared as text); 0 when none has it. */
export function getIndexByParamId(id: Code, list: ReadonlyArray<{ paramId?: Code }>): number {
  const index = list.findIndex(
    (entry) => entry.paramId !== null && entry.paramId !== undefined && sameCode(id, String(entry.paramId)),
  );
  return Math.max(0, index);
}

/**
 * A list as it travels: the list itself or its JSON text. Anything else, malformed JSON included, is no list, so a
 * damaged record shows as unset instead of breaking the screen.
 */
export function readList(value: unknown): ReadonlyArray<unknown> | undefined {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(list) ? list : undefined;
}

/** A picker position given as a number or as digit text; undefined for anything else. */
export function toPosition(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The room count of a property post ("3室1厅1卫"); a position outside its column adds nothing. */
export function getHoseTypeVal(
  positions: ReadonlyArray<number | string> | string | null | undefined,
  columns: HouseTypes,
): string {
  const list = readList(positions) ?? [];
  return columns
    .map((column, i) => {
      const position = toPosition(list[i]);
      return position === undefined ? '' : (column[position] ?? '');
    })
    .join('');
}

export const codeTables = {
  reqList,
  carryModelList,
  carModelList,
  inviteModelList,
  inviteLabels,
  xzProTypeList,
  deliveryModelList,
  carTransModel,
  unitOfTransList,
  travelLebels,
  fangTransModel,
  fangLebels,
  hireModel,
  fangCx,
  delicacyLebels,
  locallyHasPro,
  businessOppoLebels,
  localContactsLabels,
  recommendLebels,
  storeTypeList,
  storeReqMapping,
  sexList,
  marriageList,
  aOrderSttArr,
  walletFlowTypes,
  examineSttList,
  houseTypes,
  getDisPlay,
  getIndexByKey,
  getIndexByParamId,
  getHoseTypeVal,
};
