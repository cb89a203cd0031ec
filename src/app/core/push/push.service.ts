import { Injectable } from '@angular/core';

// Minimal push facade so the shell runs; the full service replaces this file.
@Injectable({ providedIn: 'root' })
export class PushService {
  init(): void {
    // Registration comes with the full service.
  }
}
