// Server-side settings. Each has a development default and can be overridden from the environment, so that a
// deployment never needs a rebuild to change a version number or a key.
export interface ServerSettings {
  /** The newest app version, answered by getAppInfo as `sdav_version`. */
  appVersion: string;
}

export function defaultServerSettings(): ServerSettings {
  return { appVersion: '1.2.14' };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const settings = defaultServerSettings();
  if (env.APP_VERSION) settings.appVersion = env.APP_VERSION;
  return settings;
}
