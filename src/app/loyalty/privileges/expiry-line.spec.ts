/*
 * Runs `expiryLine` over a table of countdown, benefit and expected line.
 */
import { expiryLine } from './expiry-line';

describe('expiryLine', () => {
  // A countdown of 0 is a real value and must not be mistaken for a missing one. A benefit of true
  // hides any countdown, while null counts as no benefit.
  it.each([
    [0, false, { key: 'privilege.expires-today' }],
    [1, false, { key: 'privilege.expires-tomorrow' }],
    [12, false, { key: 'privilege.days-left', days: 12 }],
    [null, false, null],
    [undefined, false, null],
    [0, true, null],
    [12, true, null],
    [12, null, { key: 'privilege.days-left', days: 12 }],
  ])('countdown %s, benefit %s', (countdown, benefit, line) => {
    expect(expiryLine({ countdown, benefit })).toEqual(line);
  });
});
