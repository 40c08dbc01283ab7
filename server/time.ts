// Every time the server stores or answers is wall-clock text in one configured zone (TIME_ZONE), whatever zone the
// machine itself runs in; the app reads it back in that zone and shows it in the device's own.
import { DEFAULT_SERVER_TIME_ZONE, isTimeZone, zoneTimeText } from '../src/util/zoneTime';

let zone = DEFAULT_SERVER_TIME_ZONE;

/** The zone the server writes its times in. One server process has one. */
export function serverTimeZone(): string {
  return zone;
}

export function useTimeZone(name: string): void {
  if (!isTimeZone(name)) throw new Error(`Unknown time zone "${name}" (TIME_ZONE takes a name such as Asia/Dubai)`);
  zone = name;
}

/** "YYYYMMDDhhmmss" in the server's zone, the form every time travels in between the app and the server. */
export function timeText(date: Date = new Date()): string {
  return zoneTimeText(date.getTime(), zone);
}
