// Server-side settings. Each has a development default and can be overridden from the environment, so that a
// deployment never needs a rebuild to change a version number or a key.
import { randomBytes } from 'node:crypto';
import { DEFAULT_SERVER_TIME_ZONE } from '../src/util/zoneTime';

export interface ServerSettings {
  /** The newest app version, answered by getAppInfo as `sdav_version`. */
  appVersion: string;
  /**
   * Host names under which development mode answers beside the loopback ones (ALLOWED_HOSTS, comma-separated):
   * the computer's address on the local network, to reach it from a phone.
   */
  allowedHosts: string[];
  /**
   * Outside origins the app's pages may reach (SERVICE_ORIGINS, comma-separated): the map, weather and
   * share-picture hosts when they are not this server.
   */
  serviceOrigins: string[];
  /**
   * The key the payment provider signs its notifications with (PAY_NOTIFY_SECRET). Without one set, each start
   * draws its own, which only the development provider of the same process then knows.
   */
  payNotifySecret: string;
  /** Minutes an order may stay unpaid before it closes as timed out (ORDER_PAY_MINUTES). */
  orderPayMinutes: number;
  /** The zone every stored and answered time is written in (TIME_ZONE, a name such as "Asia/Dubai"). */
  timeZone: string;
  /**
   * The address under which people open the app (PUBLIC_ORIGIN, e.g. "https://app.example"): the picture code of a
   * poster leads there. Never taken from a request, whose Host header anyone can write. The server started by
   * index.ts defaults it to its own address.
   */
  publicOrigin: string;
}

export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8787';

export function defaultServerSettings(): ServerSettings {
  return {
    appVersion: '1.2.14',
    allowedHosts: [],
    serviceOrigins: [],
    payNotifySecret: randomBytes(32).toString('hex'),
    orderPayMinutes: 15,
    timeZone: DEFAULT_SERVER_TIME_ZONE,
    publicOrigin: DEFAULT_PUBLIC_ORIGIN,
  };
}

/** The origin of an http(s) address; null for anything else. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const list = (text: string) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const settings = defaultServerSettings();
  if (env.APP_VERSION) settings.appVersion = env.APP_VERSION;
  if (env.ALLOWED_HOSTS) settings.allowedHosts = list(env.ALLOWED_HOSTS);
  if (env.SERVICE_ORIGINS) settings.serviceOrigins = list(env.SERVICE_ORIGINS);
  if (env.PAY_NOTIFY_SECRET) settings.payNotifySecret = env.PAY_NOTIFY_SECRET;
  const minutes = Number(env.ORDER_PAY_MINUTES);
  if (env.ORDER_PAY_MINUTES && Number.isFinite(minutes) && minutes > 0) settings.orderPayMinutes = minutes;
  if (env.TIME_ZONE) settings.timeZone = env.TIME_ZONE;
  if (env.PUBLIC_ORIGIN) {
    const origin = originOf(env.PUBLIC_ORIGIN);
    if (!origin) throw new Error(`PUBLIC_ORIGIN is not an http(s) address: ${env.PUBLIC_ORIGIN}`);
    settings.publicOrigin = origin;
  }
  return settings;
}
