import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { apiUrl } from '../core/api-url';
import { asQuestionario, Questionario } from './questionario';

/** The preferences questionnaire and the member's answers to it. */
@Injectable({ providedIn: 'root' })
export class QuestionarioService {
  private readonly http = inject(HttpClient);

  /** The default questionnaire with the member's current answers marked; null for an odd answer. */
  getQuestionarioPredefinito(): Observable<Questionario | null> {
    return this.http.get<unknown>(apiUrl('questionarios', 'predefinito')).pipe(map(asQuestionario));
  }

  /** Sends the whole questionnaire back; only success matters. */
  saveQuestionario(questionario: Questionario): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('questionarios'), questionario);
  }
}
