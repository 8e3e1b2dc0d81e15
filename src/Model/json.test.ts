import { describe, expect, it } from 'vitest';
import { elements, readBool, readInt, readList, readObject, readReal, readText, realText } from './json';

const record = {
  text: 'a',
  int: 7,
  big: 2 ** 53,
  real: 4.5,
  whole: 5,
  yes: true,
  obj: { k: 1 },
  list: ['x', 'y'],
  nul: null,
};

describe('typed JSON readers', () => {
  it.each([
    ['text', readText, 'text', 'a'],
    ['an absent key', readText, 'missing', null],
    ['null', readInt, 'nul', null],
    ['an integer', readInt, 'int', 7],
    ['a real', readReal, 'real', 4.5],
    ['a whole real', readReal, 'whole', 5],
    ['a truth value', readBool, 'yes', true],
    ['an object', readObject, 'obj', { k: 1 }],
  ] as const)('reads %s', (_, reader, key, expected) => {
    expect((reader as (j: object, k: string) => unknown)(record, key)).toEqual(expected);
  });

  it.each([
    ['a number where text is due', readText, 'int'],
    ['text where an integer is due', readInt, 'text'],
    ['a fraction where an integer is due', readInt, 'real'],
    ['an integer beyond the safe range', readInt, 'big'],
    ['text where a real is due', readReal, 'text'],
    ['text where a truth value is due', readBool, 'text'],
    ['a list where an object is due', readObject, 'list'],
  ] as const)('throws on %s', (_, reader, key) => {
    expect(() => (reader as (j: object, k: string) => unknown)(record, key)).toThrow();
  });

  it('fails a whole list for one bad element', () => {
    expect(readList(record, 'list', elements.text)).toEqual(['x', 'y']);
    expect(() => readList({ list: ['x', 3] }, 'list', elements.text)).toThrow();
    expect(() => readList({ list: 'x' }, 'list', elements.text)).toThrow();
  });

  it.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [0, '0.0'],
  ])('shows the real %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
