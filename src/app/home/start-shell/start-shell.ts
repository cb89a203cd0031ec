// The start shell: drawn by a small script of its own before the app's start file has run, so a
// member who signed in on an earlier visit has the code for the till at once. It draws the home's
// member block (or the offline screen) from the stored member, opens the code screen itself, and
// gives way to the app's screen once that is shown. No framework here: it must stay small.
import {
  cameraOutline,
  close,
  helpCircleOutline,
  home,
  layersOutline,
  personOutline,
  pricetagOutline,
  qrCodeOutline,
  star,
} from 'ionicons/icons';
import { readStorage, readStoredObject } from '../../core/local-storage';
import { APP_SHOWN_ATTRIBUTE, type ShellWindow, type StartShell } from '../../core/start/shell-handle';
import { GEM } from '../../core/tabs/tab-icons';
import { QrCountdown } from '../qr-modal/countdown';
import { qrContent, qrSize } from '../qr-modal/qr-content';
import { ScreenWakeLock } from '../qr-modal/screen-wake-lock';
import { ShellDictionaries, ShellTextKey, ShellTexts } from './shell-texts';

export type ShellScreen = 'home' | 'offline';

export interface StoredMember {
  code: string;
  /** The first name the header greets, or null. */
  name: string | null;
}

/** Draws the text of a code as a picture of `size` CSS pixels; resolves with its data address. */
export type RenderCode = (content: string, size: number) => Promise<string>;

const ACCESS_TOKEN = 'access-consumer';
const REFRESH_TOKEN = 'refresh-consumer';
const HOME_PATHS = new Set(['/', '/tabs', '/tabs/home']);
/** Above the kit's dialogs (100), as the app's own code screen would be. */
const BACK_PRIORITY = 150;

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The member an earlier visit stored, when a session is stored with it and the copy can stand
 * in for the member (a code, an e-mail address, no unfinished registration), as the app's
 * profile store decides at start.
 */
export function storedMember(): StoredMember | null {
  if (!readStorage(ACCESS_TOKEN) && !readStorage(REFRESH_TOKEN)) return null;
  const copy = readStoredObject<Record<string, unknown>>('profile');
  if (!copy || !filled(copy['codiceCliente']) || !filled(copy['email'])) return null;
  if (copy['status'] === 'IN_REGISTRAZIONE') return null;
  return { code: copy['codiceCliente'], name: filled(copy['nome']) ? copy['nome'] : null };
}

/** The shell's screen for a start at `path`: the home's on the home, the offline one anywhere offline. */
export function shellScreen(path: string, online: boolean): ShellScreen | null {
  if (!online) return 'offline';
  return HOME_PATHS.has(path.replace(/\/+$/, '') || '/') ? 'home' : null;
}

