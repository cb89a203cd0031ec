import { Component, signal } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import itDictionary from '../../../assets/i18n/it.json';
import { ScontrinoService } from '../../loyalty/scontrino.service';
import { Cliente } from '../../member/cliente';
import { ProfileService } from '../../member/profile.service';
import { RoutingService } from '../routing.service';
import { HeaderComponent } from './header.component';

@Component({ template: '' })
class BlankComponent {}

describe('HeaderComponent', () => {
  const cliente = signal<Cliente | null>(null);
  const actions = signal(false);
  let refreshes: Subject<boolean>;
  let routing: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(async () => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    cliente.set(null);
    actions.set(false);
    refreshes = new Subject<boolean>();
    routing = { routeToHome: vi.fn(), routeToBrandList: vi.fn(), routeToReceipts: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HeaderComponent],
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ProfileService, useValue: { cliente } },
        { provide: ScontrinoService, useValue: { actions, refreshActions: () => refreshes } },
        { provide: RoutingService, useValue: routing },
      ],
    });
    // The language select is a deferred block: its code is resolved first.
    await TestBed.compileComponents();
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).setTranslation('it', itDictionary);
  });

  afterEach(() => vi.restoreAllMocks());

  async function render(url = '/tabs/home') {
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(HeaderComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  const member = (status: Cliente['status']) => ({ nome: 'Giulia', status }) as Cliente;

  it.each([
    ['a guest', null, 'logo'],
    ['a member still registering', member('IN_REGISTRAZIONE'), 'logo'],
    ['an active member', member('ATTIVO'), 'greeting'],
  ])('shows %s the %s', async (_, who, shown) => {
    cliente.set(who);
    const { el } = await render();
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe(
      shown === 'logo' ? '/app-consumer/assets/commons/logo.png' : undefined,
    );
    expect(el.querySelector('.greeting')?.textContent?.trim()).toBe(
      shown === 'greeting' ? 'Ciao Giulia' : undefined,
    );
    expect(el.querySelector('.back')).toBeNull();
  });

  it('names the programme in text when the logo cannot be loaded', async () => {
    const { fixture, el } = await render();
    el.querySelector('img.logo')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(el.querySelector('img.logo')).toBeNull();
    expect(el.querySelector('.wordmark')?.textContent).toBe('WrenPrivilege');
  });

  it('swaps logo and back button as the address changes, and goes back by the rules', async () => {
    const { fixture, el } = await render('/tabs/brand');
    expect(el.querySelector('.back')).toBeNull();

    await TestBed.inject(Router).navigateByUrl('/tabs/brand/brand-detail/4');
    fixture.detectChanges();
    const back = el.querySelector<HTMLElement>('.back');
    expect(back?.getAttribute('aria-label')).toBe('Indietro');
    expect(el.querySelector('img.logo')).toBeNull();
    back?.click();
    expect(routing['routeToBrandList']).toHaveBeenCalledOnce();

    await TestBed.inject(Router).navigateByUrl('/tabs/brand');
    fixture.detectChanges();
    expect(el.querySelector('.back')).toBeNull();
  });

  it('shows the bell while receipts await a photo and listens to the refresh stream while alive', async () => {
    const { fixture, el } = await render();
    expect(el.querySelector('.bell')).toBeNull();
    expect(refreshes.observed).toBe(true);

    actions.set(true);
    fixture.detectChanges();
    const bell = el.querySelector<HTMLElement>('.bell');
    expect(bell?.getAttribute('aria-label')).toBe('Scontrini da caricare');
    bell?.click();
    expect(routing['routeToReceipts']).toHaveBeenCalledOnce();

    fixture.destroy();
    expect(refreshes.observed).toBe(false);
  });

  /** The language select as it is once loaded (it loads when idle or on the first tap). */
  async function loadSelect(fixture: Awaited<ReturnType<typeof render>>['fixture']): Promise<void> {
    const [block] = await fixture.getDeferBlocks();
    await block.render(DeferBlockState.Complete);
    fixture.detectChanges();
  }

  it('stands in for the select with a look-alike that names the language until it loads', async () => {
    const { fixture, el } = await render();
    const placeholder = el.querySelector<HTMLButtonElement>('button.language-placeholder');
    expect(placeholder?.textContent?.trim()).toBe('IT');
    expect(placeholder?.getAttribute('aria-label')).toBe('Lingua preferita, IT');
    expect(el.querySelector('ion-select')).toBeNull();

    // A tap on the look-alike loads the select, which then opens by itself.
    defineSelect();
    const open = vi
      .spyOn(customElements.get('ion-select')!.prototype as { open: () => Promise<unknown> }, 'open')
      .mockResolvedValue(undefined);
    placeholder?.click();
    await loadSelect(fixture);
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());

    // Loaded without a tap (the app fell idle), it stays closed.
    open.mockClear();
    const again = await render();
    await loadSelect(again.fixture);
    await new Promise((resolve) => setTimeout(resolve));
    expect(open).not.toHaveBeenCalled();
  });

  it('shows the current language in capitals and switches it from the select', async () => {
    const { fixture, el } = await render();
    await loadSelect(fixture);
    const select = el.querySelector('ion-select') as HTMLElement & { selectedText?: string; label?: string };
    expect(select.selectedText).toBe('IT');
    expect(select.label).toBe('Lingua preferita');

    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'en' } }));
    fixture.detectChanges();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(localStorage.getItem('lang')).toBe('en');
    expect(select.selectedText).toBe('EN');
    // Its accessible name follows the language too.
    expect(select.label).toBe('Preferred language');
    expect(select.hasAttribute('aria-label')).toBe(false);

    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'xx' } }));
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
  });
});
