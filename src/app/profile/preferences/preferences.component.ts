import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ErrorHandler,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { imageStorageBase } from '../../../environments/environment';
import { HeaderComponent } from '../../core/header/header.component';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { DialogService } from '../../core/dialog.service';
import {
  applySelectedIds,
  itemsOf,
  markSelectedOptions,
  Questionario,
  QuestionarioItem,
} from '../questionario';
import { QuestionarioService } from '../questionario.service';
import { reportFailure } from '../../core/report-failure';

/** The default preferences questionnaire: the member's answers, changed and sent back whole. */
@Component({
  selector: 'app-preferences',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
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
  private readonly dialog = inject(DialogService);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly bannerImage = `${imageStorageBase}app-consumer/assets/section-headers/preferenze.jpg`;
  /** The member's first name for the subtitle, or null when no member is loaded. */
  protected readonly name = computed(() => {
    const cliente = this.profile.cliente();
    return cliente ? (cliente.nome ?? '') : null;
  });

  /** The questionnaire as the member is editing it; the controls change it in place. */
  readonly questionario = signal<Questionario | null>(null);
  protected readonly items = computed(() => itemsOf(this.questionario()));

  private load: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.load?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.loadQuestionario();
  }

  ionViewWillLeave(): void {
    this.load?.unsubscribe();
    this.load = null;
  }

  /** Drops what is shown and asks for the questionnaire as the backend holds it now. */
  loadQuestionario(): void {
    this.load?.unsubscribe();
    this.questionario.set(null);
    this.load = this.questionarioService
      .getQuestionarioPredefinito()
      .pipe(reportFailure(this.errorHandler))
      .subscribe((questionario) => {
        const valid =
          questionario !== null && typeof questionario === 'object' && !Array.isArray(questionario);
        this.questionario.set(valid ? applySelectedIds(questionario) : null);
      });
  }

  saveQuestionario(): void {
    const questionario = this.questionario();
    if (!questionario) return;
    this.questionarioService
      .saveQuestionario(markSelectedOptions(questionario))
      .pipe(reportFailure(this.errorHandler))
      .subscribe(
        () =>
          void this.dialog.presentSuccessWithAction('global.thanks', 'preferences.success', () =>
            this.routing.routeToProfile(),
          ),
      );
  }

  protected answerKind(item: QuestionarioItem): 'multiple' | 'single' | 'none' {
    if (item.rispostaMultipla === true) return 'multiple';
    if (
      item.rispostaMultipla === false ||
      item.rispostaMultipla === undefined ||
      item.rispostaMultipla === null
    ) {
      return 'single';
    }
    return 'none';
  }

  protected optionsOf(item: QuestionarioItem) {
    return Array.isArray(item.opzioni) ? item.opzioni : [];
  }
}
