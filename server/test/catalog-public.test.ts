/*
 * Checks the catalogue routes that need no sign-in, plus the date helpers and the static pictures,
 * against one app built once for the whole file. Requests go through the shared get helper and
 * carry no token. The tests only read, so they can share one database and its seeded rows, and
 * exact ids, names and counts can be asserted. The calendar tests call the date functions
 * directly, without going through the app.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, centreDay, daysBetween } from '../src/repositories/centre-day';
import { SQL_METACHARACTERS } from './catalog-fixtures';
import { build } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await build();
});
afterAll(() => app.close());

/**
 * inject runs the request through Fastify without opening a port. The arrow function reads app
 * when it is called, which matters because beforeAll assigns it only after this line has been
 * evaluated.
 */
const get = (url: string) => app.inject({ method: 'GET', url });

describe('countries and localities', () => {
  it('lists every country with id, codice and descrizione, filtered by code or name', async () => {
    const all = await get('/api/statoes');
    expect(all.statusCode).toBe(200);
    expect(all.json().length).toBeGreaterThan(20);
    expect(all.json()).toContainEqual({ id: 41, codice: 'IT', descrizione: 'Italia' });
    expect(all.json()).toContainEqual({ id: 108, codice: 'SM', descrizione: 'San Marino' });

    // Lower case it must find IT, and toEqual on a one-element list also proves that no other
    // country slips through.
    expect((await get('/api/statoes?codice=it')).json()).toEqual([
      { id: 41, codice: 'IT', descrizione: 'Italia' },
    ]);
    // MARIN sits in the middle of San Marino and in another case, so this covers matching inside
    // the name as well as case folding.
    const byName = (await get('/api/statoes?descrizione=MARIN')).json();
    expect(byName.map((s: { id: number }) => s.id)).toEqual([108]);
  });

  it.each([41, 108])('country %i holds localities, in name order', async (statoId) => {
    const res = await get(`/api/localitas?statoId=${statoId}`);
    expect(res.statusCode).toBe(200);
    const list = res.json() as { id: number; localita: string; statoId: number }[];
    // The size is checked first because every() is true on an empty list, which would let the next
    // check pass with no rows at all.
    expect(list.length).toBeGreaterThan(5);
    expect(list.every((l) => l.statoId === statoId)).toBe(true);
    // localeCompare puts an accented letter beside its plain form, where a default sort would
    // place it after z. The route has to order names the same way for this to hold.
    expect(list.map((l) => l.localita)).toEqual(
      [...list.map((l) => l.localita)].sort((a, b) => a.localeCompare(b)),
    );
  });

  it('has no localities for other countries, filters by name, and fetches one by id', async () => {
    // A country without localities gives an empty list. The member tests rely on the same
    // distinction: there, a null localita is accepted only for such a country.
    expect((await get('/api/localitas?statoId=40')).json()).toEqual([]);
    // Both filters apply together, and the lower case name still finds Monza.
    expect((await get('/api/localitas?localita=monza&statoId=41')).json()).toEqual([
      { id: 2, localita: 'Monza', provincia: 'MB', statoId: 41 },
    ]);
    expect((await get('/api/localitas/104')).json()).toMatchObject({
      localita: 'Città di San Marino',
      statoId: 108,
    });
    expect((await get('/api/statoes/41')).json()).toEqual({ id: 41, codice: 'IT', descrizione: 'Italia' });
  });
});

describe('levels', () => {
  // These thresholds are the base of the progress figures in the member summary: a member at the
  // first level with 250 points is 750 short of 1000.
  it('lists the three levels in order with their thresholds', async () => {
    const res = await get('/api/livellos');
    expect(res.statusCode).toBe(200);
    expect(res.json().map((l: { codice: string; soglia: number }) => [l.codice, l.soglia])).toEqual([
      ['WHITEWREN', 0],
      ['GOLDWREN', 1000],
      ['RUDARUDEZIZA', 3000],
    ]);
    expect((await get('/api/livellos/2')).json()).toMatchObject({ id: 2, codice: 'GOLDWREN' });
    // The word start takes the place of an id in the path, so it has to be matched before ids are
    // parsed. It answers the level whose threshold is 0.
    expect((await get('/api/livellos/start')).json()).toMatchObject({ codice: 'WHITEWREN' });
  });
});

