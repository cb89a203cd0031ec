import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { catchError, distinctUntilChanged, EMPTY, filter, startWith, switchMap } from 'rxjs';
import { HeaderComponent } from '../../core/header/header.component';
import { HideBrokenImagesDirective } from '../hide-broken-images.directive';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { PaginaService } from '../pagina.service';

/** One content page in full, whatever its type. */
@Component({
  selector: 'app-news-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, NoSanitizePipe, HideBrokenImagesDirective],
  templateUrl: './news-detail.component.html',
  styleUrl: '../page-detail.scss',
})
export class NewsDetailComponent {
  private readonly paginaService = inject(PaginaService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Page id, from the route. */
  readonly newsId = input<string>();

  protected readonly page = toSignal(
    toObservable(this.newsId).pipe(
      filter((id): id is string => !!id),
      distinctUntilChanged(),
      switchMap((id) =>
        this.paginaService.fetch(id).pipe(
          catchError((err: unknown) => {
            this.errorHandler.handleError(err);
            return EMPTY;
          }),
          // the previous page goes at once, not when the next one arrives
          startWith(undefined),
        ),
      ),
    ),
  );
}
