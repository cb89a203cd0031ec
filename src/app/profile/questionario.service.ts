import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { apiUrl } from '../core/api-url';
import { Questionario } from './questionario';

/** The preferences questionnaire and the member's answers to it. */
@Injectable({ providedIn: 'root' })
export class QuestionarioService {
  private readonly http = inject(HttpClient);

  /** The default questionnaire with the member's current answers marked. */
  getQuestionarioPredefinito(): Observable<Questionario> {
    return this.http.get<Questionario>(apiUrl('questionarios', 'predefinito'));
  }

  /** Sends the whole questionnaire back; only success matters. */
  saveQuestionario(questionario: Questionario): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('questionarios'), questionario);
  }
}
