// The device's figures as start-up reads them, with the title bar's sizes the custom title bars lay out against.
import { reactive } from 'vue';
import type { SystemInfo } from '@/platform';

export type AppSystemInfo = SystemInfo & {
  navigationBarHeight: number;
  /** The button area of the custom title bars. */
  custom: { height: number; width: number };
};

export const systemInfo = reactive({}) as AppSystemInfo;
