/*
 * Drives the activation screen through its Ionic lifecycle hooks, with a controllable query
 * parameter and a fake HTTP backend. Entering the page starts watching the key and sends a PUT for
 * it; the answer moves the status from PENDING to SUCCESS or ERROR, which decides the text shown.
 * The tests change the key at different moments to pin down when a request is sent, cancelled or
 * not made at all.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { RoutingService } from '../../core/routing.service';
import { configureScreen, createScreen } from '../../../testing/screens';
import { AccountActivateComponent } from './account-activate.component';

describe('AccountActivateComponent', () => {
  let fixture: ComponentFixture<AccountActivateComponent>;
  let httpMock: HttpTestingController;
  let query: BehaviorSubject<ParamMap>;
  const routing = { routeToLogin: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    // A BehaviorSubject hands its latest value to each new subscriber, as the router's own
    // parameter stream does, so a key set before entering is still seen.
    query = new BehaviorSubject(convertToParamMap({ key: 'k1' }));
    configureScreen(AccountActivateComponent, [
      { provide: RoutingService, useValue: routing },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    ]);
    fixture = createScreen(AccountActivateComponent);
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  // Gives '' when no outcome is rendered, which is how the pending state is recognised.
  const text = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.outcome')?.textContent?.trim() ?? '';
  // Bracket access reaches a member that is not public, and the trailing call reads the signal.
  const status = () => fixture.componentInstance['status']();
  const expectActivation = (body: object) => {
    const req = httpMock.expectOne('/api/accounts/activate');
    expect(req.request.method).toBe('PUT');
    // toStrictEqual tells { key: undefined } from {}, so a missing key has to be left out of the
    // body altogether.
    expect(req.request.body).toStrictEqual(body);
    return req;
  };
  // Outside an Ionic outlet nobody calls the lifecycle hooks, so the test does it and then renders
  // the result.
  const enter = () => {
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  };

  it('shows nothing while pending, then the success texts', () => {
    enter();
    const req = expectActivation({ key: 'k1' });
    expect(status()).toBe('PENDING');
    expect(text()).toBe('');
    req.flush(null);
    fixture.detectChanges();
    expect(status()).toBe('SUCCESS');
    expect(text()).toContain("You're almost there,");
    expect(text()).toContain('complete your profile');
  });

  // Status 0 is how HttpClient reports a request that got no response; it ends in the same text as
  // a refusal.
  it.each([
    [400, 'Bad Request'],
    [500, 'Server Error'],
    [0, 'Unknown Error'],
  ])('shows its own error text for status %s and stops watching', (statusCode, statusText) => {
    enter();
    expectActivation({ key: 'k1' }).flush({ message: 'used' }, { status: statusCode, statusText });
    fixture.detectChanges();
    expect(status()).toBe('ERROR');
    expect(text()).toContain('It seems like you have already clicked on the activation button.');
    // After a failure the watching is over: k2 arrives but must not trigger another PUT.
    query.next(convertToParamMap({ key: 'k2' }));
    httpMock.expectNone('/api/accounts/activate');
  });

  it('sends a link without key as a body without "key"', () => {
    query.next(convertToParamMap({}));
    enter();
    expectActivation({}).flush(null);
    expect(status()).toBe('SUCCESS');
  });

  it('counts only the answer for the latest key', () => {
    enter();
    const first = expectActivation({ key: 'k1' });
    // The new key arrives while k1 is unanswered. The older request is cancelled, so its late
    // answer cannot overwrite the status for k2.
    query.next(convertToParamMap({ key: 'k2' }));
    expect(first.cancelled).toBe(true);
    expectActivation({ key: 'k2' }).flush(null);
    expect(status()).toBe('SUCCESS');
  });

  it('stops on leave and activates again on every visit', () => {
    enter();
    expectActivation({ key: 'k1' }).flush(null);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')?.click();
    expect(routing.routeToLogin).toHaveBeenCalledOnce();

    fixture.componentInstance.ionViewWillLeave();
    // Nobody is listening now, so no request follows, yet the subject keeps k3 and the next visit
    // starts with it.
    query.next(convertToParamMap({ key: 'k3' }));
    httpMock.expectNone('/api/accounts/activate');

    enter();
    // The SUCCESS of the first visit must not linger: each entry starts again at PENDING.
    expect(status()).toBe('PENDING');
    expectActivation({ key: 'k3' }).flush({}, { status: 400, statusText: 'Bad Request' });
    expect(status()).toBe('ERROR');
  });

  it('cancels a running activation when left', () => {
    enter();
    const req = expectActivation({ key: 'k1' });
    fixture.componentInstance.ionViewWillLeave();
    expect(req.cancelled).toBe(true);
  });
});
