/*
 * Puts a member, a language and an address in place, calls startShell, then reads or clicks what
 * it drew under #start-shell. Storage, the address, the root element's attribute and
 * window.startShell outlast a test, so the hooks set or clear them around each one. The drawing of
 * the picture is passed in as a mock, so the code screen needs no canvas. The groups follow a
 * shell's life: whether it draws, its code screen, its handover to the app.
 */
import { SHELL_TEXT_KEYS, ShellDictionaries, ShellTexts } from './shell-texts';
import type { ShellWindow } from '../../core/start/shell-handle';
import { isIos, RenderCode, shellScreen, startShell } from './start-shell';

/**
 * Each text is its language and key, such as 'en:header.welcome', so one comparison shows both
 * which dictionary and which key was used.
 */
const dictionary = (lang: string) =>
  Object.fromEntries(SHELL_TEXT_KEYS.map((key) => [key, `${lang}:${key}`])) as ShellTexts;
const DICTIONARIES: ShellDictionaries = { it: dictionary('it'), en: dictionary('en') };
const MEMBER = { codiceCliente: 'WR000123', email: 'marco@example.com', nome: 'Marco', status: 'ATTIVO' };

/**
 * Starts from empty storage. A string profile is written as it stands, which is how broken JSON
 * gets in; null leaves the key out.
 */
function store(profile: object | string | null, tokens = true): void {
  localStorage.clear();
  if (tokens) localStorage.setItem('refresh-consumer', 'r');
  if (profile !== null)
    localStorage.setItem('profile', typeof profile === 'string' ? profile : JSON.stringify(profile));
}

const shell = () => document.getElementById('start-shell');
const codeScreen = () => document.querySelector<HTMLElement>('#start-shell [role="dialog"]');
/**
 * Looks at the aria-label before the text, since the close button holds only an icon. The name may
 * be any part of the label; without a match the result is undefined despite the `!`.
 */
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#start-shell button')].find((b) =>
    (b.getAttribute('aria-label') ?? b.textContent ?? '').includes(name),
  )!;

