// What a post's share card and poster say about it: one title rule per kind, the card's summary and picture.
import { getDisPlay, reqList } from '@/util/codeTables';
import { filterHtml, mySubStr } from '@/util/text';
import { text } from '@/api/reqInfo';
import { fieldLabel, type CodedField } from '@/components/fieldLabels';

type Fields = Record<string, unknown>;
/** A part of a title: the label of a coded field, or a field's own text. */
type Part = { label: CodedField } | string;

const TITLE_PARTS: Readonly<Record<string, readonly Part[]>> = {
  '1': [{ label: 'sdr_carry_model' }],
  '2': [{ label: 'sdr_sfcar_model' }],
  '4': [{ label: 'sdr_proType' }],
  '5': ['sdr_activity_name'],
  '9': [{ label: 'sdr_car_transModel' }],
  '10': [{ label: 'sdr_travel_tag' }, { label: 'sdr_delivery_model' }],
  '11': [{ label: 'sdr_fang_transModel' }, { label: 'sdr_fang_tag' }, { label: 'sdr_fang_hireModel' }],
  '12': [{ label: 'sdr_delicacy_tag' }],
  '13': ['sdr_cnyGood_proName', { label: 'sdr_cnyGood_locally' }],
  '14': [{ label: 'sdr_roast_tagIndex' }],
  '15': [{ label: 'sdr_contact_tagIndex' }],
};

const partText = (r: Fields, part: Part) => (typeof part === 'string' ? text(r[part]) : fieldLabel(r, part.label));

/** The post's title for sharing and posters: its kind's parts joined with "|". */
export function getReqTitle(r: Fields): string {
  const kind = text(r.sdr_reqType);
  if (kind === '3') {
    const model = text(r.sdr_invite_model);
    const second = model === '0' ? text(r.sdr_invite_jobName) : fieldLabel(r, 'sdr_invite_inviteTypeIndex');
    return [fieldLabel(r, 'sdr_invite_model'), second].join('|');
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
