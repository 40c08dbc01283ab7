// What a post's share card and poster say about it: one title rule per kind, the card's summary and picture.
import {
  businessOppoLebels,
  carModelList,
  carryModelList,
  carTransModel,
  delicacyLebels,
  deliveryModelList,
  fangLebels,
  fangTransModel,
  getDisPlay,
  hireModel,
  inviteLabels,
  inviteModelList,
  localContactsLabels,
  locallyHasPro,
  reqList,
  travelLebels,
  xzProTypeList,
  type CodeTable,
} from '@/util/codeTables';
import { filterHtml, mySubStr } from '@/util/text';
import { text } from '@/api/reqInfo';

type Fields = Record<string, unknown>;
/** A part of a title: a field's label in a code table, or the field's own text. */
type Part = [field: string, table: CodeTable] | string;

const TITLE_PARTS: Readonly<Record<string, readonly Part[]>> = {
  '1': [['sdr_carry_model', carryModelList]],
  '2': [['sdr_sfcar_model', carModelList]],
  '4': [['sdr_proType', xzProTypeList]],
  '5': ['sdr_activity_name'],
  '9': [['sdr_car_transModel', carTransModel]],
  '10': [
    ['sdr_travel_tag', travelLebels],
    ['sdr_delivery_model', deliveryModelList],
  ],
  '11': [
    ['sdr_fang_transModel', fangTransModel],
    ['sdr_fang_tag', fangLebels],
    ['sdr_fang_hireModel', hireModel],
  ],
  '12': [['sdr_delicacy_tag', delicacyLebels]],
  '13': ['sdr_cnyGood_proName', ['sdr_cnyGood_locally', locallyHasPro]],
  '14': [['sdr_roast_tagIndex', businessOppoLebels]],
  '15': [['sdr_contact_tagIndex', localContactsLabels]],
};

const partText = (r: Fields, part: Part) =>
  typeof part === 'string' ? text(r[part]) : getDisPlay(text(r[part[0]]), part[1]);

/** The post's title for sharing and posters: its kind's parts joined with "|". */
export function getReqTitle(r: Fields): string {
  const kind = text(r.sdr_reqType);
  if (kind === '3') {
    const model = text(r.sdr_invite_model);
    const second =
      model === '0' ? text(r.sdr_invite_jobName) : getDisPlay(text(r.sdr_invite_inviteTypeIndex), inviteLabels);
    return [getDisPlay(model, inviteModelList), second].join('|');
  }
  const label = getDisPlay(kind, reqList);
  if (kind === '7') return [label, mySubStr(text(r.sdr_discount_proName), 10)].join('|');
  return [label, ...(TITLE_PARTS[kind] ?? []).map((part) => partText(r, part))].join('|');
}

/** The share card's summary: the post's text without line-break and blank markers, at most 60 characters and "...". */
export function shareSummary(stored: unknown): string {
  return mySubStr(filterHtml(text(stored)), 60);
}

/** The share card's picture: the first attachment, whatever the file, else the share cover. */
export function shareImage(r: Fields, baseUrlpath: string, cover: string): string {
  const files = Array.isArray(r.attachlist) ? (r.attachlist as Fields[]) : [];
  return files.length > 0 ? baseUrlpath + text(files[0].sdra_filePath) : cover;
}
