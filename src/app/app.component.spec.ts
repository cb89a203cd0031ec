/*
 * Tests the root component's class logic with stubbed services and start phases that the test
 * moves forward by hand. create() sets up the module, runs ngOnInit and, unless told otherwise,
 * reaches 'painted', which runs the duties held back until then. The stubs write to `calls` and
 * `alertOptions`, while the tests feed connectivity and version events through two subjects.
 * AlertService is not replaced, so the update prompt is observed through the options that reach
 * the AlertController stub.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { VersionEvent } from '@angular/service-worker';
import { AlertController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { deepLinkHost } from '../environments/environment';
import { AppComponent, deepLinkPath } from './app.component';
import { StartPhases } from './core/start/start-phases';
import { HeldStartPhases, provideHeldStartPhases } from '../testing/start-phases';
import { ConnectivityService } from './core/connectivity.service';
import { LanguageService } from './core/language.service';
import { PhoneBack } from './core/phone-back';
import { PushService } from './core/push/push.service';
import { RoutingService } from './core/routing.service';
import { WebWorkerService } from './core/web-worker.service';
import { ScontrinoService } from './loyalty/scontrino.service';

/**
 * The cast relies on provideHeldStartPhases() in create(). Call this after create(): injecting
 * earlier instantiates the test module, and configuring it afterwards throws.
 */
