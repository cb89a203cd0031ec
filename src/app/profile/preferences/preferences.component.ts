/*
 * Loads the default questionnaire on each entry, lets the member change the answers in a form and
 * posts the whole record back. The record lives in a signal and the answers in a form array beside
 * it, matched by position, so both are replaced together in one method. Leaving the page ends a
 * load still running. A save is sent from the record merged with the form, and the dialog's action
 * then leads to the profile.
 */
import { ChangeDetectionStrategy, Component, computed, ErrorHandler, inject, signal } from '@angular/core';
import {
  FormArray,
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
} from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { OneSubscription } from '../../core/one-subscription';
import { imageStorageBase } from '../../../environments/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { AlertService } from '../../core/alert.service';
import { answerKind, applySelectedIds, Questionario, QuestionarioItem, withAnswers } from '../questionario';
import { QuestionarioService } from '../questionario.service';
import { reportFailure } from '../../core/report-failure';

/**
 * Each question gets both parts, whatever its kind. A multiple answer is held in options, say
 * [true, false] with selectedId null; a single one in selectedId, say 5.
 */
type AnswerForm = FormGroup<{
  /**
   * One flag per option, in the order of the question's opzioni.
   */
  options: FormArray<FormControl<boolean>>;
  /**
   * Null while no option is chosen.
   */
  selectedId: FormControl<number | null>;
}>;

/** The default preferences questionnaire: the member's answers, changed and sent back whole. */
@Component({
  selector: 'app-preferences',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonButton,
    TranslatePipe,
    NoSanitizePipe,
    HeaderComponent,
  ],
  templateUrl: './preferences.component.html',
  styleUrl: './preferences.component.scss',
})
export class PreferencesComponent implements ViewWillEnter, ViewWillLeave {
  private readonly questionarioService = inject(QuestionarioService);
  private readonly profile = inject(ProfileService);
  private readonly routing = inject(RoutingService);
  private readonly dialog = inject(AlertService);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly bannerImage = `${imageStorageBase}app-consumer/assets/section-headers/preferenze.jpg`;
  /** The member's first name for the subtitle, or null when no member is loaded. */
  protected readonly name = computed(() => {
    const cliente = this.profile.cliente();
    // The two empty cases differ: '' is a member without a first name, who still gets the
    // subtitle, and null means no member and no subtitle.
    return cliente ? (cliente.nome ?? '') : null;
  });

  private readonly fb = inject(NonNullableFormBuilder);

  /** The questionnaire as it arrived, with the chosen option of each select found. */
  readonly questionario = signal<Questionario | null>(null);
  /** The member's answers, one group per question in list order. */
  readonly form = this.fb.group({ answers: this.fb.array<AnswerForm>([]) });
  /**
   * Recomputes when the questionnaire signal changes, not when the form does. Question i is paired
   * with group i, so the form array must already fit the record when this is read.
   */
  protected readonly questions = computed(() =>
    (this.questionario()?.items ?? []).map((item, i) => ({
      item,
      kind: answerKind(item),
      options: item.opzioni,
      answer: this.form.controls.answers.at(i),
    })),
  );

  /**
   * Holds the load only. A save is subscribed separately, so leaving the page does not cancel it.
   */
  private readonly load = new OneSubscription();

  ionViewWillEnter(): void {
    this.loadQuestionario();
  }

  ionViewWillLeave(): void {
    this.load.end();
  }

  /** Drops what is shown and asks for the questionnaire as the backend holds it now. */
  loadQuestionario(): void {
    // An older load is ended first, so its late answer cannot overwrite the newer one.
    this.load.end();
    // Empties the screen until the answer comes. If the load fails it stays empty, as the failure
    // is reported and no value follows.
    this.show(null);
    this.load.run(
      this.questionarioService.getQuestionarioPredefinito().pipe(reportFailure(this.errorHandler)),
      (questionario) => {
        // A null answer is passed on as null and shows no questions.
        this.show(questionario && applySelectedIds(questionario));
      },
    );
  }

  saveQuestionario(): void {
    const questionario = this.questionario();
    // Null while loading and after a failed load, when there are no answers to send.
    if (!questionario) return;
    // Neither the signal nor the form is set here, so after a failure the answers are still in
    // place for another try.
    this.questionarioService
      .saveQuestionario(withAnswers(questionario, this.form.getRawValue().answers))
      .pipe(reportFailure(this.errorHandler))
      .subscribe(
        () =>
          void this.dialog.presentSuccessWithAction('global.thanks', 'preferences.success', () =>
            this.routing.routeToProfile(),
          ),
      );
  }

  private show(questionario: Questionario | null): void {
    const answers = (questionario?.items ?? []).map((item) => this.answerForm(item));
    // Replaced before the signal is set. The other way round, a read in between would pair the new
    // questions with the old groups and keep that result.
    this.form.setControl('answers', this.fb.array(answers));
    this.questionario.set(questionario);
  }

  private answerForm(item: QuestionarioItem): AnswerForm {
    // An undefined selectedId becomes null, the form's value for no choice.
    return this.fb.group({
      options: this.fb.array(item.opzioni.map((option) => option.selezionata)),
      selectedId: this.fb.control<number | null>(item.selectedId ?? null),
    });
  }
}
