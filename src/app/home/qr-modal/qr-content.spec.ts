/*
 * Checks the text and the size of the member QR code as pure functions, with no component
 * involved. The offset cases pass a fixed instant and an explicit offset, so their results do not
 * depend on the machine's time zone; where a zone is named, luxon supplies the offset. The
 * default-argument case runs in the machine's own zone and compares the result with what luxon
 * writes.
 */
import { DateTime } from 'luxon';
import { qrContent, qrSize } from './qr-content';

describe('qrContent', () => {
  // One instant, 2024-01-15 09:05:07.042 UTC, seen from different device zones.
  const instant = new Date('2024-01-15T09:05:07.042Z');
  /** The offset of a zone at an instant, as the device would have it there (from the date library). */
  const offsetIn = (zone: string, at: Date) => DateTime.fromJSDate(at).setZone(zone).offset;

  // Half-hour and quarter-hour zones check that the sign and the digits are worked out apart: St
  // John's is -210 minutes, whose absolute value gives 3 hours and 30 minutes, hence "-03:30".
  it.each([
    ['UTC', '2024-01-15T09:05:07.042+00:00'],
    ['Europe/London', '2024-01-15T09:05:07.042+00:00'],
    ['Europe/Rome', '2024-01-15T10:05:07.042+01:00'],
    ['America/New_York', '2024-01-15T04:05:07.042-05:00'],
    ['America/St_Johns', '2024-01-15T05:35:07.042-03:30'],
    ['Asia/Kolkata', '2024-01-15T14:35:07.042+05:30'],
    ['Asia/Kathmandu', '2024-01-15T14:50:07.042+05:45'],
    ['Pacific/Kiritimati', '2024-01-15T23:05:07.042+14:00'],
  ])('in %s is the member code and %s', (zone, time) => {
    expect(qrContent('WR000123', instant, offsetIn(zone, instant))).toBe(`WR000123-${time}`);
  });

  it('uses summer time where the zone has it', () => {
    const summer = new Date('2024-07-01T12:00:00.000Z');
    expect(qrContent('C1', summer, offsetIn('Europe/Rome', summer))).toBe('C1-2024-07-01T14:00:00.000+02:00');
  });

  it('writes three decimals of the second even when they are zero', () => {
    const whole = new Date('2024-03-01T00:00:00Z');
    expect(qrContent('C1', whole, offsetIn('Europe/Rome', whole))).toBe('C1-2024-03-01T01:00:00.000+01:00');
  });

  // 23:30 UTC plus 60 minutes is already 1 January, and 00:10 UTC less 300 minutes is still 31
  // December, so the date has to come from the shifted instant too.
  it('rolls the date over with the offset, also across a year', () => {
    const newYear = new Date('2023-12-31T23:30:00.005Z');
    expect(qrContent('C1', newYear, 60)).toBe('C1-2024-01-01T00:30:00.005+01:00');
    expect(qrContent('C1', new Date('2024-01-01T00:10:00Z'), -300)).toBe('C1-2023-12-31T19:10:00.000-05:00');
  });

  it('takes the local time of the device by default, as the date library writes it', () => {
    // The code reads the clock itself here, so the encoded instant is checked to lie between two
    // readings taken before and after the call.
    const before = Date.now();
    const content = qrContent('WR9');
    const match = /^WR9-(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2})$/.exec(content);
    expect(match).not.toBeNull();
    const at = DateTime.fromISO(match![1]).toMillis();
    // In a zone at offset zero luxon ends the text with "Z" where the code writes "+00:00"; the
    // replacement makes both sides agree on such machines.
    expect(match![1]).toBe(DateTime.fromMillis(at).toISO()!.replace(/Z$/, '+00:00'));
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
  });
});

describe('qrSize', () => {
  // The smaller side times 0.9, rounded: 375 gives 337.5 and so 338, 414 gives 372.6 and so 373.
  it.each([
    [400, 800, 360],
    [390, 844, 351],
    [375, 667, 338],
    [414, 896, 373],
    // landscape: the height is the smaller side
    [844, 390, 351],
    [667, 375, 338],
    // a square window
    [600, 600, 540],
  ])('on a %s x %s px screen is %s px', (width, height, size) => {
    expect(qrSize(width, height)).toBe(size);
  });
});
