import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AFTER_START } from '../../core/after-start';
import { RoutingService } from '../../core/routing.service';
import { Slide, SLIDER_OPTIONS, SLIDES } from './slide';

interface SwiperElement extends HTMLElement {
  initialize?: () => void;
}

/** "WE LOVE SHOPPING": four picture slides, one for each kind of editorial content. */
@Component({
  selector: 'app-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe],
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
})
export class SliderComponent {
  private readonly routing = inject(RoutingService);
  private readonly swiper = viewChild.required<ElementRef<SwiperElement>>('swiper');

  protected readonly slides = SLIDES;
  /** The WebP copy shipped beside each slide picture. */
  protected readonly webp = (url: string): string => url.replace(/\.png$/, '.webp');

  constructor() {
    const later = inject(AFTER_START);
    afterNextRender(() => {
      // Swiper (large, and slow to start on a phone) is loaded once the app has settled, so it
      // stays off the first paint; until it is registered the first slide shows on its own.
      later(() => this.startSwiper());
    });
  }

  private startSwiper(): void {
    import('swiper/element/bundle')
      .then(({ register }) => {
        register();
        const element = this.swiper().nativeElement;
        Object.assign(element, SLIDER_OPTIONS);
        element.initialize?.();
      })
      .catch((err: unknown) => console.error(err));
  }

  /**
   * A tap anywhere on the slider: the slide is found by the position it carries, which
   * any copy the loop shows at the edges carries too.
   */
  protected onTap(event: Event): void {
    const slide = (event.target as Element | null)?.closest?.('[data-slide-index]');
    const index = Number(slide?.getAttribute('data-slide-index'));
    if (!slide || !Number.isInteger(index) || !this.slides[index]) return;
    this.open(this.slides[index]);
  }

  open(slide: Slide): void {
    if (slide.type === 'SERVIZIO') this.routing.routeToServices();
    else this.routing.routeToNews(slide.type);
  }
}
