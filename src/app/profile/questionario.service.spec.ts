/*
 * Checks the two questionnaire requests against a fake HTTP backend: path, method, body and how an
 * answer is read. Each test subscribes first, then picks up the request and answers it by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Questionario } from './questionario';
import { QuestionarioService } from './questionario.service';

describe('QuestionarioService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes second because it replaces the backend that provideHttpClient
    // sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that has sent a request it did not expect.
  afterEach(() => http.verify());

  it.each<[string, unknown, Questionario | null]>([
    [
      'a questionnaire as it arrived',
      { id: 1, nome: 'Prefs', items: [] },
      { id: 1, nome: 'Prefs', items: [] },
    ],
    ['lists where the answer has none', { id: 1 }, { id: 1, items: [] }],
    ['null for an answer that is no record', [], null],
  ])(
    'QuestionarioService.getQuestionarioPredefinito reads the default questionnaire: %s',
    (_, answer, expected) => {
      // Starts as undefined, so the row expecting null passes only if null was really emitted.
      let received: Questionario | null | undefined;
      TestBed.inject(QuestionarioService)
        .getQuestionarioPredefinito()
        .subscribe((q) => (received = q));
      const req = http.expectOne('/api/questionarios/predefinito');
      expect(req.request.method).toBe('GET');
      // flush delivers the answer synchronously, which is why the result can be compared on the
      // next line.
      req.flush(answer as object);
      expect(received).toEqual(expected);
    },
  );

  it('QuestionarioService.saveQuestionario posts the whole record unchanged', () => {
    const questionario: Questionario = {
      id: 1,
      nome: 'Prefs',
      predefinito: true,
      items: [{ id: 4, domanda: 'Q', rispostaMultipla: false, selectedId: 9, opzioni: [] }],
    };
    // HttpClient observables are cold: without subscribe no request would go out.
    TestBed.inject(QuestionarioService).saveQuestionario(questionario).subscribe();
    const req = http.expectOne('/api/questionarios');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(questionario);
    req.flush(null);
  });
});