/** The texts of the stored interface language, else of the default one. */
export function shellTexts(dictionaries: ShellDictionaries, defaultLanguage: string): ShellTexts {
  const lang = readStorage('lang');
  return dictionaries[lang ?? ''] ?? dictionaries[defaultLanguage];
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

// The icon set's outlines take their stroke from the icon element's styles; as a picture of their
// own (a mask here) they carry it inside.
const ICON_STYLE =
  '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** An icon of the set in the text's colour, drawn as a mask of its picture. */
function icon(doc: Document, svg: string, className = 'ss-icon'): HTMLElement {
  const el = element(doc, 'span', className);
  el.setAttribute('aria-hidden', 'true');
  el.style.setProperty('--ss-icon', `url("${svg.replace(/(<svg[^>]*>)/, `$1${ICON_STYLE}`)}")`);
  return el;
}

/** The iPhone look, as the kit picks it: an iPhone, iPod or iPad (one that passes for a Mac too). */
export function isIos(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>): boolean {
  return (
    /iPhone|iPod|iPad/i.test(nav.userAgent) || (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1)
  );
}

interface ShellOptions {
  doc: Document;
  texts: ShellTexts;
  member: StoredMember;
  screen: ShellScreen;
  render: RenderCode;
  /** The offline picture of the interface language. */
  offlinePicture: string;
  /** The shell's stylesheet (start-shell.scss, compiled by its build). */
  styles: string;
}

/** Draws the shell's screen and keeps its code screen; see StartShell. */
export function drawShell({
  doc,
  texts,
  member,
  screen,
  render,
  offlinePicture,
  styles,
}: ShellOptions): StartShell {
  const win = doc.defaultView!;
  const t = (key: ShellTextKey) => texts[key];
  const root = element(doc, 'div', isIos(win.navigator) ? 'start-shell ss-ios' : 'start-shell');
  root.id = 'start-shell';
  const style = element(doc, 'style', '');
  style.textContent = styles;
  root.append(style);

  const base = screen === 'home' ? homeScreen() : offlineScreen();
  root.append(base);
  doc.body.append(root);

  let code: HTMLElement | null = null;
  let opener: HTMLElement | null = null;
  let handedOver = false;
  let renderRun = 0;
  let redraw: (() => void) | null = null;
  const wakeLock = new ScreenWakeLock(doc);
  const countdownText = element(doc, 'span', 'qr__time');
  countdownText.setAttribute('aria-live', 'off');
  const countdown = new QrCountdown(
    (text) => (countdownText.textContent = text),
    () => closeCode(),
  );

  function homeScreen(): HTMLElement {
    const page = element(doc, 'div', 'ss-page ss-home');
    const bar = element(doc, 'header', 'ss-bar');
    if (member.name) bar.append(element(doc, 'span', 'ss-greeting', `${t('header.welcome')} ${member.name}`));
    const main = element(doc, 'main', 'ss-main');
    // the level's placeholder, until the app brings the stored or the fresh summary
    const level = element(doc, 'div', 'level level--placeholder');
    level.setAttribute('aria-hidden', 'true');
    const levelText = element(doc, 'div', 'level__text');
    levelText.append(element(doc, 'span', 'bone bone--caption'), element(doc, 'span', 'bone bone--name'));
    level.append(levelText, element(doc, 'span', 'bone bone--image'));
    const shortcuts = element(doc, 'nav', 'shortcuts');
    const entries: [string, ShellTextKey][] = [
      [helpCircleOutline, 'logged-home.come-funziona'],
      [layersOutline, 'logged-home.levels'],
      [qrCodeOutline, 'logged-home.your-wrencode'],
      [cameraOutline, 'logged-home.upload-receipt'],
    ];
    for (const [svg, key] of entries) {
      // Only the code opens before the app is there; the others show what is coming.
      const opens = key === 'logged-home.your-wrencode';
      const className = key === 'logged-home.upload-receipt' ? 'shortcut shortcut--wide' : 'shortcut';
      const tile = element(doc, opens ? 'button' : 'div', className);
      if (tile instanceof HTMLButtonElement) {
        tile.type = 'button';
        tile.addEventListener('click', () => openCode(tile));
      }
      tile.append(icon(doc, svg, 'ss-icon shortcut__icon'), element(doc, 'span', 'shortcut__label', t(key)));
      shortcuts.append(tile);
    }
    main.append(level, shortcuts);
    const tabs = element(doc, 'nav', 'ss-tabs');
    tabs.setAttribute('aria-label', t('footer.title'));
    const tabEntries: [string, ShellTextKey][] = [
      [home, 'footer.home'],
      [pricetagOutline, 'footer.brands'],
      [GEM, 'footer.privileges'],
      [star, 'footer.services'],
      [personOutline, 'footer.profile'],
    ];
    tabEntries.forEach(([svg, key], i) => {
      const tab = element(doc, 'span', i === 0 ? 'ss-tab ss-tab--selected' : 'ss-tab');
      tab.append(icon(doc, svg), element(doc, 'span', 'ss-tab__label', t(key)));
      tabs.append(tab);
    });
    page.append(bar, main, tabs);
    return page;
  }

  function offlineScreen(): HTMLElement {
    const page = element(doc, 'div', 'ss-page ss-offline');
    const main = element(doc, 'main', 'offline');
    const picture = element(doc, 'img', 'picture');
    picture.src = offlinePicture;
    picture.alt = t('offline.title');
    picture.width = 600;
    picture.height = 600;
    const show = element(doc, 'button', 'show-qr', t('modal.show-qr'));
    show.type = 'button';
    show.addEventListener('click', () => openCode(show));
    main.append(picture, show);
    page.append(main);
    return page;
  }

  function openCode(from: HTMLElement): void {
    if (code) return;
    opener = from;
    const content = qrContent(member.code);
    code = element(doc, 'div', 'ss-code qr');
    code.setAttribute('role', 'dialog');
    code.setAttribute('aria-modal', 'true');
    code.setAttribute('aria-label', t('modal.code-alt'));
    const column = element(doc, 'div', 'qr__column');
    const shut = element(doc, 'button', 'qr__close');
    shut.type = 'button';
    shut.setAttribute('aria-label', t('global.close'));
    shut.append(icon(doc, close));
    shut.addEventListener('click', () => closeCode());
    const expires = element(doc, 'p', 'qr__expires', `${t('privilege.code-expires')} `);
    countdownText.textContent = '';
    expires.append(countdownText);
    const box = element(doc, 'div', 'qr__code');
    const text = element(doc, 'p', 'qr__content');
    const dot = element(doc, 'span', 'qr__dot');
    dot.setAttribute('aria-hidden', 'true');
    text.append(dot, doc.createTextNode(content));
    column.append(shut, expires, box, text);
    code.append(column);
    root.append(code);
    base.setAttribute('aria-hidden', 'true');
    countdown.start();
    wakeLock.acquire();
    // drawn again for a turned phone
    redraw = () => void drawCode(box, content);
    redraw();
    win.addEventListener('resize', redraw);
    shut.focus();
  }

  async function drawCode(box: HTMLElement, content: string): Promise<void> {
    const run = ++renderRun;
    const size = qrSize(win.innerWidth, win.innerHeight);
    box.style.width = box.style.height = `${size}px`;
    try {
      const url = await render(content, size);
      if (run !== renderRun || !code) return;
      const img = element(doc, 'img', '');
      img.alt = t('modal.code-alt');
      img.width = img.height = size;
      img.src = url;
      box.replaceChildren(img);
    } catch (error) {
      console.error('QR code not drawn', error);
    }
  }

  function stopCode(): void {
    countdown.stop();
    wakeLock.release();
    renderRun++;
    if (redraw) win.removeEventListener('resize', redraw);
    redraw = null;
    code?.remove();
    code = null;
  }

  function closeCode(): void {
    if (!code) return;
    stopCode();
    base.removeAttribute('aria-hidden');
    if (handedOver) finish();
    else opener?.focus();
  }

  function finish(): void {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('ionBackButton', onBack);
    root.remove();
    if ((win as ShellWindow).startShell === shell) delete (win as ShellWindow).startShell;
  }

  // Escape, and the phone's back button once the kit listens for it, close the code first.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && code) {
      event.preventDefault();
      closeCode();
    }
  };
  const onBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register?: (p: number, h: (next: () => void) => void) => void }>)
      .detail;
    detail?.register?.(BACK_PRIORITY, (next) => (code ? closeCode() : next()));
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('ionBackButton', onBack);

  const shell: StartShell = {
    memberCode: member.code,
    handOver() {
      handedOver = true;
      if (code) base.remove();
      else finish();
    },
    close() {
      stopCode();
      finish();
    },
  };
  return shell;
}

/**
 * Runs the shell for this start when a stored member can be shown and the app has not shown its
 * first screen yet; leaves the shell as `window.startShell`.
 */
export function startShell(
  doc: Document,
  settings: { dictionaries: ShellDictionaries; defaultLanguage: string; styles: string },
  render: RenderCode,
): StartShell | null {
  const win = doc.defaultView as (Window & ShellWindow) | null;
  if (!win || win.startShell) return null;
  if (doc.documentElement.hasAttribute(APP_SHOWN_ATTRIBUTE)) return null;
  const member = storedMember();
  const screen = member && shellScreen(win.location.pathname, win.navigator.onLine !== false);
  const { dictionaries, defaultLanguage, styles } = settings;
  const texts = shellTexts(dictionaries, defaultLanguage);
  if (!member || !screen || !texts) return null;
  const lang = Object.keys(dictionaries).find((key) => dictionaries[key] === texts) ?? defaultLanguage;
  win.startShell = drawShell({
    doc,
    texts,
    member,
    screen,
    render,
    offlinePicture: `assets/imgs/offline_${lang}.jpg`,
    styles,
  });
  return win.startShell;
}
