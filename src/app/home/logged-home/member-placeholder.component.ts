import { ChangeDetectionStrategy, Component } from '@angular/core';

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
    <div class="shortcuts">
      @for (wide of shortcuts; track $index) {
        <span class="shortcut shortcut--placeholder" [class.shortcut--wide]="wide"></span>
      }
    </div>
  `,
  styleUrl: './member-placeholder.component.scss',
})
export class MemberPlaceholderComponent {
  /** One box a shortcut; the last one is the wide one. */
  protected readonly shortcuts = [false, false, false, true];
}
