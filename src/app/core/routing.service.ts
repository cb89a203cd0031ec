/*
 * Turns each named move into router commands and passes them to one private method, which
 * navigates and swallows failures. Callers get nothing back, so they cannot learn whether the
 * screen changed. The paths are plain strings that must match the route tables; a changed route
 * path has to be changed here too.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import type { TipoPagina } from './tipo-pagina';

/**
 * Ids become one path segment each, whether they come as a number or as text.
 */
type Id = string | number;

/** The named moves between screens; screens never build addresses themselves. */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  private readonly router = inject(Router);

  routeToHome(): void {
    this.go(['tabs/home']);
  }
  /**
   * Leads to the same screen as routeToBrandList(): without a relative route the router starts at
   * the root, with or without the leading slash.
   */
  routeToBrands(): void {
    this.go(['/tabs/brand']);
  }
  routeToBrandList(): void {
    this.go(['tabs/brand']);
  }
  /**
   * The id is a command of its own, so 7 gives /tabs/brand/brand-detail/7 and fills :brandId in
   * the tab routes.
   */
  routeToBrandDetail(brandId: Id): void {
    this.go(['tabs/brand/brand-detail', brandId]);
  }
  routeToLogin(): void {
    this.go(['login']);
  }
  showQrCodeModal(): void {
    this.go(['qr-code']);
  }
  /**
   * Adds the coupon as a second segment, where showQrCodeModal() has none.
   */
  showQrCodeModalByCouponDetail(couponId: Id): void {
    this.go(['qr-code', couponId]);
  }
  showOfflineModal(): void {
    this.go(['offline']);
  }
  routeToResetPasswordInit(): void {
    this.go(['reset/password/init']);
  }
  routeToRegisterEmail(): void {
    this.go(['register-email']);
  }
  routeToRegisterPassword(): void {
    this.go(['register-password']);
  }
  routeToRegisterConsensi(): void {
    this.go(['register-consensi']);
  }
  /**
   * The address travels as the query parameter `email`, not as a path segment, so it is part of
   * the URL.
   */
  routeToRegisterConsensiMerchant(email: string): void {
    this.go(['register-consensi-merchant'], { email });
  }
  routeToRegistrationComplete(): void {
    this.go(['registration-complete']);
  }
  routeToRegistrationCompleteMerchant(): void {
    this.go(['registration-complete-merchant']);
  }
  /**
   * The page type fills :type of the news route.
   */
  routeToNews(type: TipoPagina): void {
    this.go(['tabs/home/news', type]);
  }
  routeToNewsDetail(newsId: Id): void {
    this.go(['tabs/home/news-detail', newsId]);
  }
  routeToInstructions(): void {
    this.go(['tabs/home/instructions']);
  }
  routeToMovements(): void {
    this.go(['tabs/home/movements']);
  }
  routeToReceipts(): void {
    this.go(['tabs/home/receipts']);
  }
  routeToReceiptUpload(movimentoId: Id): void {
    this.go(['tabs/home/receipt-upload', movimentoId]);
  }
  routeToFaqs(): void {
    this.go(['tabs/home/faqs']);
  }
  routeToBenefitsLevel(): void {
    this.go(['tabs/home/benefits-level']);
  }
  /**
   * The tab routes guard this path, so the move can be refused when authGuard says no.
   */
  routeToPrivileges(): void {
    this.go(['tabs/privilege']);
  }
  routeToPrivilegeDetail(couponId: Id): void {
    this.go(['tabs/privilege/privilege-detail', couponId]);
  }
  routeToServices(): void {
    this.go(['tabs/service']);
  }
  routeToServizioDetail(serviceId: Id): void {
    this.go(['tabs/service/service-detail', serviceId]);
  }
  routeToProfile(): void {
    this.go(['tabs/profile']);
  }
  routeToPersonalData(): void {
    this.go(['tabs/profile/personal-data']);
  }
  routeToPreferences(): void {
    this.go(['tabs/profile/preferences']);
  }
  routeToConsensi(): void {
    this.go(['tabs/profile/consents']);
  }
  routeToConventions(): void {
    this.go(['tabs/profile/conventions']);
  }
  routeToLanguageChange(): void {
    this.go(['tabs/profile/language-change']);
  }
  routeToDeleteAccount(): void {
    this.go(['tabs/profile/delete-account']);
  }

  // Commands are resolved from the root; a refused or failed navigation is not the caller's concern.
  private go(commands: (string | number)[], queryParams?: Record<string, string>): void {
    // Without the catch, a failing navigation would surface as an unhandled promise rejection. A
    // refused one resolves to false and is ignored likewise.
    void this.router.navigate(commands, { queryParams }).catch(() => false);
  }
}
