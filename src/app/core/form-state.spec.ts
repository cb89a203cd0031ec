/*
 * Checks that a signal built by inputsState follows the value, validity and touched state of a
 * control that a component receives as an input. The host component turns the control's two flags
 * into two words, and each test changes a control and compares the text drawn next.
 */
import { Component, computed, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { inputsState } from './form-state';

@Component({ selector: 'app-host', template: '{{ state() }}' })
class FieldHostComponent {
  readonly control = input.required<FormControl<string>>();
  /**
   * Both callbacks read the control lazily: a required input throws when it is read before being
   * set, and host sets it only after the component has been constructed.
   */
  readonly state = inputsState(
    computed(() => [this.control()]),
    () => `${this.control().touched ? 'touched' : 'fresh'} ${this.control().invalid ? 'invalid' : 'valid'}`,
    'none yet',
  );
}

describe('inputsState', () => {
  function host(control: FormControl<string>) {
    const fixture = TestBed.createComponent(FieldHostComponent);
    fixture.componentRef.setInput('control', control);
    fixture.detectChanges();
    return fixture;
  }
  const shown = (fixture: ReturnType<typeof host>) => {
    // A control's event updates the signal, but the text follows only with the next change
    // detection, so every read draws first.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent;
  };

  it('reads the given control once drawn and follows its value and touched state', () => {
    const control = new FormControl('', { nonNullable: true, validators: Validators.required });
    const fixture = host(control);
    expect(shown(fixture)).toBe('fresh invalid');
    control.markAsTouched();
    expect(shown(fixture)).toBe('touched invalid');
    control.setValue('x');
    expect(shown(fixture)).toBe('touched valid');
  });

  it('follows the control it is given now, not the one before', () => {
    const first = new FormControl('', { nonNullable: true, validators: Validators.required });
    const second = new FormControl('x', { nonNullable: true, validators: Validators.required });
    const fixture = host(first);
    fixture.componentRef.setInput('control', second);
    expect(shown(fixture)).toBe('fresh valid');
    first.markAsTouched();
    expect(shown(fixture)).toBe('fresh valid');
    // Emptying the second control breaks its required rule; the text can turn invalid only if its
    // events are followed since the swap.
    second.setValue('');
    expect(shown(fixture)).toBe('fresh invalid');
  });
});
