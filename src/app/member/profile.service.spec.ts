/*
 * Drives ProfileService through a hand-fed sign-in state and hand-answered fetches, and checks the
 * member it publishes, the copy in localStorage and the waiting flags. Each test seeds storage if
 * it needs to, calls `start` with the first state, then pushes further states through `auth$` and
 * answers through `fetches`. Everything runs synchronously, so expectations can follow each push
 * directly. The second half covers starts over a copy left by an earlier visit.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { AuthService, AuthState } from '../signin/auth.service';
import { Cliente } from './cliente';
import { ClienteService } from './cliente.service';
import { ProfileService, readStoredProfile } from './profile.service';

/**
 * Partial on purpose, hence the cast: the code, address and finished status are just what lets a
 * stored copy stand in for the member.
 */
const member = { codiceCliente: 'C1', nome: 'Anna', email: 'a@x.it', status: 'ATTIVO' } as Cliente;

describe('ProfileService', () => {
  let auth$: BehaviorSubject<AuthState>;
  // One entry per `fetch` call, in order, so the length counts requests and the index picks which
  // one to answer.
  let fetches: Subject<Cliente>[];
  let handleError: ReturnType<typeof vi.fn>;

  // Seed localStorage before calling this: the service reads the stored copy while it is being
  // constructed.
  function start(state: AuthState): ProfileService {
    auth$ = new BehaviorSubject<AuthState>(state);
    fetches = [];
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { auth$ } },
        {
          provide: ClienteService,
          useValue: {
            fetch: () => {
              // A plain Subject stays open until the test answers it and drops values nobody
              // listens to, as an abandoned request would.
              const answer = new Subject<Cliente>();
              fetches.push(answer);
              return answer;
            },
          },
        },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    return TestBed.inject(ProfileService);
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('starts fine over a corrupt stored copy and clears it when signed out', () => {
    localStorage.setItem('profile', '{not json');
    const store = start(false);
    expect(store.cliente()).toBeNull();
    expect(localStorage.getItem('profile')).toBeNull();
  });

  // The last three cases parse as JSON, so a successful parse alone isn't enough: the result must
  // be a non-array object.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON text', '"Anna"'],
    ['a JSON array', '[1,2]'],
    ['null', 'null'],
  ])('reads a stored copy that is %s as none', (_label, text) => {
    localStorage.setItem('profile', text);
    expect(readStoredProfile()).toBeNull();
  });

  it('reads a stored member back', () => {
    localStorage.setItem('profile', JSON.stringify(member));
    expect(readStoredProfile()).toEqual(member);
  });

  // The null published for the undefined state precedes the subscription, so `seen` holds one
  // replayed null and then the member.
  it('fetches and publishes the member once the state turns true, ignoring repeats', () => {
    const store = start(undefined);
    const seen: (Cliente | null)[] = [];
    store.cliente$.subscribe((c) => seen.push(c));
    expect(fetches).toHaveLength(0);

    auth$.next(true);
    // Without the filter on repeated states this would switch to a second fetch and abandon the
    // first.
    auth$.next(true);
    expect(fetches).toHaveLength(1);
    fetches[0].next(member);

    expect(store.cliente()).toEqual(member);
    expect(JSON.parse(localStorage.getItem('profile')!)).toEqual(member);
    expect(seen).toEqual([null, member]);
  });

  it('empties the member and the stored copy on sign-out', () => {
    const store = start(true);
    fetches[0].next(member);
    auth$.next(false);
    expect(store.cliente()).toBeNull();
    expect(localStorage.getItem('profile')).toBeNull();
  });

  // The late answer finds no listener, so a signed-out screen can't get the former member back.
  it('abandons a fetch when the state changes before it answers', () => {
    const store = start(true);
    auth$.next(false);
    fetches[0].next(member);
    expect(store.cliente()).toBeNull();
  });

  // The failure has to be absorbed inside the fetch stream; if it reached the outer one, later
  // sign-ins would go unnoticed and `fetches` would stay at length 1.
  it('keeps the current member on a failed fetch, reports it, and keeps following', () => {
    const store = start(true);
    store.setProfile(member); // as the login screen does with its own fetch
    fetches[0].error(new Error('boom'));
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(store.cliente()).toEqual(member);

    // Passing through false is necessary, since a second true in a row would be ignored.
    auth$.next(false);
    expect(store.cliente()).toBeNull();
    auth$.next(true);
    expect(fetches).toHaveLength(2);
    fetches[1].next(member);
    expect(store.cliente()).toEqual(member);
  });

  // The stored copy therefore keeps the record as `setProfile` last wrote it, here without
  // `langKey`.
  it('replaceCliente changes the member in memory only', () => {
    const store = start(false);
    store.setProfile(member);
    const english = { ...member, langKey: 'en' };
    store.replaceCliente(english);
    expect(store.cliente()).toEqual(english);
    expect(JSON.parse(localStorage.getItem('profile')!)).toEqual(member);
  });

  it('tells while a signed-in member is expected but not loaded', () => {
    const store = start(undefined);
    // a stored session being renewed
    expect(store.memberPending()).toBe(true);

    auth$.next(true);
    expect(store.memberPending()).toBe(true);
    fetches[0].next(member);
    // The waiting flag falls when the fetch ends, not at its first value, so the Subject must be
    // completed by hand.
    fetches[0].complete();
    expect(store.memberPending()).toBe(false);

    // signed out, then in again with a failing fetch: nothing is left waiting
    auth$.next(false);
    expect(store.memberPending()).toBe(false);
    auth$.next(true);
    expect(store.memberPending()).toBe(true);
    // An error ends the fetch too, which clears the flag although no member arrived.
    fetches[1].error(new Error('500'));
    expect(store.memberPending()).toBe(false);
    expect(store.cliente()).toBeNull();
  });

  it('expects no member when the start is signed out', () => {
    expect(start(false).memberPending()).toBe(false);
  });

  describe('starting from the copy an earlier visit stored', () => {
    // The differing name lets the assertions tell the stored copy from the fetched member.
    const stored = { ...member, nome: 'Anna (stored)' };
    const keep = (copy: unknown) => localStorage.setItem('profile', JSON.stringify(copy));

    it('shows the copy at once, marked as stored, until the fetched member replaces it', () => {
      keep(stored);
      const store = start(true);
      expect(store.cliente()).toEqual(stored);
      expect(store.fromStorage()).toBe(true);
      expect(fetches).toHaveLength(1);

      fetches[0].next(member);
      expect(store.cliente()).toEqual(member);
      expect(store.fromStorage()).toBe(false);
      expect(JSON.parse(localStorage.getItem('profile')!)).toEqual(member);
    });

    // With a usable copy, the undefined state publishes nothing; publishing null there would wipe
    // the copy before the renewal is decided.
    it('keeps the copy while the session is renewed and when the fetch fails (offline)', () => {
      keep(stored);
      const store = start(undefined);
      expect(store.cliente()).toEqual(stored);
      expect(localStorage.getItem('profile')).not.toBeNull();

      auth$.next(true);
      fetches[0].error(new Error('504'));
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(store.cliente()).toEqual(stored);
      expect(store.fromStorage()).toBe(true);
    });

    // In the first case the copy is shown and then removed by the change to false. In the second
    // it is never shown: the start itself clears storage, and the repeated false is ignored.
    it.each<[string, boolean | undefined]>([
      ['a refused renewal', undefined],
      ['a start signed out', false],
    ])('drops the copy and the stored summary after %s', (_label, first) => {
      keep(stored);
      localStorage.setItem('summary', '{}');
      const store = start(first);
      auth$.next(false);
      expect(store.cliente()).toBeNull();
      expect(store.fromStorage()).toBe(false);
      expect(localStorage.getItem('profile')).toBeNull();
      expect(localStorage.getItem('summary')).toBeNull();
    });

    // Each copy misses one condition: `undefined` vanishes in JSON.stringify, and ' ' is empty
    // once trimmed. The member then stays null until the fetch answers.
    it.each([
      ['without a member code', { ...member, codiceCliente: undefined }],
      ['with an empty member code', { ...member, codiceCliente: ' ' }],
      ['without an e-mail address', { ...member, email: null }],
      ['of an unfinished registration', { ...member, status: 'IN_REGISTRAZIONE' }],
      ['that is not an object', 'Anna'],
    ])('waits for the backend over a copy %s', (_label, copy) => {
      keep(copy);
      const store = start(true);
      expect(store.cliente()).toBeNull();
      expect(store.fromStorage()).toBe(false);
      fetches[0].next(member);
      expect(store.cliente()).toEqual(member);
    });
  });
});
