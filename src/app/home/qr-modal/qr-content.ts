const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

/**
 * Text of the member QR code: the member code, "-" and the local time of opening
 * as ISO 8601 with milliseconds and the offset, e.g. "WR000123-2025-03-01T10:15:30.123+01:00".
 * The till reads the offset, so an offset of zero is written "+00:00", never "Z".
 * Written out here rather than with the date library, which the code screen would otherwise
 * have to fetch before it can draw the code at the till.
 *
 * @param offsetMinutes the local time's offset from UTC at `now` (the device's by default)
 */
export function qrContent(
  codiceCliente: string,
  now: Date = new Date(),
  offsetMinutes: number = -now.getTimezoneOffset(),
): string {
  // The local wall-clock time, read through the UTC fields of a shifted instant.
  const local = new Date(now.getTime() + offsetMinutes * 60_000);
  const date = `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}.${pad(local.getUTCMilliseconds(), 3)}`;
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = `${sign}${pad(Math.floor(Math.abs(offsetMinutes) / 60))}:${pad(Math.abs(offsetMinutes) % 60)}`;
  return `${codiceCliente}-${date}T${time}${offset}`;
}

/**
 * Side of the square code: the smaller of the screen's width and height less 10 %, to the nearest
 * pixel, so that the whole code is on screen for the scanner in landscape too.
 */
export function qrSize(screenWidth: number, screenHeight: number): number {
  return Math.round(Math.min(screenWidth, screenHeight) * 0.9);
}
