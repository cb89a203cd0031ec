/*
 * Renders HomeComponent over stubbed services and checks which block it shows, when it has the
 * summary asked for early, and how a pull-to-refresh ends. The tests steer the component through
 * two signals (the member and whether one is expected) and the auth$ subject, then run change
 * detection and look for the child blocks' selectors. Requests are answered by hand: each stubbed
 * call adds a Subject to a list, so a list's length is the number of requests and its entries let
 * a test decide when an answer or an error arrives. The setup before each test renews all of that
 * state.
 */
import { ErrorHandler, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { RoutingService } from '../core/routing.service';
import { Cliente, Riepilogo } from '../member/cliente';
import { ClienteService } from '../member/cliente.service';
import { ProfileService } from '../member/profile.service';
import { AuthService, AuthState } from '../signin/auth.service';
import { SummaryPreloadService } from './summary-preload.service';
import { HomeComponent } from './home.component';
import { stubHeader } from '../../testing/screens';

describe('HomeComponent', () => {
  const anna = { codiceCliente: 'WR1', nome: 'Anna' } as Cliente;
  let fixture: ComponentFixture<HomeComponent>;
  let member: ReturnType<typeof signal<Cliente | null>>;
  let memberPending: ReturnType<typeof signal<boolean>>;
  let auth$: BehaviorSubject<AuthState>;
  // With take giving null, a member block finds nothing preloaded and makes its own request, which
  // is what the summaries list counts.
  const preload = { start: vi.fn(), discard: vi.fn(), take: () => null };
  let fetches: Subject<Cliente>[];
  let summaries: Subject<Riepilogo>[];
  const profile = { setProfile: vi.fn() };
  const errorHandler = { handleError: vi.fn() };

  beforeEach(async () => {
    // The mock objects are created once for the whole suite, so without this their call counts
    // would carry over from one test to the next.
    vi.clearAllMocks();
    member = signal<Cliente | null>(null);
    memberPending = signal(false);
    auth$ = new BehaviorSubject<AuthState>(false);
    fetches = [];
    summaries = [];
    TestBed.configureTestingModule({
      imports: [HomeComponent],
      providers: [
        provideTranslateService(),
        { provide: ProfileService, useValue: { ...profile, cliente: member, memberPending } },
        {
          provide: ClienteService,
          useValue: {
            fetch: () => {
              const answer = new Subject<Cliente>();
              fetches.push(answer);
              return answer;
            },
            riepilogo: () => {
              const answer = new Subject<Riepilogo>();
              summaries.push(answer);
              return answer;
            },
          },
        },
        { provide: RoutingService, useValue: {} },
        { provide: AuthService, useValue: { auth$ } },
        { provide: SummaryPreloadService, useValue: preload },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    stubHeader(HomeComponent);
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(HomeComponent);
    fixture.detectChanges();
  });

  const shows = (selector: string) => !!fixture.nativeElement.querySelector(selector);
  const pull = () => {
    const complete = vi.fn();
    fixture.componentInstance.refresh({ target: { complete } });
    return complete;
  };

  // The child combinator matters: the member block draws an app-member-placeholder of its own
  // while its summary loads, and that one must not count here.
  it("holds the member block's place, not the guest's, while a signed-in member is on its way", () => {
    memberPending.set(true);
    fixture.detectChanges();
    expect(shows('.home > app-member-placeholder')).toBe(true);
    expect(shows('app-unlogged-home')).toBe(false);

    member.set(anna);
    memberPending.set(false);
    fixture.detectChanges();
    expect(shows('app-logged-home')).toBe(true);
    expect(shows('.home > app-member-placeholder')).toBe(false);

    // the member could not be loaded: the guest block, nothing left waiting
    member.set(null);
    fixture.detectChanges();
    expect(shows('app-unlogged-home')).toBe(true);
  });

  it('asks for the summary as soon as a member signs in, before the member record is there', () => {
    expect(preload.start).not.toHaveBeenCalled();
    auth$.next(true);
    expect(preload.start).toHaveBeenCalledOnce();

    auth$.next(false);
    expect(preload.discard).toHaveBeenCalled();

    // a member already loaded (the record replaced): the block it has keeps its summary
    member.set(anna);
    // The count is still the one from the first sign-in: with a member present, a true state
    // starts no preload.
    auth$.next(true);
    expect(preload.start).toHaveBeenCalledOnce();
  });

  it('switches between the guest and the member block as the member comes and goes', () => {
    // The member block asks for its summary only when the state is true, so this has to come first
    // for summaries to reach one. The guest block stays, since the choice depends on the member
    // and not on the state.
    auth$.next(true);
    expect(shows('app-unlogged-home')).toBe(true);
    expect(shows('app-logged-home')).toBe(false);
    expect(shows('app-slider')).toBe(true);

    member.set(anna);
    fixture.detectChanges();
    expect(shows('app-logged-home')).toBe(true);
    expect(shows('app-unlogged-home')).toBe(false);
    expect(summaries).toHaveLength(1);

    member.set(null);
    fixture.detectChanges();
    expect(shows('app-unlogged-home')).toBe(true);
    expect(shows('app-slider')).toBe(true);
  });

  it('loads the summary again after a new login, but not when the member record is replaced', () => {
    auth$.next(true);
    member.set(anna);
    fixture.detectChanges();
    // A copy is a new object, so the signal does change, yet the component's yes-or-no view of it
    // stays true and the block is not rebuilt.
    member.set({ ...anna });
    fixture.detectChanges();
    expect(summaries).toHaveLength(1);

    // Losing the member destroys the block; the next one is a new instance whose initialisation
    // asks again, hence two requests.
    member.set(null);
    fixture.detectChanges();
    member.set(anna);
    fixture.detectChanges();
    expect(summaries).toHaveLength(2);
  });

  it('ends a guest pull at once without a request', () => {
    const complete = pull();
    expect(complete).toHaveBeenCalledOnce();
    expect(fetches).toHaveLength(0);
  });

  it('reloads the member on a pull and ends the gesture when it arrives', () => {
    auth$.next(true);
    member.set(anna);
    fixture.detectChanges();
    const complete = pull();
    expect(fetches).toHaveLength(1);
    expect(complete).not.toHaveBeenCalled();

    const fresh = { ...anna, nome: 'Annalisa' };
    fetches[0].next(fresh);
    // The gesture ends on completion, not on the value, so next alone would leave it open.
    fetches[0].complete();
    expect(profile.setProfile).toHaveBeenCalledWith(fresh);
    expect(complete).toHaveBeenCalledOnce();
    // The summary is not asked for again.
    expect(summaries).toHaveLength(1);
  });

  it('ends the gesture and reports a failed reload, keeping the member', () => {
    member.set(anna);
    fixture.detectChanges();
    const complete = pull();
    const failure = new Error('offline');
    // The gesture is ended by the same finalize step as after a success, while the error goes to
    // the handler and setProfile is skipped.
    fetches[0].error(failure);
    expect(complete).toHaveBeenCalledOnce();
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    expect(profile.setProfile).not.toHaveBeenCalled();
  });
});
