/*
 * Writes a placeholder Angular component for each listed screen whose file does not exist yet. The
 * folder comes from the list, while the file name and the selector are both derived from the class
 * name. A file that is already there is left as it is, so a second run in a row writes and prints
 * nothing. Paths are relative, so run it from the folder that holds src/app.
 */
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
/**
 * Pairs of a folder under src/app and a class name. 'home/qr-modal' with 'QrModalComponent' gives
 * src/app/home/qr-modal/qr-modal.component.ts.
 */
const screens = [
  ['core/tabs', 'TabsComponent'], ['core/offline-modal', 'OfflineModalComponent'],
  ['signin/login', 'LoginComponent'],
  ['home', 'HomeComponent'], ['home/qr-modal', 'QrModalComponent'],
  ['registration/register-email', 'RegisterEmailComponent'], ['registration/register-password', 'RegisterPasswordComponent'],
  ['registration/register-consensi', 'RegisterConsensiComponent'], ['registration/account-activate', 'AccountActivateComponent'],
  ['registration/account-activate-password', 'AccountActivatePasswordComponent'],
  ['registration/register-consensi-merchant', 'RegisterConsensiMerchantComponent'],
  ['registration/registration-complete', 'RegistrationCompleteComponent'],
  ['registration/registration-complete-merchant', 'RegistrationCompleteMerchantComponent'],
  ['registration/reset-password-init', 'ResetPasswordInitComponent'], ['registration/reset-password-finish', 'ResetPasswordFinishComponent'],
  ['loyalty/movements', 'MovementsComponent'], ['loyalty/receipts', 'ReceiptsComponent'], ['loyalty/receipt-upload', 'ReceiptUploadComponent'],
  ['loyalty/brands', 'BrandsComponent'], ['loyalty/brand-detail', 'BrandDetailComponent'],
  ['loyalty/privileges', 'PrivilegesComponent'], ['loyalty/privilege-detail', 'PrivilegeDetailComponent'],
  ['loyalty/benefits-level', 'BenefitsLevelComponent'],
  ['profile', 'ProfileComponent'], ['profile/personal-data', 'PersonalDataComponent'], ['profile/preferences', 'PreferencesComponent'],
  ['profile/delete-account', 'DeleteAccountComponent'], ['profile/language-change', 'LanguageChangeComponent'],
  ['profile/consents', 'ConsentsComponent'], ['profile/conventions', 'ConventionsComponent'],
  ['content/news', 'NewsComponent'], ['content/news-detail', 'NewsDetailComponent'], ['content/instructions', 'InstructionsComponent'],
  ['content/faqs', 'FaqsComponent'], ['content/services', 'ServicesComponent'], ['content/service-detail', 'ServiceDetailComponent'],
];
/**
 * The suffix goes first, so it does not end up in the name: 'NewsDetailComponent' becomes
 * 'NewsDetail', then 'news-detail'.
 */
const kebab = (s) => s.replace(/Component$/, '').replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
for (const [dir, cls] of screens) {
  const k = kebab(cls);
  const d = `src/app/${dir}`;
  // With recursive, a folder that already exists is no error and missing parents are made too.
  mkdirSync(d, { recursive: true });
  const f = `${d}/${k}.component.ts`;
  // writeFileSync replaces what it finds, so this check is what keeps a built screen from being
  // overwritten by the placeholder.
  if (existsSync(f)) continue;
  writeFileSync(f, `import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

// Placeholder until the screen is built.
@Component({
  selector: 'app-${k}',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: '<ion-content></ion-content>',
})
export class ${cls} {}
`);
  console.log(f);
}
