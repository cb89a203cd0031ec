/*
 * Tests the preferences screen from loading the questionnaire to sending the answers back, with
 * fake member store, dialog and routing. Each test is set up through configure, which takes the
 * member, and enter then opens the screen and answers the load; tests about leaving or failing
 * drive the lifecycle hooks themselves. Answers are changed through the form controls and checked
 * in the body of the save request.
 */
import { ErrorHandler } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RoutingService } from '../../core/routing.service';
import { Cliente } from '../../member/cliente';
import { ProfileService } from '../../member/profile.service';
import { AlertService } from '../../core/alert.service';
import { configureScreen, createScreen } from '../../../testing/screens';
import { Questionario } from '../questionario';
import { fakeDialog, fakeProfileStore, incompleteMember, member } from '../../../testing/member';
import { PreferencesComponent } from './preferences.component';

/**
 * Builds a new record on each call, so a test may alter its copy to describe the expected body
 * without touching the one the screen received. The three questions cover a multiple answer, a
 * single answer with two options marked, and an unanswered one that has no rispostaMultipla.
 */
function questionnaire(): Questionario {
  return {
    id: 1,
    nome: 'Le tue preferenze',
    descrizione: 'Aiutaci a conoscerti meglio',
    predefinito: true,
    items: [
      {
        id: 10,
        domanda: 'Categories?',
        rispostaMultipla: true,
        opzioni: [
          { id: 1, risposta: 'Fashion', selezionata: true },
          { id: 2, risposta: 'Home', selezionata: false },
        ],
      },
      {
        id: 11,
        domanda: 'How often?',
        rispostaMultipla: false,
        opzioni: [
          { id: 3, risposta: 'Weekly', selezionata: true },
          { id: 4, risposta: 'Monthly', selezionata: false },
          { id: 5, risposta: 'Rarely', selezionata: true },
        ],
      },
      {
        id: 12,
        domanda: 'When?',
        opzioni: [
          { id: 6, risposta: 'Morning', selezionata: false },
          { id: 7, risposta: 'Evening', selezionata: false },
        ],
        showError: true,
      },
    ],
  };
}

