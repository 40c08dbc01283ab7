import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { installPlatform, type Position } from '@/platform';
import { createPageStack, syncHistory } from '@/platform/router';
import { createWebPlatform } from '@/platform/web';
import { createWebLocation } from '@/platform/web/location';
import { pageTable, screenLoaders } from '@/app/pages';
import { ENTRY_ROUTE } from '@/services/routes';
import { closeTopOverlay } from '@/platform/web/overlays';
import { prefetchPieces } from '@/platform/web/pieces';
import { earlyRepliesIn } from '@/platform/web/earlyReplies';
import { applySettings, settings, type Settings } from '@/services/settings';
import { hostedSettings } from '@/services/origin';
import { installGlobals } from '@/app/globals';
import { launchQuery, onHide, onLaunch, onShow, type LaunchOptions } from '@/app/launch';
// The entry screen ships in the entry chunk: loading it on its own would add a round trip before the first feed.
import HomeTab from '@/screens/feeds/HomeTab.vue';
import './styles/base.css';
import './styles/theme.css';

const EARLY_REPLIES_WAIT_MS = 100;

const routes = pageTable.map((r) =>
  r.path === ENTRY_ROUTE ? { ...r, screen: () => Promise.resolve({ default: HomeTab }) } : r,
);
const stack = createPageStack(routes, { entry: ENTRY_ROUTE });
// The place chooser names the current position through the map service, loaded only when a user asks.
const describePlace = (position: Position) => import('@/app/placeNames').then((m) => m.describePlace(position));
installPlatform(createWebPlatform(stack, { location: createWebLocation(() => settings.mapPage, describePlace) }));
const hosted = hostedSettings();
if (hosted) applySettings(hosted as Partial<Settings>);

const app = createApp(App, { stack });
app.use(createPinia());
installGlobals(app);

// Launch parameters arrive as the page address's own query (?scene=...&shareingId=...).
function launchOptions(): LaunchOptions {
  return { query: launchQuery(window.location.search) };
}

function start() {
  const options = launchOptions();
  // The page the address names goes over the entry page first, so that a login page the launch opens lands on top
  // of it. The entry screen reads the system information in its onLoad, so launch runs before the first screen
  // mounts.
  syncHistory(stack, window, { closeOverlay: closeTopOverlay });
  onLaunch(options);
  app.mount('#app');
  onShow(options);
}

// The home tab's first requests left from the page's first script, and their replies are usually back, unread,
// by now. Read first, they let the home tab draw its first feed cards in its very first frame, instead of laying
// out and painting the screen once without them and again with them. A slow network is waited for a moment only.
void earlyRepliesIn(EARLY_REPLIES_WAIT_MS).then(start);
// Dialogs, sheets and the picture viewer are fetched once the first screen is drawn, while the network is there,
// and so are the screens' loaders, which every navigation needs.
window.addEventListener(
  'load',
  () => {
    void screenLoaders().catch(() => {});
    prefetchPieces();
  },
  { once: true },
);

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') onShow(launchOptions());
  else onHide();
});
