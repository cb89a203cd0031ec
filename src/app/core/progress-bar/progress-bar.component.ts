import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { StartPhases } from '../start/start-phases';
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
        @for (ball of balls; track $index) {
          <span
            [style.top.%]="ball.top"
            [style.left.%]="ball.left"
            [style.animation-delay.s]="ball.delay"
          ></span>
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
  // Nothing to see before the first screen has been painted.
  private readonly firstScreenPainted = inject(StartPhases).reached('painted');
  protected readonly drawn = computed(() => this.visible() && this.firstScreenPainted());
  /** Eight balls on a circle, from the top clockwise, each an eighth of a turn later. */
  protected readonly balls = Array.from({ length: 8 }, (_, i) => {
    const angle = (i * Math.PI) / 4;
    return { top: 50 - 45 * Math.cos(angle), left: 50 + 45 * Math.sin(angle), delay: (i - 7) / 8 };
  });
}
