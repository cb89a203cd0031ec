/*
 * Covers the pure functions that carry a questionnaire from the backend to the form and back. In
 * that path asQuestionario repairs the shape, applySelectedIds derives the chosen option from the
 * flags, and withAnswers puts the form's answers into a copy, ending with markSelectedOptions to
 * turn the choice into flags again. Small builders make the records, so each case states only its
 * flags and its kind of question.
 */
import {
  applySelectedIds,
  asQuestionario,
  markSelectedOptions,
  Questionario,
  QuestionarioItem,
  withAnswers,
} from './questionario';

const option = (id: number, selezionata = false) => ({ id, risposta: `Answer ${id}`, selezionata });

/**
 * Option ids count from 1 in flag order: [false, true] gives options 1 and 2, with 2 selected.
 * rispostaMultipla is typed unknown so that odd values such as 'yes' can be passed in.
 */
function item(
  rispostaMultipla: unknown,
  flags: boolean[],
  extra: Partial<QuestionarioItem> = {},
): QuestionarioItem {
  return {
    id: 1,
    domanda: 'Question',
    rispostaMultipla: rispostaMultipla as boolean,
    opzioni: flags.map((flag, i) => option(i + 1, flag)),
    ...extra,
  };
}

const record = (...items: QuestionarioItem[]): Questionario => ({ id: 1, nome: 'Prefs', items });

describe('applySelectedIds', () => {
  // For flags [true, false, true] the loop sets selectedId to 1 and then overwrites it with 3, so
  // the later option wins.
  it.each<[string, unknown, boolean[], number | undefined]>([
    ['none selected', false, [false, false, false], undefined],
    ['one selected', false, [false, true, false], 2],
    ['two selected: the later wins', false, [true, false, true], 3],
    ['rispostaMultipla absent counts as single', undefined, [false, true], 2],
    ['multiple answers get no selectedId', true, [true, true], undefined],
    ['an odd rispostaMultipla gets none', 'yes', [true], undefined],
  ])('%s', (_label, multiple, flags, expected) => {
    const [result] = applySelectedIds(record(item(multiple, flags))).items;
    expect(result.selectedId).toBe(expected);
    // Deriving selectedId must leave the flags alone, even when two of them are set.
    expect(result.opzioni.map((o) => o.selezionata)).toEqual(flags);
  });

  it('copes with a question without options once the answer is read', () => {
    const noOptions = { id: 2, domanda: 'Q', rispostaMultipla: false };
    // asQuestionario has to run first: it supplies the empty opzioni list, without which
    // applySelectedIds would try to loop over undefined.
    const read = asQuestionario({ id: 1, items: [noOptions] })!;
    expect(applySelectedIds(read).items[0]).toEqual({ ...noOptions, opzioni: [] });
  });
});

describe('asQuestionario', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a well-formed record, fields the app does not read kept',
      record(item(false, [true])),
      record(item(false, [true])),
    ],
    ['no items', { id: 1, nome: 'Prefs' }, { id: 1, nome: 'Prefs', items: [] }],
    ['items that are no list', { id: 1, items: 'x' }, { id: 1, items: [] }],
    [
      'questions that are no record dropped, options that are no list emptied',
      { id: 1, items: [null, 3, { id: 2, opzioni: null }] },
      { id: 1, items: [{ id: 2, opzioni: [] }] },
    ],
    ['null', null, null],
    ['a list', [record()], null],
    ['a text', 'questionario', null],
  ])('%s', (_label, answer, expected) => {
    expect(asQuestionario(answer)).toEqual(expected);
  });
});

describe('markSelectedOptions', () => {
  it('makes the chosen option of a single answer the only selected one', () => {
    const single = item(false, [true, false, false], { selectedId: 3 });
    // The return value can be ignored because the function changes the record it is given;
    // `single` is that same object.
    markSelectedOptions(record(single));
    expect(single.opzioni.map((o) => o.selezionata)).toEqual([false, false, true]);
  });

  it('leaves an unanswered single item and every multiple item as they are', () => {
    const unanswered = item(false, [false, false]);
    // Carries a selectedId on purpose: were it applied to a multiple question, the flags would
    // become [false, true, false].
    const multiple = item(true, [true, false, true], { id: 2, selectedId: 2 });
    markSelectedOptions(record(unanswered, multiple));
    expect(unanswered.opzioni.map((o) => o.selezionata)).toEqual([false, false]);
    expect(unanswered.selectedId).toBeUndefined();
    expect(multiple.opzioni.map((o) => o.selezionata)).toEqual([true, false, true]);
  });

  it('matches a selectedId held as text', () => {
    // Ids are compared as strings, so '2' matches option 2; a strict comparison would clear both
    // flags.
    const single = item(false, [false, false], { selectedId: '2' as unknown as number });
    markSelectedOptions(record(single));
    expect(single.opzioni.map((o) => o.selezionata)).toEqual([false, true]);
  });
});

describe('withAnswers', () => {
  it('copies the record with each kind of answer applied and leaves the arrived one as it was', () => {
    // One question of each kind: multiple, single with a choice, single without one, and one whose
    // odd rispostaMultipla allows no answer.
    const arrived = record(
      item(true, [true, false], { id: 1 }),
      item(false, [true, false], { id: 2, selectedId: 1 }),
      item(false, [false, false], { id: 3 }),
      item('yes', [true, false], { id: 4 }),
    );
    // A deep snapshot is needed, as a plain reference would change along with the record and hide
    // a mutation.
    const before = structuredClone(arrived);
    // Answers pair with questions by position. In the second, selectedId 2 replaces 1 and the
    // flags turn from [true, false] to [false, true], while its `options` are ignored. The fourth
    // is dropped entirely because of its question's kind.
    const sent = withAnswers(arrived, [
      { options: [false, true], selectedId: null },
      { options: [true, false], selectedId: 2 },
      { options: [false, false], selectedId: null },
      { options: [false, true], selectedId: 2 },
    ]);
    expect(arrived).toEqual(before);
    expect(sent.items.map((i) => i.opzioni.map((o) => o.selezionata))).toEqual([
      [false, true],
      [false, true],
      [false, false],
      [true, false],
    ]);
    expect(sent.items.map((i) => i.selectedId)).toEqual([undefined, 2, undefined, undefined]);
    expect(sent['nome']).toBe('Prefs');
  });
});
