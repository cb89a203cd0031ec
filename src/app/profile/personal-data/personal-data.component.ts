import { ChangeDetectionStrategy, Component, ErrorHandler, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { filter, switchMap, tap } from 'rxjs';
import { isLostConnection } from '../../core/lost-connection';
import { OneSubscription } from '../../core/one-subscription';
import { FormDraft } from '../../core/form-draft';
import { UnsavedWorkService } from '../../core/unsaved-work.service';
import { imageStorageBase } from '../../../environments/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { Cliente, Sesso } from '../../member/cliente';
import { ClienteService } from '../../member/cliente.service';
import { ProfileService } from '../../member/profile.service';
import { formState } from '../../core/form-state';
import { LocalitaService } from '../../registration/localita.service';
import { PersonFieldsComponent } from '../../registration/person-fields/person-fields.component';
import { PlaceFieldsComponent, PlaceValue } from '../../registration/place-fields/place-fields.component';
import { StatoService } from '../../registration/stato.service';
import { AlertService } from '../../core/alert.service';
import { isInvalidStato } from '../../registration/validators';
import { NameSources, viewWithNames } from './personal-data-names';
import { emptyView, formatBirthday, PersonalDataView, updateBody } from './personal-data-view';

/** The member's personal data on a card: the front shows them, the back edits them. */
@Component({
  selector: 'app-personal-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
    PersonFieldsComponent,
    PlaceFieldsComponent,
  ],
  templateUrl: './personal-data.component.html',
  styleUrl: './personal-data.component.scss',
})
export class PersonalDataComponent implements ViewWillEnter, ViewWillLeave {
  private readonly profile = inject(ProfileService);
  private readonly clienteService = inject(ClienteService);
  private readonly dialog = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly names: NameSources = {
    stati: inject(StatoService),
    localita: inject(LocalitaService),
    errorHandler: this.errorHandler,
  };
  /** The back face's entries, kept until saved or cancelled. */
  private readonly draft = new FormDraft(inject(UnsavedWorkService), 'personal-data');
  private readonly content = viewChild(IonContent);

  protected readonly bannerImage = `${imageStorageBase}app-consumer/assets/section-headers/dati_personali.jpg`;
  protected readonly formatBirthday = formatBirthday;

  private readonly fb = inject(NonNullableFormBuilder);
  readonly form = this.fb.group({
    email: [''],
    nome: ['', Validators.required],
    cognome: ['', Validators.required],
    dataNascita: this.fb.control<string | null>(DateTime.local().toISODate(), Validators.required),
    sesso: this.fb.control<Sesso | null>('MASCHIO', Validators.required),
    statoId: this.fb.control<PlaceValue>(-1, isInvalidStato()),
    localita: this.fb.control<PlaceValue>(''),
    numeroCellulare: [''],
    langKey: [''],
  });

  readonly view = signal<PersonalDataView>(emptyView());
  /** True while the back face (the form) is turned up. */
  readonly flipped = signal(false);
  /** True after a save that never reached the backend (the connection dropped). */
  readonly notSaved = signal(false);
  protected readonly invalid = formState(this.form, () => this.form.invalid);

  /** The member's address as last published: the update always carries it unchanged. */
  private email = '';
  private readonly visit = new OneSubscription();

  constructor() {
    // What the member types on the back face is kept until saved or cancelled.
    this.form.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.flipped() && this.form.dirty && this.keepDraft());
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.visit.end();
  }

  /** Starts following the published member for this visit. */
  enter(): void {
    this.visit.end();
    this.form.controls.email.disable();
    const views = this.profile.cliente$.pipe(
      filter((cliente): cliente is Cliente => !!cliente),
      tap((cliente) => this.fill(cliente)),
      // A newer member drops the name look-ups still running for the older one.
      switchMap((cliente) => viewWithNames(cliente, this.names)),
    );
    this.visit.run(views, (view) => this.view.set(view));
  }

  /** Scrolls up and turns the card over; the form keeps what it holds. */
  flip(): void {
    // The page may be gone or not drawn yet: the turn does not depend on the scroll.
    Promise.resolve()
      .then(() => this.content()?.scrollToTop(200))
      .catch(() => undefined);
    this.flipped.update((back) => !back);
  }

  /** Turns back to the data, leaving the edits in the form but no longer kept as unsaved work. */
  cancel(): void {
    this.draft.drop();
    this.notSaved.set(false);
    this.flip();
  }

  /** Sends the edited data; on success the store republishes the member and the card turns back. */
  completeRegistration(): void {
    if (this.form.invalid) return;
    this.keepDraft();
    this.clienteService.update(updateBody(this.form.getRawValue(), this.email)).subscribe({
      next: (cliente) => {
        this.draft.drop();
        this.notSaved.set(false);
        this.profile.setProfile(cliente);
        void this.dialog.presentSuccessWithAction('global.success', 'global.saved-data', () => this.flip());
      },
      error: (error: unknown) => this.onSaveFailed(error),
    });
  }

  /** A save lost to the connection stays on the form, kept, saying so; others are reported. */
  private onSaveFailed(error: unknown): void {
    if (!isLostConnection(error)) {
      this.errorHandler.handleError(error);
      return;
    }
    this.notSaved.set(true);
    this.keepDraft();
  }

  private keepDraft(): void {
    this.draft.keep(this.form, this.notSaved());
  }

  // Country before locality: the reset of a country change happens before the member's own
  // locality is put back. A member who has not completed the profile has null personal data.
  private fill(cliente: Cliente): void {
    // Filling in is no typing: nothing is kept as unsaved work until the draft is put back.
    this.form.markAsPristine();
    this.email = cliente.email;
    const c = this.form.controls;
    c.nome.setValue(cliente.nome ?? '');
    c.cognome.setValue(cliente.cognome ?? '');
    c.dataNascita.setValue(cliente.dataNascita);
    c.sesso.setValue(cliente.sesso);
    c.statoId.setValue(cliente.statoId ?? -1);
    c.localita.setValue(cliente.localita);
    c.email.setValue(cliente.email);
    c.numeroCellulare.setValue(cliente.numeroCellulare ?? '');
    c.langKey.setValue(cliente.langKey);
    // Entries kept from an earlier page of this screen replace the member's values.
    const kept = this.draft.restore(this.form);
    if (!kept) return;
    this.notSaved.set(kept.notSaved);
    this.flipped.set(true);
  }
}
