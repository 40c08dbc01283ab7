// Wall-clock times in a named zone. The server writes every time it stores or answers as "YYYYMMDDhhmmss" in one
// configured zone; the app turns such a text back into an instant with the same zone and shows it in the device's
// own. Both sides import this module, so they agree on the default and on the arithmetic.

/** The zone the platform server writes its times in unless it is configured otherwise. */
export const DEFAULT_SERVER_TIME_ZONE = 'Asia/Shanghai';

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// Zones whose offset from UTC has stayed the same since 1992 (China's last summer time was 1991): their wall clock
// from then on is plain arithmetic. The runtime's first zone formatter loads its locale and zone data, which costs a
// phone tens of milliseconds at start, just when the first feed's times are drawn.
const FIXED_OFFSET_MINUTES: ReadonlyMap<string, number> = new Map([
  ['Asia/Shanghai', 8 * 60],
  ['Asia/Dubai', 4 * 60],
  ['Asia/Riyadh', 3 * 60],
  ['UTC', 0],
]);
const FIXED_SINCE = Date.UTC(1992, 0, 1);

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** Whether the runtime knows the zone by this name. */
export function isTimeZone(zone: string): boolean {
  if (FIXED_OFFSET_MINUTES.has(zone)) return true;
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** The wall clock in `zone` at the instant `ms`. */
export function wallClockAt(ms: number, zone: string): WallClock {
  const fixed = FIXED_OFFSET_MINUTES.get(zone);
  if (fixed !== undefined && ms >= FIXED_SINCE) {
    const d = new Date(ms + fixed * 60_000);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
    };
  }
  return runtimeWallClockAt(ms, zone);
}

/** The wall clock in `zone` at the instant `ms`, read from the runtime's zone data whatever the zone. */
export function runtimeWallClockAt(ms: number, zone: string): WallClock {
  const out: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') out[part.type] = Number(part.value);
  }
  return {
    year: out.year,
    month: out.month,
    day: out.day,
    hour: out.hour === 24 ? 0 : out.hour,
    minute: out.minute,
    second: out.second,
  };
}

const asUtc = (c: WallClock) => Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);

/**
 * The instant at which `zone` shows the wall clock `c`; null when `c` is no real date. In the hour a zone puts its
 * clocks forward the time does not exist and reads as the instant an hour later; in the hour it repeats, the first.
 */
export function instantOf(c: WallClock, zone: string): number | null {
  const guess = asUtc(c);
  const back = new Date(guess);
  if (back.getUTCMonth() !== c.month - 1 || back.getUTCDate() !== c.day || c.hour > 23 || c.minute > 59) return null;
  if (c.second > 59) return null;
  // The zone's offset at the guess, then at the corrected instant, settles any change of offset between the two.
  let instant = guess - (asUtc(wallClockAt(guess, zone)) - guess);
  instant = guess - (asUtc(wallClockAt(instant, zone)) - instant);
  return instant;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The instant `ms` as "YYYYMMDDhhmmss" on the wall clock of `zone`. */
export function zoneTimeText(ms: number, zone: string): string {
  const c = wallClockAt(ms, zone);
  return pad(c.year, 4) + pad(c.month) + pad(c.day) + pad(c.hour) + pad(c.minute) + pad(c.second);
}

// Reading a time asks the zone's rules twice, which costs far more than the rest: a chat redraws dozens of time
// labels for each message that arrives, from the same few texts. Bounded, as a long session reads many.
const readTimes = new Map<string, number | null>();
const READ_TIMES_KEPT = 4096;

/** The first 14 characters of a time text, read on the wall clock of `zone`; null when they are no valid time. */
export function instantOfTimeText(text: string, zone: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})/.exec(text);
  if (!m) return null;
  const key = zone + ' ' + m[0];
  const known = readTimes.get(key);
  if (known !== undefined) return known;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const instant = instantOf({ year, month, day, hour, minute, second }, zone);
  if (readTimes.size >= READ_TIMES_KEPT) readTimes.clear();
  readTimes.set(key, instant);
  return instant;
}
