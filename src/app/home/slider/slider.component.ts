import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StartPhases } from '../../core/start/start-phases';
import { RoutingService } from '../../core/routing.service';
import { AUTOPLAY_MS, nextPosition, Slide, slideAt, SLIDES } from './slide';

/**
 * "WE LOVE SHOPPING": four picture slides, one for each kind of editorial content. The slides
 * scroll natively with a snap point each; a timer turns them, and a copy of the first slide after
 * the last lets the loop go on forwards.
 */
@Component({
  selector: 'app-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe],
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
})
export class SliderComponent {
  private readonly routing = inject(RoutingService);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private timer: ReturnType<typeof setInterval> | undefined;
  private settling: ReturnType<typeof setTimeout> | undefined;

  protected readonly slides = SLIDES;
  protected readonly active = signal(0);
  /** The WebP copy shipped beside each slide picture. */
  protected readonly webp = (url: string): string => url.replace(/\.png$/, '.webp');
  private readonly phases = inject(StartPhases);
  protected readonly othersDue = this.phases.reached('painted');

  constructor() {
    // The timer waits until the app has settled, so it stays off the first paint.
    afterNextRender(() => this.phases.after('settled', () => this.restartAutoplay()));
    inject(DestroyRef).onDestroy(() => {
      clearInterval(this.timer);
      clearTimeout(this.settling);
    });
  }

  /** Starts the three-second turn again: after a swipe or a tap the next slide gets its full time. */
  restartAutoplay(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => this.turn(), AUTOPLAY_MS);
  }

  protected goTo(index: number): void {
    const track = this.track().nativeElement;
    this.scroll(track, index * track.clientWidth);
    this.restartAutoplay();
  }

  protected onScroll(): void {
    const track = this.track().nativeElement;
    this.active.set(slideAt(track.scrollLeft, track.clientWidth, this.slides.length));
    // Once the scroll has come to rest on the copy, move to the real first slide unseen.
    clearTimeout(this.settling);
    this.settling = setTimeout(() => {
      const width = track.clientWidth;
      if (width > 0 && Math.round(track.scrollLeft / width) >= this.slides.length) {
        this.scroll(track, 0, 'instant');
      }
    }, 150);
  }

  /** A tap on a slide (or on the copy of the first) opens its list. */
  open(slide: Slide): void {
    if (slide.type === 'SERVIZIO') this.routing.routeToServices();
    else this.routing.routeToNews(slide.type);
  }

  private turn(): void {
    const track = this.track().nativeElement;
    const width = track.clientWidth;
    // a hidden page (another tab, the QR screen) or a hidden browser tab: nothing to turn
    if (!width || document.hidden) return;
    this.scroll(track, nextPosition(track.scrollLeft, width, this.slides.length) * width);
  }

  private scroll(track: HTMLElement, left: number, behavior: ScrollBehavior = 'smooth'): void {
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    track.scrollTo?.({ left, behavior: reduced ? 'instant' : behavior });
  }
}
