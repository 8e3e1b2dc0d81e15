/*
 * Pins down which addresses `validateEmail` accepts, answered with null, and which it refuses with
 * the message the form shows. The text is judged as it stands, without trimming.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  // Quotes allow a blank or an "@" in the local part. Numbers in brackets are judged by their
  // digits and not their range, so 999 passes.
  it.each([
    'demo.learner@example.com',
    'a@b.co',
    'first.middle.last@sub.domain.example.org',
    'user+tag@my-host.io',
    'ÄÖ.ü@example.de',
    '"john doe"@example.com',
    '"a@b"@example.com',
    'user@[192.168.0.1]',
    'user@[999.1.22.333]',
    'x@123.example',
  ])('accepts %j', (text) => {
    expect(validateEmail(text)).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['a leading blank', ' demo@example.com'],
    ['a trailing blank', 'demo@example.com '],
    ['a trailing line break', 'demo@example.com\n'],
    ['no "@"', 'demo.example.com'],
    ['a domain without a dot', 'learner@localhost'],
    ['a last label of one letter', 'a@b.c'],
    ['a last label with a digit', 'a@b.c0m'],
    ['an empty label', 'a@b..com'],
    ['a trailing dot', 'a@b.com.'],
    ['an empty local group', 'a..b@example.com'],
    ['a leading dot', '.a@example.com'],
    ['a blank in the local part', 'a b@example.com'],
    ['a comma in the local part', 'a,b@example.com'],
    ['two "@"', 'a@b@example.com'],
    ['a letter in the domain outside a-z', 'a@exämple.com'],
    ['three numbers in brackets', 'user@[1.2.3]'],
    ['four-digit number in brackets', 'user@[1234.1.1.1]'],
    ['an underscore in the domain', 'a@my_host.com'],
  ])('refuses %s', (_, text) => {
    expect(validateEmail(text)).toBe('Enter Valid Email');
  });
});
