// The profile editor's fixed choices, its birthday bounds, and how a profile fills the form and the form makes a save.
import type { OwnPersonInfo, ModifyPersonInfoParams } from '@/api/user';
import { text } from '@/api/reqInfo';
import { readList } from '@/util/codeTables';
import { filterNull, isNotEmpty } from '@/util/text';

export interface ProfileChoice {
  paramId: string;
  paramName: string;
}

export const SEX_CHOICES: readonly ProfileChoice[] = [
  { paramId: '0', paramName: '男' },
  { paramId: '1', paramName: '女' },
];

export const MARRIAGE_CHOICES: readonly ProfileChoice[] = [
  { paramId: '0', paramName: '已婚' },
  { paramId: '1', paramName: '单身' },
];

export const PROFILE_MAX = { nickName: 10, workName: 10, reduceSelf: 100 } as const;

export interface ProfileForm {
  avatarUrl: string;
  nickName: string;
  /** The chosen sex's position as text; "" for none. */
  sexIndex: string;
  brithDate: string;
  areaIndex: (string | number)[];
  /** The chosen status's position as text; "" for none. */
  marriageIndex: string;
  workName: string;
  reduceSelf: string;
}

export function initialProfileForm(): ProfileForm {
  return {
    avatarUrl: '',
    nickName: '',
    sexIndex: '1',
    brithDate: '',
    areaIndex: [0, 0],
    marriageIndex: '1',
    workName: '',
    reduceSelf: '',
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

// The same month and day in another year; the 29th of February becomes the 28th where that year has none.
function sameDayIn(year: number, month: number, day: number): string {
  const last = new Date(year, month + 1, 0).getDate();
  return `${year}-${pad(month + 1)}-${pad(Math.min(day, last))}`;
}

/** The birthday picker's range: today sixty years back to today two years ahead, as "YYYY-MM-DD". */
export function birthdayBounds(today: Date): { start: string; end: string } {
  const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
  return { start: sameDayIn(y - 60, m, d), end: sameDayIn(y + 2, m, d) };
}

const positionOf = (choices: readonly ProfileChoice[], id: unknown) => {
  const i = choices.findIndex((c) => c.paramId === text(id));
  return i < 0 ? '' : String(i);
};

export function formFromPersonInfo(info: OwnPersonInfo): ProfileForm {
  const area = text(info.sdu_areaId);
  const pair = isNotEmpty(area) ? readList(area) : null;
  return {
    avatarUrl: text(info.sdu_avatarUrl),
    nickName: text(info.sdu_nickName),
    sexIndex: positionOf(SEX_CHOICES, info.sdu_sex),
    brithDate: text(filterNull(info.sdu_brithDate)),
    areaIndex: pair && pair.length === 2 ? pair.map((v) => (typeof v === 'number' ? v : text(v))) : [0, 0],
    marriageIndex: positionOf(MARRIAGE_CHOICES, info.sdu_isMarriage),
    workName: text(filterNull(info.sdu_work)),
    reduceSelf: text(filterNull(info.sdu_reduceSelf)),
  };
}

/** The save's parameters, or the message that stops it. */
export function saveParams(form: ProfileForm): ModifyPersonInfoParams | { problem: string } {
  // Every card, the my tab and the public page name the user by it.
  if (form.nickName.trim() === '') return { problem: '请输入昵称' };
  const sex = SEX_CHOICES[Number(form.sexIndex)];
  if (form.sexIndex === '' || !sex) return { problem: '请选择性别' };
  const marriage = form.marriageIndex === '' ? undefined : MARRIAGE_CHOICES[Number(form.marriageIndex)];
  return {
    avatarUrl: form.avatarUrl,
    nickName: form.nickName,
    sexId: sex.paramId,
    brithDate: form.brithDate,
    areaId: [...form.areaIndex],
    ...(marriage ? { marriageId: marriage.paramId } : {}),
    workName: form.workName,
    reduceSelf: form.reduceSelf,
  };
}

export function isUnsetArea(pair: readonly (string | number)[]): boolean {
  return pair.length !== 2 || (String(pair[0]) === '0' && String(pair[1]) === '0');
}

export const SAVED = '保存成功';

/** What a saved profile tells its user: done, or what it still lacks before the screens that ask for it open. */
export function savedText(missingInfo: unknown): string {
  const missing = Array.isArray(missingInfo) ? missingInfo.filter((m) => typeof m === 'string' && m !== '') : [];
  return missing.length === 0 ? SAVED : `已保存，完善资料还需：${missing.join('、')}`;
}
