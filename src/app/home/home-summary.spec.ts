/*
 * Covers the pure functions behind the member block: level code to progress flag and image,
 * backend summary to display record, and points to text. Inputs come from one valid summary with
 * single fields overridden, so a failing case points at the field it changed.
 */
import { Cliente, Riepilogo } from '../member/cliente';
import { formatPoints, levelImage, showProgress, toHomeSummary } from './home-summary';

const cliente = { codiceCliente: 'WR0001', nome: 'Anna' } as Cliente;

function riepilogo(overrides: Partial<Riepilogo> = {}): Riepilogo {
  return {
    cliente,
    livello: { codice: 'WHITEWREN', descrizione: 'White Wren' },
    remainingPoints: 1500,
    percent: 0.4,
    upgrading: false,
    ...overrides,
  };
}

describe('showProgress and levelImage', () => {
  // Mixed-case rows matter because codes are lowercased both for the top-level lookup and for the
  // image's file name.
  it.each([
    ['WHITEWREN', true, 'whitewren'],
    ['whitewren', true, 'whitewren'],
    ['GOLDWREN', false, 'goldwren'],
    ['goldwren', false, 'goldwren'],
    ['GoldWren', false, 'goldwren'],
    ['RUDARUDEZIZA', false, 'rudarudeziza'],
    ['RudaRudeZiza', false, 'rudarudeziza'],
  ])('level %s: progress %s, image of %s', (code, progress, file) => {
    expect(showProgress(code)).toBe(progress);
    expect(levelImage(code)).toBe(`/app-consumer/assets/levels-logo/livello-${file}.svg`);
  });

  // A missing code counts as an ordinary level, so progress stays on, while an image address
  // without a code would lead nowhere.
  it('shows progress and no image when the level has no code', () => {
    expect(showProgress(undefined)).toBe(true);
    expect(levelImage('')).toBe('');
  });
});

describe('toHomeSummary', () => {
  it('builds the display record from the summary', () => {
    expect(toHomeSummary(riepilogo({ upgrading: true }))).toEqual({
      cliente,
      livello: { codice: 'WHITEWREN', descrizione: 'White Wren' },
      remainingPoints: 1500,
      percent: 0.4,
      isUpgrading: true,
      showProgress: true,
      image: '/app-consumer/assets/levels-logo/livello-whitewren.svg',
    });
  });

  it.each([null, undefined, riepilogo({ cliente: undefined }), riepilogo({ cliente: null })])(
    'gives nothing for an answer without a member (%#)',
    (answer) => {
      expect(toHomeSummary(answer)).toBeNull();
    },
  );

  it('keeps odd numbers from the backend inside the bar and the points line', () => {
    // 7 is cut to the bar's upper end, 1; 'many' is not a number and falls back to 0. The cast
    // lets the wrong type through.
    const odd = { ...riepilogo(), percent: 7, remainingPoints: 'many' } as unknown as Riepilogo;
    expect(toHomeSummary(odd)).toMatchObject({ percent: 1, remainingPoints: 0 });
    expect(toHomeSummary({ ...riepilogo(), percent: -0.5 })?.percent).toBe(0);
    // NaN would pass unchanged through Math.min and Math.max, so it has to be replaced before the
    // clamping.
    expect(toHomeSummary({ ...riepilogo(), percent: Number.NaN })?.percent).toBe(0);
  });

  it('copes with a summary without a level', () => {
    const noLevel = { ...riepilogo(), livello: undefined } as unknown as Riepilogo;
    expect(toHomeSummary(noLevel)).toMatchObject({
      livello: { codice: '', descrizione: '' },
      showProgress: true,
      image: '',
    });
  });
});

describe('formatPoints', () => {
  // Whole numbers get no decimals and at most two are kept: 12.5 reads '12,5', with dots left for
  // the thousands.
  it.each([
    [0, '0'],
    [950, '950'],
    [1500, '1.500'],
    [1234567, '1.234.567'],
    [12.5, '12,5'],
  ])('%s reads %s', (points, text) => {
    expect(formatPoints(points)).toBe(text);
  });
});
