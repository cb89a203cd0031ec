/*
 * Renders the header against stubbed services and a real router, and checks what it shows for a
 * given member, address, receipt flag and language. The stubs read signals, a subject and counters
 * declared at the top of the suite, which beforeEach resets, so a test changes them and runs
 * change detection to see the effect. Start phases are held, so a test decides when the first
 * screen counts as painted. The render helper navigates first and then creates the header.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import itDictionary from '../../../assets/i18n/it.json';
import { ScontrinoService } from '../../loyalty/scontrino.service';
import { Cliente } from '../../member/cliente';
import { ProfileService } from '../../member/profile.service';
import { HeldStartPhases, provideHeldStartPhases } from '../../../testing/start-phases';
import { StartPhases } from '../start/start-phases';
import { RoutingService } from '../routing.service';
import { HeaderComponent } from './header.component';

/**
 * Stands behind the catch-all route, so the tests can navigate to any address without loading a
 * real screen.
 */
@Component({ template: '' })
class BlankComponent {}

/**
 * The part of the alert's options that the tests read; giving the create mock this type makes its
 * recorded calls typed as well.
 */
interface LanguageDialog {
  header: string;
  inputs: { type: string; label: string; value: string; checked: boolean }[];
  buttons: { text: string; handler?: (value: unknown) => void }[];
}

