/*
 * Checks the pure functions behind the personal data card: the view built from a member, the ids
 * used for look-ups, the birthday format and the update body. No Angular setup is needed, since
 * plain values go in and come out. Many rows feed values outside the declared types, such as null
 * or a number for a text, to pin down the fallbacks.
 */
import { Cliente } from '../../member/cliente';
import { incompleteMember, member } from '../../../testing/member';
import { emptyView, formatBirthday, localitaIdOf, statoIdOf, toView, updateBody } from './personal-data-view';

describe('toView', () => {
  it('shows the member with the names looked up', () => {
    expect(toView(member, 'Italia', 'Cinisello Balsamo')).toEqual({
      nome: 'Giulia',
      cognome: 'Verdi',
      dataNascita: '1990-05-12',
      sesso: 'FEMMINA',
      nation: 'Italia',
      city: 'Cinisello Balsamo',
      email: 'giulia@example.com',
      numeroCellulare: '+41 79 555 01 23',
    });
  });

  // Absent and null fields must look the same, because the fallback applies to whatever is not a
  // non-blank string. The e-mail is present in both rows to show that real values are kept.
  it.each<[string, Cliente]>([
    ['absent', { email: 'x@y.it', codiceCliente: 'C' } as Cliente],
    ['null, as the backend sends them before completion', { ...incompleteMember, email: 'x@y.it' }],
  ])('fills in what a member lacks: fields %s', (_label, bare) => {
    expect(toView(bare, '', '')).toEqual({
      nome: '-',
      cognome: '-',
      dataNascita: null,
      sesso: 'FEMMINA',
      nation: '',
      city: '',
      email: 'x@y.it',
      numeroCellulare: '-',
    });
    // Shows that FEMMINA above is the fallback for a missing value and not a constant.
    expect(toView({ ...member, sesso: 'MASCHIO' }, '', '').sesso).toBe('MASCHIO');
  });

  it('starts with dashes and today', () => {
    const view = emptyView();
    expect([view.nome, view.cognome, view.nation, view.city, view.email, view.numeroCellulare]).toEqual(
      Array(6).fill('-'),
    );
    expect(view.sesso).toBe('FEMMINA');
    // Only the shape is compared, since the date itself is the current day.
    expect(formatBirthday(view.dataNascita)).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });
});

describe('look-up ids and dates', () => {
  // Zero is an integer but fails the greater-than-zero check. Null needs its own check, as
  // Number(null) would also be 0.
  it.each<[unknown, number | null]>([
    [41, 41],
    [0, null],
    [null, null],
    [undefined, null],
  ])('statoId %s gives %s', (statoId, expected) => {
    expect(statoIdOf({ ...member, statoId: statoId as number })).toBe(expected);
  });

  // The text '12' is converted to 12, while 'Milano' becomes NaN, fails the integer check and
  // gives null.
  it.each<[unknown, number | null]>([
    ['12', 12],
    [3, 3],
    [null, null],
    ['', null],
    ['Milano', null],
  ])('localita %s gives %s', (localita, expected) => {
    expect(localitaIdOf({ ...member, localita: localita as string })).toBe(expected);
  });

  // The second row has no offset, so it is read as local time and its day stays the 1st in
  // whatever zone the test runs.
  it.each([
    ['1990-05-12', '12/05/1990'],
    ['2000-01-01T23:30:00', '01/01/2000'],
    ['not a date', ''],
    [null, ''],
  ])('formats %s as "%s"', (iso, shown) => {
    expect(formatBirthday(iso)).toBe(shown);
  });
});

describe('updateBody', () => {
  // The country id is text here and must come out as the number 108, while the locality passes
  // through unconverted. The empty phone must be sent as empty, not as the dash that the card
  // shows.
  const fields = {
    nome: 'Giuliana',
    cognome: 'Verdi',
    sesso: 'FEMMINA' as const,
    statoId: '108',
    localita: 104,
    numeroCellulare: '',
  };

  it('puts the fields in order with the e-mail unchanged and the country as a number', () => {
    const body = updateBody(fields, 'giulia@example.com');
    // The key order needs its own check, because toEqual ignores the order of an object's
    // properties.
    expect(Object.keys(body)).toEqual([
      'nome',
      'cognome',
      'sesso',
      'statoId',
      'localita',
      'email',
      'numeroCellulare',
    ]);
    expect(body).toEqual({
      nome: 'Giuliana',
      cognome: 'Verdi',
      sesso: 'FEMMINA',
      statoId: 108,
      localita: 104,
      email: 'giulia@example.com',
      numeroCellulare: '',
    });
  });
});
