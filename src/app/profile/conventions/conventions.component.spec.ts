/*
 * Exercises the convention code screen from the typed text to the dialog that reports the outcome.
 * Each test fills the field through typed(), calls the screen's methods and answers the POST
 * through HttpTestingController. Only the alerts and the error handler are replaced, so the
 * request passes through ConvenzioneService and the expected dialog texts are translated
 * sentences, not translation keys.
 */
import { ErrorHandler } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/alert.service';
import { configureScreen, createScreen, submitDisabled } from '../../../testing/screens';
import { ConventionsComponent } from './conventions.component';

describe('ConventionsComponent', () => {
  let http: HttpTestingController;
  // Both mocks return promises like the calls they replace; the screen discards the result, so the
  // assertions can follow the flush without waiting.
  const alerts = {
    presentSuccessMessage: vi.fn(() => Promise.resolve()),
    presentErrorMessage: vi.fn(() => Promise.resolve()),
  };
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    configureScreen(ConventionsComponent, [
      { provide: AlertService, useValue: alerts },
      { provide: ErrorHandler, useValue: errorHandler },
    ]);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Creates the screen with a code already in the field and waits until it is rendered, so that a
  // caller can read the button's state from the DOM at once.
  async function typed(code: string): Promise<ComponentFixture<ConventionsComponent>> {
    const fixture = createScreen(ConventionsComponent);
    fixture.componentInstance.codice.setValue(code);
    await fixture.whenStable();
    return fixture;
  }

  it('keeps Apply off while the field is empty and on from one character', async () => {
    const fixture = await typed('');
    expect(submitDisabled(fixture.nativeElement)).toBe(true);
    // One character satisfies the required validator. The wait that follows is needed because the
    // button changes only when the view is refreshed.
    fixture.componentInstance.codice.setValue('W');
    await fixture.whenStable();
    expect(submitDisabled(fixture.nativeElement)).toBe(false);
  });

  it('sends the code exactly as typed and shows the success dialog; the code stays', async () => {
    const fixture = await typed('  wrenFriends ');
    fixture.componentInstance.update();
    const req = http.expectOne('/api/coupon-clientes/convenzione');
    // The leading and trailing spaces and the mixed case are there to show that nothing on the way
    // to the backend trims or normalises the code.
    expect(req.request.body).toEqual({ codice: '  wrenFriends ' });
    req.flush([{ id: 9 }], { status: 201, statusText: 'Created' });
    expect(alerts.presentSuccessMessage).toHaveBeenCalledWith(
      'Success',
      'Code applied, check out now your new additional Privileges',
    );
    expect(fixture.componentInstance.codice.value).toBe('  wrenFriends ');
  });

  it.each([
    ['a refused code', 400, 'Bad Request'],
    ['an expired sign-in', 401, 'Unauthorized'],
    ['a server fault', 500, 'Server Error'],
    ['a lost connection', 0, 'Unknown Error'],
  ])(
    '%s ends in its own error dialog and never reaches the failure handler',
    async (_label, status, statusText) => {
      const fixture = await typed('USATO2024');
      fixture.componentInstance.update();
      const req = http.expectOne('/api/coupon-clientes/convenzione');
      // Status 0 stands for no HTTP answer at all, so it is raised as a network error event; the
      // other rows are real answers with an error status and a body.
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush({ message: 'Codice non valido' }, { status, statusText });
      expect(alerts.presentErrorMessage).toHaveBeenCalledWith(
        'Error',
        "We are sorry but there aren't coupons available for this convention.",
      );
      expect(alerts.presentSuccessMessage).not.toHaveBeenCalled();
      // The screen's error callback consumes the failure, so even the 401 row must leave the
      // handler untouched.
      expect(errorHandler.handleError).not.toHaveBeenCalled();
      expect(fixture.componentInstance.codice.value).toBe('USATO2024');
    },
  );

  it('applying twice sends two requests; leaving cancels the one pending', async () => {
    const fixture = await typed('BENVENUTO');
    const screen = fixture.componentInstance;
    screen.update();
    // The first request is answered before the second call, so only the second is still open when
    // the screen is left.
    http.expectOne('/api/coupon-clientes/convenzione').flush([], { status: 201, statusText: 'Created' });
    screen.update();
    const second = http.expectOne('/api/coupon-clientes/convenzione');
    screen.ionViewWillLeave();
    expect(second.cancelled).toBe(true);
    // The one success belongs to the first request; the cancelled one adds no dialog.
    expect(alerts.presentSuccessMessage).toHaveBeenCalledTimes(1);
  });
});