describe('HeaderComponent', () => {
  const cliente = signal<Cliente | null>(null);
  const actions = signal(false);
  let refreshes: Subject<boolean>;
  let routing: Record<string, ReturnType<typeof vi.fn>>;
  // Counts the dialogs actually presented, which happens later than the call that creates them.
  let presented: number;
  const alerts = {
    create: vi.fn((_options: LanguageDialog) =>
      Promise.resolve({ present: () => (presented++, Promise.resolve()) }),
    ),
  };

  beforeEach(async () => {
    // The language switch test leaves "en" stored under "lang"; without clearing, that choice
    // could carry over into the next test.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    cliente.set(null);
    actions.set(false);
    // A new subject for each test, so its observed flag speaks only of headers made in that test.
    // The stub returns the variable's value at call time and therefore hands out the current one.
    refreshes = new Subject<boolean>();
    presented = 0;
    // Clears the recorded calls but keeps the implementation, which must go on returning an object
    // with present.
    alerts.create.mockClear();
    routing = { back: vi.fn(), routeToReceipts: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HeaderComponent],
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ProfileService, useValue: { cliente } },
        { provide: ScontrinoService, useValue: { actions, refreshActions: () => refreshes } },
        { provide: RoutingService, useValue: routing },
        { provide: AlertController, useValue: alerts },
        // Painted but never settled: the dialogs' prefetch would still be loading the kit's
        // alert when the test file ends.
        provideHeldStartPhases(),
      ],
    });
    // The language select is a deferred block: its code is resolved first.
    await TestBed.compileComponents();
    // Both dictionaries are set by hand, so texts are there at once and a language switch needs no
    // fetch.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).setTranslation('it', itDictionary);
  });

  afterEach(() => vi.restoreAllMocks());

  // With painted left true, the phase is reached before the header exists, so work waiting for it
  // is not held back. Pass false to create the header while the first screen is still unpainted.
  async function render(url = '/tabs/home', painted = true) {
    if (painted) (TestBed.inject(StartPhases) as HeldStartPhases).reach('painted');
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(HeaderComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // Only the two fields the cases vary are filled in; the cast stands in for the rest of the
  // member.
  const member = (status: Cliente['status'], nome: string | null = 'Giulia') => ({ nome, status }) as Cliente;

  it.each([
    ['a guest', null, 'logo'],
    ['a member still registering', member('IN_REGISTRAZIONE'), 'logo'],
    ['an active member', member('ATTIVO'), 'greeting'],
    ['an active member without a first name', member('ATTIVO', null), 'logo'],
  ])('shows %s the %s', async (_, who, shown) => {
    cliente.set(who);
    const { el } = await render();
    // When the image is missing the optional chain gives undefined, so a greeting row also proves
    // that there is no logo, and the next check does the reverse for logo rows.
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe(
      shown === 'logo' ? '/app-consumer/assets/commons/logo.png' : undefined,
    );
    expect(el.querySelector('.greeting')?.textContent?.trim()).toBe(
      shown === 'greeting' ? 'Ciao Giulia' : undefined,
    );
    expect(el.querySelector('.back')).toBeNull();
  });

  it('names the programme in text when the logo cannot be loaded', async () => {
    const { fixture, el } = await render();
    // The failed load is simulated by sending the image its error event by hand.
    el.querySelector('img.logo')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(el.querySelector('img.logo')).toBeNull();
    expect(el.querySelector('.wordmark')?.textContent).toBe('WrenPrivilege');
  });

  it('swaps logo and back button as the address changes, and goes back by the rules', async () => {
    const { fixture, el } = await render('/tabs/brand');
    expect(el.querySelector('.back')).toBeNull();

    await TestBed.inject(Router).navigateByUrl('/tabs/brand/brand-detail/4');
    fixture.detectChanges();
    const back = el.querySelector<HTMLElement>('.back');
    expect(back?.getAttribute('aria-label')).toBe('Indietro');
    expect(el.querySelector('img.logo')).toBeNull();
    back?.click();
    // The header passes the name of the fallback operation to back, here the brand list for a
    // brand's detail screen, and leaves the navigation to the routing service.
    expect(routing['back']).toHaveBeenCalledExactlyOnceWith('routeToBrandList');

    await TestBed.inject(Router).navigateByUrl('/tabs/brand');
    fixture.detectChanges();
    expect(el.querySelector('.back')).toBeNull();
  });

  it('shows the bell while receipts await a photo and listens to the refresh stream while alive', async () => {
    const { fixture, el } = await render();
    expect(el.querySelector('.bell')).toBeNull();
    // The subject's observed flag tells whether anyone is subscribed, which shows the header
    // listening now and letting go once destroyed below.
    expect(refreshes.observed).toBe(true);

    actions.set(true);
    fixture.detectChanges();
    const bell = el.querySelector<HTMLElement>('.bell');
    expect(bell?.getAttribute('aria-label')).toBe('Scontrini da caricare');
    bell?.click();
    expect(routing['routeToReceipts']).toHaveBeenCalledOnce();

    fixture.destroy();
    expect(refreshes.observed).toBe(false);
  });

  it('reads the bell flag only once the first screen is painted, and not after it is gone', async () => {
    // The spy still calls through to the stub, so the reads are counted and the subject is
    // subscribed to as usual.
    const reads = vi.spyOn(TestBed.inject(ScontrinoService), 'refreshActions');
    const { fixture } = await render('/tabs/home', false);
    // a header gone before the paint never listens
    TestBed.createComponent(HeaderComponent).destroy();
    expect([reads.mock.calls.length, refreshes.observed]).toEqual([0, false]);

    // Two headers were created, but one was destroyed before the paint, so exactly one read is
    // expected.
    (TestBed.inject(StartPhases) as HeldStartPhases).reach('painted');
    expect([reads.mock.calls.length, refreshes.observed]).toEqual([1, true]);
    fixture.destroy();
  });

  /** The options of every dialog the language button opened. */
  const dialogs = () => alerts.create.mock.calls.map(([options]) => options);

  it('shows the current language in capitals and switches it through its dialog', async () => {
    const { fixture, el } = await render();
    const button = el.querySelector<HTMLButtonElement>('button.language')!;
    expect(button.textContent?.trim()).toBe('IT');
    expect(button.getAttribute('aria-label')).toBe('Lingua preferita, IT');

    button.click();
    // The dialog opens asynchronously after the click, so the test waits for it to be presented
    // before looking at its options.
    await vi.waitFor(() => expect(presented).toBe(1));
    const [dialog] = dialogs();
    expect(dialog.header).toBe('Lingua preferita');
    expect(dialog.inputs.map((i) => [i.type, i.label, i.value, i.checked])).toEqual([
      ['radio', 'English', 'en', false],
      ['radio', 'Italiano', 'it', true],
    ]);
    expect(dialog.buttons.map((b) => b.text)).toEqual([itDictionary.global.cancel, itDictionary.global.ok]);

    // Calls the confirm button's handler directly with the selected radio value, in place of a
    // user choosing English and pressing OK.
    dialog.buttons[1].handler?.('en');
    fixture.detectChanges();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(localStorage.getItem('lang')).toBe('en');
    expect(button.textContent?.trim()).toBe('EN');
    // Its accessible name follows the language too.
    expect(button.getAttribute('aria-label')).toBe('Preferred language, EN');

    // A value that is not among the offered languages must leave the current one in place.
    dialog.buttons[1].handler?.('xx');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
  });

  it('opens one dialog for two quick taps', async () => {
    const { el } = await render();
    const button = el.querySelector<HTMLButtonElement>('button.language')!;
    button.click();
    // The second click comes in the same task, before the promise for the first dialog can have
    // resolved.
    button.click();
    await vi.waitFor(() => expect(presented).toBe(1));
    // Gives a second dialog one more task in which to appear; counting right after the first was
    // presented could miss it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.create).toHaveBeenCalledOnce();
  });
});
