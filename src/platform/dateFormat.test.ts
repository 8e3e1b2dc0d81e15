import { describe, expect, it } from 'vitest';
import { formatDate } from './dateFormat';

describe('date texts', () => {
  it.each<[Date, string, string]>([
    [new Date(2027, 2, 5), '05-Mar-2027', '05-03-2027'],
    [new Date(2026, 11, 31, 23, 59), '31-Dec-2026', '31-12-2026'],
    [new Date(2027, 0, 1, 0, 0), '01-Jan-2027', '01-01-2027'],
    [new Date(2024, 8, 9), '09-Sep-2024', '09-09-2024'],
  ])('%s is "%s" and "%s"', (date, long, short) => {
    expect(formatDate(date, 'dd-MMM-yyyy')).toBe(long);
    expect(formatDate(date, 'dd-MM-yyyy')).toBe(short);
  });
});
