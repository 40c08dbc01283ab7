// Server-side settings. Each has a development default and can be overridden from the environment, so that a
// deployment never needs a rebuild to change a version number or a key.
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
}

export function defaultServerSettings(): ServerSettings {
  return { appVersion: '1.2.14', allowedHosts: [], serviceOrigins: [] };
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
  return settings;
}
