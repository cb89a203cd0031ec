/*
 * Runs the storage helpers against the test environment's own `localStorage`, then with its
 * methods made to throw, and feeds the object reader one stored text per table row.
 */
import { readStorage, readStoredObject, writeStorage } from './local-storage';

describe('local storage helper', () => {
  afterEach(() => {
    // The spies sit on the shared prototype; left in place, they would make the storage calls of
    // later tests throw.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('writes, reads and removes a key', () => {
    expect(writeStorage('k', 'v')).toBe(true);
    expect(readStorage('k')).toBe('v');
    expect(writeStorage('k', null)).toBe(true);
    expect(readStorage('k')).toBeNull();
    expect(localStorage.getItem('k')).toBeNull();
  });

  it('gives null and reports a lost write when storage throws', () => {
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(blocked);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(blocked);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(blocked);
    expect(readStorage('k')).toBeNull();
    expect(writeStorage('k', 'v')).toBe(false);
    expect(writeStorage('k', null)).toBe(false);
    expect(readStoredObject('k')).toBeNull();
  });

  it.each([
    ['absent', undefined, null],
    ['empty text', '', null],
    ['not JSON', '{not json', null],
    ['null', 'null', null],
    ['an array', '[1,2]', null],
    ['a number', '42', null],
    ['a text', '"x"', null],
    ['an object', '{"nome":"Ada"}', { nome: 'Ada' }],
  ])('reads a stored object: %s', (_name, stored, expected) => {
    // `undefined` stands for a key never written: `setItem` would turn it into the text
    // "undefined", which gives null as broken JSON and leaves the absent key untested.
    if (stored !== undefined) localStorage.setItem('k', stored);
    expect(readStoredObject('k')).toEqual(expected);
  });
});
