import { DateTime } from 'luxon';

/**
 * Text of the member QR code: the member code, "-" and the local time of opening
 * as ISO 8601 with milliseconds and the offset, e.g. "WR000123-2025-03-01T10:15:30.123+01:00".
 * The till reads the offset, so an offset of zero is written "+00:00", never "Z".
 */
export function qrContent(codiceCliente: string, now: DateTime = DateTime.local()): string {
  const iso = now.toISO({ includeOffset: true, suppressMilliseconds: false, format: 'extended' });
  return `${codiceCliente}-${iso?.replace(/Z$/, '+00:00') ?? ''}`;
}

/** Side of the square code: the screen width less 10 %, to the nearest pixel. */
export function qrSize(screenWidth: number): number {
  return Math.round(screenWidth * 0.9);
}
