// The members every screen and component reaches by name.
import type { App } from 'vue';
import { $util } from '@/util';
import { useMainStore } from '@/stores/main';
import { settings } from '@/services/settings';
import { $push } from './push';
import { systemInfo } from '@/services/systemInfo';
import { goTab, imageOnLoad, log, navTo, stopPrevent, xlselFilter } from '@/services/navigation';

export function installGlobals(app: App): void {
  const g = app.config.globalProperties;
  g.$util = $util;
  g.$push = $push;
  // The store is fetched during installation, so Pinia has to be active before this function runs.
  g.$store = useMainStore();
  // A getter reads `settings` at each access, so a later change of the address is seen; a plain
  // assignment would keep the value from installation. Having no setter, the property cannot be
  // assigned to.
  Object.defineProperty(g, 'baseUrl', { get: () => settings.apiBase, enumerable: true });
  Object.defineProperty(g, 'shareImageUrl', { get: () => settings.shareImageUrl, enumerable: true });
  Object.defineProperty(g, 'sharelogoImageUrl', { get: () => settings.sharelogoImageUrl, enumerable: true });
  g.systemInfo = systemInfo;
  // The global navigation mixin.
  g.navTo = navTo;
  g.goTab = goTab;
  g.imageOnLoad = imageOnLoad;
  g.stopPrevent = stopPrevent;
  g.log = log;
  g.xlselFilter = xlselFilter;
}

/**
 * This adds types and nothing at run time. A member added to or removed from `installGlobals` has
 * to be changed here as well, or templates will be checked against the wrong set.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof $util;
    $push: typeof $push;
    $store: ReturnType<typeof useMainStore>;
    baseUrl: string;
    shareImageUrl: string;
    sharelogoImageUrl: string;
    systemInfo: typeof systemInfo;
    navTo: typeof navTo;
    goTab: typeof goTab;
    imageOnLoad: typeof imageOnLoad;
    stopPrevent: typeof stopPrevent;
    log: typeof log;
    xlselFilter: typeof xlselFilter;
  }
}
