// Text and date helpers shared by every screen. Times travel as "YYYYMMDDhhmmss" on the server's clock, in the
// zone it names (chat stamps append unpadded milliseconds, which are ignored here), and are shown in the device's
// own zone; stored text carries "<br/>" for line breaks and "&nbsp;" for whitespace.
import { platform } from '@/platform';
import type { ToastIcon } from '@/platform';
import { serverTime } from './serverClock';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 604_800_000;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a date-time in local time. Y+ is the year's last digits (as many as letters); M+ month, D+ day, h+ hour
 * (0-23), m+ minute, s+ second and q+ quarter are unpadded for one letter and two digits for more; S is the
 * milliseconds, unpadded. Only the first run of each letter is replaced.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern;
  const year = String(date.getFullYear());
  out = out.replace(/Y+/, (run) => year.slice(Math.max(0, year.length - run.length)));
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/D+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [token, value] of parts) {
    out = out.replace(token, (run) => (run.length === 1 ? String(value) : two(value)));
  }
  return out.replace('S', String(date.getMilliseconds()));
}

/** A time in milliseconds since the epoch, in local time; "YYYY-MM-DD hh:mm:ss" unless a pattern is given. */
export function formateTime(ms: number, pattern = 'YYYY-MM-DD hh:mm:ss'): string {
  return Format(new Date(ms), pattern);
}

/**
 * `num` rounded to `digits` decimals, half up. Binary fractions put 1.005 just below itself, so a "5" that ends the
 * text beyond the kept decimals is read as "6" first; a 5 within them (1.5 or 15) is left alone.
 */
export function toFixed(num: number, digits: number): string {
  const text = String(num);
  const decimals = text.split('.')[1] ?? '';
  const raised = decimals.length > digits && text.endsWith('5') ? text.slice(0, -1) + '6' : text;
  return Number(raised).toFixed(digits);
}

/**
 * The relative label of a server time, past or future alike: "刚刚", "n分钟前", "hh:mm" within a day, "n天前" within a
 * week, else "MM-DD hh:mm", the clock times in the device's zone. A distance of exactly one hour, day or week takes
 * the coarser label, so the counts stay within 1-59 minutes and 1-6 days. A text that is no time reads "刚刚"; an
 * empty one gives "".
 */
export function fomatTime(time: string | null | undefined): string {
  if (!time) return '';
  const date = serverTime(time);
  if (!date) return '刚刚';
  const now = Math.floor(Date.now() / 1000) * 1000;
  const distance = Math.abs(now - date.getTime());
  const hhmm = Format(date, 'hh:mm');
  if (distance >= WEEK) return Format(date, 'MM-DD hh:mm');
  if (distance >= DAY) return `${Math.floor(distance / DAY)}天前`;
  if (distance >= HOUR) return hhmm;
  const minutes = Math.floor(distance / MINUTE);
  return minutes === 0 ? '刚刚' : `${minutes}分钟前`;
}

/**
 * For the unit "min": the minutes part of b minus a once whole days and hours are taken away (2 for 1 h 2 min; -1 for
 * 30 s earlier, as the remainders keep the sign). Any other unit, or a text that is no time, gives undefined.
 */
export function MyDateDiff(
  a: string | null | undefined,
  b: string | null | undefined,
  unit: string,
): number | undefined {
  if (unit !== 'min') return undefined;
  const from = serverTime(a ?? '');
  const to = serverTime(b ?? '');
  if (!from || !to) return undefined;
  const diff = to.getTime() - from.getTime();
  return Math.floor(((diff % DAY) % HOUR) / MINUTE);
}

/**
 * A server time "YYYYMMDDhhmmss" as "YYYY-MM-DD hh:mm:ss" in the device's zone; a text that is no time is cut at the
 * same fixed positions as it stands; "" for an empty text.
 */
export function fomatNumberDate(time: string | null | undefined): string {
  if (!time) return '';
  const date = serverTime(time);
  if (date) return Format(date, 'YYYY-MM-DD hh:mm:ss');
  const cut = (from: number, length: number) => time.slice(from, from + length);
  return `${cut(0, 4)}-${cut(4, 2)}-${cut(6, 2)} ${cut(8, 2)}:${cut(10, 2)}:${cut(12, 2)}`;
}

