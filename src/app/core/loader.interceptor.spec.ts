/*
 * Sends requests through the real client with the interceptor in place and a testing backend
 * behind it. Answers are given by hand, so the busy flag can be read while a request is pending
 * and again after it ends by answer, failure or cancellation.
 */
import { HttpClient, HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { loaderInterceptor } from './loader.interceptor';
import { LoaderService } from './loader.service';

describe('loaderInterceptor', () => {
  let http: HttpTestingController;
  let client: HttpClient;
  let loader: LoaderService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([loaderInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
    loader = TestBed.inject(LoaderService);
  });

  // Fails a test that leaves a request no `expectOne` has claimed.
  afterEach(() => http.verify());

  it('is busy while the request runs and passes on only the final answer', () => {
    const types: HttpEventType[] = [];
    // Asks for the full event stream; with the plain form the client itself would drop progress
    // events and the interceptor's filter would go untested.
    client
      .get('/api/x', { observe: 'events', reportProgress: true })
      .subscribe((event) => types.push(event.type));
    // The client runs its interceptors on subscription, so the flag is already up before the
    // backend answers.
    expect(loader.isLoading()).toBe(true);
    const req = http.expectOne('/api/x');
    req.event({ type: HttpEventType.DownloadProgress, loaded: 5 });
    expect(types).toEqual([]);
    req.flush({ ok: true });
    expect(types).toEqual([HttpEventType.Response]);
    expect(loader.isLoading()).toBe(false);
  });

  it('clears the flag on failure and passes the failure on unchanged', () => {
    let status: number | undefined;
    client.get('/api/x').subscribe({ error: (e) => (status = e.status) });
    http.expectOne('/api/x').flush({}, { status: 503, statusText: 'Unavailable' });
    expect(status).toBe(503);
    expect(loader.isLoading()).toBe(false);
  });

  it('clears the flag and cancels the request when the caller stops listening', () => {
    const subscription = client.get('/api/x').subscribe();
    const req = http.expectOne('/api/x');
    // Unsubscribing delivers neither a value nor an error, so here the flag is cleared by
    // `finalize` alone.
    subscription.unsubscribe();
    expect(req.cancelled).toBe(true);
    expect(loader.isLoading()).toBe(false);
  });

  it('is one flag, not a count: the first request to end clears it', () => {
    client.get('/api/a').subscribe();
    client.get('/api/b').subscribe();
    http.expectOne('/api/a').flush({});
    // `/api/b` is still pending at this point; it is claimed below so that `verify` finds nothing
    // left over.
    expect(loader.isLoading()).toBe(false);
    http.expectOne('/api/b').flush({});
  });
});
