import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
} from '@angular/core';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonRouterOutlet } from './ion-router-outlet.component';
import { IonTabsBase } from './ionic-common';

/**
 * The kit's tabs container, built on its own base class. The kit's ready-made one takes its tab
 * directives from the module that re-exports every component, which would put every component
 * any screen uses into the start bundle; this one imports the two it needs, and the kit's base
 * class and outlet without its common entry (see ionic-common.ts).
 */
@Component({
  // The kit's styles and its tab bar look for this element by name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  // Hosts the tab stacks' outlet: stays on default change detection.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class IonTabsComponent extends IonTabsBase {
  // Decorated fields as the base class expects them (it reads them, the queries fill them).
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;

  /** A tab bar drawn after the first page (a first-screen part) missed its change: it learns the tab here. */
  @ContentChild(IonTabBar, { static: false })
  protected set arrivingTabBar(tabBar: IonTabBar | undefined) {
    const selected = this.outlet?.getActiveStackId();
    if (tabBar && selected && !tabBar.selectedTab) tabBar.selectedTab = selected;
  }
}
