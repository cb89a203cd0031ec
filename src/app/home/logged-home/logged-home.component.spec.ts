/*
 * Renders the member block against one `answer` the test controls and reads the resulting DOM: the
 * placeholder, the level row with its shortcuts, or nothing. One component is already drawn before
 * each test, so every test starts with one request made and not yet answered.
 * SummaryPreloadService is the real one and goes through the same ClienteService fake, so its
 * request is counted as well. Where no translations are set, labels read as their keys.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { RoutingService } from '../../core/routing.service';
import { Cliente, Riepilogo } from '../../member/cliente';
import { ClienteService } from '../../member/cliente.service';
import { SummaryPreloadService } from '../summary-preload.service';
import { LoggedHomeComponent } from './logged-home.component';

describe('LoggedHomeComponent', () => {
  let fixture: ComponentFixture<LoggedHomeComponent>;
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

  beforeEach(() => {
    vi.clearAllMocks();
    // Reset before the component is created, because drawing it makes the first request.
    requests = 0;
    // All requests of a test share this Subject, so one answer reaches each subscriber. It replays
    // nothing: whoever subscribes after the answer misses it.
    answer = new Subject<Riepilogo>();
    TestBed.configureTestingModule({
      imports: [LoggedHomeComponent],
      providers: [
        provideTranslateService(),
        { provide: ClienteService, useValue: { riepilogo: () => (requests++, answer) } },
        { provide: RoutingService, useValue: routing },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    fixture = TestBed.createComponent(LoggedHomeComponent);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Folds line breaks and indentation from the template into single spaces, so number and label
  // compare as one line; undefined when nothing matches.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  function arrive(riepilogo: Riepilogo): void {
    answer.next(riepilogo);
    fixture.detectChanges();
  }

  it('takes the summary asked for at sign-in instead of asking again', () => {
    TestBed.inject(SummaryPreloadService).start();
    // One request from the component drawn before the test, one from the preload.
    expect(requests).toBe(2);
    const second = TestBed.createComponent(LoggedHomeComponent);
    second.detectChanges();
    // Still 2: the second component took the preloaded request instead of making a third.
    expect(requests).toBe(2);
    answer.next(summary());
    second.detectChanges();
    expect((second.nativeElement as HTMLElement).querySelector('.level__name')?.textContent).toBe(
      'White Wren',
    );
  });

  it('shows nothing until the summary arrives, and asks for it once', () => {
    // The placeholder is drawn at this point but carries no text, so the text is empty all the
    // same.
    expect(el().textContent?.trim()).toBe('');
    expect(requests).toBe(1);
  });

  it('holds the place of the level row and the four shortcuts while the summary loads', () => {
    const placeholder = el().querySelector('app-member-placeholder');
    expect(placeholder?.getAttribute('aria-hidden')).toBe('true');
    expect(placeholder?.querySelectorAll('.level')).toHaveLength(1);
    expect(placeholder?.querySelectorAll('.shortcut')).toHaveLength(4);
    // The placeholder's shortcuts are not buttons, so nothing can be pressed before the summary is
    // there.
    expect(el().querySelectorAll('button')).toHaveLength(0);
  });

  // The rows hold functions because `answer` and `fixture` exist only once the setup has run,
  // after this table is built.
  it.each([
    ['a summary', () => arrive(summary())],
    ['a summary without a member', () => arrive(summary({ cliente: undefined }))],
    ['a failure', () => (answer.error(new Error('500')), fixture.detectChanges())],
  ])('drops the placeholder after %s', (_, end) => {
    end();
    expect(el().querySelector('app-member-placeholder')).toBeNull();
  });

  it('shows the level, the progress bar and the points still needed', () => {
    arrive(summary());
    expect(text('.level__name')).toBe('White Wren');
    // The level code in lower case serves as the class: WHITEWREN gives 'whitewren'.
    expect(el().querySelector('.level__name')?.classList).toContain('whitewren');
    // The fraction from the backend is announced as a percentage: 0.25 becomes 25.
    expect(el().querySelector('[role=progressbar]')?.getAttribute('aria-valuenow')).toBe('25');
    expect(text('.level__points')).toBe('1.500 logged-home.next-level');
    expect(el().querySelector('.level__note')).toBeNull();
    expect(el().querySelector('.level__image img')?.getAttribute('src')).toBe(
      '/app-consumer/assets/levels-logo/livello-whitewren.svg',
    );
  });

  it('writes the points the Italian way in English too', async () => {
    // Added before the switch to English, so the label has its text by the time the summary is
    // drawn.
    TestBed.inject(TranslateService).setTranslation('en', {
      'logged-home': { 'next-level': 'WrenPoints to next level' },
    });
    await TestBed.inject(TranslateService).use('en');
    arrive(summary({ remainingPoints: 12500 }));
    // English grouping would give 12,500; the dot shows that the number ignores the interface
    // language.
    expect(text('.level__points')).toBe('12.500 WrenPoints to next level');
  });

  // The same level in other letter case must be recognised, since the comparison is made in lower
  // case.
  it.each(['GOLDWREN', 'goldwren', 'RudaRudeZiza'])(
    'shows neither bar nor points at the top level %s',
    (codice) => {
      arrive(summary({ livello: { codice, descrizione: 'Top' } }));
      expect(el().querySelector('[role=progressbar]')).toBeNull();
      expect(el().querySelector('.level__points')).toBeNull();
      expect(el().querySelector('.level__note')).toBeNull();
    },
  );

  // One level that normally has a bar and one that has none: upgrading overrides both.
  it.each(['WHITEWREN', 'GOLDWREN'])('shows the 24-hour note instead while upgrading, at %s', (codice) => {
    arrive(summary({ upgrading: true, livello: { codice, descrizione: 'x' } }));
    expect(text('.level__note')).toBe('logged-home.nextLevelUpdate');
    expect(el().querySelector('[role=progressbar]')).toBeNull();
  });

  it('shows nothing for a summary without a member', () => {
    // toHomeSummary turns this into null, so an answer did arrive but there is nothing to draw.
    arrive(summary({ cliente: undefined }));
    expect(el().textContent?.trim()).toBe('');
  });

  it('reports a failed summary and stays empty', () => {
    const failure = new Error('500');
    // An error ends the Subject, so no summary can follow and the block has to stay empty.
    answer.error(failure);
    fixture.detectChanges();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(el().textContent?.trim()).toBe('');
  });

  it('leads from the shortcuts and the level image to their screens', () => {
    // The shortcuts are drawn only with a summary, so it has to arrive before they can be
    // collected.
    arrive(summary());
    const shortcuts = [...el().querySelectorAll<HTMLButtonElement>('.shortcut')];
    expect(shortcuts.map((b) => b.textContent?.trim())).toEqual([
      'logged-home.come-funziona',
      'logged-home.levels',
      'logged-home.your-wrencode',
      'logged-home.upload-receipt',
    ]);
    // Four shortcuts and the level image make five clicks, matched below by five routes called
    // once each.
    shortcuts.forEach((button) => button.click());
    el().querySelector<HTMLButtonElement>('.level__image')!.click();
    expect(routing.routeToFaqs).toHaveBeenCalledOnce();
    expect(routing.routeToBenefitsLevel).toHaveBeenCalledOnce();
    expect(routing.showQrCodeModal).toHaveBeenCalledOnce();
    expect(routing.routeToReceipts).toHaveBeenCalledOnce();
    expect(routing.routeToMovements).toHaveBeenCalledOnce();
  });
});
