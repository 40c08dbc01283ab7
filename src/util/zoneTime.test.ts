import { describe, expect, it } from 'vitest';
import { instantOfTimeText, runtimeWallClockAt, wallClockAt, zoneTimeText } from './zoneTime';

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
    // In the hour before each change the offset at the first guess is already the new one: read again at the
    // corrected instant, it is still the old one.
    ['Europe/Berlin', '2027-10-30T23:30:00Z', '20271031013000'],
    ['Europe/Berlin', '2027-03-28T00:30:00Z', '20270328013000'],
  ])('%s shows %s as %s, and reads it back as the same instant', (zone, iso, text) => {
    expect(zoneTimeText(at(iso), zone)).toBe(text);
    expect(instantOfTimeText(text, zone)).toBe(at(iso));
  });

  it('reads one text in each zone on that zone, however often it was read in another', () => {
    const text = '20270101200000';
    const read = () => ['Asia/Shanghai', 'Asia/Dubai', 'Asia/Shanghai'].map((z) => instantOfTimeText(text, z));
    expect(read()).toEqual([at('2027-01-01T12:00:00Z'), at('2027-01-01T16:00:00Z'), at('2027-01-01T12:00:00Z')]);
    expect(read()).toEqual(read());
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

  // The zones read by arithmetic must agree with the runtime's zone data at every instant they are read for, and
  // leave earlier instants to it (Shanghai kept summer time until 1991).
  it.each(['Asia/Shanghai', 'Asia/Dubai', 'Asia/Riyadh', 'UTC'])('%s agrees with the runtime from 1992 on', (zone) => {
    const from = Date.UTC(1992, 0, 1);
    const to = Date.UTC(2040, 0, 1);
    // Every 997 hours and 13 minutes or so: through every month, hour and weekday over the years.
    for (let ms = from; ms < to; ms += 3_589_213_000)
      expect(wallClockAt(ms, zone)).toEqual(runtimeWallClockAt(ms, zone));
  });

  it('reads a summer time of Shanghai before 1992 from the runtime', () => {
    expect(zoneTimeText(at('1988-07-01T00:00:00Z'), 'Asia/Shanghai')).toBe('19880701090000');
  });
});
