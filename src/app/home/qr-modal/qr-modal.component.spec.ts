/*
 * Drives the QR screen through its page life: create it, enter, let time pass, leave, perhaps
 * enter again. Profile, routing and device are replaced by small stubs, while the countdown, the
 * wake lock and the stored-profile fallback are the real ones. The member and the screen width are
 * signals, so a test can change them while the screen is open. Time moves through a fake clock,
 * and the result is read from the rendered elements and from the calls to the routing stub.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RoutingService } from '../../core/routing.service';
import { Cliente } from '../../member/cliente';
import { ProfileService } from '../../member/profile.service';
import { DeviceService } from './device.service';
import { QrModalComponent } from './qr-modal.component';

/**
 * Group 1 is the member code, group 2 the time. The time pattern is tied to the end of the text,
 * so a code with a hyphen of its own, such as "WR-STORED", still lands whole in group 1.
 */
const CONTENT = /^(.+)-(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2})$/;

describe('QrModalComponent', () => {
  let fixture: ComponentFixture<QrModalComponent>;
  let component: QrModalComponent;
  let member: ReturnType<typeof signal<Cliente | null>>;
  // Shared by the whole suite, unlike the member signal, so beforeEach has to put it back to 390.
  const width = signal(390);
  const routing = { back: vi.fn() };

  // The input is set before the first change detection, as a route parameter would already be
  // there when the page is entered.
  function create(couponId?: string): void {
    fixture = TestBed.createComponent(QrModalComponent);
    component = fixture.componentInstance;
    if (couponId) fixture.componentRef.setInput('couponId', couponId);
    fixture.detectChanges();
  }

  // Creating the component in TestBed does not run Ionic's page hooks, so the tests call them by
  // hand.
  function enter(): void {
    component.ionViewWillEnter();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const content = () => el().querySelector('.qr__content')?.textContent?.trim() ?? null;
  const countdown = () => el().querySelector('.qr__time')?.textContent?.trim();
  function tick(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Just the interval functions and the date are faked. The date has to move with the intervals,
    // because the code's text carries the opening time; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2025-03-01T09:00:00.000Z'));
    vi.clearAllMocks();
    // The component falls back to the stored profile when no member is loaded, so a copy left by
    // an earlier test would change the result.
    localStorage.clear();
    member = signal<Cliente | null>({ codiceCliente: 'WR0042' } as Cliente);
    width.set(390);
    TestBed.configureTestingModule({
      imports: [QrModalComponent],
      providers: [
        provideTranslateService(),
        { provide: ProfileService, useValue: { cliente: member } },
        { provide: RoutingService, useValue: routing },
        { provide: DeviceService, useValue: { dimensions: () => ({ width: width(), height: 844 }) } },
      ],
    });
  });

  afterEach(() => {
    // Destroying runs the component's stop() while the fake clock is still installed, so a running
    // countdown is ended on the clock it was started on.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The text stays blank until the first tick, which shows the full 05:00 after one second.
  // Another 59 ticks take off 59 seconds: 04:01.
  it('encodes the member code and the opening time, and counts down from 05:00', () => {
    create();
    enter();
    const [, code, time] = CONTENT.exec(content() ?? '') ?? [];
    expect(code).toBe('WR0042');
    expect(new Date(time).toISOString()).toBe('2025-03-01T09:00:00.000Z');
    expect(countdown()).toBe('');
    tick(1000);
    expect(countdown()).toBe('05:00');
    tick(59_000);
    expect(countdown()).toBe('04:01');
  });

  // 390 is the smaller side of 390 x 844, so the box is 351 px. Widening the stub to 400 on the
  // open screen must resize it to 360 px through the computed size.
  it('draws the code 90 % of the screen wide', () => {
    create();
    enter();
    const box = el().querySelector<HTMLElement>('.qr__code')!;
    expect(box.style.width).toBe('351px');
    width.set(400);
    fixture.detectChanges();
    expect(box.style.width).toBe('360px');
  });

  // The display runs one second behind, since 05:00 appears at the first tick: after 300 seconds
  // it reads 00:01, and the tick at 301 seconds closes the screen. The ten further minutes show
  // that no second navigation follows.
  it('closes itself to the home tab after five minutes, once', () => {
    create();
    enter();
    tick(300_000);
    expect(countdown()).toBe('00:01');
    expect(routing.back).not.toHaveBeenCalled();
    tick(1000);
    expect(routing.back).toHaveBeenCalledExactlyOnceWith('routeToHome');
    tick(600_000);
    expect(routing.back).toHaveBeenCalledExactlyOnceWith('routeToHome');
  });

  it('navigates no more after an early close', () => {
    create();
    enter();
    tick(5000);
    el().querySelector<HTMLElement>('.qr__close')!.click();
    expect(routing.back).toHaveBeenCalledExactlyOnceWith('routeToHome');
    // The routing stub moves no page, so the leave hook is called by hand. It stops a screen that
    // close() has already stopped, which must do no harm.
    component.ionViewWillLeave();
    tick(10 * 60_000);
    expect(routing.back).toHaveBeenCalledExactlyOnceWith('routeToHome');
  });

  // Leaving ends the countdown without going through close(), so the user is not pulled back from
  // wherever the other navigation led.
  it('stops its countdown when left by another navigation', () => {
    create();
    enter();
    component.ionViewWillLeave();
    tick(10 * 60_000);
    expect(routing.back).not.toHaveBeenCalled();
  });

  it('shows a new code and a fresh countdown when entered again', () => {
    create();
    enter();
    const first = content();
    tick(90_000);
    component.close();
    component.ionViewWillLeave();
    // A later clock makes the second code differ. It can be made at all because leaving cleared
    // the content: show() keeps a code that is still there.
    vi.setSystemTime(new Date('2025-03-01T09:10:00.000Z'));
    enter();
    const second = content();
    expect(second).not.toBe(first);
    expect(new Date(CONTENT.exec(second!)![2]).toISOString()).toBe('2025-03-01T09:10:00.000Z');
    expect(countdown()).toBe('');
    tick(1000);
    expect(countdown()).toBe('05:00');
  });

  it('opened for a privilege, keeps the same content and closes back to that privilege', () => {
    create('42');
    enter();
    // The privilege id decides where closing leads; it does not enter the encoded text.
    expect(CONTENT.exec(content()!)![1]).toBe('WR0042');
    el().querySelector<HTMLElement>('.qr__close')!.click();
    expect(routing.back).toHaveBeenCalledExactlyOnceWith('routeToPrivilegeDetail', '42');
  });

  it('shows the stored member code when no member is loaded', () => {
    member.set(null);
    localStorage.setItem('profile', JSON.stringify({ codiceCliente: 'WR-STORED' }));
    create();
    enter();
    expect(CONTENT.exec(content()!)![1]).toBe('WR-STORED');
  });

  // Each row must end in no code at all rather than an error: null storage, unparsable text, a
  // missing field, and a number where text is expected.
  it.each([
    ['nothing stored', null],
    ['a corrupt copy', '{not json'],
    ['a copy without a code', '{"nome":"Anna"}'],
    ['a code that is not text', '{"codiceCliente":12}'],
  ])('with no member and %s, shows a short message and the close button', (_, stored) => {
    member.set(null);
    if (stored !== null) localStorage.setItem('profile', stored);
    create();
    enter();
    expect(content()).toBeNull();
    expect(el().querySelector('.qr__empty')?.textContent?.trim()).toBe('modal.no-code');
    // Well past the 301 seconds at which a running countdown would have closed the screen: without
    // a code none is started.
    tick(400_000);
    expect(routing.back).not.toHaveBeenCalled();
    el().querySelector<HTMLElement>('.qr__close')!.click();
    expect(routing.back).toHaveBeenCalledExactlyOnceWith('routeToHome');
  });

  it('shows the code as soon as a member arrives while the screen is open', () => {
    member.set(null);
    create();
    enter();
    expect(content()).toBeNull();
    member.set({ codiceCliente: 'WR-LATE' } as Cliente);
    // Flushes the component's effects, one of which sees the new member code and shows it without
    // the screen being entered again.
    TestBed.tick();
    fixture.detectChanges();
    expect(CONTENT.exec(content()!)![1]).toBe('WR-LATE');
    tick(1000);
    expect(countdown()).toBe('05:00');
  });

  describe('screen wake lock', () => {
    let release: ReturnType<typeof vi.fn>;
    let request: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      release = vi.fn(() => Promise.resolve());
      request = vi.fn(() => Promise.resolve({ released: false, release }));
      // Defined before the component is created, because the wake lock helper looks the API up in
      // its constructor. It is configurable so that afterEach can delete it again.
      Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    });

    afterEach(() => {
      delete (navigator as { wakeLock?: unknown }).wakeLock;
    });

    it('keeps the screen on while the code shows and lets it go on leaving', async () => {
      create();
      enter();
      expect(request).toHaveBeenCalledExactlyOnceWith('screen');
      // The lock arrives through a promise. Yielding here lets the helper store it, so that
      // leaving finds a lock to release.
      await Promise.resolve();
      await Promise.resolve();
      component.ionViewWillLeave();
      expect(release).toHaveBeenCalledOnce();
    });

    // Here the leave comes while the request is still pending. There is no stored lock to drop, so
    // the release has to come from the request itself once it is granted.
    it('gives the lock straight back when the screen was left before it was granted', async () => {
      create();
      enter();
      component.ionViewWillLeave();
      await Promise.resolve();
      await Promise.resolve();
      expect(release).toHaveBeenCalledOnce();
    });
  });

  it('works unchanged where the browser offers no wake lock', () => {
    // Guards the premise of the test: the fake API of the group above must not have leaked into
    // this one.
    expect('wakeLock' in navigator).toBe(false);
    create();
    enter();
    expect(content()).not.toBeNull();
    component.ionViewWillLeave();
  });
});
