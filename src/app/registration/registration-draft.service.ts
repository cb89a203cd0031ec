import { Injectable } from '@angular/core';

/** Consents given on the consents screen of a member whose account a shop created. */
export interface Consensi {
  consensoServizio: boolean;
  consensoCommerciale: boolean;
}

export interface RegistrationData {
  readonly email: string;
  readonly password: string;
}

/**
 * The registration under way, carried from one wizard step to the next.
 * Memory only on purpose: a password must never reach storage, so a restart empties it.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationDraftService {
  private email = '';
  private password = '';
  private consensi: Consensi | undefined;

  get registration(): RegistrationData {
    return { email: this.email, password: this.password };
  }

  setEmail(address: string): void {
    this.email = address;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  setConsents(consents: Consensi): void {
    this.consensi = { ...consents };
  }

  /** The consents set on the consents screen, or undefined when that screen was not passed in this run. */
  getConsents(): Consensi | undefined {
    return this.consensi ? { ...this.consensi } : undefined;
  }
}
