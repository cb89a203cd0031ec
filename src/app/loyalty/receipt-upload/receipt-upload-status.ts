import { HttpErrorResponse } from '@angular/common/http';

export enum ReceiptUploadStatus {
  INIT = 'INIT',
  TO_UPLOAD = 'TO_UPLOAD',
  UPLOADING = 'UPLOADING',
  SUCCESS = 'SUCCESS',
  /** The purchase awaits no photo: unknown, or uploaded already. */
  NOTHING = 'NOTHING',
}

/** The backend's own text of a photo over its size limit, if it sent one. */
export function tooLargeMessage(error: unknown): string | null {
  if (!(error instanceof HttpErrorResponse) || error.status !== 413) return null;
  const message: unknown = (error.error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : null;
}
