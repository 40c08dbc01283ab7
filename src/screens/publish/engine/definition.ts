// A publishing form is data: the kind's own keys, its rows in screen order, its checks in order, its parameters in
// send order and how its editing twin loads a stored record. One screen (FormScreen.vue) renders a definition in
// either mode; the pure steps (checks, parameters, load) live in logic.ts so that they can be tested alone.
import type { Component } from 'vue';
import type { CodeTable } from '@/util/codeTables';

export type FormMode = 'publish' | 'modify';

/** The form's data: the frame's keys and the kind's own, as the screen edits them. */
export type FormValues = Record<string, unknown>;

/** A text, or a text that follows the form's data (a label that changes with the mode). */
export type Dynamic<T> = T | ((d: FormValues) => T);

interface RowBase {
  /** Rows of one mode of a form: hidden rows keep their values, and their parameters are still sent. */
  show?: (d: FormValues) => boolean;
}

interface LabelledRow extends RowBase {
  label?: Dynamic<string>;
  /** A grey note after the label, such as "（尽可能详细）". */
  hint?: string;
  /** The red "*" after the label; on unless a row says otherwise. */
  star?: boolean;
}

/** A row of radio buttons over a code table, without a label of its own. */
export interface RadiosRow extends LabelledRow {
  type: 'radios';
  key: string;
  table: CodeTable;
  /** Put before each entry's label ("我要" 招聘). */
  labelPrefix?: string;
}

/** One chip per entry; the chip whose key equals the value is highlighted. */
export interface ChipsRow extends LabelledRow {
  type: 'chips';
  key: string;
  table: CodeTable;
}

/** The area picker; its value is `areaIndex`. */
export interface AreaRow extends LabelledRow {
  type: 'area';
}

/** Where a map choice writes: the field with the map mark and its two coordinates. */
export interface PlaceBinding {
  latitude: string;
  longitude: string;
  /** The field keeps what was typed; the place gives its coordinates only. */
  keepText?: boolean;
}

export interface InputRow extends LabelledRow {
  type: 'input';
  key: string;
  limit: number;
  placeholder: Dynamic<string>;
  /** The numeric keyboard with a decimal point. */
  digit?: boolean;
  /** A map mark at the end of the field; the chosen place's name fills the field, its coordinates these keys. */
  place?: PlaceBinding;
}

export interface TextareaRow extends LabelledRow {
  type: 'textarea';
  key: string;
  placeholder: Dynamic<string>;
  /** 2000 unless given. */
  limit?: number;
}

/** A one-column picker over a code table's labels. */
export interface PickerRow extends LabelledRow {
  type: 'picker';
  key: string;
  table: CodeTable;
  /** What the value holds: the entry's position (as text) or its key. */
  value: 'position' | 'key';
  /** Shown while the value holds no choice. */
  empty: string;
}

/** The kit's date picker (a day) or date-and-time picker. */
export interface DateRow extends LabelledRow {
  type: 'date';
  key: string;
  withTime: boolean;
  placeholder?: string;
}

/** A price input after a label that shows the area's currency, with an optional unit picker after "/". */
export interface PriceRow extends LabelledRow {
  type: 'price';
  key: string;
  limit: number;
  placeholder: string;
  /** The key holding the currency symbol; the label shows "(" + symbol + ")" while it is not empty. */
  currencyKey?: string;
  /** The line under the label naming the currency. */
  note?: string;
  unit?: { key: string; table: CodeTable; show?: (d: FormValues) => boolean };
}

/** A row a kind draws itself; the component gets the form's data as `values` and writes into it. */
export interface CustomRow extends LabelledRow {
  type: 'custom';
  component: Component;
  props?: Record<string, unknown>;
}

/** The frame's rows, placed where the kind's screen has them. */
export interface TopRow extends RowBase {
  type: 'top';
}
export interface ContactRow extends RowBase {
  type: 'contact';
}
export interface FilesRow extends LabelledRow {
  type: 'files';
}
export interface TipsRow extends RowBase {
  type: 'tips';
  lines: readonly string[];
}

export type FormRow =
  | RadiosRow
  | ChipsRow
  | AreaRow
  | InputRow
  | TextareaRow
  | PickerRow
  | DateRow
  | PriceRow
  | CustomRow
  | TopRow
  | ContactRow
  | FilesRow
  | TipsRow;

/** One check of the submission: runs while `when` holds, fails with its message. */
export interface FormCheck {
  when?: (d: FormValues) => boolean;
  fails: (d: FormValues) => boolean;
  message: Dynamic<string>;
}

/** One parameter in send order: a data key sent under its own name, or a name with its value. */
export type ParamSource = string | readonly [name: string, value: (d: FormValues) => unknown];

/** One step of the editing load: a data key and the record field (or a function of the record) it takes. */
export type LoadStep = readonly [
  key: string,
  from: string | ((record: Record<string, unknown>, d: FormValues) => unknown),
];

export interface FormOptions {
  /** `queryType` of the top-placement and the publishing cost queries. */
  costCodes: { top: string; publish: string };
  publishOp: string;
  modifyOp: string;
  loadOp: string;
  /** The toast of a successful publication. */
  successText: string;
  /** The save button of the editing twin. */
  modifyButton: '修改' | '确认修改';
  /** The key that takes the area's currency symbol after each area choice; none for forms without a currency. */
  currencyKey?: string;
  getAreasOnShow: boolean;
  /** Every file tile shows a picture, a video's included; otherwise a video shows as a player. */
  pictureTiles: boolean;
  /** The loading indicator of the save ("正在修改..."). */
  savingIndicator: boolean;
  /** The costs are asked on every show; otherwise once, when the form opens. */
  costsOnShow: boolean;
  /** The parameter of the editing load that carries the record's id. */
  loadParam: string;
  /** Where the editing load's reply holds the record: under `reqInfo`, or at its top level. */
  recordAt: 'reqInfo' | 'reply';
}

/**
 * What the editing twin does differently, each difference by name so that a test can point at it. Anything not
 * named is the publishing form's.
 */
export interface ModifyOverrides {
  /** Opening values that differ from the publishing form's. */
  data?: () => FormValues;
  /** A check order of its own. */
  checks?: readonly FormCheck[];
  /** Parameters of its own (without `reqNo`, which always goes first). */
  params?: readonly ParamSource[];
  rows?: readonly FormRow[];
  options?: Partial<FormOptions>;
}

export interface FormDefinition {
  /** The kind code sent as `reqType`; empty for the recommendation, which sends none. */
  reqType: string;
  /** The kind's own keys with their opening values (the frame's keys come from the engine). */
  data: () => FormValues;
  rows: readonly FormRow[];
  checks: readonly FormCheck[];
  /** The publishing parameters in send order; the editing twin sends `reqNo` first and drops `tickTopOrNot`. */
  params: readonly ParamSource[];
  /** The editing load, in the order its Part gives. */
  load: readonly LoadStep[];
  /** Opening values the publishing form takes from its route query (the editing twin reads only `reqNo`). */
  preset?: (query: Readonly<Record<string, string>>) => FormValues;
  options?: Partial<FormOptions>;
  modify?: ModifyOverrides;
}

/** A definition seen in one mode: overrides applied, options complete. */
export interface ResolvedForm {
  mode: FormMode;
  reqType: string;
  data: () => FormValues;
  rows: readonly FormRow[];
  checks: readonly FormCheck[];
  params: readonly ParamSource[];
  load: readonly LoadStep[];
  preset?: FormDefinition['preset'];
  options: FormOptions;
}
