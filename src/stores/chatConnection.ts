// The one chat connection of the signed-in user.
import type { MainStore } from './main';

export const chatConnection = {
  open(_store: MainStore): void {},
  start(_store: MainStore): void {},
  reset(_store: MainStore): void {},
  signedOut(_store: MainStore): void {},
};
