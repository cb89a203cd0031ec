/*
 * Exercises the language screen with particular care for the order of its effects. The fakes for
 * the language switch, the store and the dialog append to one shared steps list, so a test can
 * compare the whole sequence at once. The language switch stays unresolved until a test calls
 * dictionaryLoaded(), which makes the gap between the backend's answer and the thanks dialog
 * observable. Requests go through HttpTestingController.
 */
import { ErrorHandler } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../core/language.service';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { AlertService } from '../../core/alert.service';
import { configureScreen, createScreen } from '../../../testing/screens';
import { fakeDialog, fakeProfileStore, member } from '../../../testing/member';
import { LanguageChangeComponent } from './language-change.component';

describe('LanguageChangeComponent', () => {
  let http: HttpTestingController;
  let profile: ReturnType<typeof fakeProfileStore>;
  let dialog: ReturnType<typeof fakeDialog>;
  let steps: string[];
  // The switch resolves once the new dictionary is at hand; a test lets it resolve when it likes.
  let dictionaryLoaded: () => void = () => undefined;
  // Each call records its code and stores the resolver of a new promise, so dictionaryLoaded()
  // settles the latest switch only.
  const language = {
    use: vi.fn((code: string) => {
      steps.push(`use:${code}`);
      return new Promise<void>((resolve) => (dictionaryLoaded = resolve));
    }),
  };
  const routing = { routeToProfile: vi.fn() };
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    steps = [];
    profile = fakeProfileStore(member);
    profile.replaceCliente.mockImplementation(() => steps.push('replaceCliente'));
    dialog = fakeDialog();
    // This replaces the fake's implementation for the call, so it must hand onOk to pressOk
    // itself; otherwise pressing Ok in a test would not run the screen's callback.
    dialog.presentSuccessWithAction.mockImplementation((_h: string, _m: string, onOk: () => void) => {
      steps.push('dialog');
      dialog.pressOk = onOk;
      return Promise.resolve();
    });
    configureScreen(LanguageChangeComponent, [
      { provide: ProfileService, useValue: profile },
      { provide: LanguageService, useValue: language },
      { provide: RoutingService, useValue: routing },
      { provide: AlertService, useValue: dialog },
      { provide: ErrorHandler, useValue: errorHandler },
    ]);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // Creating the component does not trigger Ionic's page events, so the entry hook is called by
  // hand. Without it the field would still hold its initial empty string.
  function entered(): LanguageChangeComponent {
    const screen = createScreen(LanguageChangeComponent).componentInstance;
    screen.ionViewWillEnter();
    return screen;
  }

  it('shows the member’s stored preference on every entry', () => {
    const screen = entered();
    expect(screen.langKey.value).toBe('it');
    screen.langKey.setValue('en');
    // The second entry must discard the unsaved 'en' and go back to the member's 'it'.
    screen.ionViewWillEnter();
    expect(screen.langKey.value).toBe('it');
  });

  it.each([
    ['the selected language when the answer agrees', 'en', 'en'],
    ['the answer’s language when the two differ', 'en', 'it'],
    ['the language already held, sent again', 'it', 'it'],
  ])('switches to %s, then updates the member, then thanks in it', async (_label, selected, answered) => {
    const screen = entered();
    screen.langKey.setValue(selected);
    screen.update();
    // The URL carries the selection while the steps carry the answer. In the second row the
    // request goes to language/en, the backend answers 'it', and the switch is use:it.
    const req = http.expectOne(`/api/clientes/language/${selected}`);
    expect(req.request.method).toBe('PATCH');
    expect(req.request.body).toEqual({});
    const updated = { ...member, langKey: answered };
    req.flush(updated);
    // Both steps happen synchronously within flush, the switch first; the dialog is absent because
    // its promise is still open.
    expect(steps).toEqual([`use:${answered}`, 'replaceCliente']);
    // no thanks before the new language's texts are there
    await Promise.resolve();
    expect(dialog.presentSuccessWithAction).not.toHaveBeenCalled();
    dictionaryLoaded();
    // Resolving the promise only queues the dialog callback, so the last step has to be waited
    // for.
    await vi.waitFor(() => expect(steps).toEqual([`use:${answered}`, 'replaceCliente', 'dialog']));
    expect(profile.replaceCliente).toHaveBeenCalledWith(updated);
    // This screen updates the store through replaceCliente, unlike the consents screen, which
    // calls setProfile.
    expect(profile.setProfile).not.toHaveBeenCalled();
    expect(dialog.presentSuccessWithAction).toHaveBeenCalledWith(
      'global.thanks',
      'global.saved-data',
      expect.any(Function),
    );
    dialog.pressOk();
    expect(routing.routeToProfile).toHaveBeenCalledTimes(1);
  });

  it('a failure changes neither language nor member nor selection', () => {
    const screen = entered();
    screen.langKey.setValue('en');
    screen.update();
    http.expectOne('/api/clientes/language/en').flush(null, { status: 500, statusText: 'Server Error' });
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
    // An empty list covers all three effects at once: no switch, no member update and no dialog.
    expect(steps).toEqual([]);
    expect(screen.langKey.value).toBe('en');
  });

  it('sends nothing while no language is chosen', () => {
    // The cast forces in a value that the type excludes, to stand for a record without a
    // preference; the screen turns undefined into null.
    profile.setProfile({ ...member, langKey: undefined as unknown as string });
    const screen = entered();
    expect(screen.langKey.value).toBeNull();
    // An empty steps list would not reveal a request still in flight; it is the verify in
    // afterEach that proves none was sent.
    screen.update();
    expect(steps).toEqual([]);
  });
});
