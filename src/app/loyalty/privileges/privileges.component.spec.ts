/*
 * Runs the privileges list against a fake HTTP backend, covering the brand filter, refresh, expiry
 * lines and failures. Creating the component already sends two requests, one for the brands and
 * one unfiltered search, so a test begins by dealing with both. Choosing a brand or refreshing
 * sends a further search at once, without waiting for a render, while the page itself changes only
 * after show(). Spies stand in for routing and the error handler.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import enDictionary from '../../../assets/i18n/en.json';
import { RoutingService } from '../../core/routing.service';
import { CouponCampagna } from '../coupon-campagna';
import { PrivilegesComponent } from './privileges.component';
import { stubHeader } from '../../../testing/screens';

describe('PrivilegesComponent', () => {
  let fixture: ComponentFixture<PrivilegesComponent>;
  let http: HttpTestingController;
  let routeToPrivilegeDetail: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  // With countdown null a card has no expiry line; tests pass extra to override this or other
  // fields.
  const privilege = (id: number, extra: Partial<CouponCampagna> = {}): CouponCampagna => ({
    id,
    titolo: `Privilege ${id}`,
    descrizione: `About ${id}`,
    countdown: null,
    ...extra,
  });

  beforeEach(() => {
    routeToPrivilegeDetail = vi.fn();
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestKit(),
        provideTranslateService(),
        { provide: RoutingService, useValue: { routeToPrivilegeDetail } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    stubHeader(PrivilegesComponent);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', enDictionary);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    // The first search starts while the component is being constructed, so the HTTP controller and
    // the dictionary are set up before this.
    fixture = TestBed.createComponent(PrivilegesComponent);
    fixture.detectChanges();
  });

  // Cancelled requests count as open too, so a test that replaces a running search must still
  // claim the old one through searches().
  afterEach(() => http.verify());

  // expectOne fails on zero or several matches, so a call also proves that the brands were asked
  // for exactly once so far.
  const brandRequest = (): TestRequest => http.expectOne('/api/marchios/coupon-clientes');
  // Compares the URL without its query, so filtered and unfiltered searches both match. Matches
  // are removed from the open requests, which is why searches()[0] is the newest search once the
  // earlier ones have been claimed.
  const searches = (): TestRequest[] => http.match((r) => r.url === '/api/coupon-campagnas');
  const page = (): HTMLElement => fixture.nativeElement;
  // Collapses the template's line breaks and indentation, so the text can be compared as one line.
  const count = (): string => page().querySelector('.count')!.textContent!.replace(/\s+/g, ' ').trim();
  const titles = (): string[] =>
    [...page().querySelectorAll('ion-card h2')].map((h) => h.textContent!.trim());
  const select = (): HTMLElement => page().querySelector('ion-select')!;

  // Imitates a choice in the drop-down. The value is set on the element as well as in the event,
  // so a listener reads the same choice from either.
  function chooseBrand(value: number | null): void {
    const el = select() as HTMLIonSelectElement;
    el.value = value;
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }

  async function show(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('asks for the brands once and for every privilege at start; no count until the answer', async () => {
    brandRequest().flush([
      { id: 7, nome: 'Nordik' },
      { id: 9, nome: 'Alba' },
    ]);
    const [first] = searches();
    // The component's "all brands" value must not go out as a parameter.
    expect(first.request.params.keys()).toEqual([]);
    await show();
    // Before an answer the count would read 0, so it must be absent altogether.
    expect(page().querySelector('.count')).toBeNull();
    // the entry for all brands first, then the brands in the order received
    const options = [...page().querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim());
    expect(options).toEqual(['All brands', 'Nordik', 'Alba']);

    first.flush([privilege(1), privilege(2)]);
    await show();
    expect(count()).toBe('Available privileges: 2');
    expect(titles()).toEqual(['Privilege 1', 'Privilege 2']);
  });

  it('shows only the latest brand chosen, whatever order the answers arrive in', async () => {
    brandRequest().flush([]);
    searches()[0].flush([privilege(1)]);

    chooseBrand(7);
    chooseBrand(9);
    // Neither search was claimed before, so both come back in the order sent, including the
    // cancelled one for brand 7.
    const [forSeven, forNine] = searches();
    expect(forSeven.request.params.get('marchioId')).toBe('7');
    expect(forNine.request.params.get('marchioId')).toBe('9');
    expect(forSeven.cancelled).toBe(true);

    forNine.flush([privilege(90)]);
    await show();
    expect(titles()).toEqual(['Privilege 90']);
  });

  it('lists every brand for the empty entry, and pull-to-refresh clears the choice', async () => {
    brandRequest().flush([{ id: 7, nome: 'Nordik' }]);
    searches()[0].flush([privilege(1), privilege(2)]);

    chooseBrand(7);
    searches()[0].flush([privilege(2)]);
    // null is the value of the entry for all brands; the resulting search must carry no brand,
    // like the one at start.
    chooseBrand(null);
    const unfiltered = searches()[0];
    expect(unfiltered.request.params.keys()).toEqual([]);
    unfiltered.flush([privilege(1), privilege(2)]);

    // A brand is chosen again so that the refresh below has a choice to clear.
    chooseBrand(7);
    searches()[0].flush([privilege(2)]);
    const complete = vi.fn();
    fixture.componentInstance.reload({ target: { complete } });
    // Checked before the new search is answered: the pull gesture must not wait for the list.
    expect(complete).toHaveBeenCalled();
    const again = searches()[0];
    expect(again.request.params.keys()).toEqual([]);
    again.flush([privilege(1), privilege(2)]);
    await show();
    expect(titles()).toEqual(['Privilege 1', 'Privilege 2']);
    // no entry carries -1, so the drop-down shows no choice; the brands are not asked again
    expect((select() as HTMLIonSelectElement).value).toBe(-1);
    http.expectNone('/api/marchios/coupon-clientes');
  });

  it('shows the exclusivity label above the expiry line, and opens the detail on a tap', async () => {
    brandRequest().flush([]);
    // Card 1 has a label and a countdown, so two lines. Card 2 has countdown 0, which alone would
    // mean "expires today", but benefit: true suppresses the line. Card 3 has countdown 1 and gets
    // the text for tomorrow.
    searches()[0].flush([
      privilege(1, { esclusivo: true, countdown: 12 }),
      privilege(2, { countdown: 0, benefit: true }),
      privilege(3, { countdown: 1 }),
    ]);
    await show();
    const cards = [...page().querySelectorAll('ion-card')];
    // querySelectorAll returns elements in document order whatever the order in the selector, so
    // the array also proves that the label stands above the expiry line.
    const lines = (card: Element) =>
      [...card.querySelectorAll('.exclusive, .expiry')].map((p) =>
        p.textContent!.replace(/\s+/g, ' ').trim(),
      );
    expect(lines(cards[0])).toEqual(['exclusive wrenprivilege', 'Days left: 12']);
    expect(lines(cards[1])).toEqual([]);
    expect(lines(cards[2])).toEqual(['EXPIRES TOMORROW']);

    (cards[2] as HTMLElement).click();
    expect(routeToPrivilegeDetail).toHaveBeenCalledWith(3);
  });

  it('renders list titles as markup, cleaned of scripts', async () => {
    brandRequest().flush([]);
    searches()[0].flush([privilege(1, { titolo: '<em>Big</em> sale<img src=x onerror="alert(1)">' })]);
    await show();
    const heading = page().querySelector('ion-card h2')!;
    // Finding an em element shows that the title was parsed as markup; as plain text there would
    // be none.
    expect(heading.querySelector('em')?.textContent).toBe('Big');
    expect(heading.innerHTML).not.toContain('onerror');
  });

  it('copes with answers that are not lists', async () => {
    brandRequest().flush({ nome: 'odd' });
    searches()[0].flush('odd');
    await show();
    // The one option left is the fixed entry for all brands.
    expect(page().querySelectorAll('ion-select-option').length).toBe(1);
    // An answer that is not a list still counts as an answer, so the count appears and reads 0.
    expect(count()).toBe('Available privileges: 0');
  });

  it("reports a failed list, shows none rather than another brand's, and keeps the filter working", async () => {
    brandRequest().flush([]);
    searches()[0].flush([privilege(1)]);
    chooseBrand(7);
    searches()[0].flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    // The failure is reported as soon as the answer arrives, before any render.
    expect(handleError).toHaveBeenCalledTimes(1);
    await show();
    // Privilege 1 came from the earlier search for all brands and must not linger under brand 7.
    expect(titles()).toEqual([]);
    // A further choice must still send a search, which shows that the failure did not end the
    // filter's stream.
    chooseBrand(8);
    searches()[0].flush([privilege(5)]);
    await show();
    expect(titles()).toEqual(['Privilege 5']);
  });
});
