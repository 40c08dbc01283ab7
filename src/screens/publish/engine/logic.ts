// The pure steps of every publishing and editing form: opening values, checks, parameters, the editing load and
// the cost total. Nothing here touches the shell, so a kind's table of cases runs against these alone.
import { readList } from '@/util/codeTables';
import { formateContent, isVideo, textFormat } from '@/util/text';
import type { FileRef } from '@/util/upload';
import type {
  FormCheck,
  FormDefinition,
  FormMode,
  FormOptions,
  FormValues,
  LoadStep,
  ParamSource,
  ResolvedForm,
} from './definition';

export const DEFAULT_OPTIONS: FormOptions = {
  costCodes: { top: '1', publish: '1' },
  publishOp: 'publishReq',
  modifyOp: 'modifyReq',
  loadOp: 'getReqInfo',
  successText: '发布成功',
  modifyButton: '修改',
  getAreasOnShow: false,
  pictureTiles: false,
  savingIndicator: true,
  costsOnShow: true,
  loadParam: 'reqNo',
  recordAt: 'reqInfo',
};

export const FILES_LIMIT = 9;

export function resolveForm(def: FormDefinition, mode: FormMode): ResolvedForm {
  const base = { ...DEFAULT_OPTIONS, ...def.options };
  if (mode === 'publish') {
    return {
      mode,
      reqType: def.reqType,
      data: def.data,
      rows: def.rows,
      checks: def.checks,
      params: def.params,
      load: def.load,
      ...(def.preset ? { preset: def.preset } : {}),
      options: base,
    };
  }
  const m = def.modify ?? {};
  const data = m.data;
  return {
    mode,
    reqType: def.reqType,
    data: data ? () => ({ ...def.data(), ...data() }) : def.data,
    rows: (m.rows ?? def.rows).filter((r) => r.type !== 'top'),
    checks: m.checks ?? def.checks,
    params: m.params ?? def.params,
    load: def.load,
    options: { ...base, ...m.options },
  };
}

/** The frame's keys with their opening values; an editing form starts with the contact switch off. */
export function frameValues(mode: FormMode): FormValues {
  return {
    reqNo: '',
    baseUrlpath: '',
    areaIndex: '',
    reqNail: '',
    fileList: [] as FileRef[],
    limitFilesNum: FILES_LIMIT,
    isShowConcact: mode === 'publish',
    tickTopOrNot: false,
    tickTopNeedCost: 0,
    pubNeedCost: 0,
    CurrencySymbol: '',
    dqList: [] as unknown[],
  };
}

export function openingValues(form: ResolvedForm): FormValues {
  return { ...frameValues(form.mode), ...form.data() };
}

/** No value: absent, empty text or an empty list. Blanks are content. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  return String(value).length === 0;
}

/** A check that fails when the key holds no value. */
export function required(key: string, message: FormCheck['message'], when?: FormCheck['when']): FormCheck {
  return { fails: (d) => isEmpty(d[key]), message, ...(when ? { when } : {}) };
}

/** The area check every form but the recommendation has. */
export const areaRequired = (message = '请选择面向地区'): FormCheck => required('areaIndex', message);

/** The message of the first failing check, or null when the form may be sent. */
export function firstFailure(checks: readonly FormCheck[], d: FormValues): string | null {
  for (const c of checks) {
    if (c.when && !c.when(d)) continue;
    if (c.fails(d)) return typeof c.message === 'function' ? c.message(d) : c.message;
  }
  return null;
}

const flagText = (on: unknown) => (on === true || on === '1' ? '1' : '0');

/** Parameters the frame knows how to write. */
export const P = {
  reqType: (code: string): ParamSource => ['reqType', () => code],
  /** A typed text in its stored form: line breaks as "<br/>", blanks as "&nbsp;". */
  encoded: (key: string, name = key): ParamSource => [name, (d) => textFormat(String(d[key] ?? ''))],
  flag: (key: string): ParamSource => [key, (d) => flagText(d[key])],
  area: ['dqModel', (d) => d.areaIndex] as ParamSource,
  /** A parameter named otherwise than the key that holds it. */
  from: (name: string, key: string): ParamSource => [name, (d) => d[key]],
  always: (name: string, value: string): ParamSource => [name, () => value],
} as const;

