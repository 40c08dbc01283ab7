import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { installPlatform } from '@/platform';
import { createPageStack, syncHistory } from '@/platform/router';
import { createWebPlatform } from '@/platform/web';
import { ENTRY_ROUTE, pageTable } from '@/app/pages';
import { applySettings, type Settings } from '@/app/settings';
import { installGlobals } from '@/app/globals';
import { onHide, onLaunch, onShow, type LaunchOptions } from '@/app/launch';
import './styles/base.css';
import './styles/theme.css';

const stack = createPageStack(pageTable, { entry: ENTRY_ROUTE });
installPlatform(createWebPlatform(stack));
const hosted = (window as { SABRIVO_SETTINGS?: Partial<Settings> }).SABRIVO_SETTINGS;
if (hosted && typeof hosted === 'object') applySettings(hosted);

const app = createApp(App, { stack });
app.use(createPinia());
installGlobals(app);

// Launch parameters arrive as the page address's own query (?scene=...&shareingId=...).
function launchOptions(): LaunchOptions {
  const query: Record<string, string> = {};
  new URLSearchParams(window.location.search).forEach((v, k) => (query[k] = v));
  return { query };
}

const options = launchOptions();
// The entry screen reads the system information in its onLoad, so launch runs before the first screen mounts.
onLaunch(options);
syncHistory(stack, window);
app.mount('#app');
onShow(options);

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') onShow(launchOptions());
  else onHide();
});