const heldPhases = () => TestBed.inject(StartPhases) as HeldStartPhases;
describe('AppComponent', () => {
  let online$: Subject<boolean>;
  let versions$: Subject<VersionEvent>;
  // One log shared by several stubs, so that it shows the order across services and not just that
  // each was called.
  let calls: string[];
  let alertOptions: { cssClass?: string; buttons?: { id?: string; handler?: () => void }[] }[];

  /** The root screen; the duties it leaves for after the first screen run unless `drawn` is false. */
  function create(platform: string, { drawn = true } = {}) {
    // A plain Subject does not replay, so a value sent before the component subscribes is lost;
    // tests therefore emit after create().
    online$ = new Subject<boolean>();
    versions$ = new Subject<VersionEvent>();
    calls = [];
    alertOptions = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideTranslateService(),
        { provide: ConnectivityService, useValue: { appIsOnline$: online$ } },
        { provide: RoutingService, useValue: { showOfflineModal: () => calls.push('offline') } },
        { provide: ScontrinoService, useValue: { init: () => calls.push('scontrino') } },
        { provide: PushService, useValue: { init: () => calls.push('push') } },
        { provide: PhoneBack, useValue: { start: () => calls.push('phone back') } },
        { provide: LanguageService, useValue: {} },
        {
          provide: WebWorkerService,
          useValue: { start: () => Promise.resolve({ versionUpdates: versions$ }) },
        },
        { provide: Platform, useValue: { is: (name: string) => name === platform } },
        provideHeldStartPhases(),
        {
          provide: AlertController,
          useValue: {
            // The options are recorded when the alert is created, and the returned object has just
            // the present() that showing it needs.
            create: (options: (typeof alertOptions)[number]) => {
              alertOptions.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    // The empty template keeps the Ionic outlet and the progress bar out, leaving the class itself
    // under test.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AppComponent);
    // The first change detection runs ngOnInit, which subscribes to connectivity and hands the
    // later duties to the phases.
    fixture.detectChanges();
    if (drawn) heldPhases().reach('painted');
    return fixture.componentInstance;
  }

  // Besides silencing the output, this spy is what the update test reads its log lines from.
  // Restoring afterwards also undoes the spies on scrollTo and the router.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('starts the phone back button, the receipt poller, then the push client, once the first screen is drawn', () => {
    create('desktop', { drawn: false });
    // Being online is filtered out in watchConnectivity, so the log stays empty until 'painted' is
    // reached.
    online$.next(true);
    expect(calls).toEqual([]);
    heldPhases().reach('painted');
    expect(calls).toEqual(['phone back', 'scontrino', 'push']);
  });

  it('opens the offline screen once per change to offline, counting the first value', () => {
    create('desktop');
    // create() has already reached 'painted', so the names of the three start duties are removed
    // before counting.
    calls.length = 0;
    // The first false has no predecessor and passes, the second is a repeat and is dropped. The
    // true values open nothing but reset the comparison, so the last false counts again. This
    // depends on distinctUntilChanged running before the filter: the other way round, the last
    // false would look like a repeat.
    online$.next(false);
    online$.next(false);
    expect(calls).toEqual(['offline']);
    online$.next(true);
    online$.next(true);
    online$.next(false);
    expect(calls).toEqual(['offline', 'offline']);
  });

  it('scrolls to the top after every completed navigation', async () => {
    create('desktop');
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // The catch-all route without a component lets any address complete, which produces the
    // NavigationEnd that triggers the scroll.
    await TestBed.inject(Router).navigateByUrl('/somewhere');
    expect(scroll).toHaveBeenCalledWith(0, 0);
  });

  describe('links that open the app', () => {
    it.each([
      [`https://${deepLinkHost}/account/activate?key=abc#top`, '/account/activate?key=abc#top'],
      [`https://${deepLinkHost}/reset/password/finish?key=1`, '/reset/password/finish?key=1'],
      [`https://${deepLinkHost}`, null],
      [`https://${deepLinkHost}/a?next=https://${deepLinkHost}/tabs/home`, '/tabs/home'],
    ])('%s -> %s', (url, path) => {
      expect(deepLinkPath(url)).toBe(path);
    });

    it('navigates to the address behind the host, and nowhere for the bare host', () => {
      const app = create('desktop');
      // The mock has to return a promise, because openDeepLink chains a catch to the result.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      app.openDeepLink(`https://${deepLinkHost}/account/activate?key=abc`);
      app.openDeepLink(`https://${deepLinkHost}`);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('/account/activate?key=abc');
    });
  });

  describe('update prompt', () => {
    const ready: VersionEvent = {
      type: 'VERSION_READY',
      currentVersion: { hash: 'old' },
      latestVersion: { hash: 'new', appData: { version: '2.1.0' } },
    };

    // The worker's update channel arrives a moment after the start duties run.
    const workerStarted = () => new Promise((resolve) => setTimeout(resolve));

    it('logs the version events and offers a reload in the installed web app', async () => {
      create('pwa');
      // The component subscribes to versions$ in a promise callback; an event sent before that
      // would be lost.
      await workerStarted();
      const log = vi.mocked(console.log);
      versions$.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
      versions$.next(ready);
      versions$.next({ type: 'VERSION_INSTALLATION_FAILED', version: { hash: 'bad' }, error: 'disk full' });
      // the alert element is loaded on demand
      await vi.waitFor(() => expect(alertOptions).toHaveLength(1));
      // The lines are logged as the events are sent, so the failed installation follows
      // 'presentAlert....' directly although the alert itself opens later.
      expect(log.mock.calls.map((c) => c[0])).toEqual([
        'Downloading new app version: new',
        'Current app version: old',
        'New app version ready for use: new',
        'presentAlert....version: 2.1.0',
        "Failed to install app version 'bad': disk full",
      ]);
      // Checked again after the failed installation, which is logged but opens no alert.
      expect(alertOptions).toHaveLength(1);
      expect(alertOptions[0].cssClass).toBe('success');
      expect(alertOptions[0].buttons?.map((b) => b.id)).toEqual(['confirm-button']);
    });

    // The Platform stub answers true for the given name alone, so is('pwa') is false in these runs
    // and the component does not subscribe to the versions.
    it.each(['desktop', 'mobileweb', 'capacitor'])('never prompts on the %s platform', async (platform) => {
      create(platform);
      await workerStarted();
      versions$.next(ready);
      // The alert is loaded on demand, so checking at once could pass while a prompt was still on
      // its way.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(alertOptions).toHaveLength(0);
    });
  });
});
