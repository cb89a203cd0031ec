import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ListState } from './list-state';

/**
 * What a list screen shows in place of its items while it has none to show: placeholders while
 * the list loads, the projected empty content once an answer said it is empty, and a message with
 * a retry button after a failure. With items on show it draws nothing: the screen lists them.
 */
@Component({
  selector: 'app-list-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  templateUrl: './list-state.component.html',
  styleUrl: './list-state.component.scss',
})
export class ListStateComponent {
  readonly state = input.required<ListState<unknown>>();
  /** Number of placeholders, about a screenful. */
  readonly placeholders = input(4);
  /** Rows for lists of text blocks, tiles for grids of cards. */
  readonly layout = input<'rows' | 'tiles'>('rows');
  /** The member asked to try a failed load again. */
  readonly retry = output<void>();

  protected readonly view = computed(() => {
    const { status, items } = this.state();
    return items.length > 0 ? 'items' : status === 'ready' ? 'empty' : status;
  });

  protected readonly slots = computed(() => Array.from({ length: this.placeholders() }, (_, i) => i));
}
