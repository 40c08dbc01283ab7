// The server's clock, as the app reads it: the zone the server writes its times in (getAppInfo tells it; until then
// the server's default) and the conversions of its time texts to and from instants.
import {
  DEFAULT_SERVER_TIME_ZONE,
  instantOf,
  instantOfTimeText,
  isTimeZone,
  zoneTimeText,
  type WallClock,
} from './zoneTime';

let zone = DEFAULT_SERVER_TIME_ZONE;

/** Adopts the zone the server names; one the device does not know would turn every time into no time. */
export function useServerTimeZone(name: string): void {
  if (isTimeZone(name)) zone = name;
}

/** A server time text as a date; null when its first 14 characters are no valid time. */
export function serverTime(text: string): Date | null {
  const ms = instantOfTimeText(text, zone);
  return ms === null ? null : new Date(ms);
}

/** The instant `ms` as a server time text "YYYYMMDDhhmmss". */
export function serverTimeText(ms: number): string {
  return zoneTimeText(ms, zone);
}

/** The instant at which the server's clock shows `c`; null when `c` is no real date. */
export function serverInstantOf(c: WallClock): number | null {
  return instantOf(c, zone);
}
