/*
 * Pins the birthday picker's range on an ordinary day, a leap day and the last day of a year, with
 * both bounds written out as text.
 */
import { describe, expect, it } from 'vitest';
import { birthdayBounds } from './profileForm';

describe('birthdayBounds', () => {
  it.each([
    ['the 5th of March', new Date(2027, 2, 5), '1967-03-05', '2029-03-05'],
    ['the 29th of February', new Date(2028, 1, 29), '1968-02-29', '2030-02-28'],
    ['the 31st of December', new Date(2027, 11, 31), '1967-12-31', '2029-12-31'],
  ])('opened on %s offers sixty years back to two years ahead', (_, today, start, end) => {
    expect(birthdayBounds(today)).toEqual({ start, end });
  });
});
