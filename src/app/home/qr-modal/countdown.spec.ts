/*
 * Checks the mm:ss text and the one-second countdown under fake timers. The two callbacks record
 * into shared variables, the texts shown and the number of endings, which are reset before each
 * test. The tests move time forward by hand and compare these records at the edges of the
 * 300-second lifetime.
 */
import { formatRemaining, QrCountdown } from './countdown';

describe('formatRemaining', () => {
  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [61, '01:01'],
    [60, '01:00'],
    [9, '00:09'],
    [1, '00:01'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });
});

describe('QrCountdown', () => {
  let shown: string[];
  let ended: number;
  let countdown: QrCountdown;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    ended = 0;
    countdown = new QrCountdown(
      (text) => shown.push(text),
      () => (ended += 1),
    );
  });

  afterEach(() => {
    // Clears an interval the test left running while the fake timers that own it are still
    // installed.
    countdown.stop();
    vi.useRealTimers();
  });

  it('shows nothing in the first second, then 05:00 at the first tick', () => {
    countdown.start();
    vi.advanceTimersByTime(999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['05:00']);
  });

  it('shows 00:01 after 300 s and ends once at 301 s', () => {
    countdown.start();
    vi.advanceTimersByTime(300_000);
    // Ticks 1 to 300 show 300 down to 1 second; tick 301 finds nothing remaining and ends.
    expect(shown).toHaveLength(300);
    expect(shown.at(-1)).toBe('00:01');
    expect(ended).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(ended).toBe(1);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(ended).toBe(1);
    expect(shown).toHaveLength(300);
  });

  it('never ends after an early stop', () => {
    countdown.start();
    vi.advanceTimersByTime(10_000);
    countdown.stop();
    vi.advanceTimersByTime(10 * 60_000);
    expect(ended).toBe(0);
    expect(shown).toHaveLength(10);
  });

  it('starts again from 05:00, dropping the running countdown', () => {
    countdown.start();
    vi.advanceTimersByTime(120_000);
    countdown.start();
    // The callback looks the variable up at each tick, so later texts land in this new array. A
    // surviving first countdown would add 03:00 to it.
    shown = [];
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['05:00']);
    // One tick has passed since the restart, so 300 more make the 301st.
    vi.advanceTimersByTime(300_000);
    expect(ended).toBe(1);
  });
});
