import { inject, Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NavigationHistory } from './navigation-history';
import { type AppPath, commandsFor, paths, type PathValue } from './paths';
import type { TipoPagina } from './tipo-pagina';

/**
 * Ids become one path segment each, whether they come as a number or as text.
 */
type Id = string | number;

/** Where a move leads. */
interface Target {
  commands: (string | number)[];
  queryParams?: Record<string, string>;
}

function to<P extends AppPath>(path: P, ...value: PathValue<P>): Target {
  return { commands: commandsFor(path, ...value) };
}

/** A named move of `RoutingService`. */
export type Move = Extract<keyof RoutingService, `routeTo${string}` | `show${string}`>;

/** The named moves between screens; screens never build addresses themselves. */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  // Made with this service at start, before the first navigation. One it missed is harmless: a
  // way back from the screen after it goes in place of the current entry rather than a step back.
  private readonly history = inject(NavigationHistory);
  /** Set while `back` runs a move: the move then goes back rather than forward. */
  private backing = false;

  routeToHome(): void {
    this.go(to(paths.home));
  }
  routeToBrands(): void {
    this.go(to(paths.brands));
  }
  routeToBrandList(): void {
    this.go(to(paths.brands));
  }
  routeToBrandDetail(brandId: Id): void {
    this.go(to(paths.brandDetail, brandId));
  }
  routeToLogin(): void {
    this.go(to(paths.login));
  }
  showQrCodeModal(): void {
    this.go(to(paths.qrCode));
  }
  showQrCodeModalByCouponDetail(couponId: Id): void {
    this.go(to(paths.qrCodeForCoupon, couponId));
  }
  showOfflineModal(): void {
    this.go(to(paths.offline));
  }
  routeToResetPasswordInit(): void {
    this.go(to(paths.resetPasswordInit));
  }
  routeToRegisterEmail(): void {
    this.go(to(paths.registerEmail));
  }
  routeToRegisterPassword(): void {
    this.go(to(paths.registerPassword));
  }
  routeToRegisterConsensi(): void {
    this.go(to(paths.registerConsensi));
  }
  routeToRegisterConsensiMerchant(email: string): void {
    this.go({ ...to(paths.registerConsensiMerchant), queryParams: { email } });
  }
  routeToRegistrationComplete(): void {
    this.go(to(paths.registrationComplete));
  }
  routeToRegistrationCompleteMerchant(): void {
    this.go(to(paths.registrationCompleteMerchant));
  }
  routeToNews(type: TipoPagina): void {
    this.go(to(paths.news, type));
  }
  routeToNewsDetail(newsId: Id): void {
    this.go(to(paths.newsDetail, newsId));
  }
  routeToInstructions(): void {
    this.go(to(paths.instructions));
  }
  routeToMovements(): void {
    this.go(to(paths.movements));
  }
  routeToReceipts(): void {
    this.go(to(paths.receipts));
  }
  routeToReceiptUpload(movimentoId: Id): void {
    this.go(to(paths.receiptUpload, movimentoId));
  }
  routeToFaqs(): void {
    this.go(to(paths.faqs));
  }
  routeToBenefitsLevel(): void {
    this.go(to(paths.benefitsLevel));
  }
  routeToPrivileges(): void {
    this.go(to(paths.privileges));
  }
  routeToPrivilegeDetail(couponId: Id): void {
    this.go(to(paths.privilegeDetail, couponId));
  }
  routeToServices(): void {
    this.go(to(paths.services));
  }
  routeToServizioDetail(serviceId: Id): void {
    this.go(to(paths.serviceDetail, serviceId));
  }
  routeToProfile(): void {
    this.go(to(paths.profile));
  }
  routeToPersonalData(): void {
    this.go(to(paths.personalData));
  }
  routeToPreferences(): void {
    this.go(to(paths.preferences));
  }
  routeToConsensi(): void {
    this.go(to(paths.consents));
  }
  routeToConventions(): void {
    this.go(to(paths.conventions));
  }
  routeToLanguageChange(): void {
    this.go(to(paths.languageChange));
  }
  routeToDeleteAccount(): void {
    this.go(to(paths.deleteAccount));
  }

  /**
   * Goes back to where `move` leads, with the kit's back transition: back in history when that
   * is the entry before this one, so that history never loops; otherwise (a screen opened from a
   * link has no such entry) in place of the current entry.
   */
  back(move: Move, id?: Id): void {
    this.backing = true;
    try {
      (this[move] as (id?: Id) => void).call(this, id);
    } finally {
      this.backing = false;
    }
  }

  /** Goes back one entry in history, with the kit's back transition. */
  historyBack(): void {
    this.history.stepBack(() => this.nav.back());
  }

  // Commands are resolved from the root; a refused or failed navigation is not the caller's concern.
  private go(target: Target): void {
    const tree = this.router.createUrlTree(target.commands, { queryParams: target.queryParams });
    const moving = this.backing ? this.goBack(tree) : this.router.navigateByUrl(tree);
    void moving.catch(() => false);
  }

  private goBack(tree: UrlTree): Promise<boolean> {
    if (this.history.previous() === this.router.serializeUrl(tree)) {
      this.historyBack();
      return Promise.resolve(true);
    }
    return this.nav.navigateBack(tree, { replaceUrl: true });
  }
}
