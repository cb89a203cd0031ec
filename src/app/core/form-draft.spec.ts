/*
 * Keeps one form's values with keep, then restores them into a second form, the way a page made
 * anew would get them back. The draft uses the injected UnsavedWorkService under the key "place",
 * so what keep stores is what restore and drop act on.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { FormDraft } from './form-draft';
import { UnsavedWorkService } from './unsaved-work.service';

describe('FormDraft', () => {
  const form = () =>
    new FormGroup({ statoId: new FormControl<number>(41), localita: new FormControl<string | null>('12') });
  let draft: FormDraft;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    draft = new FormDraft(TestBed.inject(UnsavedWorkService), 'place');
  });

  it('puts nothing back when nothing is kept, and leaves the form untouched', () => {
    const target = form();
    expect(draft.restore(target)).toBeNull();
    expect(target.dirty).toBe(false);
  });

  // The last column lists the controls expected to emit. With 41 and "12" as the fresh form's
  // values, 108 and "3" set both, country first, while "7" sets the locality alone.
  it.each<[string, { statoId: number; localita: string | null }, string[]]>([
    ['a new locality only', { statoId: 41, localita: '7' }, ['localita']],
    ['a new country, then its locality', { statoId: 108, localita: '3' }, ['statoId', 'localita']],
    ['the same values', { statoId: 41, localita: '12' }, []],
  ])('puts back %s, setting only what differs, in order', (_, values, changed) => {
    const source = form();
    source.setValue(values);
    draft.keep(source, true);

    const target = form();
    const seen: string[] = [];
    target.controls.statoId.valueChanges.subscribe(() => seen.push('statoId'));
    target.controls.localita.valueChanges.subscribe(() => seen.push('localita'));
    expect(draft.restore(target)).toEqual({ notSaved: true });
    expect(target.getRawValue()).toEqual(values);
    expect(seen).toEqual(changed);
    // Holds for the unchanged row too: restore marks the form dirty whenever a draft exists, even
    // if no control was set.
    expect(target.dirty).toBe(true);
  });

  it('is gone once dropped', () => {
    draft.keep(form(), false);
    draft.drop();
    expect(draft.restore(form())).toBeNull();
  });
});
