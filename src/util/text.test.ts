// The device is in Dubai (UTC+4) and the server writes its times in Shanghai (UTC+8): every time shown is the
// server's instant on the device's clock. Set before any date is made.
const deviceZone = process.env.TZ;
// The describe bodies and it.each tables below build local dates while the tests are being
// collected, so the zone has to be in force as the module body runs; a beforeAll would come too
// late for `march` and `december`.
process.env.TZ = 'Asia/Dubai';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import {
  Format,
  MyDateDiff,
  filterHtml,
  filterNull,
  fomatNumberDate,
  fomatTime,
  formateContent,
  formateTime,
  formateWhatsApp,
  imtSubStr,
  isNotEmpty,
  isVideo,
  msg,
  mySubStr,
  showLoading,
  textFormat,
  toFixed,
} from './text';
import { zoneTimeText } from './zoneTime';

/** An instant as the server sends it. */
const stamp = (ms: number) => zoneTimeText(ms, 'Asia/Shanghai');

afterAll(() => {
  // An unset variable has to be deleted: process.env keeps strings, so assigning undefined would
  // leave the text "undefined" as the zone.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('Format', () => {
  // `march` has single-digit fields, so padded and unpadded output differ; `december` has
  // two-digit ones and sits in the last quarter.
  const march = new Date(2023, 2, 5, 9, 7, 3, 45);
  const december = new Date(2023, 11, 25, 23, 59, 58, 999);

  // "YYYYYY" asks for more digits than the year has and gets just the four. "hh:mm hh" keeps its
  // second "hh" because one run of each letter is replaced. For `december`, "qq" is floor(11 / 3)
  // + 1 = 4, padded to "04".
  it.each([
    [march, 'YYYY-MM-DD hh:mm:ss', '2023-03-05 09:07:03'],
    [march, 'YYYYMMDDhhmmssS', '2023030509070345'],
    [march, 'YY', '23'],
    [march, 'Y', '3'],
    [march, 'YYYYYY', '2023'],
    [march, 'M/D h:m:s', '3/5 9:7:3'],
    [march, 'q', '1'],
    [march, 'hh:mm hh', '09:07 hh'],
    [december, 'qq S', '04 999'],
    [december, 'MM-DD hh:mm:ss', '12-25 23:59:58'],
  ])('%s with %j gives %j', (date, pattern, out) => {
    expect(Format(date, pattern)).toBe(out);
  });
});

describe('formateTime and toFixed', () => {
  it('formats milliseconds since the epoch in local time', () => {
    const ms = new Date(2023, 2, 5, 9, 7, 3, 45).getTime();
    expect(formateTime(ms)).toBe('2023-03-05 09:07:03');
    expect(formateTime(ms, 'MM/DD hh:mm')).toBe('03/05 09:07');
  });

  // 1.005 has three decimals and ends in 5, so it is read as 1.006 and gives 1.01; 2.5 at 0 digits
  // becomes 2.6 and gives 3. 1.5 at 2 digits and 15 at 0 have no decimals beyond the kept ones, so
  // their 5 stays.
  it.each([
    [1.005, 2, '1.01'],
    [1.2345, 2, '1.23'],
    [1.25, 1, '1.3'],
    [1.5, 2, '1.50'],
    [15, 0, '15'],
    [2.5, 0, '3'],
    [0.1, 2, '0.10'],
  ])('toFixed(%s, %i) gives %j', (num, digits, out) => {
    expect(toFixed(num, digits)).toBe(out);
  });
});