describe('shops', () => {
  it('lists the 30 shops by name with every field the app reads', async () => {
    const res = await get('/api/stores');
    expect(res.statusCode).toBe(200);
    const list = res.json() as { id: number; nome: string }[];
    expect(list).toHaveLength(30);
    // Together with the length of 30, equality with the set 1 to 30 proves that the ids have no
    // gap and no duplicate: a repeated id would leave the set one short.
    expect(new Set(list.map((s) => s.id))).toEqual(new Set(Array.from({ length: 30 }, (_, i) => i + 1)));
    // toEqual fails on a missing field and on an extra one, so adding a field to the shop list
    // means changing this expectation too. The two patterns also fix that picture paths are stored
    // without a leading slash.
    expect(list[0]).toEqual({
      id: expect.any(Number),
      nome: expect.any(String),
      numero: expect.any(String),
      livello: expect.any(String),
      telefono: expect.stringMatching(/^\+39 /),
      categoria: expect.any(String),
      orari: expect.any(String),
      descrizione: expect.any(String),
      contenuto: expect.stringContaining('<p>'),
      pathLogo: expect.stringMatching(/^app-consumer\/assets\/stores\/.+-logo\.svg$/),
      pathImmagine: expect.stringMatching(/^app-consumer\/assets\/stores\/.+\.svg$/),
    });
  });

  // The title prints the search text with %j, as JSON, so the spaces around PIXEL stay visible.
  // That row shows that the text is trimmed before it is compared.
  it.each([
    ['caffè', ['Caffè Corallo']],
    // accents and case fold away on both sides
    ['caffe', ['Caffè Corallo']],
    ['CAFFÈ', ['Caffè Corallo']],
    ['fiori', ['Fiorì']],
    ['FIORÌ', ['Fiorì']],
    ['  PIXEL ', ['Pixel Point']],
    ['&', ['Ferro & Fiamma']],
  ])('finds shops whose name contains %j', async (nome, names) => {
    // Without encodeURIComponent the row with & would end the nome parameter early and the server
    // would receive no name to search for.
    const res = await get(`/api/stores?nome=${encodeURIComponent(nome)}`);
    expect(res.json().map((s: { nome: string }) => s.nome)).toEqual(names);
  });

  it('keeps the pasted hostile markup of one shop for the app to clean', async () => {
    const res = await get('/api/stores/29');
    expect(res.json().contenuto).toContain('<script>');
  });
});

