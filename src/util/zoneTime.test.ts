import { describe, expect, it } from 'vitest';
import { instantOfTimeText, zoneTimeText } from './zoneTime';

const at = (iso: string) => Date.parse(iso);

describe('wall-clock times in a zone', () => {
  it.each([
    ['Asia/Shanghai', '2027-01-01T12:00:00Z', '20270101200000'],
    ['Asia/Dubai', '2027-01-01T12:00:00Z', '20270101160000'],
    ['Asia/Riyadh', '2027-01-01T22:30:05Z', '20270102013005'],
    ['UTC', '2027-12-31T23:59:59Z', '20271231235959'],
    // Across a change of offset: Berlin leaves summer time at 03:00 on 31 October 2027.
    ['Europe/Berlin', '2027-10-30T12:00:00Z', '20271030140000'],
    ['Europe/Berlin', '2027-11-01T12:00:00Z', '20271101130000'],
  ])('%s shows %s as %s, and reads it back as the same instant', (zone, iso, text) => {
    expect(zoneTimeText(at(iso), zone)).toBe(text);
    expect(instantOfTimeText(text, zone)).toBe(at(iso));
  });

  it('ignores what follows the first 14 characters (chat stamps carry milliseconds)', () => {
    expect(instantOfTimeText('20270101200000123', 'Asia/Shanghai')).toBe(at('2027-01-01T12:00:00Z'));
  });

  it.each(['20271399120000', '20270230120000', '20270101250000', '2027010112', 'abc'])(
    'reads %s as no time',
    (text) => {
      expect(instantOfTimeText(text, 'Asia/Dubai')).toBeNull();
    },
  );
});