describe('start shell', () => {
  let render: ReturnType<typeof vi.fn<RenderCode>>;

  const start = () =>
    startShell(document, { dictionaries: DICTIONARIES, defaultLanguage: 'it', styles: '' }, render);

  beforeEach(() => {
    render = vi.fn<RenderCode>().mockResolvedValue('data:image/png;base64,AAAA');
    // startShell reads the path from window.location, so a home path must be set before the start;
    // elsewhere an online start draws nothing.
    history.replaceState(null, '', '/tabs/home');
    store(MEMBER);
  });

  afterEach(() => {
    // startShell returns null while window.startShell is set, so a shell left open would keep the
    // next test's from being drawn. close() also takes its document listeners off.
    (window as ShellWindow).startShell?.close();
    document.documentElement.removeAttribute('data-app-shown');
    localStorage.clear();
    vi.useRealTimers();
  });

  describe('what it draws', () => {
    // '/tabs/' loses its trailing slash and matches '/tabs'; '/' becomes empty and is turned back
    // into '/'. Offline the path is not looked at.
    it.each([
      ['the home path, online', '/tabs/home', true, 'home'],
      ['the bare address', '/', true, 'home'],
      ['the tabs, with a trailing slash', '/tabs/', true, 'home'],
      ['another screen, online', '/tabs/profile', true, null],
      ['a detail of the home tab', '/tabs/home/faqs', true, null],
      ['any screen, offline', '/tabs/profile', false, 'offline'],
    ])('%s', (_case, path, online, screen) => {
      expect(shellScreen(path, online)).toBe(screen);
    });

    // Each row spoils one condition of storedMember. JSON.stringify drops the undefined e-mail, so
    // that key is missing from the stored copy, and the code of two blanks counts as empty after
    // trimming.
    it.each([
      ['no session stored', MEMBER, false],
      ['no member stored', null, true],
      ['a copy that is not JSON', '{"codiceCliente":', true],
      ['a copy without a code', { ...MEMBER, codiceCliente: '  ' }, true],
      ['a copy without an e-mail address', { ...MEMBER, email: undefined }, true],
      ['an unfinished registration', { ...MEMBER, status: 'IN_REGISTRAZIONE' }, true],
    ])('nothing for %s: the app draws the start itself', (_case, profile, tokens) => {
      store(profile, tokens);
      expect(start()).toBeNull();
      expect(shell()).toBeNull();
    });

    it('nothing once the app has shown its first screen', () => {
      document.documentElement.setAttribute('data-app-shown', '');
      expect(start()).toBeNull();
      expect(shell()).toBeNull();
    });

    it('greets the stored member by name, in the stored language, with the code shortcut as the one button', () => {
      localStorage.setItem('lang', 'en');
      start();
      expect(shell()!.querySelector('header')!.textContent).toBe('en:header.welcome Marco');
      const buttons = shell()!.querySelectorAll('button');
      expect([...buttons].map((b) => b.textContent)).toEqual(['en:logged-home.your-wrencode']);
      expect(shell()!.querySelector('nav[aria-label]')!.getAttribute('aria-label')).toBe('en:footer.title');
    });

    it('falls back to the default language for an unknown one, and shows a hostile name as text', () => {
      localStorage.setItem('lang', 'xx');
      store({ ...MEMBER, nome: '<img src=x onerror="alert(1)">' });
      start();
      const greeting = shell()!.querySelector('header')!;
      // The name goes in through textContent, so the tag stays readable characters and no img
      // element comes of it.
      expect(greeting.textContent).toBe('it:header.welcome <img src=x onerror="alert(1)">');
      expect(greeting.querySelector('img')).toBeNull();
    });

    it('offline: the offline picture of the language and the button for the code', () => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      history.replaceState(null, '', '/tabs/privilege');
      start();
      const picture = shell()!.querySelector('img')!;
      expect(picture.getAttribute('src')).toBe('assets/imgs/offline_it.jpg');
      expect(picture.alt).toBe('it:offline.title');
      expect(button('it:modal.show-qr')).toBeTruthy();
      vi.restoreAllMocks();
    });
  });

  describe('the code screen', () => {
    it('shows the member code with the time of opening and draws it for the screen', async () => {
      start();
      button('your-wrencode').click();
      const dialog = codeScreen()!;
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(dialog.textContent).toMatch(/WR000123-\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d/);
      // The picture's side is 90% of the window's shorter edge: 1024 by 768 gives 691.2, rounded
      // to 691.
      const side = Math.round(Math.min(window.innerWidth, window.innerHeight) * 0.9);
      expect(render).toHaveBeenCalledWith(expect.stringMatching(/^WR000123-/), side);
      await vi.waitFor(() => expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/^data:image/));
      expect(document.activeElement).toBe(button('global.close'));
    });

    it('closes by its button, by Escape and at the end of the countdown, giving the focus back', () => {
      // Has to come before the code opens, so that the countdown runs on the faked clock and can
      // be moved past its end.
      vi.useFakeTimers();
      start();
      const opener = button('your-wrencode');
      const closers: (() => void)[] = [
        () => button('global.close').click(),
        () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
        () => vi.advanceTimersByTime(301_000),
      ];
      // One shell serves all three rounds, so they also show that the code opens again after an
      // earlier closing.
      for (const closeIt of closers) {
        opener.click();
        expect(codeScreen()).not.toBeNull();
        closeIt();
        expect(codeScreen()).toBeNull();
        expect(document.activeElement).toBe(opener);
      }
      expect(shell()).not.toBeNull();
    });

    it('closes first on the phone back button, then lets it pass', () => {
      start();
      button('your-wrencode').click();
      // Collects what the shell registers for the back button. It registers on every event and
      // decides only when the handler runs: close the open code, or call next.
      const handlers: ((next: () => void) => void)[] = [];
      const fire = () =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (_p: number, h: (next: () => void) => void) => handlers.push(h) },
          }),
        );
      const next = vi.fn();
      fire();
      handlers.pop()!(next);
      expect(codeScreen()).toBeNull();
      expect(next).not.toHaveBeenCalled();
      fire();
      handlers.pop()!(next);
      expect(next).toHaveBeenCalledTimes(1);
    });

    it('keeps the code, without a picture, when drawing it fails', async () => {
      render.mockRejectedValue(new Error('no canvas'));
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      start();
      button('your-wrencode').click();
      await vi.waitFor(() => expect(log).toHaveBeenCalled());
      expect(codeScreen()!.textContent).toContain('WR000123-');
      expect(codeScreen()!.querySelector('img')).toBeNull();
      log.mockRestore();
    });
  });

  describe('giving way to the app', () => {
    it('goes at once when no code is open', () => {
      start()!.handOver();
      expect(shell()).toBeNull();
      expect((window as ShellWindow).startShell).toBeUndefined();
    });

    it('keeps an open code over the app until it is closed', () => {
      const started = start()!;
      button('your-wrencode').click();
      started.handOver();
      expect(codeScreen()).not.toBeNull();
      // handOver removes the page under the code but keeps the root; closing the code then removes
      // the rest.
      expect(shell()!.querySelector('header')).toBeNull();
      button('global.close').click();
      expect(shell()).toBeNull();
    });

    it('closes everything, the open code too, when the member is gone', () => {
      const started = start()!;
      button('your-wrencode').click();
      started.close();
      expect(shell()).toBeNull();
      expect((window as ShellWindow).startShell).toBeUndefined();
    });
  });

  // Touch points tell the two Macintosh agents apart: 5 is more than 1 and counts as an iPad, 0 as
  // a Mac.
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, true],
    ['an iPad passing for a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, false],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5, false],
  ])('takes the iPhone look on %s: %s', (_case, userAgent, maxTouchPoints, ios) => {
    expect(isIos({ userAgent, maxTouchPoints })).toBe(ios);
  });
});
