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

/** The answer options of a question, or none when the item carries no list. */
export function optionsOf(item: QuestionarioItem): QuestionarioOpzione[] {
  return Array.isArray(item.opzioni) ? item.opzioni : [];
}

/** The questionnaire's questions, or none when the answer carries no list. */
export function itemsOf(questionario: Questionario | null): QuestionarioItem[] {
  return questionario && Array.isArray(questionario.items) ? questionario.items : [];
}

/**
 * On arrival: a single-answer question shows the chosen option; with several marked, the last
 * one in list order wins.
 */
export function applySelectedIds(questionario: Questionario): Questionario {
  for (const item of itemsOf(questionario)) {
    if (!isSingleAnswer(item)) continue;
    for (const option of optionsOf(item)) {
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
  for (const item of itemsOf(questionario)) {
    if (!isSingleAnswer(item) || item.selectedId === undefined || item.selectedId === null) continue;
    for (const option of optionsOf(item)) {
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
  itemsOf(copy).forEach((item, i) => {
    const answer = answers[i];
    if (!answer) return;
    const kind = answerKind(item);
    if (kind === 'multiple') optionsOf(item).forEach((option, j) => (option.selezionata = answer.options[j]));
    if (kind === 'single' && answer.selectedId !== null) item.selectedId = answer.selectedId;
  });
  return markSelectedOptions(copy);
}
