import { Component, computed, inject } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { home, personOutline, pricetagOutline, star } from 'ionicons/icons';
import { IconComponent } from '../kit/icon.component';
import { FirstScreenPartDirective } from '../start/first-screen-part.directive';
import { ProfileService } from '../../member/profile.service';
import { IonTabsComponent } from '../kit/ion-tabs.component';
import { TabLabelComponent } from '../kit/tab-label.component';
import { RoutingService } from '../routing.service';
import { GEM } from './tab-icons';

type TabId = 'home' | 'brand' | 'privilege' | 'service' | 'profile';

interface Tab {
  id: TabId;
  icon: string;
  /** Dictionary key of the label. */
  label: string;
  membersOnly?: true;
}

/** The tabs in their order on the bar. */
const TABS: readonly Tab[] = [
  { id: 'home', icon: home, label: 'footer.home' },
  { id: 'brand', icon: pricetagOutline, label: 'footer.brands' },
  { id: 'privilege', icon: GEM, label: 'footer.privileges', membersOnly: true },
  { id: 'service', icon: star, label: 'footer.services' },
  { id: 'profile', icon: personOutline, label: 'footer.profile', membersOnly: true },
];

/** The tab bar framing the main screens; two tabs are for signed-in members only. */
@Component({
  selector: 'app-tabs',
  // Hosts ion-tabs and its outlet: stays on default change detection.
  imports: [
    IonTabsComponent,
    IonTabBar,
    IonTabButton,
    IconComponent,
    TabLabelComponent,
    FirstScreenPartDirective,
    TranslatePipe,
  ],
  templateUrl: './tabs.component.html',
  styleUrl: './tabs.component.scss',
})
export class TabsComponent {
  private readonly routing = inject(RoutingService);
  private readonly profile = inject(ProfileService);

  protected readonly tabs = computed(() => {
    const memberLoaded = !!this.profile.cliente();
    return TABS.filter((tab) => memberLoaded || !tab.membersOnly);
  });

  /** Every tab goes to its own root through the named navigation operations. */
  protected selectTab(event: Event): void {
    // Keep ion-tabs from running its own navigation as well.
    event.stopPropagation();
    const tab = (event as CustomEvent<{ tab?: TabId }>).detail?.tab;
    switch (tab) {
      case 'home':
        return this.routing.routeToHome();
      case 'brand':
        return this.routing.routeToBrands();
      case 'privilege':
        return this.routing.routeToPrivileges();
      case 'service':
        return this.routing.routeToServices();
      case 'profile':
        return this.routing.routeToProfile();
    }
  }
}
