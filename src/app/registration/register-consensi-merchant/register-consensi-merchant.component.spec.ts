/*
 * Checks the consent step of a member whose account a shop created: Continue depends on the
 * service consent alone, and register() stores both consents and the address in the draft before
 * moving on. Routing is a stub, so the move is seen as a recorded call, while the stored values
 * are read back from the draft service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RoutingService } from '../../core/routing.service';
import { RegistrationDraftService } from '../registration-draft.service';
import { configureScreen, createScreen, submitDisabled } from '../../../testing/screens';
import { RegisterConsensiMerchantComponent } from './register-consensi-merchant.component';

describe('RegisterConsensiMerchantComponent', () => {
  let fixture: ComponentFixture<RegisterConsensiMerchantComponent>;
  let httpMock: HttpTestingController;
  const routing = { routeToRegistrationCompleteMerchant: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    configureScreen(RegisterConsensiMerchantComponent, [{ provide: RoutingService, useValue: routing }]);
    fixture = createScreen(RegisterConsensiMerchantComponent);
    // register() reads the input when it is called, so setting it after the screen is created is
    // early enough.
    fixture.componentRef.setInput('email', 'shop@example.com');
    httpMock = TestBed.inject(HttpTestingController);
  });
  afterEach(() => httpMock.verify());

  const tick = (consensoServizio: boolean, consensoCommerciale: boolean) => {
    // The form is protected, so bracket access reaches it past the compiler; setValue needs a
    // value for each control, hence both consents.
    fixture.componentInstance['form'].setValue({ consensoServizio, consensoCommerciale });
    fixture.detectChanges();
  };

  it('keeps Continue disabled until the service consent is ticked', () => {
    const el = fixture.nativeElement as HTMLElement;
    expect(submitDisabled(el)).toBe(true);
    tick(false, true);
    expect(submitDisabled(el)).toBe(true);
    tick(true, false);
    expect(submitDisabled(el)).toBe(false);
  });

  it.each([
    [true, true],
    [true, false],
  ])(
    'puts service %s and marketing %s and the address into the draft, without a request',
    (service, marketing) => {
      tick(service, marketing);
      fixture.componentInstance['register']();
      const draft = TestBed.inject(RegistrationDraftService);
      expect(draft.getConsents()).toEqual({ consensoServizio: service, consensoCommerciale: marketing });
      expect(draft.registration.email).toBe('shop@example.com');
      expect(routing.routeToRegistrationCompleteMerchant).toHaveBeenCalledOnce();
      // The predicate matches every request, so one to any address fails the test.
      httpMock.expectNone(() => true);
    },
  );
});