describe('dictionary', () => {
  it('gives the level texts by exact key, language, group and active flag', async () => {
    // All four filters are combined here, while the last request of this test drops only the
    // active flag to show what that flag removes.
    const q = (lang: string) => `/api/dizionarios?chiave=2.benefit&language=${lang}&gruppo=LEVEL&active=true`;
    // This local it hides the test function of the same name for the rest of the callback, so no
    // nested test can be declared in here.
    const it = (await get(q('it'))).json() as {
      chiave: string;
      valore: string;
      language: string;
      active: boolean;
    }[];
    const en = (await get(q('en'))).json() as typeof it;
    expect(it.length).toBe(4);
    expect(en.length).toBe(4);
    expect(it.every((e) => e.chiave === '2.benefit' && e.language === 'it' && e.active)).toBe(true);
    expect(en[0].valore).toBe('All the White Wren benefits');
    // an inactive entry is left out only when asked for active ones
    expect((await get('/api/dizionarios?chiave=2.benefit&language=it&gruppo=LEVEL')).json()).toHaveLength(5);
  });

  it('has a description for each level and FAQ entries keyed number.role in both languages', async () => {
    // Two languages times three levels give six description lookups, and each must find exactly
    // one entry: a missing translation gives 0, a duplicate key gives 2.
    for (const lang of ['it', 'en']) {
      for (const id of [1, 2, 3]) {
        const des = (
          await get(`/api/dizionarios?chiave=${id}.des&language=${lang}&gruppo=LEVEL&active=true`)
        ).json();
        expect(des).toHaveLength(1);
      }
      const faq = (await get(`/api/dizionarios?language=${lang}&gruppo=FAQ`)).json() as { chiave: string }[];
      expect(faq).toHaveLength(20);
      // The pattern is anchored at both ends and takes several digits, so 10.domanda passes while
      // a key with any other suffix fails.
      expect(faq.every((e) => /^\d+\.(domanda|risposta)$/.test(e.chiave))).toBe(true);
      expect(faq.map((e) => e.chiave)).toContain('10.domanda');
    }
  });

  // The value is refused instead of being read as false or ignored, either of which would quietly
  // return the wrong entries.
  it('refuses an active flag that is not a boolean', async () => {
    const res = await get('/api/dizionarios?active=maybe');
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('content pages', () => {
  it.each(['NOTIZIA', 'NEW_OPENING', 'EVENTI', 'SERVIZIO'])(
    'lists the published, active pages of type %s',
    async (tipo) => {
      const res = await get(`/api/paginas?tipo=${tipo}&attiva=true&status=PUBBLICATO`);
      expect(res.statusCode).toBe(200);
      const list = res.json() as { tipo: string; status: string; attiva: boolean }[];
      // At least two pages must come back before every() is applied, so an empty answer cannot
      // pass as correctly filtered.
      expect(list.length).toBeGreaterThanOrEqual(2);
      expect(list.every((p) => p.tipo === tipo && p.status === 'PUBBLICATO' && p.attiva)).toBe(true);
    },
  );

  it('leaves drafts and inactive pages out of the published list, but not out of the unfiltered one', async () => {
    const published = (await get('/api/paginas?tipo=NOTIZIA&attiva=true&status=PUBBLICATO')).json();
    const all = (await get('/api/paginas?tipo=NOTIZIA')).json();
    // The difference is exact: two NOTIZIA pages fail the attiva or status filter. Seeding another
    // draft or inactive page of this type changes the number.
    expect(all.length).toBe(published.length + 2);
  });

  // An unknown filter value is a search without results and answers 200, unlike an unknown id in
  // the path, which answers 404.
  it('answers an unknown type with an empty list', async () => {
    const res = await get('/api/paginas?tipo=ALTRO&attiva=true&status=PUBBLICATO');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it('fetches one page with its full content and picture fields', async () => {
    const res = await get('/api/paginas/12');
    expect(res.json()).toMatchObject({
      id: 12,
      tipo: 'SERVIZIO',
      nome: 'Wi-Fi gratuito',
      previewIcon: 'app-consumer/assets/pages/servizio-wifi.svg',
      contenuto: expect.stringContaining('Vellmora-Free'),
    });
  });
});

describe('bad input', () => {
  const textFilters = [
    '/api/statoes?codice=',
    '/api/statoes?descrizione=',
    '/api/localitas?localita=',
    '/api/stores?nome=',
    '/api/dizionarios?chiave=',
    '/api/dizionarios?language=',
    '/api/dizionarios?gruppo=',
    '/api/paginas?tipo=',
    '/api/paginas?status=',
  ];
  // Each filter is paired with each text, so one failing combination is reported under its own
  // title. The const assertion keeps every pair a tuple, which lets the callback receive url and
  // text as strings.
  const cases = textFilters.flatMap((url) => SQL_METACHARACTERS.map((text) => [url, text] as const));

  it.each(cases)('%s takes %j as plain text', async (url, text) => {
    const res = await get(url + encodeURIComponent(text));
    expect(res.statusCode).toBe(200);
    // An empty list is the telling result: a text that altered the query or worked as a wildcard
    // would bring rows back or end in a server error.
    expect(res.json()).toEqual([]);
  });

  // Vitest runs the tests of a file in order by default, so this one comes after all the searches
  // above and would notice if one of them had removed shops.
  it('still has every shop after the metacharacter searches', async () => {
    expect((await get('/api/stores')).json()).toHaveLength(30);
  });

  // These ids are well formed but belong to no row, which separates 404 from the 400 cases that
  // follow.
  it.each([
    '/api/statoes/9999',
    '/api/localitas/9999',
    '/api/livellos/9999',
    '/api/stores/9999',
    '/api/dizionarios/99999',
    '/api/paginas/9999',
  ])('answers 404 with a message for %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // Each value fails validation before any lookup: not a number, below 1, above 2147483647 (the
  // largest signed 32-bit integer), or a name of 101 characters.
  it.each([
    '/api/stores/abc',
    '/api/paginas/0',
    '/api/localitas?statoId=x',
    // an id past what a row id can be, as the member routes' bodies refuse it
    '/api/stores/2147483648',
    '/api/localitas?statoId=2147483648',
    '/api/stores?nome=' + 'a'.repeat(101),
  ])('answers 400 with a message for %s', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('the centre calendar', () => {
  // In July local time is two hours ahead of UTC, so 21:59Z is 23:59 on the same day and 22:00Z is
  // already midnight of the next. At the winter offset of one hour, 23:30Z on 30 March is 00:30 on
  // the 31st.
  it.each([
    ['2024-03-30T23:30:00Z', '2024-03-31'],
    ['2024-07-01T21:59:00Z', '2024-07-01'],
    ['2024-07-01T22:00:00Z', '2024-07-02'],
  ])('puts %s on the local day %s', (at, day) => {
    expect(centreDay(new Date(at))).toBe(day);
  });

  it('counts whole days across months and the clock change', () => {
    // Clocks go forward on 31 March 2024, so these three local days last 71 hours, and dividing
    // elapsed hours by 24 and rounding down would give 2.
    expect(daysBetween('2024-03-30', '2024-04-02')).toBe(3);
    // Here the clocks go back on 27 October, so two local days last 49 hours and rounding up would
    // give 3.
    expect(daysBetween('2024-10-26', '2024-10-28')).toBe(2);
    expect(addDays('2024-02-28', 1)).toBe('2024-02-29');
    // The result is signed: an end before the start counts backwards instead of being clamped to
    // 0.
    expect(daysBetween('2024-05-10', '2024-05-09')).toBe(-1);
  });
});

describe('pictures', () => {
  const banners = [
    'privilegi',
    'marchi',
    'impostazioni',
    'dati_personali',
    'preferenze',
    'convenzioni',
    'lingua',
    'servizi',
    'supporto',
  ];
  // The spreads flatten into rows of path and content type, giving one test per picture: one logo,
  // nine headers and three level logos.
  it.each([
    ['commons/logo.png', 'image/png'],
    ...banners.map((b) => [`section-headers/${b}.jpg`, 'image/jpeg']),
    ...['whitewren', 'goldwren', 'rudarudeziza'].map((l) => [
      `levels-logo/livello-${l}.svg`,
      'image/svg+xml',
    ]),
  ])('serves %s as %s', async (path, type) => {
    const res = await get(`/app-consumer/assets/${path}`);
    expect(res.statusCode).toBe(200);
    // The header may carry a charset after the type, so it is searched, not compared whole.
    expect(res.headers['content-type']).toContain(type);
    // The size floor catches an empty or stub file that would still answer 200 with the right
    // type.
    expect(res.rawPayload.length).toBeGreaterThan(1000);
  });

  it('serves every picture that shops, privileges, brands and pages point to', async () => {
    const stores = (await get('/api/stores')).json() as { pathLogo: string; pathImmagine: string }[];
    const pages = (await get('/api/paginas')).json() as {
      previewIcon: string | null;
      contenuto: string | null;
    }[];
    // A Set requests a picture shared by several records only once. Page content is scanned for
    // src attributes, because pictures embedded in the markup have no field of their own.
    const paths = new Set<string>([
      ...stores.flatMap((s) => [s.pathLogo, s.pathImmagine]),
      ...pages.flatMap((p) => [
        p.previewIcon ?? '',
        ...[...(p.contenuto ?? '').matchAll(/src="([^"]+)"/g)].map((m) => m[1]),
      ]),
      ...(
        await app.db.all<{ logo: string }>(
          sql`SELECT logo FROM coupon_campagna UNION SELECT logo FROM marchio`,
        )
      ).map((r) => r.logo),
    ]);
    // Pages without a preview icon put a filler entry in the set, which has to go before the paths
    // are requested.
    paths.delete('');
    // Thirty shops with two pictures each give 60 paths if none is shared, so more than 60 shows
    // that the other sources contributed as well.
    expect(paths.size).toBeGreaterThan(60);
    for (const path of paths) {
      const res = await get(`/${path}`);
      // The second argument makes a failure name the path, since one test loops over all of them.
      expect(res.statusCode, path).toBe(200);
    }
  });
});
