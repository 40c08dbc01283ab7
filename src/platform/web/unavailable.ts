// The permission checks and the phone: a browser asks for no permission ahead and dials through a tel: address.
import type { PermissionsPort, PhonePort } from '../types';

// Not Android: every check passes without asking.
export function createWebPermissions(): PermissionsPort {
  return { request: () => Promise.resolve(1), openAppSettings: () => {} };
}

export function createWebPhone(): PhonePort {
  return {
    call(number) {
      window.location.href = 'tel:' + encodeURIComponent(number);
    },
  };
}
