/*
 * Tests the service that keeps the `actions` flag up to date and uploads receipts, with Angular's
 * HTTP testing backend in place of the network. `create` builds the service with hand-driven
 * connectivity and sign-in subjects, both starting at true, so a subscription to `refreshActions`
 * sends its first request at once. Tests then push new states or answer requests, and look at the
 * flag, the emitted values, the busy indicator and the reported errors. Polling starts only
 * through `init`, and those tests run on fake timers.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ConnectivityService } from '../core/connectivity.service';
import { LoaderService } from '../core/loader.service';
import { AuthService, AuthState } from '../signin/auth.service';
import { ACTIONS_REFRESH_INTERVAL, ScontrinoService } from './scontrino.service';

const FLAG_URL = '/api/scontrinos/actions';

describe('ScontrinoService', () => {
  let online$: BehaviorSubject<boolean>;
  let auth$: BehaviorSubject<AuthState>;
  let handleError: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;

  // Configures TestBed, so it has to run before anything is injected, `LoaderService` included.
  // The interval matters only to tests that call `init`.
  function create(interval = 60000) {
    online$ = new BehaviorSubject<boolean>(true);
    auth$ = new BehaviorSubject<AuthState>(true);
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConnectivityService, useValue: { appIsOnline$: online$ } },
        { provide: AuthService, useValue: { auth$ } },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: ACTIONS_REFRESH_INTERVAL, useValue: interval },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(ScontrinoService);
  }

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` or `match` picked up, even a
    // cancelled one.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the periodic poll', () => {
    it('asks first one full period after start, then once every period', () => {
      // Fake timers have to be in place before `init`, or the poll would run on the real clock.
      vi.useFakeTimers();
      const service = create(60000);
      service.init();

      // One millisecond short of the period nothing may be sent; the next millisecond brings the
      // first request.
      vi.advanceTimersByTime(59999);
      http.expectNone(FLAG_URL);
      vi.advanceTimersByTime(1);
      http.expectOne(FLAG_URL).flush(true);
      expect(service.actions()).toBe(true);

      vi.advanceTimersByTime(60000);
      http.expectOne(FLAG_URL).flush(false);
      expect(service.actions()).toBe(false);
    });

    it('ends the previous firing’s stream, so later sign-in changes refresh only once', () => {
      vi.useFakeTimers();
      const service = create(1000);
      service.init();
      vi.advanceTimersByTime(2000);
      // The first firing's request was abandoned by the second one.
      const requests = http.match(FLAG_URL);
      // Two periods of 1000 ms fit into the 2000 ms, hence two requests, of which only the second
      // is still open.
      expect(requests.map((r) => r.cancelled)).toEqual([true, false]);
      requests[1].flush(true);

      auth$.next(true);
      // `expectOne` throws on two matches, so it would expose a first stream that was still
      // listening to sign-in changes.
      http.expectOne(FLAG_URL).flush(true);
      expect(service.actions()).toBe(true);
    });

    it.each([0, -5000])('with a period of %i runs no timer and asks nothing', (interval) => {
      vi.useFakeTimers();
      const service = create(interval);
      service.init();
      // Tells a timer that was never started from one that fires without asking.
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(10 * 60000);
      http.expectNone(FLAG_URL);
      expect(service.actions()).toBe(false);
    });
  });

  describe('refreshActions', () => {
    it('asks nothing while offline and asks at once when the network is back', () => {
      const service = create();
      online$.next(false);
      const seen: boolean[] = [];
      service.refreshActions().subscribe((v) => seen.push(v));
      http.expectNone(FLAG_URL);

      // A repeated offline state must not trigger a request either.
      online$.next(false);
      http.expectNone(FLAG_URL);
      online$.next(true);
      http.expectOne(FLAG_URL).flush(true);
      // A single value: the offline states emitted nothing to the subscriber.
      expect(seen).toEqual([true]);

      // Going offline again leaves the bell as it is.
      online$.next(false);
      http.expectNone(FLAG_URL);
      // Unlike signing out, losing the network does not clear the flag.
      expect(service.actions()).toBe(true);
    });

    it.each<[string, AuthState]>([
      ['signed out', false],
      ['not yet known', undefined],
    ])('while %s asks nothing and sets the flag to false', (_, state) => {
      const service = create();
      const sub = service.refreshActions().subscribe();
      // The flag is raised first, so the false below is a real change and not the initial value.
      http.expectOne(FLAG_URL).flush(true);
      expect(service.actions()).toBe(true);

      auth$.next(state);
      http.expectNone(FLAG_URL);
      expect(service.actions()).toBe(false);
      sub.unsubscribe();
    });

    it('re-reads the flag at every sign-in state; a newer one abandons the outstanding request', () => {
      const service = create();
      const seen: boolean[] = [];
      service.refreshActions().subscribe((v) => seen.push(v));
      const first = http.expectOne(FLAG_URL);
      // The state is true again, not a new value: equal sign-in states are not filtered out.
      auth$.next(true);
      expect(first.cancelled).toBe(true);
      http.expectOne(FLAG_URL).flush(true);
      auth$.next(false);
      // The abandoned request adds no value; the false comes from signing out, without a request.
      expect(seen).toEqual([true, false]);
    });

    it('hides the busy indicator while its request is outstanding, and only then', () => {
      const service = create();
      const loader = TestBed.inject(LoaderService);
      service.refreshActions().subscribe();
      expect(loader.disabled()).toBe(true);
      http.expectOne(FLAG_URL).flush(false);
      expect(loader.disabled()).toBe(false);

      auth$.next(true);
      expect(loader.disabled()).toBe(true);
      const pending = http.expectOne(FLAG_URL);
      // Signing out cancels the request, and the indicator has to be released on this path as
      // well, although no answer ever arrives.
      auth$.next(false);
      expect(pending.cancelled).toBe(true);
      expect(loader.disabled()).toBe(false);
    });

    it.each([[500], [0], [401]])(
      'after a failed request (status %i) keeps the flag, reports it, stops hiding the indicator and goes on',
      (status) => {
        const service = create();
        const loader = TestBed.inject(LoaderService);
        service.refreshActions().subscribe();
        // Starts from true, so that a kept flag can be told from one reset by the failure.
        http.expectOne(FLAG_URL).flush(true);

        auth$.next(true);
        http.expectOne(FLAG_URL).flush(null, { status, statusText: 'failed' });
        expect(service.actions()).toBe(true);
        expect(loader.disabled()).toBe(false);
        expect(handleError).toHaveBeenCalledTimes(1);
        expect(handleError.mock.calls[0][0]).toBeInstanceOf(HttpErrorResponse);

        // The stream outlives the error: the next sign-in state asks again and its answer is taken
        // over.
        auth$.next(true);
        http.expectOne(FLAG_URL).flush(false);
        expect(service.actions()).toBe(false);
      },
    );

    it('reports a failing streak once, across streams, and again once it has recovered and fails anew', () => {
      const service = create();
      // Two streams, so each round below sends two requests, and `fail` answers both.
      service.refreshActions().subscribe();
      service.refreshActions().subscribe();
      const fail = () =>
        http.match(FLAG_URL).forEach((req) => req.flush(null, { status: 503, statusText: 'down' }));
      fail();
      expect(handleError).toHaveBeenCalledTimes(1);

      auth$.next(true);
      fail();
      // Four failures by now, two from each stream, but still one report, because no success came
      // in between.
      expect(handleError).toHaveBeenCalledTimes(1);

      auth$.next(true);
      // Success ends the streak, so the next failing round is reported once more, making two.
      http.match(FLAG_URL).forEach((req) => req.flush(true));
      auth$.next(true);
      fail();
      expect(handleError).toHaveBeenCalledTimes(2);

      // a 401 signs out whatever the streak
      auth$.next(true);
      http.match(FLAG_URL).forEach((req) => req.flush(null, { status: 401, statusText: 'no' }));
      // Both 401 answers are reported, although the streak is already running: 2 + 2 = 4.
      expect(handleError).toHaveBeenCalledTimes(4);
    });

    // Only a literal true raises the flag; 'yes' and 1 are truthy and still count as false.
    it.each([['yes'], [1], [null]])('takes an odd answer (%j) as false', (answer) => {
      const service = create();
      service.refreshActions().subscribe();
      http.expectOne(FLAG_URL).flush(answer);
      expect(service.actions()).toBe(false);
    });
  });

  it('uploads the body unchanged with POST "api/scontrinos"', () => {
    const service = create();
    const body = { movimentoId: '345', base64: 'data:image/jpeg;base64,/9j/4AAQ' };
    let done = false;
    service.upload(body).subscribe(() => (done = true));
    const req = http.expectOne('/api/scontrinos');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({ id: 1 });
    expect(done).toBe(true);
  });
});
