// Every web test starts with a fresh fake shell and a fresh store; tests reach the shell through fakePlatform().
// A test ends in failure when it left the fake shell with a problem (a dialog never answered, a wrong method).
import { afterEach, beforeEach } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { fakePlatform, installFakePlatform } from './fake';

beforeEach(() => {
  installFakePlatform();
  setActivePinia(createPinia());
});

afterEach(() => {
  const problems = fakePlatform().problems();
  if (problems.length) throw new Error('Fake shell: ' + problems.join('; '));
});
