/*
 * Pins down the HTTP contract of ClienteService, meaning method, address and body, using Angular's
 * HTTP testing backend. Each test subscribes, which is what sends the request, picks it up with
 * expectOne and flushes an answer by hand. The records at the top are shared: one serves as the
 * answer, the others as input for the two larger writes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Cliente, ClienteComplete, ClienteUpdate } from './cliente';
import { ClienteService } from './cliente.service';

const member: Cliente = {
  codiceCliente: 'C0001',
  email: 'anna@example.com',
  nome: 'Anna',
  cognome: 'Rossi',
  dataNascita: '1990-04-02',
  sesso: 'FEMMINA',
  statoId: 41,
  localita: 7,
  numeroCellulare: '',
  langKey: 'it',
  status: 'ATTIVO',
  consensoServizio: true,
  consensoCommerciale: false,
};

const update: ClienteUpdate = {
  nome: 'Anna',
  cognome: 'Rossi',
  sesso: 'FEMMINA',
  statoId: 41,
  localita: 7,
  email: 'anna@example.com',
  numeroCellulare: '',
};

/**
 * The promotion code is in lower case here, so a test can see it arrive as "PROMO24".
 */
const completion: ClienteComplete = {
  langKey: 'en',
  nome: 'Anna',
  cognome: 'Rossi',
  dataNascita: '1990-04-02',
  sesso: 'FEMMINA',
  imei: 'device-1',
  statoId: 41,
  localita: 7,
  numeroCellulare: '333',
  codicePromozionale: 'promo24',
  consensoServizio: true,
  consensoCommerciale: false,
};

describe('ClienteService', () => {
  let service: ClienteService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ClienteService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request is still open that no expectOne has claimed.
  afterEach(() => http.verify());

  // The columns are label, call, method, address and body. The calls are wrapped in functions
  // because service is not yet set when the table is built; beforeEach creates it later. GET and
  // DELETE have a null body, while the language PATCH carries an empty object.
  it.each<[string, () => Observable<unknown>, string, string, object | null]>([
    ['fetch', () => service.fetch(), 'GET', '/api/clientes', null],
    ['riepilogo', () => service.riepilogo(), 'GET', '/api/clientes/riepilogo', null],
    ['delete', () => service.delete(), 'DELETE', '/api/clientes', null],
    ['updateLanguage', () => service.updateLanguage('en'), 'PATCH', '/api/clientes/language/en', {}],
  ])('%s sends %s %s', (_name, call, method, url, body) => {
    let answered = false;
    call().subscribe(() => (answered = true));
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.params.keys()).toEqual([]);
    expect(req.request.body).toEqual(body);
    // The same member answers every row, even riepilogo and delete, since only the arrival of an
    // answer is checked here.
    req.flush(member);
    expect(answered).toBe(true);
  });

  it('update sends exactly the editable fields, in order', () => {
    let received: Cliente | undefined;
    service.update({ ...update }).subscribe((c) => (received = c));
    const req = http.expectOne('/api/clientes');
    expect(req.request.method).toBe('PUT');
    // toEqual ignores the order of keys in objects, so the keys are compared as an array, where
    // order counts.
    expect(Object.keys(req.request.body)).toEqual([
      'nome',
      'cognome',
      'sesso',
      'statoId',
      'localita',
      'email',
      'numeroCellulare',
    ]);
    expect(req.request.body.localita).toBe(7);
    req.flush(member);
    expect(received).toEqual(member);
  });

  it('updateConsensi patches the two consents only', () => {
    service.updateConsensi({ consensoServizio: true, consensoCommerciale: true }).subscribe();
    const req = http.expectOne('/api/clientes/consensi');
    expect(req.request.method).toBe('PATCH');
    expect(req.request.body).toEqual({ consensoServizio: true, consensoCommerciale: true });
    req.flush(member);
  });

  it('complete puts the fields in order with the promotion code in capitals', () => {
    service.complete(completion).subscribe();
    const req = http.expectOne('/api/clientes/complete');
    expect(req.request.method).toBe('PUT');
    expect(Object.keys(req.request.body)).toEqual(Object.keys(completion));
    expect(req.request.body).toEqual({ ...completion, codicePromozionale: 'PROMO24' });
    req.flush(member);
  });

  // Only an empty or null code becomes null. Blanks count as a code: three blanks go out
  // unchanged, and " promo24 " keeps its outer blanks while its letters turn to capitals.
  it.each([
    ['', null],
    [null, null],
    [' promo24 ', ' PROMO24 '],
    ['   ', '   '],
    ['Wren-Ä1', 'WREN-Ä1'],
  ])('complete sends the promotion code %j as %j: in capitals, as typed', (code, sent) => {
    service.complete({ ...completion, codicePromozionale: code }).subscribe();
    const req = http.expectOne('/api/clientes/complete');
    expect(req.request.body.codicePromozionale).toBe(sent);
    req.flush(member);
  });

  it('passes failures on to the caller', () => {
    let status: number | undefined;
    service.fetch().subscribe({ error: (e) => (status = e.status) });
    // The 500 reaches the error callback as an HttpErrorResponse, whose status is read there.
    http.expectOne('/api/clientes').flush({}, { status: 500, statusText: 'Server Error' });
    expect(status).toBe(500);
  });
});
