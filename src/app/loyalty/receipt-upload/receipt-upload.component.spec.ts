/*
 * Drives the receipt upload screen through its rendered page in Italian, with camera, backend
 * services, routing and connectivity replaced by fakes. A page is first rendered and entered, then
 * given a photo by a click on the camera button; an upload stays outstanding until the test
 * answers or fails it through the Subject in `answers`. UnsavedWorkService and LoaderService are
 * not replaced, so a kept photo outlives a destroyed page within one test, and the forced spinner
 * can be read from the loader.
 */
import { ToastService } from '../../core/toast.service';
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';
import { ConnectivityService } from '../../core/connectivity.service';
import { Movimento } from '../movimento';
import { MovimentoService } from '../movimento.service';
import en from '../../../assets/i18n/en.json';
import itDictionary from '../../../assets/i18n/it.json';
import { LoaderService } from '../../core/loader.service';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { ReceiptCameraService } from '../receipt-camera.service';
import { ScontrinoService } from '../scontrino.service';
import { ReceiptUploadComponent, ReceiptUploadStatus } from './receipt-upload.component';

const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
/**
 * Differs from the first photo in type and content, so a test can tell which of the two is shown.
 */
const OTHER_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
/**
 * The id matches the text '345' that render() passes as movimentoId; findPurchase turns that text
 * into a number before comparing. The moment has no time zone, so it is read as local time and
 * shows as 17:45 wherever the tests run.
 */
const awaiting: Movimento = {
  id: 345,
  status: 'DA_VALIDARE',
  dataOra: '2026-11-03T17:45:00',
  punti: 50,
  importo: 49.9,
  numeroScontrino: 'R-1',
  store: 'Caffè Aurora',
};
/**
 * Status 0 is how HttpClient reports a request that got no response. It is a function so that
 * throwError can take it as its error factory.
 */
const lost = () => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

