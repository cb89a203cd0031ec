import { FormGroup } from '@angular/forms';
import { UnsavedWorkService } from './unsaved-work.service';

interface KeptForm {
  values: Record<string, unknown>;
  /** Its save was sent and never reached the backend. */
  notSaved: boolean;
}

/** A form's entries kept as unsaved work under one key, to be put back by a page made anew. */
export class FormDraft {
  constructor(
    private readonly unsaved: UnsavedWorkService,
    private readonly key: string,
  ) {}

  keep(form: FormGroup, notSaved: boolean): void {
    this.unsaved.keep(this.key, {
      values: form.getRawValue() as Record<string, unknown>,
      notSaved,
    } satisfies KeptForm);
  }

  /**
   * Puts the kept entries back and marks the form as typed in; null when none are kept. Only
   * what differs is set, in the form's order, so a field that other fields follow (a country
   * and its localities) changes only when it really does.
   */
  restore(form: FormGroup): { notSaved: boolean } | null {
    const kept = this.unsaved.draft<KeptForm>(this.key);
    if (!kept) return null;
    for (const [name, value] of Object.entries(kept.values)) {
      const control = form.get(name);
      if (control && control.value !== value) control.setValue(value);
    }
    form.markAsDirty();
    return { notSaved: kept.notSaved };
  }

  drop(): void {
    this.unsaved.drop(this.key);
  }
}
