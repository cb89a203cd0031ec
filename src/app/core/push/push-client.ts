/** What the app asks of the push service's client, in its native or web form. */
export interface PushClient {
  /** Starts the client and listens for notification taps. */
  init(): void;
  /** E-mail, tag "customerId", login with the member code, then the permission request. */
  login(memberCode: string, email: string): void;
  logout(): void;
  requestPermission(): void;
}

/** Tag that carries the member code at the push service. */
export const CUSTOMER_ID_TAG = 'customerId';

/**
 * Runs one client call without waiting for it. Push is optional: a client that cannot load or
 * fails is logged and never reaches the error handler, so the member sees no toast or dialog.
 */
export function callPushClient(what: string, action: () => unknown): void {
  try {
    const result = action();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      Promise.resolve(result).catch((error: unknown) => console.warn(`Push ${what} failed`, error));
    }
  } catch (error) {
    console.warn(`Push ${what} failed`, error);
  }
}