/**
 * Typed text to its stored form: each line break (a line feed, or a carriage return with its line feed) becomes
 * "<br/>", a lone carriage return "_#", then every other whitespace character "&nbsp;".
 */
export function textFormat(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/\r\n|\n/g, '<br/>')
    .replace(/\r/g, '_#')
    .replace(/\s/g, '&nbsp;');
}

/**
 * A one-line excerpt of stored text: lines joined with nothing between them, and the blanks the user typed dropped
 * with them, so an excerpt is the text's characters run together.
 */
export function filterHtml(text: string | null | undefined): string {
  if (!text) return '';
  return text.replaceAll('<br/>', '').replaceAll('&nbsp;', '').replaceAll('_@', '').replaceAll('\r', '');
}

/**
 * Stored text back to display text: "<br/>" becomes a line break and "&nbsp;" a blank, so the text shows as typed.
 * Nothing else is decoded, so markup someone typed stays literal text; render the result as text
 * (white-space: pre-wrap), never as HTML.
 */
export function formateContent(text: string | null | undefined): string {
  if (!text) return '';
  return text.replaceAll('<br/>', '\n').replaceAll('&nbsp;', ' ');
}

const isBlank = (value: unknown) => value === null || value === undefined || value === '' || value === 'null';

/** "" for an absent value, an empty text or the text "null"; the value otherwise. */
export function filterNull<T>(value: T | null | undefined): T | '' {
  return isBlank(value) ? '' : (value as T);
}

/** True when the value is present and its text form is neither empty nor "null". */
export function isNotEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value);
  return text !== '' && text !== 'null';
}

/** Its first n characters and "..." when longer than n + 1 characters (one over stays whole); else unchanged. */
export function mySubStr(text: string | null | undefined, n: number): string {
  const whole = text ?? '';
  return whole.length > n + 1 ? whole.substring(0, n) + '...' : whole;
}

/** Its first n characters. */
export function imtSubStr(text: string | null | undefined, n: number): string {
  return (text ?? '').substring(0, n);
}

// With "webm": what browsers record, and the platform server stores it as such.
const VIDEO_EXTENSIONS = new Set([
  'webm',
  'avi',
  'wmv',
  'mpeg',
  'mp4',
  'm4v',
  'mov',
  'asf',
  'flv',
  'f4v',
  'rmvb',
  'rm',
  '3gp',
  'vob',
]);

/** True when the text after the last "." (the whole path without one) is a video extension, in lower case. */
export function isVideo(path: string | null | undefined): boolean {
  if (!path) return false;
  return VIDEO_EXTENSIONS.has(path.slice(path.lastIndexOf('.') + 1));
}

/** "+" and the area code without plus signs, then the number without its leading zeros and then without + and -. */
export function formateWhatsApp(areaCode: string | null | undefined, number: string | null | undefined): string {
  const area = isBlank(areaCode) ? '' : String(areaCode);
  const digits = isBlank(number) ? '' : String(number);
  return '+' + area.replace(/\+/g, '') + digits.replace(/^0+/, '').replace(/[+-]/g, '');
}

export interface MsgOptions {
  /** Milliseconds, 1500 by default. */
  duration?: number;
  mask?: boolean;
  icon?: ToastIcon;
}

/** A toast of the text; `onShown` runs once it is on screen. An empty text shows nothing and runs nothing. */
export function msg(text: string | null | undefined, options?: MsgOptions, onShown?: () => void): void {
  if (!text) return;
  platform().feedback.toast({
    title: text,
    duration: options?.duration ?? 1500,
    mask: options?.mask ?? false,
    icon: options?.icon ?? 'none',
    success: onShown,
  });
}

export function showLoading(): void {
  platform().feedback.showLoading({ title: '加载中', mask: false });
}

export const textHelpers = {
  Format,
  formateTime,
  toFixed,
  fomatTime,
  MyDateDiff,
  fomatNumberDate,
  textFormat,
  filterHtml,
  formateContent,
  filterNull,
  isNotEmpty,
  mySubStr,
  imtSubStr,
  isVideo,
  formateWhatsApp,
  msg,
  showLoading,
};
