/*
 * Exercises the consents screen against a played backend: the tests call the screen's methods
 * directly and answer its requests through HttpTestingController. The profile store, routing,
 * dialog and error handler are fakes, so the assertions read what the screen handed to each of
 * them. ClienteService is not replaced, which lets the URL, verb and body of a save be checked as
 * well. The store starts with a member whose marketing consent is true, so that is the box's value
 * until a test changes it.
 */
import { ErrorHandler } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RoutingService } from '../../core/routing.service';
import { ProfileService } from '../../member/profile.service';
import { AlertService } from '../../core/alert.service';
import { configureScreen, createScreen } from '../../../testing/screens';
import { fakeDialog, fakeProfileStore, member } from '../../../testing/member';
import { ConsentsComponent } from './consents.component';

describe('ConsentsComponent', () => {
  let http: HttpTestingController;
  let profile: ReturnType<typeof fakeProfileStore>;
  let dialog: ReturnType<typeof fakeDialog>;
  const routing = { routeToProfile: vi.fn() };
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    // The routing and error handler mocks are shared by the tests, so their recorded calls must be
    // cleared or the toHaveBeenCalledTimes(1) checks would count earlier tests.
    vi.clearAllMocks();
    // The fakes must exist before configureScreen is called, because its provider list takes the
    // objects held in these variables at that moment.
    profile = fakeProfileStore({ ...member, consensoCommerciale: true });
    dialog = fakeDialog();
    configureScreen(ConsentsComponent, [
      { provide: ProfileService, useValue: profile },
      { provide: RoutingService, useValue: routing },
      { provide: AlertService, useValue: dialog },
      { provide: ErrorHandler, useValue: errorHandler },
    ]);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra save cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  it.each<[string, boolean | null, boolean]>([
    ['ticked', true, true],
    ['cleared', false, false],
    ['untouched: the member’s own choice', null, true],
  ])('saving with the box %s sends the service consent as true', (_label, box, expected) => {
    const screen = createScreen(ConsentsComponent).componentInstance;
    // The test is against null and not for truthiness, because false is a real choice here. With
    // null the box keeps the true that came from the store, hence the expected true in the third
    // row.
    if (box !== null) screen.consensoCommerciale.setValue(box);
    screen.update();
    const req = http.expectOne('/api/clientes/consensi');
    expect(req.request.method).toBe('PATCH');
    expect(req.request.body).toEqual({ consensoServizio: true, consensoCommerciale: expected });
    req.flush({ ...member, consensoCommerciale: expected });
  });

  it('follows the member: a new member updates the box, no member clears it', async () => {
    const fixture = createScreen(ConsentsComponent);
    const screen = fixture.componentInstance;
    expect(screen.consensoCommerciale.value).toBe(true);
    profile.setProfile({ ...member, consensoCommerciale: false });
    // The box is written by an effect, which runs after the store changes and not during
    // setProfile, so the test has to wait before reading it.
    await fixture.whenStable();
    expect(screen.consensoCommerciale.value).toBe(false);
    // Going back to true first matters: the box was just false, and clearing it for a null member
    // would otherwise show no change.
    profile.setProfile({ ...member, consensoCommerciale: true });
    await fixture.whenStable();
    profile.setProfile(null);
    await fixture.whenStable();
    expect(screen.consensoCommerciale.value).toBe(false);
  });

  it('after a save the store holds the answer and Ok leads to the profile', () => {
    const screen = createScreen(ConsentsComponent).componentInstance;
    screen.consensoCommerciale.setValue(false);
    screen.update();
    const saved = { ...member, consensoCommerciale: false };
    http.expectOne('/api/clientes/consensi').flush(saved);
    expect(profile.setProfile).toHaveBeenCalledWith(saved);
    expect(dialog.presentSuccessWithAction).toHaveBeenCalledWith(
      'global.thanks',
      'global.saved-data',
      expect.any(Function),
    );
    dialog.pressOk();
    expect(routing.routeToProfile).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps the choice on the screen and goes to the failure handler', () => {
    const screen = createScreen(ConsentsComponent).componentInstance;
    screen.consensoCommerciale.setValue(false);
    screen.update();
    // The store is not written on a failure, so the effect has no reason to run again and the box
    // keeps false although the stored member still has true.
    http.expectOne('/api/clientes/consensi').flush(null, { status: 500, statusText: 'Server Error' });
    expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
    expect(screen.consensoCommerciale.value).toBe(false);
    expect(dialog.presentSuccessWithAction).not.toHaveBeenCalled();
  });

  it('leaving cancels a pending save, so no dialog follows the member elsewhere', () => {
    const screen = createScreen(ConsentsComponent).componentInstance;
    screen.update();
    // The request is claimed before leaving, both to satisfy the verify in afterEach and to keep a
    // handle whose cancelled flag turns true on unsubscribe.
    const req = http.expectOne('/api/clientes/consensi');
    screen.ionViewWillLeave();
    expect(req.cancelled).toBe(true);
    expect(dialog.presentSuccessWithAction).not.toHaveBeenCalled();
  });
});
