import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import { AuthService } from '../signin/auth.service';
import { CONNECTIVITY_WINDOW } from './connectivity.service';
import { RoutingService } from './routing.service';
import { ToastService } from './toast.service';

/** Shown for every failure that has no message of its own, whatever the interface language. */
export const GENERIC_ERROR_MESSAGE = 'Errore generico. Si prega di riprovare più tardi.';

// Browser noise that is no failure of the app.
const IGNORED_MESSAGES = [/^ResizeObserver loop/];

/** Digs the original failure out of the wrappers that promise rejections and Angular put around it. */
export function unwrapError(error: unknown): unknown {
  let current = error;
  for (let depth = 0; depth < 5; depth++) {
    if (current === null || typeof current !== 'object' || current instanceof HttpErrorResponse) break;
    const wrapper = current as { rejection?: unknown; reason?: unknown; ngOriginalError?: unknown };
    const inner =
      wrapper.rejection ??
      wrapper.ngOriginalError ??
      (typeof PromiseRejectionEvent !== 'undefined' && current instanceof PromiseRejectionEvent
        ? wrapper.reason
        : undefined);
    if (inner === undefined || inner === current) break;
    current = inner;
  }
  return current;
}

function backendMessage(error: HttpErrorResponse): string | null {
  const body: unknown = error.error;
  let message: unknown;
  if (typeof body === 'string') {
    try {
      message = (JSON.parse(body) as { message?: unknown } | null)?.message;
    } catch {
      message = undefined;
    }
  } else if (body && typeof body === 'object') {
    message = (body as { message?: unknown }).message;
  }
  return typeof message === 'string' && message.trim() ? message : null;
}

/** The last stop of every failure nobody handled: 401 signs out, everything else shows a toast. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  // Resolved on use: the handler is created before most of the app exists.
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    try {
      const failure = unwrapError(error);
      if (failure === null || failure === undefined) return;
      const text = failure instanceof Error ? failure.message : '';
      if (IGNORED_MESSAGES.some((pattern) => pattern.test(text))) return;

      if (failure instanceof HttpErrorResponse) {
        if (failure.status === 401) {
          this.injector.get(AuthService).endRefusedSession();
          this.injector.get(RoutingService).routeToLogin();
          return;
        }
        // Offline, the offline screen is the message: no toast over it for each lost request (no
        // answer at all, or the service worker's 504 for what it does not hold).
        const lost = failure.status === 0 || failure.status === 504;
        if (lost && this.injector.get(CONNECTIVITY_WINDOW)?.navigator.onLine === false) return;
        if (failure.status === 400) {
          this.toast(backendMessage(failure) ?? GENERIC_ERROR_MESSAGE);
          return;
        }
      } else {
        console.error(failure);
      }
      this.toast(GENERIC_ERROR_MESSAGE);
    } catch (own) {
      // Reporting must never fail in turn.
      console.error(own);
    }
  }

  private toast(message: string): void {
    this.injector.get(ToastService).error(message);
  }
}
