/*
 * Reads questionnaires with one member's choices marked on them, and stores the choices sent back.
 * An answer is a row linking a member to an option; the question follows from the option, so no
 * answer text is kept. forMember assembles the nested result from three queries, and save takes
 * the same nesting in reverse. save checks the whole submission before it writes, so a bad id
 * leaves the earlier answers in place.
 */
import type { Db } from '../db';
import { catalogBadRequest } from './catalog-errors';

export interface Opzione {
  id: number;
  risposta: string;
  selezionata: boolean;
}

export interface Domanda {
  id: number;
  domanda: string;
  rispostaMultipla: boolean;
  opzioni: Opzione[];
}

export interface Questionario {
  id: number;
  nome: string;
  descrizione: string;
  predefinito: boolean;
  items: Domanda[];
}

/** What the app sends back: its copy of the questionnaire with the member's choices. */
export interface QuestionarioAnswers {
  id: number;
  items: {
    id: number;
    /**
     * Used for single-answer questions only; it may arrive as text and is converted to a number in
     * save.
     */
    selectedId?: number | string | null;
    opzioni: { id: number; selezionata?: boolean | null }[];
  }[];
}

interface OptionRow {
  id: number;
  domandaId: number;
  risposta: string;
  selezionata: number;
}

export class QuestionarioRepository {
  constructor(private readonly db: Db) {}

  /**
   * If several questionnaires are flagged as default, the one with the lowest id wins.
   */
  defaultId(): number | undefined {
    return this.db
      .prepare<[], { id: number }>('SELECT id FROM questionario WHERE predefinito = 1 ORDER BY id LIMIT 1')
      .get()?.id;
  }

  /** The questionnaire with the member's own answers marked. */
  forMember(id: number, cliente: number): Questionario | undefined {
    const head = this.db
      .prepare<[number], { id: number; nome: string; descrizione: string; predefinito: number }>(
        'SELECT id, nome, descrizione, predefinito FROM questionario WHERE id = ?',
      )
      .get(id);
    if (!head) return undefined;
    const questions = this.db
      .prepare<[number], { id: number; domanda: string; multipla: number }>(
        'SELECT id, domanda, risposta_multipla AS multipla FROM domanda WHERE questionario_id = ? ORDER BY ordine, id',
      )
      .all(id);
    // The placeholders are bound by position: the member's id comes first because the EXISTS in
    // the select list precedes the WHERE clause. Options of the whole questionnaire are loaded at
    // once and shared out among the questions below, which avoids a query per question.
    const options = this.db
      .prepare<[number, number], OptionRow>(
        `SELECT o.id, o.domanda_id AS domandaId, o.risposta,
                EXISTS (SELECT 1 FROM questionario_risposta r WHERE r.opzione_id = o.id AND r.cliente_id = ?) AS selezionata
         FROM opzione o JOIN domanda d ON d.id = o.domanda_id
         WHERE d.questionario_id = ? ORDER BY o.ordine, o.id`,
      )
      .all(cliente, id);
    // Filtering keeps the order the SQL set, so options stay sorted by ordine and id within their
    // question. A question without options gets an empty list.
    return {
      id: head.id,
      nome: head.nome,
      descrizione: head.descrizione,
      predefinito: head.predefinito === 1,
      items: questions.map((q) => ({
        id: q.id,
        domanda: q.domanda,
        rispostaMultipla: q.multipla === 1,
        opzioni: options
          .filter((o) => o.domandaId === q.id)
          .map((o) => ({ id: o.id, risposta: o.risposta, selezionata: o.selezionata === 1 })),
      })),
    };
  }

  /**
   * Replaces the member's answers to the questions sent. A single-answer question keeps the
   * option named by `selectedId`, or else the last ticked one; questions not sent keep their answers.
   * Returns false when the questionnaire does not exist.
   */
  save(cliente: number, answers: QuestionarioAnswers): boolean {
    const questions = this.db
      .prepare<[number], { id: number; multipla: number }>(
        'SELECT id, risposta_multipla AS multipla FROM domanda WHERE questionario_id = ?',
      )
      .all(answers.id);
    const exists = this.db.prepare('SELECT 1 FROM questionario WHERE id = ?').get(answers.id);
    // An unknown questionnaire returns false before the items are looked at, whereas a wrong
    // question or option inside a known one throws.
    if (!exists) return false;
    const byId = new Map(questions.map((q) => [q.id, q]));
    const optionsOf = this.db.prepare<[number], { id: number }>(
      'SELECT id FROM opzione WHERE domanda_id = ?',
    );

    // Collects the validated choices by question id, and the database is not touched until the
    // loop has finished. If a question is sent twice, the later entry replaces the earlier one.
    const chosen = new Map<number, number[]>();
    for (const item of answers.items) {
      // The map holds just this questionnaire's questions, so an id from another questionnaire is
      // refused like an unknown one.
      const question = byId.get(item.id);
      if (!question) throw catalogBadRequest('questionario.question', { id: item.id });
      const valid = new Set(optionsOf.all(question.id).map((o) => o.id));
      // Options are checked whether ticked or not, so one that belongs to a different question
      // rejects the submission.
      for (const o of item.opzioni) {
        if (!valid.has(o.id)) throw catalogBadRequest('questionario.option', { id: o.id, question: item.id });
      }
      // Null and missing flags count as not ticked.
      const ticked = item.opzioni.filter((o) => o.selezionata === true).map((o) => o.id);
      if (question.multipla === 1) {
        // The Set drops an option sent twice, which would otherwise be inserted twice.
        chosen.set(question.id, [...new Set(ticked)]);
        continue;
      }
      // Text such as "abc" becomes NaN, which matches no option id and is refused by the check
      // below.
      const selected =
        item.selectedId === undefined || item.selectedId === null ? null : Number(item.selectedId);
      if (selected !== null && !valid.has(selected)) {
        throw catalogBadRequest('questionario.option', { id: selected, question: item.id });
      }
      // With options 4 and 7 ticked, selectedId 4 keeps 4; with selectedId null the last ticked
      // one, 7, is kept. With nothing selected or ticked the result is an empty list.
      const single = selected ?? ticked.at(-1);
      chosen.set(question.id, single === undefined ? [] : [single]);
    }

    const clear = this.db.prepare(
      'DELETE FROM questionario_risposta WHERE cliente_id = ? AND opzione_id IN (SELECT id FROM opzione WHERE domanda_id = ?)',
    );
    const insert = this.db.prepare(
      'INSERT INTO questionario_risposta (cliente_id, opzione_id) VALUES (?, ?)',
    );
    // Old answers are deleted and new ones inserted in one transaction, so a failure cannot leave
    // a question half replaced. An empty list still runs the delete, which is how a member clears
    // an answer.
    this.db.transaction(() => {
      for (const [question, options] of chosen) {
        clear.run(cliente, question);
        for (const option of options) insert.run(cliente, option);
      }
    })();
    return true;
  }
}
