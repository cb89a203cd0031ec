import { Injectable, signal } from '@angular/core';

// Minimal receipt-actions flag so the shell runs; the full service replaces this file.
@Injectable({ providedIn: 'root' })
export class ScontrinoService {
  private readonly pending = signal(false);
  /** True while purchases await a receipt photo. */
  readonly actions = this.pending.asReadonly();

  init(): void {
    // Polling comes with the full service.
  }
}
