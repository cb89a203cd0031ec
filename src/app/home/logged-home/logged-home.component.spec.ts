/*
 * Tests the member block from its first render to the end of its summary request: what it shows
 * while waiting, what it takes from a stored copy, and what a summary or a failure changes. Each
 * test creates the block, then plays the server by emitting on a shared Subject and reads the
 * resulting DOM. Storage and the request count are reset before each test, and anything stored for
 * a test has to be there before the block is created. Texts appear as translation keys unless a
 * test loads translations.
 */
import { ErrorHandler, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { RoutingService } from '../../core/routing.service';
import { Cliente, Riepilogo } from '../../member/cliente';
import { ClienteService } from '../../member/cliente.service';
import { ProfileService } from '../../member/profile.service';
import { storeSummary } from '../../member/summary-copy';
import { AuthService, AuthState } from '../../signin/auth.service';
import { SummaryPreloadService } from '../summary-preload.service';
import { LoggedHomeComponent } from './logged-home.component';

describe('LoggedHomeComponent', () => {
  let fixture: ComponentFixture<LoggedHomeComponent>;
  // Each riepilogo call within a test returns this same Subject, so one emission answers all
  // subscribers; requests tells how many calls were made.
  let answer: Subject<Riepilogo>;
  let requests: number;
  const errorHandler = { handleError: vi.fn() };
  const routing = {
    routeToFaqs: vi.fn(),
    routeToBenefitsLevel: vi.fn(),
    showQrCodeModal: vi.fn(),
    routeToReceipts: vi.fn(),
    routeToMovements: vi.fn(),
  };

  // The overrides are merged one level deep: passing livello replaces the whole level, so both its
  // code and its description must be given.
  function summary(overrides: Partial<Riepilogo> = {}): Riepilogo {
    return {
      cliente: { codiceCliente: 'WR1' } as Cliente,
      livello: { codice: 'WHITEWREN', descrizione: 'White Wren' },
      remainingPoints: 1500,
      percent: 0.25,
      upgrading: false,
      ...overrides,
    };
  }

  let auth$: BehaviorSubject<AuthState>;

  /** The block for the member WR1, signed in. */
  const create = () => createIn(true);

  /** The block for the member WR1 in the signed-in state `state`. */
  function createIn(state: AuthState): void {
    auth$ = new BehaviorSubject<AuthState>(state);
    // SummaryPreloadService is not replaced, so the real one runs and its request goes through the
    // stubbed ClienteService and is counted too.
    TestBed.configureTestingModule({
      imports: [LoggedHomeComponent],
      providers: [
        provideTranslateService(),
        { provide: ClienteService, useValue: { riepilogo: () => (requests++, answer) } },
        { provide: RoutingService, useValue: routing },
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: AuthService, useValue: { auth$ } },
        { provide: ProfileService, useValue: { cliente: signal({ codiceCliente: 'WR1' } as Cliente) } },
      ],
    });
    fixture = TestBed.createComponent(LoggedHomeComponent);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // The block stores each summary that carries a member, so a copy left by one test would show
    // up as an earlier visit in the next.
    localStorage.clear();
    requests = 0;
    answer = new Subject<Riepilogo>();
  });
  afterEach(() => localStorage.clear());

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace from the template collapse to one space; a missing element gives undefined
  // rather than an error.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  function arrive(riepilogo: Riepilogo): void {
    answer.next(riepilogo);
    fixture.detectChanges();
  }

  it('takes the summary asked for at sign-in instead of asking again', () => {
    create();
    TestBed.inject(SummaryPreloadService).start();
    // One request came from the first block at creation, the other from the preload. The second
    // block takes the preloaded one, so the count stays at two.
    expect(requests).toBe(2);
    const second = TestBed.createComponent(LoggedHomeComponent);
    second.detectChanges();
    expect(requests).toBe(2);
    answer.next(summary());
    second.detectChanges();
    expect((second.nativeElement as HTMLElement).querySelector('.level__name')?.textContent).toBe(
      'White Wren',
    );
  });

  // The placeholder here covers the level row alone, as the real shortcuts are already drawn
  // beside it.
  it('shows the shortcuts at once and holds the level row while the summary loads, asking once', () => {
    create();
    expect(requests).toBe(1);
    const placeholder = el().querySelector('app-member-placeholder');
    expect(placeholder?.getAttribute('aria-hidden')).toBe('true');
    expect(placeholder?.querySelectorAll('.level')).toHaveLength(1);
    expect(placeholder?.querySelectorAll('.shortcut')).toHaveLength(0);
    expect([...el().querySelectorAll('.shortcut')].map((b) => b.textContent?.trim())).toContain(
      'logged-home.your-wrencode',
    );
  });

  it('asks for the summary only once a stored session is renewed, and not after a refusal', () => {
    // The undefined state stands for a session not yet settled; the block waits for the first
    // state that is not undefined before it decides.
    createIn(undefined);
    expect(requests).toBe(0);
    auth$.next(true);
    expect(requests).toBe(1);

    // A second block needs a fresh testing module, but requests is not reset, so the final count
    // of 1 still belongs to the first half: the refusal added none.
    TestBed.resetTestingModule();
    createIn(undefined);
    auth$.next(false);
    expect(requests).toBe(1);
  });

  describe("with an earlier visit's summary stored", () => {
    // Stored under the code of the member the block is created for, which is what makes the copy
    // eligible. The month argument counts from 0, so 11 is December.
    const stored = () => storeSummary('WR1', summary({ remainingPoints: 900 }), new Date(2026, 11, 24, 9, 5));

    it('shows it dated until the fresh one replaces it, and keeps the fresh one', () => {
      stored();
      create();
      expect(text('.level__points')).toBe('900 logged-home.next-level');
      expect(text('.level__stored')).toBe('logged-home.stored-summary');
      expect(el().querySelector('app-member-placeholder')).toBeNull();

      // A fresh answer replaces the summary, clears the stored date and overwrites the copy in
      // storage, so 900 becomes 800 both on screen and in localStorage.
      arrive(summary({ remainingPoints: 800 }));
      expect(text('.level__points')).toBe('800 logged-home.next-level');
      expect(el().querySelector('.level__stored')).toBeNull();
      expect(JSON.parse(localStorage.getItem('summary')!).riepilogo.remainingPoints).toBe(800);
    });

    it('keeps it dated when the request fails', () => {
      stored();
      create();
      // A failure only ends the loading state and is reported; the summary and its date are left
      // as the stored copy set them.
      answer.error(new Error('offline'));
      fixture.detectChanges();
      expect(text('.level__points')).toBe('900 logged-home.next-level');
      expect(el().querySelector('.level__stored')).not.toBeNull();
    });

    // Each of these must count as no copy at all: one belongs to a different code, one is JSON cut
    // off midway, and one has no time to show beside it.
    it.each([
      ["another member's", () => storeSummary('OTHER', summary())],
      ['an unreadable', () => localStorage.setItem('summary', '{"codiceCliente":"WR1",')],
      [
        'an undated',
        () => localStorage.setItem('summary', JSON.stringify({ codiceCliente: 'WR1', riepilogo: summary() })),
      ],
    ])('ignores %s copy', (_label, store) => {
      // The copy is read once, when the block initialises, so it must be in place before creation.
      store();
      create();
      expect(el().querySelector('.level__name')).toBeNull();
      expect(el().querySelector('app-member-placeholder')).not.toBeNull();
    });
  });

  // Both a value and an error end the loading state, even when the value yields nothing to show;
  // otherwise the placeholder would stay for good.
  it.each([
    ['a summary', () => arrive(summary())],
    ['a summary without a member', () => arrive(summary({ cliente: undefined }))],
    ['a failure', () => (answer.error(new Error('500')), fixture.detectChanges())],
  ])('drops the placeholder after %s', (_, end) => {
    create();
    end();
    expect(el().querySelector('app-member-placeholder')).toBeNull();
  });

  it('shows the level, the progress bar and the points still needed', () => {
    create();
    // From the default summary, a fill of 0.25 becomes 25 percent and 1500 points are written
    // 1.500. The code WHITEWREN is lower-cased for both the style class and the image's file name.
    arrive(summary());
    expect(text('.level__name')).toBe('White Wren');
    expect(el().querySelector('.level__name')?.classList).toContain('whitewren');
    expect(el().querySelector('[role=progressbar]')?.getAttribute('aria-valuenow')).toBe('25');
    expect(text('.level__points')).toBe('1.500 logged-home.next-level');
    expect(el().querySelector('.level__note')).toBeNull();
    expect(el().querySelector('.level__image img')?.getAttribute('src')).toBe(
      '/app-consumer/assets/levels-logo/livello-whitewren.svg',
    );
  });

  it('writes the points the Italian way in English too', async () => {
    create();
    TestBed.inject(TranslateService).setTranslation('en', {
      'logged-home': { 'next-level': 'WrenPoints to next level' },
    });
    // The language is switched before the summary arrives, which shows that the label follows it
    // while the number keeps its Italian grouping, 12500 as 12.500.
    await TestBed.inject(TranslateService).use('en');
    arrive(summary({ remainingPoints: 12500 }));
    expect(text('.level__points')).toBe('12.500 WrenPoints to next level');
  });

  // Level codes are compared in lower case, so the spelling the server uses makes no difference.
  it.each(['GOLDWREN', 'goldwren', 'RudaRudeZiza'])(
    'shows neither bar nor points at the top level %s',
    (codice) => {
      create();
      arrive(summary({ livello: { codice, descrizione: 'Top' } }));
      expect(el().querySelector('[role=progressbar]')).toBeNull();
      expect(el().querySelector('.level__points')).toBeNull();
      expect(el().querySelector('.level__note')).toBeNull();
    },
  );

  // GOLDWREN is included because a top level has no progress to show, yet the upgrade note must
  // still appear there.
  it.each(['WHITEWREN', 'GOLDWREN'])('shows the 24-hour note instead while upgrading, at %s', (codice) => {
    create();
    arrive(summary({ upgrading: true, livello: { codice, descrizione: 'x' } }));
    expect(text('.level__note')).toBe('logged-home.nextLevelUpdate');
    expect(el().querySelector('[role=progressbar]')).toBeNull();
  });

  // Without a member the answer converts to null, so there is no level to draw, and the same
  // condition keeps it out of storage, where it would otherwise replace a usable copy.
  it('shows no level for a summary without a member, and does not keep it', () => {
    create();
    arrive(summary({ cliente: undefined }));
    expect(el().querySelector('.level')).toBeNull();
    expect(localStorage.getItem('summary')).toBeNull();
  });

  it('reports a failed summary and shows no level', () => {
    create();
    const failure = new Error('500');
    answer.error(failure);
    fixture.detectChanges();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    // No copy was stored in this test, so nothing remains to show after the failure.
    expect(el().querySelector('.level')).toBeNull();
  });

  it('leads from the shortcuts and the level image to their screens', () => {
    create();
    arrive(summary());
    const shortcuts = [...el().querySelectorAll<HTMLButtonElement>('.shortcut')];
    // Comparing the whole list fixes the order as well as the labels.
    expect(shortcuts.map((b) => b.textContent?.trim())).toEqual([
      'logged-home.come-funziona',
      'logged-home.levels',
      'logged-home.your-wrencode',
      'logged-home.upload-receipt',
    ]);
    shortcuts.forEach((button) => button.click());
    // The image is a separate button, not one of the four shortcuts, and is the one that leads to
    // the movements.
    el().querySelector<HTMLButtonElement>('.level__image')!.click();
    expect(routing.routeToFaqs).toHaveBeenCalledOnce();
    expect(routing.routeToBenefitsLevel).toHaveBeenCalledOnce();
    expect(routing.showQrCodeModal).toHaveBeenCalledOnce();
    expect(routing.routeToReceipts).toHaveBeenCalledOnce();
    expect(routing.routeToMovements).toHaveBeenCalledOnce();
  });
});
