// Entry of the start shell's own script (start-shell.js, built by scripts/build-shell.mjs).
import { toDataURL } from 'qrcode';
import { ShellDictionaries } from './shell-texts';
import { startShell } from './start-shell';

// Put in by the shell's build: the texts from the dictionaries, the compiled start-shell.scss.
declare const SHELL_TEXTS: ShellDictionaries;
declare const SHELL_DEFAULT_LANGUAGE: string;
declare const SHELL_STYLES: string;

const settings = {
  dictionaries: SHELL_TEXTS,
  defaultLanguage: SHELL_DEFAULT_LANGUAGE,
  styles: SHELL_STYLES,
};

function run(): void {
  try {
    startShell(document, settings, (content, size) => {
      // Drawn for the screen's pixel density so the modules stay sharp, as the app's code screen does.
      const scale = Math.max(1, Math.min(3, Math.round(window.devicePixelRatio || 1)));
      return toDataURL(content, {
        errorCorrectionLevel: 'M',
        width: size * scale,
        margin: 4,
        color: { dark: '#000000ff', light: '#ffffffff' },
      });
    });
  } catch (error) {
    // The app draws everything itself then.
    console.error('start shell not drawn', error);
  }
}

// Added from the start page's head: should it come before the page's body, it waits for it.
if (document.body) run();
else document.addEventListener('DOMContentLoaded', run, { once: true });
