/*
 * Checks formatDate on dates built from local parts, where months count from zero: (2027, 2, 5)
 * gives 05-Mar-2027.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dateFormat';

describe('formatDate', () => {
  it.each([
    [new Date(2027, 2, 5), 'dd-MMM-yyyy', '05-Mar-2027'],
    [new Date(2027, 11, 31, 23, 59), 'dd-MMM-yyyy', '31-Dec-2027'],
    [new Date(2027, 0, 1, 0, 0), 'dd-MM-yyyy', '01-01-2027'],
    [new Date(2026, 9, 14), 'dd-MM-yyyy', '14-10-2026'],
  ] as const)('%s as %s is %s, in local time', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});
