/*
 * Shows the page whose id is in the route, fetched by `pageById` each time that id changes. When
 * the page is not found, the template offers a way home that ends in `routeToHome`.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../core/header/header.component';
import { NotFoundComponent } from '../../core/not-found/not-found.component';
import { RoutingService } from '../../core/routing.service';
import { HideBrokenImagesDirective } from '../../core/hide-broken-images.directive';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { pageById } from '../page-by-id';

/** One content page in full, whatever its type. */
@Component({
  selector: 'app-news-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, NoSanitizePipe, HideBrokenImagesDirective, NotFoundComponent],
  templateUrl: './news-detail.component.html',
  styleUrl: '../page-detail.scss',
})
export class NewsDetailComponent {
  /** Page id, from the route. */
  readonly newsId = input<string>();

  /**
   * The input signal itself is passed, not its value: inputs are set after construction, so
   * reading it here would give undefined and miss later ids.
   */
  protected readonly page = pageById(this.newsId);

  private readonly routing = inject(RoutingService);

  /**
   * Passes the move by name, leaving it to the routing service to decide whether it is needed.
   */
  protected routeToHome(): void {
    this.routing.back('routeToHome');
  }
}
