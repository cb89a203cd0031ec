/*
 * Renders the tab bar with a member signal and routing spies in place of the real services. It
 * checks which tabs are drawn as the member comes and goes, and that a tab click event runs
 * exactly one navigation.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Cliente } from '../../member/cliente';
import { ProfileService } from '../../member/profile.service';
import { RoutingService } from '../routing.service';
import { TabsComponent } from './tabs.component';

describe('TabsComponent', () => {
  // Shared by all tests and not reset in beforeEach, so each test sets it before render().
  const cliente = signal<Cliente | null>(null);
  const routing = {
    routeToHome: vi.fn(),
    routeToBrands: vi.fn(),
    routeToPrivileges: vi.fn(),
    routeToServices: vi.fn(),
    routeToProfile: vi.fn(),
  };

  function render() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ProfileService, useValue: { cliente: cliente.asReadonly() } },
        { provide: RoutingService, useValue: routing },
      ],
    });
    const fixture = TestBed.createComponent(TabsComponent);
    fixture.detectChanges();
    return fixture;
  }

  // Keeps document order, so the expectations below also fix the order of the tabs on the bar.
  const tabs = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('ion-tab-button')).map((b) => b.getAttribute('tab'));

  beforeEach(() => Object.values(routing).forEach((f) => f.mockReset()));

  it('shows the member tabs only while a member is loaded', () => {
    cliente.set(null);
    const fixture = render();
    expect(tabs(fixture.nativeElement)).toEqual(['home', 'brand', 'service']);

    cliente.set({ nome: 'Anna' } as Cliente);
    // The list of tabs is computed from the signal, but the DOM follows only after change
    // detection.
    fixture.detectChanges();
    expect(tabs(fixture.nativeElement)).toEqual(['home', 'brand', 'privilege', 'service', 'profile']);

    cliente.set(null);
    fixture.detectChanges();
    expect(tabs(fixture.nativeElement)).toEqual(['home', 'brand', 'service']);
  });

  it.each([
    ['home', 'routeToHome'],
    ['brand', 'routeToBrands'],
    ['privilege', 'routeToPrivileges'],
    ['service', 'routeToServices'],
    ['profile', 'routeToProfile'],
  ] as const)('the %s tab runs %s', (tab, operation) => {
    // A member is loaded so that all five tabs exist, the members-only ones included.
    cliente.set({ nome: 'Anna' } as Cliente);
    const fixture = render();
    const bar: HTMLElement = fixture.nativeElement.querySelector('ion-tab-bar');
    // Sent to the bar directly in place of a button press; the component takes the tab from
    // detail.tab.
    bar.dispatchEvent(new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true }));
    expect(routing[operation]).toHaveBeenCalledTimes(1);
    const others = Object.entries(routing).filter(([name]) => name !== operation);
    others.forEach(([, fn]) => expect(fn).not.toHaveBeenCalled());
  });
});
