import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FirstScreen } from '../first-screen';
import { LoaderService } from '../loader.service';

/**
 * The app-wide busy spinner (eight balls spinning clockwise), shown exactly while the loader
 * flags say so. It only shows that the app is busy: taps go through to the screen below, which
 * stays usable meanwhile. Plain CSS; its balls exist only while it shows.
 */
@Component({
  selector: 'app-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'status',
    'aria-live': 'polite',
    '[attr.aria-busy]': 'visible()',
  },
  template: `
    @if (drawn()) {
      <div class="balls" aria-hidden="true">
        @for (ball of balls; track ball) {
          <span></span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    .balls {
      position: relative;
      width: 32px;
      height: 32px;
      color: #f08a00;
      animation: fade-in 0.3s;
    }
    span {
      position: absolute;
      width: 8px;
      height: 8px;
      margin: -4px 0 0 -4px;
      border-radius: 50%;
      background: currentColor;
      animation: spin-ball 1s infinite ease-in-out;
    }
    span:nth-child(1) {
      top: 5%;
      left: 50%;
      animation-delay: -0.875s;
    }
    span:nth-child(2) {
      top: 18.18%;
      left: 81.82%;
      animation-delay: -0.75s;
    }
    span:nth-child(3) {
      top: 50%;
      left: 95%;
      animation-delay: -0.625s;
    }
    span:nth-child(4) {
      top: 81.82%;
      left: 81.82%;
      animation-delay: -0.5s;
    }
    span:nth-child(5) {
      top: 95%;
      left: 50%;
      animation-delay: -0.375s;
    }
    span:nth-child(6) {
      top: 81.82%;
      left: 18.18%;
      animation-delay: -0.25s;
    }
    span:nth-child(7) {
      top: 50%;
      left: 5%;
      animation-delay: -0.125s;
    }
    span:nth-child(8) {
      top: 18.18%;
      left: 18.18%;
      animation-delay: 0s;
    }
    @keyframes fade-in {
      from {
        opacity: 0;
      }
    }
    @keyframes spin-ball {
      0%,
      100% {
        opacity: 1;
        transform: scale(1);
      }
      20% {
        opacity: 1;
      }
      80% {
        opacity: 0;
        transform: scale(0);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      span {
        animation-duration: 3s;
      }
    }
  `,
})
export class ProgressBarComponent {
  protected readonly visible = inject(LoaderService).visible;
  // Nothing to see on a page still hidden while the first screen is drawn (FirstScreen).
  private readonly firstScreenShown = inject(FirstScreen).complete;
  protected readonly drawn = computed(() => this.visible() && this.firstScreenShown());
  protected readonly balls = [1, 2, 3, 4, 5, 6, 7, 8];
}