describe('fomatTime', () => {
  // The clock stands 900 ms into a second; labels count from the whole second.
  const now = new Date(2023, 0, 20, 12, 0, 0).getTime();

  // The extra 900 ms matter for times ahead: unfloored, an hour ahead would be 3599.1 s away and
  // read "59分钟前" instead of "13:00", and 10 minutes ahead would read "9分钟前".
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now + 900);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each threshold is met from both sides, one second under and exactly on it. A distance one
  // second under a day still gives a bare clock time, although that time belongs to the previous
  // day.
  it.each([
    ['now', 0, '刚刚'],
    ['30 s ago', -30 * SECOND, '刚刚'],
    ['59 s ago', -59 * SECOND, '刚刚'],
    ['1 min ago', -MINUTE, '1分钟前'],
    ['just under an hour ago', -HOUR + SECOND, '59分钟前'],
    ['10 min ahead', 10 * MINUTE, '10分钟前'],
    ['exactly an hour ago', -HOUR, '11:00'],
    ['exactly an hour ahead (from the whole second)', HOUR, '13:00'],
    ['2 h ago', -2 * HOUR - 7 * MINUTE, '09:53'],
    ['just under a day ago, on the previous day', -DAY + SECOND, '12:00'],
    ['exactly a day ago', -DAY, '1天前'],
    ['3 days ago', -3 * DAY, '3天前'],
    ['just under a week ago', -7 * DAY + SECOND, '6天前'],
    ['exactly a week ago', -7 * DAY, '01-13 12:00'],
  ])('%s gives %j', (_when, offset, label) => {
    // The offsets are whole seconds, so writing the instant as a server text with no milliseconds
    // loses nothing.
    expect(fomatTime(stamp(now + offset))).toBe(label);
  });

  // Shanghai is four hours ahead of Dubai: 13:07 there shows as 09:07, and 02:07 on the 10th as
  // 22:07 on the 9th. The chat stamp is 11:59:00 on the device, one minute before the floored
  // clock. Unreadable times and absent ones part here: the first read "刚刚", the second "".
  it.each([
    ['ten days ago, zero-padded, on the device clock', '20230110130700', '01-10 09:07'],
    ['ten days ago, across midnight on the device clock', '20230110020700', '01-09 22:07'],
    ['a chat stamp with milliseconds', '20230120155900123', '1分钟前'],
    ['a text that is no time', 'abc', '刚刚'],
    ['a 13th month', '20231315120000', '刚刚'],
    ['too few digits', '2023031512', '刚刚'],
    ['an empty text', '', ''],
    ['no text', undefined, ''],
  ])('%s gives %j', (_what, time, label) => {
    expect(fomatTime(time)).toBe(label);
  });
});

describe('MyDateDiff', () => {
  // The result is a remainder, not a total: 62 minutes give 2, and a day and 5 minutes give 5.
  // Thirty seconds backwards is -0.5 minutes, which floors to -1. The milliseconds on the fourth
  // row do not pull its 6 down to 5.
  it.each([
    ['20230315100000', '20230315110200', 'min', 2],
    ['20230315100000', '20230315103000', 'min', 30],
    ['20230314100000', '20230315100500', 'min', 5],
    ['20230315100000123', '20230315100600', 'min', 6],
    ['20230315100030', '20230315100000', 'min', -1],
    ['20230315100000', '20230315100000', 'min', 0],
    ['20230315100000', '20230315110200', 'hour', undefined],
    ['', '20230315110200', 'min', undefined],
  ])('%j to %j in %j gives %j', (a, b, unit, diff) => {
    expect(MyDateDiff(a, b, unit)).toBe(diff);
  });
});

