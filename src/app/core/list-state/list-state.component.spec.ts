/*
 * Renders the list placeholder component inside a small host and checks which of its three faces
 * appears for a given state. The host feeds the state through a signal, projects the empty content
 * and counts retry events, so both directions of the component's contract are covered. Texts come
 * from the real English dictionary, which must be loaded before a fixture is created.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { provideTestKit } from '../../../testing/kit';
import { ListState } from './list-state';
import { ListStateComponent } from './list-state.component';

@Component({
  imports: [ListStateComponent],
  template: `<app-list-state [state]="state()" (retry)="retries = retries + 1"
    ><p class="empty">Nothing here</p></app-list-state
  >`,
})
class HostComponent {
  readonly state = signal<ListState<string>>({ status: 'loading', items: [] });
  retries = 0;
}

describe('ListStateComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestKit(), provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  // Each row names all three faces, so a state that drew two at once would fail as well. Items
  // outrank the status: 'failed' with ['x'] has a length of 1, so the view is 'items' and the
  // failure message stays away.
  it.each<[ListState<string>, { loading: boolean; empty: boolean; failed: boolean }]>([
    [
      { status: 'loading', items: [] },
      { loading: true, empty: false, failed: false },
    ],
    [
      { status: 'ready', items: [] },
      { loading: false, empty: true, failed: false },
    ],
    [
      { status: 'failed', items: [] },
      { loading: false, empty: false, failed: true },
    ],
    // with items on show the screen lists them and this draws nothing
    [
      { status: 'loading', items: ['x'] },
      { loading: false, empty: false, failed: false },
    ],
    [
      { status: 'ready', items: ['x'] },
      { loading: false, empty: false, failed: false },
    ],
    [
      { status: 'failed', items: ['x'] },
      { loading: false, empty: false, failed: false },
    ],
  ])('for %j shows %j', (state, expected) => {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detectChanges, so the first render already shows the row's state
    // instead of the host's initial 'loading'.
    fixture.componentInstance.state.set(state);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A face that is not drawn yields undefined from the optional chain. The comparisons with ===
    // turn that into false by themselves; the includes() call needs the ?? false to do so.
    expect({
      loading:
        el.querySelector('[role="status"][aria-busy="true"]')?.getAttribute('aria-label') === 'Loading…',
      empty: el.querySelector('.empty')?.textContent === 'Nothing here',
      failed: el.querySelector('.failed')?.textContent?.includes('This list could not be loaded.') ?? false,
    }).toEqual(expected);
  });

  it('asks for a retry from the failure message', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.state.set({ status: 'failed', items: [] });
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.failed ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.retries).toBe(1);
  });
});