/**
 * The request parameters in send order. The editing twin sends the post's id first and no top placement, which
 * costs credits and belongs to publishing only.
 */
export function buildParams(form: ResolvedForm, d: FormValues): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (form.mode === 'modify') out.reqNo = d.reqNo;
  for (const source of form.params) {
    const [name, value] = typeof source === 'string' ? [source, d[source]] : [source[0], source[1](d)];
    if (form.mode === 'modify' && name === 'tickTopOrNot') continue;
    out[name] = value ?? '';
  }
  return out;
}

/** A record field as text; absent and null give "". */
export function fieldText(record: Record<string, unknown>, field: string): string {
  const v = record[field];
  return v === null || v === undefined ? '' : String(v);
}

interface StoredAttachment {
  sdra_fileid?: unknown;
  sdra_filePath?: unknown;
  sdra_thumbfilePath?: unknown;
}

/**
 * The stored files as the form's list. A video keeps its cover: without `thumbPath` the save would store the
 * video without one.
 */
export function filesOfRecord(attachlist: unknown): FileRef[] {
  if (!Array.isArray(attachlist)) return [];
  return attachlist
    .filter((a): a is StoredAttachment => !!a && typeof a === 'object')
    .map((a) => {
      const file: FileRef = { fileId: String(a.sdra_fileid ?? ''), path: String(a.sdra_filePath ?? '') };
      const thumb = a.sdra_thumbfilePath;
      if (typeof thumb === 'string' && thumb !== '') file.thumbPath = thumb;
      return file;
    });
}

/** The stored area pair, or "" (no area) when the record holds none that reads as a pair. */
export function areaOfRecord(value: unknown): [string, string] | '' {
  const list = readList(value);
  return list && list.length === 2 ? [String(list[0]), String(list[1])] : '';
}

/** Load steps of the frame's keys. */
export const L = {
  area: ['areaIndex', (r) => areaOfRecord(r.sdr_dqmodel)] as LoadStep,
  /** A stored text shown as typed: "<br/>" as a line break, "&nbsp;" as a blank. */
  text: (key: string, field: string): LoadStep => [key, (r) => formateContent(fieldText(r, field))],
  flag: (key: string, field: string): LoadStep => [key, (r) => fieldText(r, field) === '1'],
  files: ['fileList', (r) => filesOfRecord(r.attachlist)] as LoadStep,
  field: (key: string, field: string): LoadStep => [key, field],
} as const;

/** Sets the form's data from a stored record, step by step in the given order. */
export function applyLoad(steps: readonly LoadStep[], record: Record<string, unknown>, d: FormValues): void {
  for (const [key, from] of steps) d[key] = typeof from === 'string' ? fieldText(record, from) : from(record, d);
}

/** A cost as the bar shows it: the whole-number part of `jdCost`, number or text; null when it is none. */
export function wholeCost(jdCost: unknown): number | null {
  const n = typeof jdCost === 'number' ? jdCost : typeof jdCost === 'string' ? Number.parseFloat(jdCost) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export function totalCost(d: FormValues): number {
  const pub = Number(d.pubNeedCost) || 0;
  return d.tickTopOrNot ? pub + (Number(d.tickTopNeedCost) || 0) : pub;
}

/** What the list holds, by its first entry: pictures and a video never mix. */
export function fileKinds(list: readonly FileRef[]): { hasImage: boolean; hasVideo: boolean } {
  if (list.length === 0) return { hasImage: false, hasVideo: false };
  const video = isVideo(list[0].path);
  return { hasImage: !video, hasVideo: video };
}

export function dynamic<T>(value: T | ((d: FormValues) => T), d: FormValues): T {
  return typeof value === 'function' ? (value as (d: FormValues) => T)(d) : value;
}
