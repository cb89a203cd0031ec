import { Component, inject, Injector, OnInit, runInInjectionContext } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { VersionEvent } from '@angular/service-worker';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { distinctUntilChanged, filter, first, Observable, of } from 'rxjs';
import { deepLinkHost } from '../environments/environment';
import { ConnectivityService } from './core/connectivity.service';
import { AlertService } from './core/alert.service';
import { IonApp } from './core/kit/ion-app.component';
import { IonRouterOutlet } from './core/kit/ion-router-outlet.component';
import { LanguageService } from './core/language.service';
import { PhoneBack } from './core/phone-back';
import { ProgressBarComponent } from './core/progress-bar/progress-bar.component';
import { PushService } from './core/push/push.service';
import { followRegistrationState } from './core/registration.guard';
import { RoutingService } from './core/routing.service';
import { followMemberInShell } from './core/start/shell-handle';
import { StartPhases } from './core/start/start-phases';
import { WebWorkerService } from './core/web-worker.service';
import { prefetchQrScreen } from './home/qr-modal/qr-prefetch';
import { ScontrinoService } from './loyalty/scontrino.service';
import { ProfileService, readStoredProfile } from './member/profile.service';

/** The in-app address behind the deep-link host, or null when there is none. */
export function deepLinkPath(url: string, host: string = deepLinkHost): string | null {
  const path = url.split(host).pop() ?? '';
  return path ? path : null;
}

/** Root screen: toast area (an overlay), busy spinner and the page outlet; runs the start duties. */
@Component({
  selector: 'app-root',
  // Hosts ion-router-outlet: stays on default change detection.
  imports: [IonApp, IonRouterOutlet, ProgressBarComponent],
  template: `
    <ion-app>
      <app-progress-bar />
      <ion-router-outlet />
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly connectivity = inject(ConnectivityService);
  private readonly routing = inject(RoutingService);
  // Settles the interface language at start, also for screens without a page header (offline, QR).
  private readonly language = inject(LanguageService);
  private readonly profile = inject(ProfileService);
  private readonly phases = inject(StartPhases);

  ngOnInit(): void {
    this.scrollTopAfterNavigation();
    this.watchConnectivity();
    runInInjectionContext(this.injector, followRegistrationState);
    // None of these draws anything on the first screen: they and their services are made a
    // moment later, out of the task that draws it.
    this.phases.after('painted', () => {
      this.listenForDeepLinks();
      this.injector.get(PhoneBack).start();
      this.injector.get(ScontrinoService).init();
      this.injector.get(PushService).init();
      this.setupUpdatePrompt();
    });
    this.prepareCodeScreen();
    this.profile.cliente$.subscribe((cliente) =>
      followMemberInShell(document, cliente, !!readStoredProfile()),
    );
    // The receipt upload's web stand-ins for the camera, action sheet and toast.
    this.phases.after('settled', () =>
      import('@ionic/pwa-elements/loader')
        .then(({ defineCustomElements }) => defineCustomElements(window))
        .catch((err: unknown) => console.error(err)),
    );
  }

  /**
   * For a member (loaded, or known from the stored copy), the code screen and its renderer are
   * fetched right after the first paint, so the tap at the till draws the code at once, with or
   * without network: the member taps as soon as ReduZido shows.
   */
  private prepareCodeScreen(): void {
    const member: Observable<unknown> = readStoredProfile()?.codiceCliente
      ? of(true)
      : this.profile.cliente$.pipe(first((cliente) => !!cliente));
    this.phases.after('painted', () => member.subscribe(prefetchQrScreen));
  }

  private scrollTopAfterNavigation(): void {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => window.scrollTo(0, 0));
  }

  private watchConnectivity(): void {
    this.connectivity.appIsOnline$
      .pipe(
        distinctUntilChanged(),
        filter((online) => !online),
      )
      .subscribe(() => this.routing.showOfflineModal());
  }

  /** The native bridge keeps a link that opened the app until a listener takes it. */
  private listenForDeepLinks(): void {
    import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => this.openDeepLink(event.url)),
      )
      .catch(() => undefined); // no native bridge: nothing to listen to
  }

  /** Opens a link for the deep-link host as an in-app address (path, query and fragment). */
  openDeepLink(url: string): void {
    const path = deepLinkPath(url);
    if (!path) return;
    // The event comes from outside Angular; without zones the navigation itself schedules the redraw.
    void this.router.navigateByUrl(path).catch(() => false);
  }

  /** The web worker starts in every browser; only the installed web app offers its updates. */
  private setupUpdatePrompt(): void {
    void this.injector
      .get(WebWorkerService)
      .start()
      .then((updates) => {
        if (!updates || !this.injector.get(Platform).is('pwa')) return;
        updates.versionUpdates.subscribe((event) => this.onVersionEvent(event));
      });
  }

  private onVersionEvent(event: VersionEvent): void {
    switch (event.type) {
      case 'VERSION_DETECTED':
        console.log(`Downloading new app version: ${event.version.hash}`);
        break;
      case 'VERSION_READY': {
        console.log(`Current app version: ${event.currentVersion.hash}`);
        console.log(`New app version ready for use: ${event.latestVersion.hash}`);
        const appData = event.latestVersion.appData as { version?: unknown } | undefined;
        const version = appData?.version ?? '';
        console.log(`presentAlert....version: ${String(version)}`);
        void this.injector
          .get(AlertService)
          .presentUpdatePrompt(String(version), () => document.location.reload());
        break;
      }
      case 'VERSION_INSTALLATION_FAILED':
        console.log(`Failed to install app version '${event.version.hash}': ${event.error}`);
        break;
    }
  }
}
