import { DateTime, Settings } from 'luxon';
import { CompletionFields, birthDateIso, completionRequest } from './completion-request';

/**
 * A complete, valid set of fields; a test passes only the values it is about.
 */
const fields = (changes: Partial<CompletionFields> = {}): CompletionFields => ({
  nome: 'Anna',
  cognome: 'Rossi',
  dataNascita: DateTime.local(1990, 5, 17),
  sesso: 'FEMMINA',
  statoId: 41,
  localita: 12,
  langKey: 'it',
  numeroCellulare: '',
  codicePromozionale: '',
  deviceId: 'device-1',
  ...changes,
});
const consents = { consensoServizio: true, consensoCommerciale: false };

describe('completionRequest', () => {
  it('builds the body in the backend order', () => {
    const body = completionRequest(fields({ numeroCellulare: '333 1234567' }), consents);
    expect(body).toStrictEqual({
      langKey: 'it',
      nome: 'Anna',
      cognome: 'Rossi',
      dataNascita: '1990-05-17',
      sesso: 'FEMMINA',
      imei: 'device-1',
      statoId: 41,
      localita: 12,
      numeroCellulare: '333 1234567',
      codicePromozionale: null,
      consensoServizio: true,
      consensoCommerciale: false,
    });
    // Object equality ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body!)).toEqual([
      'langKey',
      'nome',
      'cognome',
      'dataNascita',
      'sesso',
      'imei',
      'statoId',
      'localita',
      'numeroCellulare',
      'codicePromozionale',
      'consensoServizio',
      'consensoCommerciale',
    ]);
  });

  // The code is only put in upper case: spaces stay, as ' wren 24 ' shows, and an empty field is
  // sent as null.
  it.each([
    ['wren2024', 'WREN2024'],
    ['Promo-x', 'PROMO-X'],
    [' wren 24 ', ' WREN 24 '],
    ['', null],
  ])('sends the promotional code %j as %j', (code, sent) => {
    expect(completionRequest(fields({ codicePromozionale: code }), consents)?.codicePromozionale).toBe(sent);
  });

  // Only 41 and 108 have localities, so a 12 left over with country 22 is sent as null.
  it.each([
    [41, 12, 12],
    [108, 7, 7],
    [22, 12, null],
    [22, null, null],
  ])('country %s with locality %s sends "localita" %s', (statoId, localita, sent) => {
    expect(completionRequest(fields({ statoId, localita }), consents)?.localita).toBe(sent);
  });

  it.each([
    ['it', 'it'],
    ['en', 'en'],
    ['', 'it'],
    ['de', 'it'],
  ])('sends the language %j as one the backend keeps: %j', (langKey, sent) => {
    expect(completionRequest(fields({ langKey }), consents)?.langKey).toBe(sent);
  });

  it('takes the consents it is given', () => {
    expect(completionRequest(fields(), { consensoServizio: true, consensoCommerciale: true })).toMatchObject({
      consensoServizio: true,
      consensoCommerciale: true,
    });
  });

  it.each([
    ['no date', null],
    ['an invalid date', DateTime.invalid('typed garbage')],
    ['text that is no date', 'yesterday'],
  ])('gives nothing to send for %s', (_label, dataNascita) => {
    expect(completionRequest(fields({ dataNascita }), consents)).toBeNull();
  });
});

describe('birthDateIso', () => {
  // The default zone is global to Luxon; left changed, it would shift dates in later tests.
  const zone = Settings.defaultZone;
  afterEach(() => (Settings.defaultZone = zone));

  it.each([
    // Just after midnight far east of UTC, the UTC day is still the day before.
    [
      'Pacific/Auckland',
      DateTime.fromObject(
        { year: 2000, month: 1, day: 1, hour: 0, minute: 30 },
        { zone: 'Pacific/Auckland' },
      ),
    ],
    ['Europe/Rome', DateTime.fromObject({ year: 2000, month: 1, day: 1 }, { zone: 'Europe/Rome' })],
    [
      'America/Los_Angeles',
      DateTime.fromObject(
        { year: 2000, month: 1, day: 1, hour: 23, minute: 30 },
        { zone: 'America/Los_Angeles' },
      ),
    ],
  ])('keeps the local calendar day in %s', (name, date) => {
    // toJSDate keeps the instant but loses the zone, so the default zone has to match for the day
    // to survive. The Los Angeles case guards the other side: 23:30 on 1 January there is already
    // 2 January in UTC.
    Settings.defaultZone = name;
    expect(birthDateIso(date)).toBe('2000-01-01');
    expect(birthDateIso(date.toJSDate())).toBe('2000-01-01');
  });
});
