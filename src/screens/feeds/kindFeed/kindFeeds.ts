// How the feed of each post kind differs: its third tab, its chip rows, its two author toggles and the form its
// "发布" opens. A kind not in the table shows none of them.
import {
  businessOppoLebels,
  carModelList,
  carTransModel,
  carryModelList,
  delicacyLebels,
  fangTransModel,
  inviteLabels,
  inviteModelList,
  localContactsLabels,
  travelLebels,
  xzProTypeList,
  type CodeTable,
  type KeyValueEntry,
} from '@/util/codeTables';
import { ALL } from '@/api/feeds';

/** The eleven chip filters, in the order the feed sends them after the kind's other parameters. */
export const CHIP_KEYS = [
  'proTypeClassfy',
  'carryType',
  'sfcarType',
  'inviteType',
  'inviteLabel',
  'travelType',
  'carTransType',
  'localContactType',
  'fangTransType',
  'delicacyType',
  'roastType',
] as const;

export type ChipKey = (typeof CHIP_KEYS)[number];

export const EXCHANGE_RATE_ROUTE = '/subPackageB/pages/rate/exchangeRate';
export const CHOOSE_CLASSIFY_ROUTE = '/subPackageB/pages/chooseClassify/index';
export const STORE_FORM_ROUTE = '/subPackageB/pages/storeRecommen/storeRecommen';

export type ThirdTab =
  /** A tab listing the business listings of the kind's trade. */
  | { kind: 'stores'; label: string }
  /** Not a tab: an entry to another screen. */
  | { kind: 'link'; label: string; route: string };

export interface ChipRowDef {
  key: ChipKey;
  /** The table's entries with "全部" first. */
  items: ReadonlyArray<KeyValueEntry>;
}

export interface KindFeedDef {
  thirdTab?: ThirdTab;
  chipRows: ReadonlyArray<ChipRowDef>;
  /** The "已实名" and "已担保" toggles. */
  toggles: boolean;
  publishRoute?: string;
}

const ALL_ENTRY: KeyValueEntry = Object.freeze({ key: ALL, value: '全部' });

const chips = (key: ChipKey, table: CodeTable): ChipRowDef => ({ key, items: [ALL_ENTRY, ...table] });
const stores = (label: string): ThirdTab => ({ kind: 'stores', label });
const form = (name: string) => '/subPackageC/pages/publish/' + name;

const KIND_FEEDS: Readonly<Record<string, KindFeedDef>> = {
  '1': {
    thirdTab: stores('物流公司'),
    chipRows: [chips('carryType', carryModelList)],
    toggles: true,
    publishRoute: form('publishReq'),
  },
  '2': {
    thirdTab: stores('运输公司'),
    chipRows: [chips('sfcarType', carModelList)],
    toggles: true,
    publishRoute: form('publishSfCar'),
  },
  '3': {
    thirdTab: stores('猎头公司'),
    chipRows: [chips('inviteType', inviteModelList), chips('inviteLabel', inviteLabels)],
    toggles: false,
    publishRoute: form('publishInvite'),
  },
  '4': { chipRows: [chips('proTypeClassfy', xzProTypeList)], toggles: true, publishRoute: form('publishReduceSale') },
  '5': { chipRows: [], toggles: false, publishRoute: form('publishActivity') },
  '7': { chipRows: [], toggles: false, publishRoute: form('publishDiscounts') },
  '9': {
    thirdTab: stores('修理厂/车行'),
    chipRows: [chips('carTransType', carTransModel)],
    toggles: false,
    publishRoute: form('publishCar'),
  },
  '10': {
    thirdTab: stores('旅行社'),
    chipRows: [chips('travelType', travelLebels)],
    toggles: true,
    publishRoute: form('publishTravel'),
  },
  '11': {
    thirdTab: stores('房产中介'),
    chipRows: [chips('fangTransType', fangTransModel)],
    toggles: false,
    publishRoute: form('publishFang'),
  },
  '12': {
    thirdTab: stores('餐厅'),
    chipRows: [chips('delicacyType', delicacyLebels)],
    toggles: false,
    publishRoute: form('publishDelicacy'),
  },
  '13': { chipRows: [], toggles: false, publishRoute: form('publishCnyGoodExpt') },
  '14': { chipRows: [chips('roastType', businessOppoLebels)], toggles: false, publishRoute: form('publishRoast') },
  '15': {
    chipRows: [chips('localContactType', localContactsLabels)],
    toggles: false,
    publishRoute: form('publishTel'),
  },
  '16': {
    thirdTab: { kind: 'link', label: '汇率查询', route: EXCHANGE_RATE_ROUTE },
    chipRows: [],
    toggles: false,
    publishRoute: form('publishRate'),
  },
};

const NONE: KindFeedDef = { chipRows: [], toggles: false };

export function kindFeed(reqType: string): KindFeedDef {
  return Object.hasOwn(KIND_FEEDS, reqType) ? KIND_FEEDS[reqType] : NONE;
}

/** Every chip filter at "all": a row the kind does not show keeps it so, and all eleven go with every page. */
export function allChips(): Record<ChipKey, string> {
  return Object.fromEntries(CHIP_KEYS.map((k) => [k, ALL])) as Record<ChipKey, string>;
}
