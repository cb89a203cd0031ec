/*
 * Checks over HTTP how a member's answers to the default questionnaire are loaded, saved and
 * refused. One app serves the whole suite, and each test creates its own member, so answers saved
 * in one test do not show up in the next. The usual path is to load the questionnaire, tick
 * options in the loaded object, post the whole object back and load it again to see what was
 * stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { activeMember } from './catalog-fixtures';
import { build } from './helpers';

interface Item {
  id: number;
  domanda: string;
  rispostaMultipla: boolean;
  selectedId?: number;
  showError?: boolean;
  opzioni: { id: number; risposta: string; selezionata: boolean }[];
}
interface Questionario {
  id: number;
  items: Item[];
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await build();
});
afterAll(() => app.close());

type Headers = { authorization: string };

async function load(headers: Headers): Promise<Questionario> {
  const res = await app.inject({ method: 'GET', url: '/api/questionarios/predefinito', headers });
  expect(res.statusCode).toBe(200);
  return res.json();
}
/**
 * Leaves the status unchecked, because the refusal cases expect 400 or 404 from the same call.
 */
const save = (headers: Headers, payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/questionarios', headers, payload: payload as object });
/**
 * Gives one list of ticked option ids per question, in question order. An unanswered question
 * stays as an empty list, so positions still match q.items; flat() then turns a wholly unanswered
 * questionnaire into [].
 */
const chosen = (q: Questionario) =>
  q.items.map((i) => i.opzioni.filter((o) => o.selezionata).map((o) => o.id));

describe('default questionnaire', () => {
  it('has multiple and single answer questions with nothing chosen for a new member', async () => {
    const m = await activeMember(app);
    const q = await load(m.headers);
    expect(q).toMatchObject({ id: 1, predefinito: true, nome: expect.any(String) });
    expect(q.items.map((i) => i.rispostaMultipla)).toEqual([true, false, false, true, false]);
    expect(q.items[0].opzioni[0]).toEqual({ id: 1, risposta: 'Moda donna', selezionata: false });
    expect(chosen(q).flat()).toEqual([]);
  });

  it('saves the ticked boxes and the chosen single answer, as the app sends them back', async () => {
    const m = await activeMember(app);
    const q = await load(m.headers);
    const [multi, single] = q.items;
    multi.opzioni[0].selezionata = true;
    multi.opzioni[2].selezionata = true;
    // the app marks the chosen option but leaves the earlier choice ticked: selectedId decides
    single.opzioni[0].selezionata = true;
    single.opzioni[2].selezionata = true;
    single.selectedId = single.opzioni[2].id;
    single.showError = false;

    const res = await save(m.headers, q);
    expect(res.statusCode).toBe(200);
    const again = await load(m.headers);
    expect(chosen(again)[0]).toEqual([multi.opzioni[0].id, multi.opzioni[2].id]);
    expect(chosen(again)[1]).toEqual([single.opzioni[2].id]);
    // The save answers with the same questionnaire that a later load gives.
    expect(res.json()).toEqual(again);
  });

  it('keeps each member answers apart and replaces earlier ones on a new save', async () => {
    const a = await activeMember(app);
    const b = await activeMember(app);
    const qa = await load(a.headers);
    qa.items[0].opzioni.forEach((o) => (o.selezionata = true));
    await save(a.headers, qa);
    expect(chosen(await load(b.headers)).flat()).toEqual([]);

    const second = await load(a.headers);
    // Starts from the answers of the first save, where every option of this question is ticked,
    // and keeps only index 1. A save that merged instead of replacing would bring the other
    // options back.
    second.items[0].opzioni.forEach((o, i) => (o.selezionata = i === 1));
    await save(a.headers, second);
    expect(chosen(await load(a.headers))[0]).toEqual([second.items[0].opzioni[1].id]);
  });

  it('takes the last ticked option of a single-answer question when no selectedId is sent', async () => {
    const m = await activeMember(app);
    const q = await load(m.headers);
    q.items[2].opzioni[1].selezionata = true;
    q.items[2].opzioni[3].selezionata = true;
    await save(m.headers, q);
    expect(chosen(await load(m.headers))[2]).toEqual([q.items[2].opzioni[3].id]);
  });

  // Each row turns a loaded questionnaire into one bad payload and names the status it must get.
  // Option id 1 belongs to the first question, so sending it as the selectedId of items[1] points
  // at a foreign option.
  it.each([
    ['an unknown questionnaire', (q: Questionario) => ({ ...q, id: 999 }), 404],
    [
      'a question of no questionnaire',
      (q: Questionario) => ({ ...q, items: [{ id: 999, opzioni: [] }] }),
      400,
    ],
    [
      'an option of another question',
      (q: Questionario) => ({
        ...q,
        items: [{ ...q.items[0], opzioni: [{ id: q.items[1].opzioni[0].id, selezionata: true }] }],
      }),
      400,
    ],
    [
      'a selectedId of another question',
      (q: Questionario) => ({ ...q, items: [{ ...q.items[1], selectedId: 1 }] }),
      400,
    ],
    ['items that are not a list', (q: Questionario) => ({ ...q, items: 'x' }), 400],
    ['a question id as text', (q: Questionario) => ({ ...q, items: [{ id: 'x', opzioni: [] }] }), 400],
  ])('refuses %s without storing anything', async (_, change, status) => {
    const m = await activeMember(app);
    const q = await load(m.headers);
    // Only the unknown-questionnaire row still carries this tick, because the other rows replace
    // items. If that save were stored for the member after all, the last check would find the
    // tick.
    q.items[0].opzioni[0].selezionata = true;
    const res = await save(m.headers, change(q));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(chosen(await load(m.headers)).flat()).toEqual([]);
  });
});
