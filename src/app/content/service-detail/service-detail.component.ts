/*
 * Shows a single service page chosen by the route's id. The id signal feeds `pageById`, which does
 * the fetching and yields undefined, null or the page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../core/header/header.component';
import { NotFoundComponent } from '../../core/not-found/not-found.component';
import { RoutingService } from '../../core/routing.service';
import { HideBrokenImagesDirective } from '../../core/hide-broken-images.directive';
import { NoSanitizePipe } from '../../core/no-sanitize.pipe';
import { pageById } from '../page-by-id';

/** One service of the centre: its title and, when it has one, its content. */
@Component({
  selector: 'app-service-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, NoSanitizePipe, HideBrokenImagesDirective, NotFoundComponent],
  templateUrl: './service-detail.component.html',
  styleUrl: '../page-detail.scss',
})
export class ServiceDetailComponent {
  /** Page id, from the route. */
  readonly serviceId = input<string>();

  /**
   * Must stay below `serviceId`, since `pageById` reads that field as soon as it is called and
   * fields initialise in order. Undefined covers both loading and a failed fetch; null means the
   * backend has no such page.
   */
  protected readonly page = pageById(this.serviceId);

  private readonly routing = inject(RoutingService);

  protected routeToServices(): void {
    this.routing.back('routeToServices');
  }
}
