/*
 * Pins down how `buildFaqs` turns a flat list of dictionary entries into ordered questions. One
 * table feeds it lists that are shuffled, incomplete, repeated or badly keyed and compares the
 * whole result, so both the order and the content of the questions count.
 */
import { Dizionario } from '../../loyalty/dizionario';
import { buildFaqs, FaqItem } from './build-faqs';

const entry = (chiave: string, valore: string): Dizionario => ({ chiave, valore });

describe('buildFaqs', () => {
  // Each row holds a label, the entries in the order received and the expected questions. In the
  // last row the numbers `x` and the empty text both become NaN and rank equal, so the stable sort
  // leaves X before E, after question 2.
  it.each<[string, Dizionario[], FaqItem[]]>([
    [
      'pairs questions with answers whatever the order received',
      [
        entry('2.risposta', 'A2'),
        entry('1.domanda', 'Q1'),
        entry('2.domanda', 'Q2'),
        entry('1.risposta', 'A1'),
      ],
      [
        { domanda: 'Q1', risposta: 'A1', order: 1 },
        { domanda: 'Q2', risposta: 'A2', order: 2 },
      ],
    ],
    [
      'leaves the answer empty when it is missing',
      [entry('4.domanda', 'Q4')],
      [{ domanda: 'Q4', risposta: '', order: 4 }],
    ],
    [
      'sorts by number, not by text',
      [entry('10.domanda', 'Q10'), entry('9.domanda', 'Q9')],
      [
        { domanda: 'Q9', risposta: '', order: 9 },
        { domanda: 'Q10', risposta: '', order: 10 },
      ],
    ],
    [
      'an entry with another role only creates the empty question',
      [entry('3.titolo', 'T'), entry('5', 'none'), entry('5.risposta', 'A5'), entry('5.note', 'N')],
      [
        { domanda: '', risposta: '', order: 3 },
        { domanda: '', risposta: 'A5', order: 5 },
      ],
    ],
    [
      'a later entry replaces the earlier one and keeps the other field',
      [entry('1.domanda', 'old'), entry('1.risposta', 'A'), entry('1.domanda', 'new')],
      [{ domanda: 'new', risposta: 'A', order: 1 }],
    ],
    [
      'keys without a number go last, in the order received',
      [entry('x.domanda', 'X'), entry('2.domanda', 'Q2'), entry('.domanda', 'E')],
      [
        { domanda: 'Q2', risposta: '', order: 2 },
        { domanda: 'X', risposta: '', order: NaN },
        { domanda: 'E', risposta: '', order: NaN },
      ],
    ],
  ])('%s', (_label, entries, expected) => {
    // `toEqual` treats NaN as equal to NaN, which the rows with unnumbered keys rely on; a
    // comparison with `===` would fail them.
    expect(buildFaqs(entries)).toEqual(expected);
  });

  it('gives no question for an empty answer', () => {
    expect(buildFaqs([])).toEqual([]);
  });
});
