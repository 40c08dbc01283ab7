// Android runtime permissions, asked at the moment of use. Each request records its outcome in the store, where the
// permission banners read it: a card while the system dialog is up, a bar leading to the settings after a refusal.
// Other systems grant what the app needs without asking, so every check passes at once there.
import { platform } from '@/platform';
import { useMainStore, type MainStore, type PermissionState } from '@/stores/main';

export type PermissionKind = 'location' | 'storage' | 'camera' | 'audio';

interface PermissionEntry {
  android: string;
  state: 'locationpermission' | 'storagepermission' | 'camerapermission' | 'audiopermission';
  /** Whether the bar that leads to the settings may show. */
  guide:
    | 'showLocalOpenPermissionGuide'
    | 'showStorageOpenPermissionGuide'
    | 'showCameraOpenPermissionGuide'
    | 'showAudioOpenPermissionGuide';
  setState: 'changeLocationpermission' | 'changeStoragepermission' | 'changecamerapermission' | 'changeAudiopermission';
  setGuide:
    | 'changeLocalOpenPermissionGuide'
    | 'changeStorageOpenPermissionGuide'
    | 'changeCameraOpenPermissionGuide'
    | 'changeAudioOpenPermissionGuide';
}

export const permissionEntries: Record<PermissionKind, PermissionEntry> = {
  location: {
    android: 'android.permission.ACCESS_FINE_LOCATION',
    state: 'locationpermission',
    guide: 'showLocalOpenPermissionGuide',
    setState: 'changeLocationpermission',
    setGuide: 'changeLocalOpenPermissionGuide',
  },
  storage: {
    android: 'android.permission.WRITE_EXTERNAL_STORAGE',
    state: 'storagepermission',
    guide: 'showStorageOpenPermissionGuide',
    setState: 'changeStoragepermission',
    setGuide: 'changeStorageOpenPermissionGuide',
  },
  camera: {
    android: 'android.permission.CAMERA',
    state: 'camerapermission',
    guide: 'showCameraOpenPermissionGuide',
    setState: 'changecamerapermission',
    setGuide: 'changeCameraOpenPermissionGuide',
  },
  audio: {
    android: 'android.permission.RECORD_AUDIO',
    state: 'audiopermission',
    guide: 'showAudioOpenPermissionGuide',
    setState: 'changeAudiopermission',
    setGuide: 'changeAudioOpenPermissionGuide',
  },
};

/** 1 granted, 0 refused this time, -1 refused for good, 2 an answer that names none of these. */
export type PermissionAnswer = 1 | 0 | -1 | 2;

const answerStates: Partial<Record<number, PermissionState>> = { 1: 'granted', 0: 'denied', [-1]: 'deniedAlways' };

export function isAndroid(): boolean {
  return platform().system.getInfo().platform === 'android';
}

function setState(store: MainStore, entry: PermissionEntry, status: PermissionState) {
  store[entry.setState]({ status });
}

/** Asks one permission; a failed request is reported as a rejection with the system's record. */
async function requestPermissionByAndroid(kind: PermissionKind): Promise<PermissionAnswer> {
  const store = useMainStore();
  const entry = permissionEntries[kind];
  const before = store[entry.state];
  // A permission granted or refused for good before is answered by the system at once: no card for it.
  if (before === '' || before === 'denied') setState(store, entry, 'waiting');
  let answer: number;
  try {
    answer = await platform().permissions.request(entry.android);
  } catch (err) {
    if (store[entry.state] === 'waiting') setState(store, entry, before);
    throw err;
  }
  const state = answerStates[answer];
  if (!state) {
    // The system said nothing about this permission: take the card down and leave the bar as it was.
    if (store[entry.state] === 'waiting') setState(store, entry, before);
    return 2;
  }
  setState(store, entry, state);
  store[entry.setGuide]({ status: state !== 'granted' });
  return answer as PermissionAnswer;
}

async function granted(kind: PermissionKind): Promise<boolean> {
  try {
    return (await requestPermissionByAndroid(kind)) === 1;
  } catch {
    return false;
  }
}

export async function checkOpenGPSServiceByAndroid(): Promise<boolean> {
  if (!isAndroid()) return true;
  return granted('location');
}

/** Guards every picture and video pick: all three are always asked, one after the other, so one card shows at a time. */
export async function checkCameraServiceByAndroid(): Promise<boolean> {
  if (!isAndroid()) return true;
  let all = true;
  for (const kind of ['storage', 'camera', 'audio'] as const) {
    if (!(await granted(kind))) all = false;
  }
  return all;
}

export async function checkAudioServiceByAndroid(): Promise<boolean> {
  if (!isAndroid()) return true;
  return granted('audio');
}

/** Opens the system settings screen of this app, where every refused permission can be granted. */
export function openLocationPermisson(): void {
  platform().permissions.openAppSettings();
}

export const deviceHelpers = {
  checkOpenGPSServiceByAndroid,
  checkCameraServiceByAndroid,
  checkAudioServiceByAndroid,
  openLocationPermisson,
};
