import { asList } from '../core/api-url';

/** An answer option of a question. */
export interface QuestionarioOpzione {
  id: number;
  risposta: string;
  /** True when the member has chosen it. */
  selezionata: boolean;
}

/** A question of the questionnaire. */
export interface QuestionarioItem {
  id: number;
  domanda: string;
  /** true: several answers; false: one; anything else: no answer control. */
  rispostaMultipla?: boolean | null;
  opzioni: QuestionarioOpzione[];
  /** The chosen option of a single-answer question; kept by the app and sent back. */
  selectedId?: number | null;
  /** Set by the backend to flag a question that needs an answer. */
  showError?: boolean;
}

/** The preferences questionnaire; fields the app does not read travel back untouched. */
export interface Questionario {
  id: number;
  items: QuestionarioItem[];
  [field: string]: unknown;
}

/** A question answered through one select (false or missing `rispostaMultipla`). */
export function isSingleAnswer(item: QuestionarioItem): boolean {
  return (
    item.rispostaMultipla === false || item.rispostaMultipla === undefined || item.rispostaMultipla === null
  );
}

/** How a question is answered: checkboxes, one select, or (an odd `rispostaMultipla`) not at all. */
export type AnswerKind = 'multiple' | 'single' | 'none';

export function answerKind(item: QuestionarioItem): AnswerKind {
  if (item.rispostaMultipla === true) return 'multiple';
  return isSingleAnswer(item) ? 'single' : 'none';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The questionnaire as it arrived, with a list wherever the app reads one (questions that are no
 * record are dropped); null for an answer that is no record at all.
 */
export function asQuestionario(answer: unknown): Questionario | null {
  if (!isRecord(answer)) return null;
  const items = asList(answer['items'] as QuestionarioItem[] | null).filter(isRecord);
  return {
    ...answer,
    items: items.map((item) => ({ ...item, opzioni: asList(item.opzioni) })),
  } as Questionario;
}

/**
 * On arrival: a single-answer question shows the chosen option; with several marked, the last
 * one in list order wins.
 */
export function applySelectedIds(questionario: Questionario): Questionario {
  for (const item of questionario.items) {
    if (!isSingleAnswer(item)) continue;
    for (const option of item.opzioni) {
      if (option.selezionata === true) item.selectedId = option.id;
    }
  }
  return questionario;
}

/**
 * Before sending: the option chosen in a single-answer select becomes the only selected one, so
 * the flags never name two answers where one is allowed. Unanswered selects stay as they are.
 */
export function markSelectedOptions(questionario: Questionario): Questionario {
  for (const item of questionario.items) {
    if (!isSingleAnswer(item) || item.selectedId === undefined || item.selectedId === null) continue;
    for (const option of item.opzioni) {
      option.selezionata = String(option.id) === String(item.selectedId);
    }
  }
  return questionario;
}

/** The member's answer to one question as the form holds it: the checkbox flags or the chosen option. */
export interface Answer {
  options: boolean[];
  selectedId: number | null;
}

/**
 * The questionnaire to send: a copy of the one that arrived with the form's answers, question by
 * question in list order, and the chosen option of each select marked as selected.
 */
export function withAnswers(questionario: Questionario, answers: Answer[]): Questionario {
  const copy = structuredClone(questionario);
  copy.items.forEach((item, i) => {
    const answer = answers[i];
    if (!answer) return;
    const kind = answerKind(item);
    if (kind === 'multiple') item.opzioni.forEach((option, j) => (option.selezionata = answer.options[j]));
    if (kind === 'single' && answer.selectedId !== null) item.selectedId = answer.selectedId;
  });
  return markSelectedOptions(copy);
}
