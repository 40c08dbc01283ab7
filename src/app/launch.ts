// Start-up: what runs once at launch, and again at every return to the foreground.
import { platform } from '@/platform';
import { $push } from './push';
import { initLogin, toDealSenceBind } from '@/services/signIn';
import { systemInfo } from '@/services/systemInfo';
import { STORAGE_KEYS } from '@/stores/userInfo';

export interface LaunchOptions {
  query?: Record<string, string | undefined>;
}

const SCENE_MARK = 'subid=';

/**
 * The launch query as the shell hands it over: each value as it stands in the address, not yet decoded, because
 * the launch decodes the scene itself, once ("+" stays "+", "%25" becomes "%").
 */
export function launchQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (!(name in query)) query[name] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return query;
}

function decodeScene(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** Stores a scene holding "subid=" without its first six characters; tells whether one was stored. */
function storeScene(options: LaunchOptions | undefined): boolean {
  const scene = decodeScene(options?.query?.scene);
  if (!scene.includes(SCENE_MARK)) return false;
  platform().storage.set(STORAGE_KEYS.scene, scene.slice(SCENE_MARK.length));
  return true;
}

export function onLaunch(options: LaunchOptions = {}): void {
  const p = platform();
  $push.init();
  const info = p.system.getInfo();
  if (info.platform === 'android') {
    void p.push.clientId().then((id) => p.storage.set(STORAGE_KEYS.pushClientId, id));
  }
  p.tabBar.hide();
  storeScene(options);
  initLogin(options.query?.shareingId || undefined);
  Object.assign(systemInfo, info, { navigationBarHeight: 44, custom: { height: 36, width: 88 } });
}

export function onShow(options: LaunchOptions = {}): void {
  if (storeScene(options)) toDealSenceBind();
}

export function onHide(): void {}
