/*
 * Checks how findPurchase picks a purchase by the id in the address and words it for the screen,
 * with "-" for parts it cannot show and 'none' when nothing matches.
 */
import { Movimento } from '../movimento';
import { findPurchase } from './upload-purchase';

/**
 * The defaults exercise the formatting: 1249.9 becomes "1.249,90 CHF" and the blanks around the
 * shop are trimmed.
 */
const purchase = (over: Partial<Movimento> = {}): Movimento => ({
  id: 345,
  status: 'DA_VALIDARE',
  dataOra: '2026-11-03T17:45:00',
  punti: 50,
  importo: 1249.9,
  numeroScontrino: 'R-1',
  store: '  Caffè Aurora ',
  ...over,
});

describe('findPurchase', () => {
  // '345abc' must not match 345: an id that is not all digits becomes NaN, which equals no id. The
  // null entry comes first, so the search has to step over it.
  it.each<[string, Movimento[], string, ReturnType<typeof findPurchase>]>([
    [
      'a purchase awaiting its photo',
      [purchase({ id: 12 }), purchase()],
      '345',
      { kind: 'awaiting', date: '03/11/2026 17:45', shop: 'Caffè Aurora', amount: '1.249,90\u00a0CHF' },
    ],
    [
      'one without shop, moment or amount',
      [purchase({ store: null, dataOra: 'soon', importo: Number.NaN })],
      '345',
      { kind: 'awaiting', date: '-', shop: '-', amount: '-' },
    ],
    ['an id not in the list (unknown, or uploaded already)', [purchase()], '346', { kind: 'none' }],
    ['an empty list', [], '345', { kind: 'none' }],
    ['an address that is no id', [purchase()], '345abc', { kind: 'none' }],
    [
      'odd entries of the backend',
      [null as unknown as Movimento, purchase()],
      '345',
      expect.objectContaining({ kind: 'awaiting' }),
    ],
  ])('%s', (_, list, id, expected) => {
    expect(findPurchase(list, id)).toEqual(expected);
  });
});
