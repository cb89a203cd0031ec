/*
 * Checks that the draft starts empty, keeps its parts apart, is one shared instance, and cannot be
 * altered from outside through a consents object. TestBed is reset between tests, so each one
 * begins with a new draft.
 */
import { TestBed } from '@angular/core/testing';
import { RegistrationDraftService } from './registration-draft.service';

describe('RegistrationDraftService', () => {
  let draft: RegistrationDraftService;

  beforeEach(() => {
    draft = TestBed.inject(RegistrationDraftService);
  });

  it('starts empty, without consents', () => {
    expect(draft.registration).toEqual({ email: '', password: '' });
    expect(draft.getConsents()).toBeUndefined();
  });

  it('keeps address, password and consents independently', () => {
    draft.setEmail('anna@example.com');
    draft.setPassword('secret12');
    draft.setConsents({ consensoServizio: true, consensoCommerciale: false });
    // Setting the address a second time must replace it alone; password and consents stay as they
    // were.
    draft.setEmail('bruno@example.com');

    expect(draft.registration).toEqual({ email: 'bruno@example.com', password: 'secret12' });
    expect(draft.getConsents()).toEqual({ consensoServizio: true, consensoCommerciale: false });
  });

  it('is shared by everyone who injects it', () => {
    draft.setEmail('anna@example.com');
    expect(TestBed.inject(RegistrationDraftService).registration.email).toBe('anna@example.com');
  });

  // Covers both directions: the caller's object is changed after it was stored, then the returned
  // one is changed. Both flags must still read true, which holds because the service copies on the
  // way in and on the way out.
  it('cannot be changed through a consents record handed in or out', () => {
    const consents = { consensoServizio: true, consensoCommerciale: true };
    draft.setConsents(consents);
    consents.consensoServizio = false;
    draft.getConsents()!.consensoCommerciale = false;
    expect(draft.getConsents()).toEqual({ consensoServizio: true, consensoCommerciale: true });
  });
});
