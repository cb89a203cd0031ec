/*
 * Renders the offline screen with a connection stream the tests control and a stubbed router
 * service, and checks what it shows and where it leads once the network returns. The stored
 * profile, the language and the connection state are set before the screen is entered wherever its
 * first state matters. The tests then push connection values and count the calls to the stub. The
 * page hooks are called by hand, since no page transition runs here.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import itDictionary from '../../../assets/i18n/it.json';
import { ConnectivityService } from '../connectivity.service';
import { LanguageService } from '../language.service';
import { RoutingService } from '../routing.service';
import { UnsavedWorkService } from '../unsaved-work.service';
import { OfflineModalComponent } from './offline-modal.component';

describe('OfflineModalComponent', () => {
  // Replays its latest value to a new subscriber, as the screen expects of the connection stream.
  let online$: BehaviorSubject<boolean>;
  let routing: {
    routeToHome: ReturnType<typeof vi.fn>;
    showQrCodeModal: ReturnType<typeof vi.fn>;
    historyBack: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    // The QR button depends on the stored profile, so one left by an earlier test would change the
    // outcome.
    localStorage.clear();
    online$ = new BehaviorSubject(false);
    routing = { routeToHome: vi.fn(), showQrCodeModal: vi.fn(), historyBack: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ConnectivityService, useValue: { appIsOnline$: online$ } },
        { provide: RoutingService, useValue: routing },
        { provide: LanguageService, useValue: { current: signal('it') } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('it', itDictionary);
    translate.use('it');
  });

  // Enters the screen twice: through the page hook, then through `ngOnInit` on the first change
  // detection. The component keeps its running subscription on the second entry, which is why the
  // tests can expect exactly one call.
  async function show() {
    const fixture = TestBed.createComponent(OfflineModalComponent);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Searches anew at each call and accepts the label in either language.
    const qrButton = () =>
      Array.from(el.querySelectorAll('ion-button')).find((b) =>
        /Visualizza QR|Show QR/.test(b.textContent ?? ''),
      );
    return { fixture, el, qrButton };
  }

  it.each([
    ['no stored profile', null, false],
    ['a profile that is not JSON', '{codice', false],
    ['an empty member code', JSON.stringify({ codiceCliente: '' }), false],
    ['a profile without member code', JSON.stringify({ nome: 'Anna' }), false],
    ['a member code', JSON.stringify({ codiceCliente: 'WR0042' }), true],
  ])('with %s shows the QR button: %s', async (_, stored, shown) => {
    // Must be stored before `show()`: the screen reads the profile on entering and doesn't watch
    // it afterwards.
    if (stored !== null) localStorage.setItem('profile', stored);
    const { qrButton } = await show();
    expect(!!qrButton()).toBe(shown);
  });

  it('opens the member code screen from the QR button', async () => {
    localStorage.setItem('profile', JSON.stringify({ codiceCliente: 'WR0042' }));
    const { qrButton } = await show();
    // If the button is missing, the click is skipped and the call count below fails instead.
    qrButton()?.click();
    expect(routing.showQrCodeModal).toHaveBeenCalledOnce();
  });

  it('leads home once when the network comes back, not on repeats or offline values', async () => {
    await show();
    // Repeats the starting value, which `distinctUntilChanged` drops; the second `true` further
    // down is dropped the same way.
    online$.next(false);
    expect(routing.routeToHome).not.toHaveBeenCalled();
    online$.next(true);
    online$.next(true);
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  });

  it.each([
    ['goes back to it', true, 1, 0],
    ['leads home', false, 0, 1],
  ])('back online, with work left unsaved on the screen before, %s', async (_, left, back, home) => {
    // The screen asks for `leftBehind` when the network returns, through the same injected
    // instance that is spied on here.
    vi.spyOn(TestBed.inject(UnsavedWorkService), 'leftBehind').mockReturnValue(left);
    await show();
    online$.next(true);
    expect(routing.historyBack).toHaveBeenCalledTimes(back);
    expect(routing.routeToHome).toHaveBeenCalledTimes(home);
  });

  it('leads home at once when shown while online', async () => {
    // The subject now holds `true`, so subscribing on entry leads home without any further value.
    online$.next(true);
    await show();
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  });

  it('stops listening when left and listens again when shown again', async () => {
    const { fixture } = await show();
    // Ends the subscription, so the `true` that follows reaches nobody.
    fixture.componentInstance.ionViewWillLeave();
    online$.next(true);
    expect(routing.routeToHome).not.toHaveBeenCalled();

    // Back to offline before entering again: with `true` still held, the entry itself would lead
    // home and the next value would prove nothing.
    online$.next(false);
    fixture.componentInstance.ionViewWillEnter();
    online$.next(true);
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  });

  it('starts on creation too, when no page transition brings the hooks (offline downloads fail)', async () => {
    localStorage.setItem('profile', JSON.stringify({ codiceCliente: 'WR0042' }));
    // Built without `show()`, which would call the page hook; here only `ngOnInit` can fill the
    // button and start listening.
    const fixture = TestBed.createComponent(OfflineModalComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Visualizza QR');
    online$.next(true);
    expect(routing.routeToHome).toHaveBeenCalledOnce();
  });

  it.each([
    ['it', 'assets/imgs/offline_it.jpg', 'Bisogno di Aiuto?'],
    ['en', 'assets/imgs/offline_en.jpg', 'Need Help?'],
  ])('in %s shows the picture and help of that language', async (lang, src, question) => {
    // The stubbed language service stays on "it", so the English picture can only come from the
    // dictionary's own language text.
    TestBed.inject(TranslateService).use(lang);
    const { el } = await show();
    expect(el.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(el.textContent).toContain(question);
  });
});
