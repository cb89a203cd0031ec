/*
 * Tests the person fields inside a small host form, since the component takes its controls as
 * inputs and has screen content projected into it. The host's two flags reproduce the two screens:
 * open() sets them and renders, then the tests read labels, order and messages from the DOM. Form
 * changes made in code reach the page through render(), so it comes before each check of the
 * messages.
 */
import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { Sesso } from '../../member/cliente';
import { fieldErrors } from '../../../testing/screens';
import { PersonFieldsComponent } from './person-fields.component';

/** A form that owns the controls and puts fields of its own in between, as both screens do. */
@Component({
  imports: [ReactiveFormsModule, PersonFieldsComponent],
  template: `<form [formGroup]="form">
    <app-person-fields
      [nome]="form.controls.nome"
      [cognome]="form.controls.cognome"
      [sesso]="form.controls.sesso"
      [numeroCellulare]="form.controls.numeroCellulare"
      [requiredMarks]="marks"
    >
      @if (birthDate) {
        <span afterNames class="own">birth date</span>
      }
      <span class="own">places</span>
    </app-person-fields>
  </form>`,
})
class HostComponent {
  private readonly fb = inject(NonNullableFormBuilder);
  readonly form = this.fb.group({
    nome: ['', Validators.required],
    cognome: ['', Validators.required],
    sesso: this.fb.control<Sesso | null>('MASCHIO', Validators.required),
    numeroCellulare: [''],
  });
  marks = false;
  birthDate = false;
}

describe('PersonFieldsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    // The real English dictionary is loaded, so labels and messages are compared as the user reads
    // them.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  function open(marks: boolean, birthDate: boolean): void {
    fixture = TestBed.createComponent(HostComponent);
    // Set before detectChanges, so the first render already has both flags.
    Object.assign(fixture.componentInstance, { marks, birthDate });
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const form = () => fixture.componentInstance.form;
  const render = () => fixture.detectChanges();
  /** The fields by label and the screen's own fields by text, in the order they stand. */
  const order = () =>
    [...el().querySelectorAll<HTMLIonInputElement | HTMLIonSelectElement>('ion-input, ion-select, .own')].map(
      (field) => (field.classList.contains('own') ? field.textContent : field.label),
    );
  // Finds a field by its autocomplete value, which stays the same whether or not the label has an
  // asterisk.
  const input = (autocomplete: string) => el().querySelector(`ion-input[autocomplete="${autocomplete}"]`);

  // With the marks on, the names and the gender carry an asterisk but the phone number does not,
  // as it may stay empty.
  describe.each([
    [
      'completion form',
      true,
      true,
      ['First Name *', 'Last Name *', 'birth date', 'Gender *', 'places', 'Phone Number'],
    ],
    ['personal data', false, false, ['First Name', 'Last Name', 'Gender', 'places', 'Phone Number']],
  ])('as on the %s', (_screen, marks, birthDate, fields) => {
    it('labels the fields and keeps the order around the screen’s own ones', () => {
      open(marks, birthDate);
      expect(order()).toEqual(fields);
      expect(input('given-name')).not.toBeNull();
      expect(input('family-name')).not.toBeNull();
      // The backend takes 30 characters of phone number.
      const phone = input('tel');
      expect(['maxlength', 'type', 'inputmode'].map((name) => phone?.getAttribute(name))).toEqual([
        '30',
        'tel',
        'tel',
      ]);
    });

    it.each<[string, { nome: string; cognome: string; sesso: Sesso | null }, string[]]>([
      [
        'all empty',
        { nome: '', cognome: '', sesso: null },
        ['First Name is mandatory', 'Last Name is mandatory', 'Gender is mandatory'],
      ],
      ['no first name', { nome: '', cognome: 'Rossi', sesso: 'FEMMINA' }, ['First Name is mandatory']],
      ['no gender', { nome: 'Anna', cognome: 'Rossi', sesso: null }, ['Gender is mandatory']],
      ['all given', { nome: 'Anna', cognome: 'Rossi', sesso: 'FEMMINA' }, []],
    ])('%s: the messages show once touched and go with a value', (_label, value, messages) => {
      open(marks, birthDate);
      form().patchValue({ ...value, numeroCellulare: '' });
      render();
      // Nothing shows yet even where the values are invalid: with all three empty, the three
      // messages wait for markAllAsTouched.
      expect(fieldErrors(el())).toEqual([]);
      form().markAllAsTouched();
      render();
      expect(fieldErrors(el())).toEqual(messages);
      // The controls stay touched, so the messages go because the values are now valid.
      form().patchValue({ nome: 'Anna', cognome: 'Rossi', sesso: 'MASCHIO' });
      render();
      expect(fieldErrors(el())).toEqual([]);
    });
  });
});
