/*
 * Drives the real preload service against a fake member service and a hand-fed sign-in state, to
 * check that the summary is asked for once, handed out once and dropped when unclaimed. The fake
 * keeps a Subject for each subscription, so a test decides when an answer arrives, and counts the
 * subscriptions still open. Sign-in states go through a BehaviorSubject that starts as undefined,
 * the value for a session not settled yet.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { Cliente, Riepilogo } from '../member/cliente';
import { ClienteService } from '../member/cliente.service';
import { AuthService, AuthState } from '../signin/auth.service';
import { SummaryPreloadService } from './summary-preload.service';

const summary = { cliente: { codiceCliente: 'WR1' } as Cliente } as Riepilogo;

describe('SummaryPreloadService', () => {
  let answers: Subject<Riepilogo>[];
  let open: number;
  let preload: SummaryPreloadService;
  let auth: BehaviorSubject<AuthState>;

  beforeEach(() => {
    answers = [];
    open = 0;
    auth = new BehaviorSubject<AuthState>(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { auth$: auth } },
        {
          provide: ClienteService,
          useValue: {
            // Requests are counted per subscription, not per call: the function inside the
            // Observable runs when somebody subscribes, as an HTTP request would.
            riepilogo: () =>
              new Observable<Riepilogo>((subscriber) => {
                const answer = new Subject<Riepilogo>();
                answers.push(answer);
                open++;
                const sub = answer.subscribe(subscriber);
                // Runs on unsubscribe, which is how the discard test sees `open` go back from 1 to
                // 0.
                return () => (open--, sub.unsubscribe());
              }),
          },
        },
      ],
    });
    preload = TestBed.inject(SummaryPreloadService);
  });

  it('asks once, and hands the answer to the one who takes it, also when it arrived before', () => {
    preload.start();
    preload.start();
    expect(answers).toHaveLength(1);
    answers[0].next(summary);

    // The answer was emitted before this subscription, so it arrives here only because the service
    // replays it.
    const got: Riepilogo[] = [];
    preload.take()!.subscribe((r) => got.push(r));
    expect(got).toEqual([summary]);
    expect(preload.take()).toBeNull();
  });

  it('gives nothing when nothing was started', () => {
    expect(preload.take()).toBeNull();
  });

  it('drops a request nobody took, and starts anew afterwards', () => {
    preload.start();
    preload.discard();
    expect(open).toBe(0);
    expect(preload.take()).toBeNull();
    preload.start();
    expect(answers).toHaveLength(2);
  });

  // The first settled state decides: undefined, false, true asks 0 times, because the false
  // already ended the wait. '/tabs/' counts as home once its trailing slash is cut off.
  it.each<[string, AuthState[], number]>([
    ['/tabs/home', [true], 1],
    ['/', [undefined, true], 1],
    ['/tabs/', [true], 1],
    ['/tabs/home', [undefined, false, true], 0],
    ['/tabs/privilege', [true], 0],
    ['/qr-code', [true], 0],
  ])('at launch on %s with sign-in states %j asks %i times', (path, states, asked) => {
    preload.startAtLaunch(path);
    for (const state of states) auth.next(state);
    expect(answers).toHaveLength(asked);
  });
});
