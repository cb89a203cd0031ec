/*
 * Serves questionnaires with a member's answers marked on them and stores the answers sent back.
 * Reading fetches the questionnaire, its questions and its options separately and nests them in
 * memory. Saving first runs the answers through `chosenOptions`, which checks them against the
 * stored questions and options and settles what to keep, and only then opens a transaction to
 * replace the old rows. An answer is a row linking a member to an option; the question is found
 * through the option.
 */
import { sql } from 'kysely';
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
    selectedId?: number | string | null;
    opzioni: { id: number; selezionata?: boolean | null }[];
  }[];
}

/**
 * `selezionata` is not stored on the option: the query in `forMember` computes it as 1 or 0 for
 * one member.
 */
interface OptionRow {
  id: number;
  domandaId: number;
  risposta: string;
  selezionata: number;
}

export class QuestionarioRepository {
  constructor(private readonly db: Db) {}

  async defaultId(): Promise<number | undefined> {
    // If several questionnaires are flagged as default, the lowest id wins; with none flagged the
    // result is undefined.
    const row = await this.db.get<{ id: number }>(
      sql`SELECT id FROM questionario WHERE predefinito = 1 ORDER BY id LIMIT 1`,
    );
    return row?.id;
  }

  /** The questionnaire with the member's own answers marked. */
  async forMember(id: number, cliente: number): Promise<Questionario | undefined> {
    const head = await this.db.get<{ id: number; nome: string; descrizione: string; predefinito: number }>(
      sql`SELECT id, nome, descrizione, predefinito FROM questionario WHERE id = ${id}`,
    );
    if (!head) return undefined;
    const questions = await this.db.all<{ id: number; domanda: string; multipla: number }>(
      sql`SELECT id, domanda, risposta_multipla AS multipla FROM domanda WHERE questionario_id = ${id}
          ORDER BY ordine, id`,
    );
    // One query loads the options of all the questions, with no further query per question. They
    // are shared out below by `domandaId`; the filter keeps the SQL order, and a question without
    // options gets an empty list.
    const options = await this.db.all<OptionRow>(
      sql`SELECT o.id, o.domanda_id AS "domandaId", o.risposta,
                 CASE WHEN EXISTS (SELECT 1 FROM questionario_risposta r
                   WHERE r.opzione_id = o.id AND r.cliente_id = ${cliente}) THEN 1 ELSE 0 END AS selezionata
          FROM opzione o JOIN domanda d ON d.id = o.domanda_id
          WHERE d.questionario_id = ${id} ORDER BY o.ordine, o.id`,
    );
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
  async save(cliente: number, answers: QuestionarioAnswers): Promise<boolean> {
    const exists = await this.db.get(sql`SELECT 1 AS one FROM questionario WHERE id = ${answers.id}`);
    if (!exists) return false;
    const questions = await this.db.all<{ id: number; multipla: number }>(
      sql`SELECT id, risposta_multipla AS multipla FROM domanda WHERE questionario_id = ${answers.id}`,
    );
    const options = await this.db.all<{ id: number; domandaId: number }>(
      sql`SELECT o.id, o.domanda_id AS "domandaId" FROM opzione o JOIN domanda d ON d.id = o.domanda_id
          WHERE d.questionario_id = ${answers.id}`,
    );
    // Runs before the transaction opens, so one bad question or option refuses the whole
    // submission with the earlier answers untouched.
    const chosen = chosenOptions(answers, questions, options);
    await this.db.transaction(async () => {
      for (const [question, picked] of chosen) {
        // Old answers go before the new ones are inserted, and in the same transaction, so a
        // failed insert does not leave the question half answered. A question sent with nothing
        // chosen has an empty `picked` and ends up cleared.
        await this.db.run(
          sql`DELETE FROM questionario_risposta WHERE cliente_id = ${cliente}
              AND opzione_id IN (SELECT id FROM opzione WHERE domanda_id = ${question})`,
        );
        for (const option of picked) {
          await this.db.run(
            sql`INSERT INTO questionario_risposta (cliente_id, opzione_id) VALUES (${cliente}, ${option})`,
          );
        }
      }
    });
    return true;
  }
}

/** The options kept per question sent; refuses questions and options of another questionnaire. */
function chosenOptions(
  answers: QuestionarioAnswers,
  questions: { id: number; multipla: number }[],
  options: { id: number; domandaId: number }[],
): Map<number, number[]> {
  const byId = new Map(questions.map((q) => [q.id, q]));
  const chosen = new Map<number, number[]>();
  // If a question appears twice in the submission, the later entry replaces the earlier one in the
  // map.
  for (const item of answers.items) {
    const question = byId.get(item.id);
    if (!question) throw catalogBadRequest('questionario.question', { id: item.id });
    // Holds only this question's options, so an option of a neighbouring question in the same
    // questionnaire is refused too. The loop below checks unticked options as well as ticked ones.
    const valid = new Set(options.filter((o) => o.domandaId === question.id).map((o) => o.id));
    for (const o of item.opzioni) {
      if (!valid.has(o.id)) throw catalogBadRequest('questionario.option', { id: o.id, question: item.id });
    }
    const ticked = item.opzioni.filter((o) => o.selezionata === true).map((o) => o.id);
    // A multiple-answer question ignores `selectedId` and keeps what is ticked. The Set removes
    // repeats, which would otherwise be inserted twice: ticks 4, 7, 4 become 4, 7.
    if (question.multipla === 1) {
      chosen.set(question.id, [...new Set(ticked)]);
      continue;
    }
    // The id may arrive as text, so "7" becomes 7 before the lookup. Text that is not a number
    // becomes NaN, which is not in `valid` and is refused.
    const selected =
      item.selectedId === undefined || item.selectedId === null ? null : Number(item.selectedId);
    if (selected !== null && !valid.has(selected)) {
      throw catalogBadRequest('questionario.option', { id: selected, question: item.id });
    }
    // With 4 and 7 ticked, a `selectedId` of "4" keeps 4, while a null one keeps 7, the last tick.
    // With neither a selection nor a tick the list is empty and the stored answer is removed.
    const single = selected ?? ticked.at(-1);
    chosen.set(question.id, single === undefined ? [] : [single]);
  }
  return chosen;
}
