// A test-only page for the browser tests: the web shell and the pick helpers, without any screen. Each button runs
// one helper into a fresh list or form and writes it into #result once the helper is done.
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform, type RouterPort } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { createWebLocation } from '@/platform/web/location';
import { describePlace } from '@/app/placeNames';
import { settings } from '@/services/settings';
import { myChooseImage, myChooseLocation, myChooseVideo, type FileRef } from '@/util/upload';

const noNavigation = () => Promise.reject({ errMsg: 'no router on this page' });
const router: RouterPort = {
  navigateTo: noNavigation,
  redirectTo: noNavigation,
  switchTab: noNavigation,
  navigateBack: noNavigation,
  pages: () => [],
  setTitle: () => {},
  pageScrollTo: () => {},
  stopPullDownRefresh: () => {},
};

setActivePinia(createPinia());
// The place chooser names the position through the development server's reverse geocoder, as in the app.
installPlatform(createWebPlatform(router, { location: createWebLocation(undefined, describePlace) }));

function run<T>(id: string, start: () => T, helper: (into: T) => Promise<void>) {
  document.getElementById(id)!.addEventListener('click', async () => {
    const into = start();
    await helper(into);
    document.getElementById('result')!.textContent = JSON.stringify(into);
  });
}

const newList = (): FileRef[] => [];
run('pick-images', newList, (list) => myChooseImage(9, list, settings.apiBase));
run('pick-video', newList, (list) => myChooseVideo(9, list, settings.apiBase));
run(
  'pick-place',
  () => ({ recommendPlace: '', addrlatitude: '', addrlongitude: '' }),
  (form) => myChooseLocation(form),
);
