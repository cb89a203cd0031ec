import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Holds the member block's place while the member or the summary is on its way, so the slider
 * below does not move when the block arrives.
 */
@Component({
  selector: 'app-member-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <div class="level level--placeholder">
      <div class="level__text">
        <span class="bone bone--caption"></span>
        <span class="bone bone--name"></span>
      </div>
      <span class="bone bone--image"></span>
    </div>
    @if (shortcuts()) {
      <div class="shortcuts">
        @for (wide of boxes; track $index) {
          <span class="shortcut shortcut--placeholder" [class.shortcut--wide]="wide"></span>
        }
      </div>
    }
  `,
  styleUrl: './member-placeholder.component.scss',
})
export class MemberPlaceholderComponent {
  /** False where the shortcuts are drawn already and only the level is on its way. */
  readonly shortcuts = input(true);
  /** One box a shortcut; the last one is the wide one. */
  protected readonly boxes = [false, false, false, true];
}
