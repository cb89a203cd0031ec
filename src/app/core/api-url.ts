import { HttpParams } from '@angular/common/http';
import { environment } from '../../environments/environment';

/** Backend address of a resource: BASE_URL + "api/" + the segments joined by "/". */
export function apiUrl(...segments: (string | number)[]): string {
  return `${environment.BASE_URL}api/${segments.map(String).join('/')}`;
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Query parameters in the order given, keeping only those that hold a value:
 * empty text, null, undefined, 0 and false are left out.
 */
export function queryParams(entries: readonly (readonly [string, QueryValue])[]): HttpParams {
  let params = new HttpParams();
  for (const [name, value] of entries) {
    if (value === null || value === undefined || value === '' || value === 0 || value === false) continue;
    params = params.append(name, String(value));
  }
  return params;
}

/**
 * A backend answer that should be a list, or an empty list when it is anything else. The API
 * services pass every list answer through it, so callers receive what their types say.
 */
export function asList<T>(answer: readonly T[] | null | undefined): T[] {
  return Array.isArray(answer) ? [...answer] : [];
}
