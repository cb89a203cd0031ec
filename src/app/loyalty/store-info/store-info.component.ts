/*
 * Renders one shop record passed in by the parent; it requests nothing and keeps no state of its
 * own. The five labels are always present, so a missing value leaves its line with the label
 * alone: a null `telefono` gives the phone label without a link. The logo box likewise keeps its
 * third of the width when there is no `pathLogo`, which keeps the text of shops with and without a
 * logo aligned.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '../store';

/** A shop's logo with its five lines: name, unit, level, phone (a call link) and brand. */
@Component({
  selector: 'app-store-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let shop = store();
    <div class="logo">
      @if (shop.pathLogo) {
        <img [src]="shop.pathLogo" [alt]="shop.nome ?? ''" />
      }
    </div>
    <dl class="lines">
      <div>
        <dt>{{ ('brands.store' | translate) + ': ' }}</dt>
        <dd>{{ shop.nome }}</dd>
      </div>
      <div>
        <dt>{{ ('brands.unit' | translate) + ': ' }}</dt>
        <dd>{{ shop.numero }}</dd>
      </div>
      <div>
        <dt>{{ ('brands.level' | translate) + ': ' }}</dt>
        <dd>{{ shop.livello }}</dd>
      </div>
      <div>
        <dt>{{ ('brands.phone' | translate) + ': ' }}</dt>
        <dd>
          @if (shop.telefono) {
            <a [href]="'tel:' + shop.telefono">{{ shop.telefono }}</a>
          }
        </dd>
      </div>
      <div>
        <dt>{{ ('brands.detail' | translate) + ': ' }}</dt>
        <dd>{{ shop.descrizione }}</dd>
      </div>
    </dl>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 14px;
    }
    .logo {
      flex: 0 0 33%;
      display: flex;
      align-items: center;
      justify-content: center;
      align-self: stretch;
      padding: 8px;
      background: var(--wren-surface);
      border-radius: 8px;
    }
    .logo img {
      max-width: 100%;
      max-height: 96px;
      object-fit: contain;
    }
    .lines {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 0.875rem;
      line-height: 1.5;
      color: var(--ion-text-color);
    }
    .lines div {
      display: flex;
      flex-wrap: wrap;
      gap: 0 0.3em;
    }
    dt {
      font-weight: 600;
    }
    dd {
      margin: 0;
      overflow-wrap: anywhere;
    }
    a {
      color: var(--ion-color-primary-shade);
      font-weight: 600;
    }
  `,
})
export class StoreInfoComponent {
  /**
   * Being required, it has no value until the parent's binding is set, and reading it in a
   * constructor would throw. Pass a new object to change the shop: altering the current one in
   * place doesn't notify the signal.
   */
  readonly store = input.required<Store>();
}
