import { Provider, Signal, signal } from '@angular/core';
import { START_PHASES, StartPhase, StartPhases } from '../app/core/start/start-phases';

/**
 * Start phases that come when the test says so (`reach`), with the phases before them; the
 * tasks waiting for them then run at once, in order. `soon` tasks run with the next `reach`.
 */
export class HeldStartPhases extends StartPhases {
  private readonly flags = new Map(START_PHASES.map((phase) => [phase, signal(false)]));
  private readonly waiting: [StartPhase, () => void][] = [];
  private readonly soonTasks: (() => void)[] = [];

  after(phase: StartPhase, task: () => void): void {
    if (this.flags.get(phase)?.()) task();
    else this.waiting.push([phase, task]);
  }

  reached(phase: StartPhase): Signal<boolean> {
    return this.flags.get(phase)!.asReadonly();
  }

  soon(task: () => void): void {
    this.soonTasks.push(task);
  }

  /** Lets `phase` and the phases before it come. */
  reach(phase: StartPhase): void {
    for (const each of START_PHASES.slice(0, START_PHASES.indexOf(phase) + 1)) {
      this.flags.get(each)!.set(true);
      for (const entry of this.waiting.filter(([waitsFor]) => waitsFor === each)) {
        this.waiting.splice(this.waiting.indexOf(entry), 1);
        entry[1]();
      }
    }
    this.soonTasks.splice(0).forEach((task) => task());
  }

  /** How many tasks still wait for a phase. */
  get pending(): number {
    return this.waiting.length + this.soonTasks.length;
  }
}

/** Provides held start phases; `TestBed.inject(StartPhases) as HeldStartPhases` reaches them. */
export function provideHeldStartPhases(): Provider {
  // a factory, not useClass: the class would inherit the app's own factory from StartPhases
  return { provide: StartPhases, useFactory: () => new HeldStartPhases() };
}
