/*
 * Pins the update check and the download address down with fixed inputs, including missing and
 * unequal version lengths.
 */
import { describe, expect, it } from 'vitest';
import { downloadAddress, isUpdateDue } from './appVersion';

describe('isUpdateDue', () => {
  it.each([
    ['1.2.14', '1.2.14', false],
    ['1.2.13', '1.2.14', true],
    ['1.2', '1.2.14', false],
    ['1.2.14.1', '1.2.14', true],
    ['1.02.14', '1.2.14', true],
    ['1.2.15', '1.2.14', true],
    ['', '1.2.14', false],
    [undefined, '1.2.14', false],
  ])('server %s, app %s: %s', (server, app, due) => {
    expect(isUpdateDue(server, app)).toBe(due);
  });
});

// Month 0 is January, so it appears as 01.
it('appends the moment of the tap to the download page', () => {
  expect(downloadAddress('http://h/download', new Date(2024, 0, 2, 3, 4, 5))).toBe(
    'http://h/download?version=20240102030405',
  );
});
