/*
 * Checks how points records become display rows: the day in the device's time zone, the Italian
 * number format, the trimmed shop name and the status text. The time zone is set per test through
 * the TZ variable and restored afterwards, so results don't depend on the machine.
 */
import { Movimento } from '../movimento';
import { formatDay, toMovementRows } from './movement-row';

describe('movement rows', () => {
  // the device's time zone, as the date functions read it
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    // 23:30 local on the last day of a month is already the next day in UTC, or the day before
    ['America/Los_Angeles', '2024-01-31T23:30:00-08:00', '31/01/2024'],
    ['Europe/Rome', '2024-04-30T23:30:00+02:00', '30/04/2024'],
    ['Europe/Rome', '2024-05-01T00:30:00+02:00', '01/05/2024'],
    ['Pacific/Auckland', '2023-12-31T23:30:00+13:00', '31/12/2023'],
  ])('shows the day of the device in %s for %s', (zone, iso, day) => {
    // Has to come before formatDay, which reads the zone through the local getters of Date. The
    // first case is 07:30 UTC on 1 February, yet Los Angeles still shows 31/01/2024.
    vi.stubEnv('TZ', zone);
    expect(formatDay(iso)).toBe(day);
  });

  // The empty string and null stop at the first check; "not a date" gets as far as an invalid
  // Date.
  it.each([[''], [null], ['not a date']])('shows no day for %j', (iso) => {
    expect(formatDay(iso)).toBe('');
  });

  it('builds one row per record, in order, trimming the shop and fixing the status text', () => {
    vi.stubEnv('TZ', 'Europe/Rome');
    const list: Movimento[] = [
      {
        id: 2,
        status: 'DA_VALIDARE',
        dataOra: '2024-05-02T08:00:00Z',
        punti: 1500,
        importo: 1500,
        store: '  Nordik ',
      },
      {
        id: 1,
        status: 'VALIDATO',
        dataOra: '2024-05-01T08:00:00Z',
        punti: 12.5,
        importo: 12.5,
        numeroScontrino: 'A1',
      },
    ];
    const describe = vi.fn((status: string) => `text of ${status}`);
    const rows = toMovementRows(list, describe);

    // The ids stay 2, 1: rows follow the list and are not sorted.
    expect(rows.map((r) => r.id)).toEqual([2, 1]);
    expect(rows[0]).toMatchObject({
      store: 'Nordik',
      statusDescription: 'text of DA_VALIDARE',
      day: '02/05/2024',
      puntiText: '1.500',
    });
    expect(rows[1]).toMatchObject({ store: undefined, numeroScontrino: 'A1', puntiText: '12,5' });
    expect(describe).toHaveBeenCalledTimes(2);
  });

  it('turns an empty list into no rows', () => {
    expect(toMovementRows([], String)).toEqual([]);
  });
});
