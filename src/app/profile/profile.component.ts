/*
 * Offers a fixed menu and turns a tapped entry into one action. Every entry carries an action
 * name, and openPage switches on it to flip the submenu signal, call one routing method or start
 * the sign-out. The open state of the submenu is the only thing that changes within the class;
 * navigation and the session are left to the injected services.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { imageStorageBase } from '../../environments/environment';
import { HeaderComponent } from '../core/header/header.component';
import { NoSanitizePipe } from '../core/no-sanitize.pipe';
import { RoutingService } from '../core/routing.service';
import { ProfileService } from '../member/profile.service';
import { AuthService } from '../signin/auth.service';
import { signOut } from '../signin/sign-out';

/** What a menu row does when tapped. */
export type ProfileMenuAction =
  | 'modificaProfilo'
  | 'PersonalDataPage'
  | 'PreferencesPage'
  | 'deleteProfileModal'
  | 'ChangeLanguagePage'
  | 'ConsensiPage'
  | 'ConvenzioniPage'
  | 'logoutModal';

/**
 * One row of the menu, or of the submenu below another row.
 */
export interface ProfileMenuEntry {
  /** Dictionary key of the row's text. */
  title: string;
  /**
   * An action name, not a component class: openPage switches on it. 'deleteProfileModal', for one,
   * leads to a route like the others.
   */
  component: ProfileMenuAction;
  /**
   * openPage does not look at this flag; it acts on whatever entry it is given.
   */
  show: boolean;
  /**
   * Absent on rows without a submenu, so code that walks the tree needs a fallback such as `??
   * []`.
   */
  children?: ProfileMenuEntry[];
}

/**
 * List order is the order of the rows on screen. All instances of the screen share these objects,
 * and `readonly` covers only the outer array, so entries must not be changed at run time.
 */
export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  {
    title: 'profile.edit-profile',
    component: 'modificaProfilo',
    show: true,
    children: [
      { title: 'profile.personal-information', component: 'PersonalDataPage', show: true },
      { title: 'profile.preferences', component: 'PreferencesPage', show: true },
      { title: 'profile.delete-account', component: 'deleteProfileModal', show: true },
    ],
  },
  { title: 'profile.change-language', component: 'ChangeLanguagePage', show: true },
  { title: 'profile.consents', component: 'ConsensiPage', show: true },
  { title: 'profile.conventions', component: 'ConvenzioniPage', show: true },
  { title: 'profile.logout', component: 'logoutModal', show: true },
];

/** The member's settings hub: the menu of the profile screens and the logout. */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe, NoSanitizePipe, HeaderComponent],
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
})
export class ProfileComponent {
  private readonly routing = inject(RoutingService);
  private readonly auth = inject(AuthService);
  private readonly profile = inject(ProfileService);

  /**
   * The two parts are joined without a slash between them, so the base address has to supply
   * whatever separator is needed.
   */
  protected readonly bannerImage = `${imageStorageBase}app-consumer/assets/section-headers/impostazioni.jpg`;
  /**
   * A template reaches only members of its class, hence this reference to the module constant.
   */
  protected readonly pages = PROFILE_MENU;
  /** Open or closed for as long as this screen lives; only "Edit Profile" changes it. */
  protected readonly showModificaProfiloSubMenu = signal(false);

  constructor() {
    // Ionicons looks icons up by name, so the chevron has to be registered before the template can
    // draw it.
    addIcons({ chevronForward });
  }

  /**
   * There is a case for every ProfileMenuAction but no default: an action added to the type
   * without a case here would still compile and do nothing when tapped.
   */
  openPage(entry: ProfileMenuEntry): void {
    switch (entry.component) {
      case 'modificaProfilo':
        // Works from the current value, so taps alternate: false, true, false. This is the one
        // case that stays on the screen.
        this.showModificaProfiloSubMenu.update((open) => !open);
        break;
      case 'PersonalDataPage':
        this.routing.routeToPersonalData();
        break;
      case 'PreferencesPage':
        this.routing.routeToPreferences();
        break;
      case 'deleteProfileModal':
        this.routing.routeToDeleteAccount();
        break;
      case 'ChangeLanguagePage':
        this.routing.routeToLanguageChange();
        break;
      case 'ConsensiPage':
        this.routing.routeToConsensi();
        break;
      case 'ConvenzioniPage':
        this.routing.routeToConventions();
        break;
      case 'logoutModal':
        signOut(this.auth, this.profile, this.routing);
        break;
    }
  }
}
