import { HttpErrorResponse } from '@angular/common/http';

/**
 * Whether a failed fetch of one record by id means that there is no such record: a 404, or a 400
 * for an id that is not even a number (an address typed or kept from an old link).
 */
export function isNotFound(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 404 || error.status === 400);
}