describe('ReceiptUploadComponent', () => {
  let takePhoto: ReturnType<typeof vi.fn>;
  let answers: Subject<unknown>;
  let upload: ReturnType<typeof vi.fn>;
  // Counts the subscriptions made to refreshActions(), while `live` counts those not yet ended.
  let refreshes: number;
  let live: number;
  let handleError: ReturnType<typeof vi.fn>;
  let toastError: ReturnType<typeof vi.fn>;
  let routing: { routeToHome: ReturnType<typeof vi.fn>; routeToReceipts: ReturnType<typeof vi.fn> };
  let actions: ReturnType<typeof vi.fn>;
  let online$: BehaviorSubject<boolean>;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    takePhoto = vi.fn(() => Promise.resolve({ dataUrl: DATA_URL, format: 'jpeg', saved: false }));
    // A new Subject for each call: `answers` belongs to the latest upload, and a retry does not
    // get the subject that has already failed.
    upload = vi.fn(() => (answers = new Subject<unknown>()));
    refreshes = 0;
    live = 0;
    // The function given to Observable runs on subscribing and the one it returns on
    // unsubscribing, so the two counters follow subscriptions and not mere calls. It emits
    // nothing.
    const refreshActions = () =>
      new Observable<boolean>(() => {
        // The page header follows the flag too; tests compare with the count before.
        refreshes++;
        live++;
        return () => live--;
      });
    handleError = vi.fn();
    toastError = vi.fn();
    routing = { routeToHome: vi.fn(), routeToReceipts: vi.fn() };
    // of() answers synchronously, so the purchase check is over within the first detectChanges,
    // unless a test sets another answer before rendering.
    actions = vi.fn(() => of([awaiting]));
    online$ = new BehaviorSubject(true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ReceiptCameraService, useValue: { takePhoto } },
        { provide: ScontrinoService, useValue: { upload, refreshActions, actions: signal(false) } },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: ToastService, useValue: { error: toastError } },
        { provide: RoutingService, useValue: routing },
        { provide: MovimentoService, useValue: { actions } },
        { provide: ConnectivityService, useValue: { appIsOnline$: online$ } },
        { provide: ProfileService, useValue: { cliente: signal(null) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('it', itDictionary);
    translate.use('it');
  });

  afterEach(() => vi.restoreAllMocks());

  // The input is set before the first detectChanges because ngOnInit reads it twice: for the key
  // of the kept photo and for the purchase check. No Ionic outlet shows the page here, so
  // ionViewWillEnter is called by hand. A test that needs another answer from `actions` must set
  // it before this call.
  async function render() {
    const fixture = TestBed.createComponent(ReceiptUploadComponent);
    fixture.componentRef.setInput('movimentoId', '345');
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    const el = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    // Finds a button by its visible text and gives undefined when there is none. A click through
    // `?.` then does nothing, and the expectations after it have to notice.
    const button = (name: RegExp) =>
      Array.from(el.querySelectorAll<HTMLElement>('button, ion-button')).find((b) =>
        name.test(b.textContent ?? ''),
      );
    return { fixture, screen: fixture.componentInstance, el, settle, button };
  }

  // Ends in TO_UPLOAD with DATA_URL kept as a draft, or still in INIT when the test made takePhoto
  // reject beforehand. Settling is needed because caricaFoto awaits the camera before it sets its
  // signals.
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
    // The rejection reaches the catch in caricaFoto before any signal is set, so status and photo
    // keep their first values.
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
    // The pattern covers the whole label, so a button that merely contains the word does not
    // match.
    button(/^\s*Carica\s*$/)?.click();
    await settle();

    expect(upload).toHaveBeenCalledWith({ movimentoId: '345', base64: DATA_URL });
    // The serialized form also pins the order of the keys and shows the id in quotes, as "345" and
    // not 345.
    expect(JSON.stringify(upload.mock.calls[0][0])).toBe(`{"movimentoId":"345","base64":"${DATA_URL}"}`);
    expect(screen.status()).toBe(ReceiptUploadStatus.UPLOADING);
    expect(loader.force()).toBe(true);
    expect(el.textContent).toContain('Stiamo trasferendo la foto');
    const before = refreshes;

    // The subject emits without completing: the first value is enough for onUploaded, which then
    // unsubscribes from the upload itself.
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
    // Taken before the answer because subscriptions from the page may be live already; onUploaded
    // then adds exactly one. No settling is needed, as the subject calls onUploaded synchronously.
    // After destroy the count must be 0, so the others have to end as well.
    const before = live;
    answers.next({});
    expect(live).toBe(before + 1);
    fixture.destroy();
    expect(live).toBe(0);
  });

  // The last column is the toast expected. A 413 counts as too large only if it brings a text:
  // without one tooLargeMessage gives null, and the error goes to the ErrorHandler just as the 500
  // does.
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
      expect(handleError).not.toHaveBeenCalled();
    } else {
      expect(handleError).toHaveBeenCalledWith(failure);
    }

    // The failure put the status back to TO_UPLOAD, so the guard in loadScontrino lets a second
    // upload through, and it must carry the same request as the first.
    screen.loadScontrino();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[1][0]).toEqual(upload.mock.calls[0][0]);
  });

  it('keeps the photo when shown again, ready to upload', async () => {
    const { screen } = await withPhoto();
    // Entering again rebuilds the photo from the draft through draftPhoto. Its `sent` is still
    // false, as nothing was uploaded, so the page is simply ready to upload.
    screen.ionViewWillEnter();
    expect(screen.photo()?.dataUrl).toBe(DATA_URL);
    expect(screen.status()).toBe(ReceiptUploadStatus.TO_UPLOAD);
    screen.loadScontrino();
    expect(upload).toHaveBeenCalledOnce();
  });

  it('gives the web camera the app texts of the interface language', async () => {
    await withPhoto();
    expect(takePhoto).toHaveBeenCalledWith({
      noDevicesText: 'Nessuna fotocamera trovata',
      noDevicesButtonText: 'Scegli immagine',
    });
  });

  // The columns after the answer are the purchase line, whether the camera is offered, and how
  // many errors reach the ErrorHandler. Where two purchases are listed, the wanted one comes
  // second, so taking the first would show. Both failed checks leave the camera on offer, but a
  // lost connection is not reported: 0 calls against 1 for the 500.
  it.each<[string, () => Observable<Movimento[]>, RegExp | null, boolean, number]>([
    [
      'awaiting its photo',
      () => of([{ ...awaiting, id: 12 }, awaiting]),
      /Acquisto del 03\/11\/2026 17:45 presso Caffè Aurora, 49,90\u00a0CHF/,
      true,
      0,
    ],
    ['unknown or uploaded already', () => of([{ ...awaiting, id: 12 }]), null, false, 0],
    [
      'not checked: the backend failed',
      () => throwError(() => new HttpErrorResponse({ status: 500 })),
      null,
      true,
      1,
    ],
    ['not checked: the connection dropped', () => throwError(lost), null, true, 0],
  ])('a purchase %s', async (_, answer, line, offered, reported) => {
    actions.mockImplementation(answer);
    const { el, button } = await render();
    if (line) expect(el.querySelector('.purchase')?.textContent).toMatch(line);
    else expect(el.querySelector('.purchase')).toBeNull();
    expect(!!button(/Apri fotocamera/)).toBe(offered);
    expect(handleError).toHaveBeenCalledTimes(reported);
    // What follows holds only for a purchase that awaits no photo: the explanation and the way
    // back to the receipts.
    if (offered) return;
    expect(el.textContent).toContain('Non c’è nessuno scontrino da caricare per questo acquisto');
    button(/Torna agli scontrini/)?.click();
    expect(routing.routeToReceipts).toHaveBeenCalledOnce();
  });

  it('changes the photo; a cancelled change keeps the one there', async () => {
    const { screen, el, settle, button } = await withPhoto();
    // Applies to the next call alone; later calls would give DATA_URL again, so the cancelled
    // change below needs its own rejection.
    takePhoto.mockResolvedValueOnce({ dataUrl: OTHER_URL, format: 'png', saved: false });
    button(/Cambia foto/)?.click();
    await settle();
    expect(el.querySelector('ion-content img')?.getAttribute('src')).toBe(OTHER_URL);

    takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    button(/Cambia foto/)?.click();
    await settle();
    expect(screen.status()).toBe(ReceiptUploadStatus.TO_UPLOAD);
    expect(el.querySelector('ion-content img')?.getAttribute('src')).toBe(OTHER_URL);
  });

  describe('an upload lost to the connection', () => {
    // The connection goes before the upload fails. The page subscribes to the connectivity only on
    // that failure, and the BehaviorSubject then hands it the current false, so a later true
    // counts as coming back.
    async function lostUpload() {
      const view = await withPhoto();
      view.screen.loadScontrino();
      online$.next(false);
      answers.error(lost());
      await view.settle();
      return view;
    }

    it('says so, keeps the photo, reports no generic failure and offers to try again', async () => {
      const { screen, el, button } = await lostUpload();
      // onUploadFailed returns early for a lost connection, before the draft is kept again with
      // `sent` false. The draft thus still says that an upload went out, which the checks below
      // depend on.
      expect(handleError).not.toHaveBeenCalled();
      expect(TestBed.inject(LoaderService).force()).toBe(false);
      expect(screen.status()).toBe(ReceiptUploadStatus.TO_UPLOAD);
      expect(el.querySelector('[role="alert"]')?.textContent).toContain('La foto non è stata caricata');
      button(/Riprova/)?.click();
      expect(upload).toHaveBeenCalledTimes(2);
    });

    // With an empty list findPurchase gives 'none', and as the draft says `sent`, onNothingAwaited
    // treats the upload as done. With the purchase still listed nothing changes, and the member
    // can try again.
    it.each<[string, Movimento[], ReceiptUploadStatus]>([
      ['shown as done when it reached the backend', [], ReceiptUploadStatus.SUCCESS],
      ['left to try again when it did not', [awaiting], ReceiptUploadStatus.TO_UPLOAD],
    ])('is %s, checked once back online', async (_, list, status) => {
      const { screen, settle } = await lostUpload();
      actions.mockReturnValue(of(list));
      const checks = actions.mock.calls.length;
      // Still being offline must not start a check; the return to true starts exactly one.
      online$.next(false);
      expect(actions).toHaveBeenCalledTimes(checks);
      online$.next(true);
      await settle();
      expect(actions).toHaveBeenCalledTimes(checks + 1);
      expect(screen.status()).toBe(status);
    });

    // The draft outlives the page because both pages share one UnsavedWorkService. In the new page
    // ngOnInit restores it as TO_UPLOAD, then the check finds the purchase gone and `sent` true,
    // which gives SUCCESS. That also drops the draft, so ionViewWillEnter, called next by
    // render(), finds nothing to restore and the status stays.
    it('is found again by a page made anew, which learns that it arrived', async () => {
      const { fixture } = await lostUpload();
      fixture.destroy();
      actions.mockReturnValue(of([]));
      const { screen, el } = await render();
      expect(screen.status()).toBe(ReceiptUploadStatus.SUCCESS);
      expect(el.textContent).toContain('Scontrino caricato correttamente');
    });
  });

  it('ignores a second tap on Upload while the first is outstanding', async () => {
    const { screen } = await withPhoto();
    screen.loadScontrino();
    // The first call sets UPLOADING before it returns, so the second stops at the guard even
    // without a render in between.
    screen.loadScontrino();
    expect(upload).toHaveBeenCalledOnce();
  });
});
