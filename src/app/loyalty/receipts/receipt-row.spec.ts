/*
 * Checks how purchases become display rows: the amount text, the moment text, and the store line
 * put together from shop and moment. The tables pair ordinary values with missing or malformed
 * ones, which must give an empty text or "-" and not throw.
 */
import { Movimento } from '../movimento';
import { chfAmount, receiptMoment, toReceiptRows } from './receipt-row';

describe('receipt rows', () => {
  // Only finite numbers are formatted, so the string '49.9' gives an empty text like null. Two
  // decimals are kept: 12.345 becomes 12,35.
  it.each([
    [49.9, '49,90\u00a0CHF'],
    [0, '0,00\u00a0CHF'],
    [1234.5, '1.234,50\u00a0CHF'],
    [1000000, '1.000.000,00\u00a0CHF'],
    [12.345, '12,35\u00a0CHF'],
    [null, ''],
    ['49.9', ''],
  ])('shows the amount %j as %j', (importo, text) => {
    expect(chfAmount(importo)).toBe(text);
  });

  // Seconds are cut, not rounded: 00:00:59 stays 00:00.
  it.each([
    // Local time, no offset: read in the device's time zone.
    ['2024-03-07T18:05:00', '07/03/2024 18:05'],
    ['2024-12-31T00:00:59', '31/12/2024 00:00'],
    ['not a date', ''],
    [undefined, ''],
  ])('shows the moment %j as %j', (iso, text) => {
    expect(receiptMoment(iso)).toBe(text);
  });

  it('builds the store line from the trimmed shop and the moment', () => {
    const movimento = {
      id: 7,
      status: 'DA_VALIDARE',
      dataOra: '2024-03-07T18:05:00',
      punti: 49,
      importo: 49.9,
      numeroScontrino: 'R-0012',
      store: '  Nordik Sport ',
    } as Movimento;
    expect(toReceiptRows([movimento])).toEqual([
      {
        id: 7,
        amount: '49,90\u00a0CHF',
        numeroScontrino: 'R-0012',
        storeLine: 'Nordik Sport, 07/03/2024 18:05',
      },
    ]);
  });

  // A shop of blanks trims to an empty string and so counts as missing.
  it.each([
    [null, '2024-03-07T18:05:00', '-, 07/03/2024 18:05'],
    ['   ', '2024-03-07T18:05:00', '-, 07/03/2024 18:05'],
    ['Nordik Sport', 'not a date', 'Nordik Sport, -'],
    [undefined, undefined, '-, -'],
  ])('keeps the store line whole for the shop %j at %j: %j', (store, dataOra, storeLine) => {
    const movimento = { id: 8, importo: 10, numeroScontrino: 'R-1', store, dataOra } as unknown as Movimento;
    expect(toReceiptRows([movimento])[0].storeLine).toBe(storeLine);
  });

  it('turns an empty list into no rows', () => {
    expect(toReceiptRows([])).toEqual([]);
  });
});
