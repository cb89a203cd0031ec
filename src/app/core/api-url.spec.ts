/*
 * Checks the helpers that build backend addresses and query strings and turn answers into lists.
 */
import { apiUrl, asList, queryParams } from './api-url';

describe('apiUrl', () => {
  it('appends the segments to the base address under api/', () => {
    expect(apiUrl('clientes')).toBe('/api/clientes');
    // The number 12 is joined as text after the base "/" and "api/".
    expect(apiUrl('stores', 12)).toBe('/api/stores/12');
  });
});

describe('queryParams', () => {
  it.each([
    ['empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['zero', 0],
    ['false', false],
  ])('leaves out %s', (_label, value) => {
    // The tested value sits between two kept ones, so their order is checked too.
    expect(
      queryParams([
        ['a', 'x'],
        ['b', value],
        ['c', 3],
      ]).toString(),
    ).toBe('a=x&c=3');
  });

  it('keeps the given order and encodes values', () => {
    // Of the numbers only 0 is dropped, so -1 stays.
    expect(
      queryParams([
        ['z', 'a b&c'],
        ['a', -1],
        ['m', true],
      ]).toString(),
    ).toBe('z=a%20b%26c&a=-1&m=true');
  });
});

describe('asList', () => {
  it.each([[null], [undefined], [{ a: 1 }], ['text']])('turns %j into an empty list', (answer) => {
    expect(asList(answer as unknown as number[])).toEqual([]);
  });

  it('keeps a list as it is', () => {
    // Compares contents only; asList returns a copy.
    expect(asList([3, 1, 2])).toEqual([3, 1, 2]);
  });
});