describe('PreferencesComponent', () => {
  let http: HttpTestingController;
  let profile: ReturnType<typeof fakeProfileStore>;
  let dialog: ReturnType<typeof fakeDialog>;
  const routing = { routeToProfile: vi.fn() };
  const errorHandler = { handleError: vi.fn() };

  // Called by each test group or test rather than once for all, since the member has to be chosen
  // before the screen is created. It also clears the shared routing and error mocks.
  function configure(cliente: Cliente | null): void {
    vi.clearAllMocks();
    profile = fakeProfileStore(cliente);
    dialog = fakeDialog();
    configureScreen(PreferencesComponent, [
      { provide: ProfileService, useValue: profile },
      { provide: RoutingService, useValue: routing },
      { provide: AlertService, useValue: dialog },
      { provide: ErrorHandler, useValue: errorHandler },
    ]);
    http = TestBed.inject(HttpTestingController);
  }

  // Fails a test that leaves a request untaken, which is how saving without a questionnaire is
  // shown to send nothing.
  afterEach(() => http.verify());

  async function enter(
    answer: Questionario = questionnaire(),
  ): Promise<ComponentFixture<PreferencesComponent>> {
    const fixture = createScreen(PreferencesComponent);
    // Entering, not creating, starts the load, so the hook is called by hand before the request is
    // expected.
    fixture.componentInstance.ionViewWillEnter();
    const req = http.expectOne('/api/questionarios/predefinito');
    expect(req.request.method).toBe('GET');
    req.flush(answer);
    // Waits until the answer has been drawn; without it, queries on the page could still see the
    // empty screen.
    await fixture.whenStable();
    return fixture;
  }

  const root = (fixture: ComponentFixture<PreferencesComponent>) => fixture.nativeElement as HTMLElement;
  // Reads the controls anew on each call. Every load puts a new array into the form, so groups
  // kept from before a re-entry would no longer belong to it.
  const answers = (screen: PreferencesComponent) =>
    screen.form.controls.answers.controls.map((answer) => answer.controls);

  describe('with a member', () => {
    beforeEach(() => configure(member));

    it('shows the subtitle with the first name and one block per question', async () => {
      const fixture = await enter();
      expect(root(fixture).querySelector('.subtitle')?.textContent).toContain(
        'Giulia, we would like to get to know you better',
      );
      expect([...root(fixture).querySelectorAll('legend')].map((l) => l.textContent?.trim())).toEqual([
        'Categories?',
        'How often?',
        'When?',
      ]);
      const boxes = [...root(fixture).querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')];
      expect(boxes.map((box) => box.checked)).toEqual([true, false]);
      // Options 3 and 5 both arrive as selected; the select shows the last one.
      expect(root(fixture).querySelector<HTMLIonSelectElement>('ion-select')?.value).toBe(5);
      // The third question has no rispostaMultipla and is drawn as a select like the second.
      expect(root(fixture).querySelectorAll('ion-select')).toHaveLength(2);
      // Only the third question arrives with showError set, hence a single message.
      expect(root(fixture).querySelectorAll('.field-error')).toHaveLength(1);
    });

    it('on arrival the last selected option of a single answer wins; an unanswered one stays unset', async () => {
      const screen = (await enter()).componentInstance;
      expect(screen.questionario()!.items.map((item) => item.selectedId)).toEqual([undefined, 5, undefined]);
      // The record leaves an unanswered question undefined, while its control holds null. The
      // multiple question has no selectedId either: its answer lives in the options, [true,
      // false].
      expect(answers(screen).map((a) => a.selectedId.value)).toEqual([null, 5, null]);
      expect(answers(screen)[0].options.value).toEqual([true, false]);
    });

    it('sends the whole record back with the answers as changed and untouched fields kept', async () => {
      const screen = (await enter()).componentInstance;
      const [multiple, single] = answers(screen);
      multiple.options.setValue([false, true]);
      single.selectedId.setValue(4);
      screen.saveQuestionario();

      const req = http.expectOne('/api/questionarios');
      expect(req.request.method).toBe('POST');
      // The expected body starts from a fresh record, so fields the screen does not edit, such as
      // showError, must come back as they arrived.
      const expected = questionnaire();
      expected.items[0].opzioni[0].selezionata = false;
      expected.items[0].opzioni[1].selezionata = true;
      expected.items[1].selectedId = 4;
      // Choosing 4 has to clear both options that arrived as selected, 3 and 5, leaving just one
      // marked.
      expected.items[1].opzioni.forEach((o) => (o.selezionata = o.id === 4));
      expect(req.request.body).toEqual(expected);
      // The null of the unanswered control must not reach the backend as an answer.
      expect(req.request.body.items[2].selectedId).toBeUndefined();

      // An empty body counts as success: the thanks dialog depends on the response arriving, not
      // on its content.
      req.flush(null);
      expect(dialog.presentSuccessWithAction).toHaveBeenCalledWith(
        'global.thanks',
        'preferences.success',
        expect.any(Function),
      );
      // Leaving the screen waits for Ok, so the message can be read first.
      expect(routing.routeToProfile).not.toHaveBeenCalled();
      dialog.pressOk();
      expect(routing.routeToProfile).toHaveBeenCalledTimes(1);
    });

    it('after a failed save keeps the answers and reports the failure', async () => {
      const screen = (await enter()).componentInstance;
      answers(screen)[1].selectedId.setValue(3);
      screen.saveQuestionario();
      http.expectOne('/api/questionarios').flush(null, { status: 500, statusText: 'Server Error' });
      expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
      expect(dialog.presentSuccessWithAction).not.toHaveBeenCalled();
      expect(answers(screen)[1].selectedId.value).toBe(3);
      // The record that arrived is not changed by saving: a second save sends the answers again.
      screen.saveQuestionario();
      // Only the body matters here. Taking the request is enough for the final check, so it gets
      // no answer.
      expect(http.expectOne('/api/questionarios').request.body.items[1].selectedId).toBe(3);
    });

    it('re-entering drops unsaved changes and shows what the backend holds', async () => {
      const fixture = await enter();
      const screen = fixture.componentInstance;
      answers(screen)[0].options.at(1).setValue(true);
      screen.ionViewWillLeave();
      screen.ionViewWillEnter();
      // The old questions go at once, before the new answer is there, so stale answers cannot be
      // edited or saved meanwhile.
      expect(screen.questionario()).toBeNull();
      expect(answers(screen)).toEqual([]);
      http.expectOne('/api/questionarios/predefinito').flush(questionnaire());
      // The unsaved tick on 'Home' is gone and the options are again as the backend sent them.
      expect(answers(screen)[0].options.value).toEqual([true, false]);
    });

    it('leaving cancels a load still pending; a failed load shows no question', async () => {
      const screen = createScreen(PreferencesComponent).componentInstance;
      screen.ionViewWillEnter();
      const pending = http.expectOne('/api/questionarios/predefinito');
      screen.ionViewWillLeave();
      // The cancelled request has already been taken, so the next expectOne finds only the one
      // from the second entry.
      expect(pending.cancelled).toBe(true);

      screen.ionViewWillEnter();
      http
        .expectOne('/api/questionarios/predefinito')
        .flush(null, { status: 500, statusText: 'Server Error' });
      expect(screen.questionario()).toBeNull();
      // One report for the failed load; the cancelled one is not a failure and adds none.
      expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
      // With no questionnaire there is nothing to send, and this call must not cause a request.
      screen.saveQuestionario();
    });
  });

  it('greets a member without a first name without showing "null"', async () => {
    configure(incompleteMember);
    const fixture = await enter();
    const subtitle = root(fixture).querySelector('.subtitle')?.textContent?.trim();
    // The missing name becomes an empty text, so the sentence starts at its comma.
    expect(subtitle).toMatch(/^, we would like to get to know you better/);
  });

  it('without a member there is no subtitle and the questionnaire still loads', async () => {
    configure(null);
    const fixture = await enter();
    // The subtitle depends on the member, the questions do not: loading needs no member.
    expect(root(fixture).querySelector('.subtitle')).toBeNull();
    expect(root(fixture).querySelectorAll('legend')).toHaveLength(3);
  });
});
