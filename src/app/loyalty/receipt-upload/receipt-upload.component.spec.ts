/*
 * Drives the receipt upload screen through its states with a mocked camera, upload service and
 * error outlets, checking the status signal and the rendered page. `beforeEach` rebuilds the mocks
 * and counters, `render` opens the screen, and `withPhoto` goes on through the camera button. An
 * upload then hangs on the `answers` subject until a test emits a value or an error, so the time
 * in between can be examined. `LoaderService` is not mocked; its `force` signal tells whether the
 * spinner is held.
 */
import { ToastService } from '../../core/toast.service';
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { Observable, Subject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import itDictionary from '../../../assets/i18n/it.json';
import { LoaderService } from '../../core/loader.service';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { ReceiptCameraService } from '../receipt-camera.service';
import { ScontrinoService } from '../scontrino.service';
import { ReceiptUploadComponent, ReceiptUploadStatus } from './receipt-upload.component';

const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

describe('ReceiptUploadComponent', () => {
  let takePhoto: ReturnType<typeof vi.fn>;
  let answers: Subject<unknown>;
  let upload: ReturnType<typeof vi.fn>;
  let refreshes: number;
  // Refresh streams subscribed at this moment, whereas `refreshes` counts every subscription since
  // the test began.
  let live: number;
  let handleError: ReturnType<typeof vi.fn>;
  let toastError: ReturnType<typeof vi.fn>;
  let routing: { routeToHome: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    takePhoto = vi.fn(() => Promise.resolve({ dataUrl: DATA_URL, format: 'jpeg', saved: false }));
    // Every call gets a fresh subject and `answers` points to the latest, so it is unset until a
    // test has started an upload.
    upload = vi.fn(() => (answers = new Subject<unknown>()));
    refreshes = 0;
    live = 0;
    // The counting sits inside the observable, so calling `refreshActions` without subscribing
    // changes neither counter. The returned teardown takes the stream off `live` again.
    const refreshActions = () =>
      new Observable<boolean>(() => {
        // The page header follows the flag too; tests compare with the count before.
        refreshes++;
        live++;
        return () => live--;
      });
    handleError = vi.fn();
    toastError = vi.fn();
    routing = { routeToHome: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ReceiptCameraService, useValue: { takePhoto } },
        { provide: ScontrinoService, useValue: { upload, refreshActions, actions: signal(false) } },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: ToastService, useValue: { error: toastError } },
        { provide: RoutingService, useValue: routing },
        { provide: ProfileService, useValue: { cliente: signal(null) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('it', itDictionary);
    // The tests find buttons by their Italian labels, so the language has to be set before the
    // first rendering.
    translate.use('it');
  });

  afterEach(() => vi.restoreAllMocks());

  // TestBed does not run Ionic's page lifecycle, so the enter hook is called by hand, ahead of the
  // first rendering.
  async function render() {
    const fixture = TestBed.createComponent(ReceiptUploadComponent);
    fixture.componentRef.setInput('movimentoId', '345');
    fixture.componentInstance.ionViewWillEnter();
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    // Searches anew at each call, because the buttons change with the status. A missing button
    // gives undefined, and the callers' `?.click()` then does nothing.
    const button = (name: RegExp) =>
      Array.from(el.querySelectorAll<HTMLElement>('button, ion-button')).find((b) =>
        name.test(b.textContent ?? ''),
      );
    return { fixture, screen: fixture.componentInstance, el, settle, button };
  }

  // Ends without a photo when the test has made `takePhoto` reject beforehand.
  async function withPhoto() {
    const view = await render();
    view.button(/Apri fotocamera/)?.click();
    await view.settle();
    return view;
  }

  it('asks the camera for a full-size data URL photo and shows it with the Upload button', async () => {
    const { screen, el } = await withPhoto();
    expect(takePhoto).toHaveBeenCalledOnce();
    expect(screen.status()).toBe(ReceiptUploadStatus.TO_UPLOAD);
    expect(el.querySelector('ion-content img')?.getAttribute('src')).toBe(DATA_URL);
    expect(el.textContent).toContain('Carica');
    expect(el.textContent).toContain('Assicurati che il nome del negozio');
  });

  it('stays on the camera prompt when the member cancels', async () => {
    takePhoto.mockRejectedValue(new Error('User cancelled photos app'));
    const { screen, el, button } = await withPhoto();
    expect(screen.status()).toBe(ReceiptUploadStatus.INIT);
    expect(screen.photo()).toBeNull();
    expect(button(/Apri fotocamera/)).toBeDefined();
    expect(el.querySelector('ion-content img')).toBeNull();
  });

  it('uploads the id as text and the whole data URL, forcing the spinner until success', async () => {
    const { screen, el, settle, button } = await withPhoto();
    const loader = TestBed.inject(LoaderService);
    button(/^\s*Carica\s*$/)?.click();
    await settle();

    expect(upload).toHaveBeenCalledWith({ movimentoId: '345', base64: DATA_URL });
    // Pins the serialised body, key order included: the id stays a quoted "345", not a number.
    expect(JSON.stringify(upload.mock.calls[0][0])).toBe(`{"movimentoId":"345","base64":"${DATA_URL}"}`);
    expect(screen.status()).toBe(ReceiptUploadStatus.UPLOADING);
    expect(loader.force()).toBe(true);
    expect(el.textContent).toContain('Stiamo trasferendo la foto');
    const before = refreshes;

    // One value is enough for success; the subject never completes, and the component drops the
    // subscription itself.
    answers.next({ id: 1 });
    await settle();
    expect(loader.force()).toBe(false);
    expect(screen.status()).toBe(ReceiptUploadStatus.SUCCESS);
    expect(el.textContent).toContain('Scontrino caricato correttamente');
    // The bell is refreshed at once, for as long as the screen lives.
    expect(refreshes).toBe(before + 1);
    button(/Home/)?.click();
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  });

  it('ends the bell refresh when the screen goes away', async () => {
    const { fixture, screen } = await withPhoto();
    screen.loadScontrino();
    const before = live;
    answers.next({});
    // `answers.next` runs the component's handler synchronously, so the new stream is counted
    // without waiting for a rendering.
    expect(live).toBe(before + 1);
    fixture.destroy();
    // Zero rather than `before`: streams opened by the header end with the fixture too.
    expect(live).toBe(0);
  });

  // The third column is the toast text, null meaning that the failure goes to the error handler
  // instead. Status 413 alone does not decide it: without a message in the body, `backendMessage`
  // gives null and the handler is used.
  it.each([
    ['a server failure', new HttpErrorResponse({ status: 500 }), null],
    ['a 413 without message', new HttpErrorResponse({ status: 413 }), null],
    [
      'a photo too large',
      new HttpErrorResponse({ status: 413, error: { message: 'Max 15 MB' } }),
      'Max 15 MB',
    ],
  ])('after %s stops the spinner and keeps the photo for another try', async (_, failure, toast) => {
    const { screen, el, settle } = await withPhoto();
    const loader = TestBed.inject(LoaderService);
    screen.loadScontrino();
    answers.error(failure);
    await settle();

    expect(loader.force()).toBe(false);
    expect(screen.status()).toBe(ReceiptUploadStatus.TO_UPLOAD);
    expect(el.querySelector('ion-content img')?.getAttribute('src')).toBe(DATA_URL);
    if (toast) {
      expect(toastError).toHaveBeenCalledWith(toast);
      // The two outlets exclude each other, so the member is not told twice about one failure.
      expect(handleError).not.toHaveBeenCalled();
    } else {
      expect(handleError).toHaveBeenCalledWith(failure);
    }

    // The retry passes the guard in `loadScontrino` because the failure put the status back to
    // TO_UPLOAD and left the photo in place; hence the second body equals the first.
    screen.loadScontrino();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[1][0]).toEqual(upload.mock.calls[0][0]);
  });

  it('drops the photo when shown again, so the camera prompt returns and Upload does nothing', async () => {
    const { screen } = await withPhoto();
    screen.ionViewWillEnter();
    expect(screen.photo()).toBeNull();
    expect(screen.status()).toBe(ReceiptUploadStatus.INIT);
    // Returns at the missing data URL, before the status or the spinner is touched.
    screen.loadScontrino();
    expect(upload).not.toHaveBeenCalled();
  });

  it('ignores a second tap on Upload while the first is outstanding', async () => {
    const { screen } = await withPhoto();
    screen.loadScontrino();
    // The first call sets UPLOADING before it subscribes, so the guard stops this one even with no
    // rendering in between.
    screen.loadScontrino();
    expect(upload).toHaveBeenCalledOnce();
  });
});