describe('fomatNumberDate', () => {
  // 09:07:03 in Shanghai is 05:07:03 in Dubai, and 02:07:03 falls back to the previous evening.
  // The 13th month cannot be converted, so its digits are only split up, with no shift of zone.
  it.each([
    ['20230305090703', '2023-03-05 05:07:03'],
    ['20230305020703123', '2023-03-04 22:07:03'],
    ['20231399999999', '2023-13-99 99:99:99'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (time, out) => {
    expect(fomatNumberDate(time)).toBe(out);
  });
});

describe('stored text', () => {
  // Columns are typed, stored, shown and excerpted. The trip is not lossless: "\r\n" comes back as
  // "\n", a lone "\r" stays "_#", and tabs, wide and no-break spaces all return as plain blanks.
  // The excerpt also drops a "_@" that was typed, but keeps "_#".
  it.each([
    ['a b\nc', 'a&nbsp;b<br/>c', 'a b\nc', 'abc'],
    ['a\r\nb\n\nc', 'a<br/>b<br/><br/>c', 'a\nb\n\nc', 'abc'],
    ['a\rb', 'a_#b', 'a_#b', 'a_#b'],
    ['a\tb\u3000c\u00a0d', 'a&nbsp;b&nbsp;c&nbsp;d', 'a b c d', 'abcd'],
    ['typed _@ and _#', 'typed&nbsp;_@&nbsp;and&nbsp;_#', 'typed _@ and _#', 'typedand_#'],
    ['', '', '', ''],
  ])('%j is stored as %j, shown as %j and excerpted as %j', (typed, stored, shown, excerpt) => {
    expect(textFormat(typed)).toBe(stored);
    expect(formateContent(stored)).toBe(shown);
    expect(filterHtml(stored)).toBe(excerpt);
  });

  it.each([textFormat, formateContent, filterHtml])('%o gives "" for no text', (convert) => {
    expect(convert(undefined)).toBe('');
    expect(convert(null)).toBe('');
  });

  it('drops the older "_@" breaks and carriage returns from excerpts', () => {
    expect(filterHtml('a_@b\rc')).toBe('abc');
  });

  it.each([
    ['<svg/onload=alert(1)>\n&lt;b&gt;&amp;', '<svg/onload=alert(1)>\n&lt;b&gt;&amp;'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('keeps markup in %j as literal text through the round trip', (typed, shown) => {
    // Neither step escapes or decodes markup, so what was typed returns character for character,
    // entities such as "&lt;" included. That holds only as long as the result is rendered as text.
    expect(formateContent(textFormat(typed))).toBe(shown);
  });

  it('leaves markup that arrives already stored untouched', () => {
    expect(formateContent('<img src=x onerror=alert(1)>')).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('emptiness', () => {
  // 0 and a single blank count as present, so a plain truthiness test could not replace these
  // helpers. The word "null" is matched in lower case only.
  it.each([
    [undefined, '', false],
    [null, '', false],
    ['', '', false],
    ['null', '', false],
    ['NULL', 'NULL', true],
    ['x', 'x', true],
    [0, 0, true],
    [' ', ' ', true],
  ])('%j: filterNull gives %j, isNotEmpty %j', (value, filtered, present) => {
    expect(filterNull(value)).toBe(filtered);
    expect(isNotEmpty(value)).toBe(present);
  });
});

describe('mySubStr and imtSubStr', () => {
  // With n = 5, six characters stay whole and seven are cut to five plus "...". imtSubStr has no
  // such allowance and cuts the six as well.
  it.each([
    ['abcdef', 5, 'abcdef', 'abcde'],
    ['abcdefg', 5, 'abcde...', 'abcde'],
    ['abc', 5, 'abc', 'abc'],
    // Counted in UTF-16 code units: each emoji is two.
    ['😀😀😀', 2, '😀...', '😀'],
    ['', 3, '', ''],
    [undefined, 3, '', ''],
  ])('%j cut at %i gives %j and %j', (text, n, short, head) => {
    expect(mySubStr(text, n)).toBe(short);
    expect(imtSubStr(text, n)).toBe(head);
  });
});

describe('isVideo', () => {
  // Without a dot the whole text is taken as the extension, so "mp4" passes. Upper case does not
  // match, and a trailing dot leaves an empty extension.
  it.each([
    ['/upload/2023.03/clip.mp4', true],
    ['a.rmvb', true],
    ['a.3gp', true],
    ['uploads/0f3a.webm', true],
    ['uploads/0f3a.mov', true],
    ['mp4', true],
    ['clip.MOV', false],
    ['clip.mp4.jpg', false],
    ['clip.', false],
    ['photo.png', false],
    ['', false],
    [undefined, false],
  ])('%j gives %j', (path, video) => {
    expect(isVideo(path)).toBe(video);
  });
});

describe('formateWhatsApp', () => {
  // Leading zeros go before the signs do: "00123" becomes "123", but in "+00123" the plus shields
  // the zeros, which stay.
  it.each([
    ['+971', '00123', '+971123'],
    ['971', '+00123', '+97100123'],
    ['++86', '0138-0013-8000', '+8613800138000'],
    ['', '', '+'],
    ['null', 'null', '+'],
    [undefined, '0501234567', '+501234567'],
  ])('%j and %j give %j', (area, number, out) => {
    expect(formateWhatsApp(area, number)).toBe(out);
  });
});

describe('msg and showLoading', () => {
  it.each([
    [undefined, { duration: 1500, mask: false, icon: 'none' }],
    [
      { duration: 3000, mask: true, icon: 'success' as const },
      { duration: 3000, mask: true, icon: 'success' },
    ],
  ])('shows the text with %j', (options, shown) => {
    msg('保存成功', options);
    expect(fakePlatform().toasts).toEqual([expect.objectContaining({ title: '保存成功', ...shown })]);
  });

  it('runs the callback once the toast is shown', () => {
    // The inner expectation runs at the moment of the callback, so it checks that the toast was
    // already recorded by then.
    const onShown = vi.fn(() => expect(fakePlatform().toasts).toHaveLength(1));
    msg('发布成功', {}, onShown);
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it.each(['', undefined])('shows nothing and runs nothing for %j', (text) => {
    const onShown = vi.fn();
    msg(text, {}, onShown);
    expect(fakePlatform().toasts).toEqual([]);
    expect(onShown).not.toHaveBeenCalled();
  });

  it('shows "加载中" without a mask', () => {
    showLoading();
    expect(fakePlatform().loadings).toEqual([{ title: '加载中', mask: false }]);
    expect(fakePlatform().loadingVisible).toBe(true);
  });
});
