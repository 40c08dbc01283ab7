// Every web test starts with a fresh fake shell and a fresh store; tests reach the shell through fakePlatform().
import { beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakePlatform } from './fake';

beforeEach(() => {
  installFakePlatform();
  setActivePinia(createPinia());
});
