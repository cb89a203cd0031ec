// Builds the start shell (src/app/home/start-shell) into .shell/start-shell.js, which the app's
// build copies beside the start page: one small script without the framework, with the texts it
// shows taken from the dictionaries and its looks from the screens' own style files.
import { build } from 'esbuild';
import { compile } from 'sass';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LANGUAGES = ['it', 'en'];
const DEFAULT_LANGUAGE = 'it';

/** The keys listed in shell-texts.ts, read from its source so the list is written once. */
function shellKeys() {
  const source = readFileSync(join(root, 'src/app/home/start-shell/shell-texts.ts'), 'utf8');
  const list = source.match(/SHELL_TEXT_KEYS = \[([\s\S]*?)\]/)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

function texts(lang, keys) {
  const dictionary = JSON.parse(readFileSync(join(root, `src/assets/i18n/${lang}.json`), 'utf8'));
  return Object.fromEntries(
    keys.map((key) => {
      const value = key.split('.').reduce((node, part) => node?.[part], dictionary);
      if (typeof value !== 'string') throw new Error(`${lang}.json has no text "${key}"`);
      return [key, value];
    }),
  );
}

const keys = shellKeys();
if (!keys.length) throw new Error('no shell texts found');
const dictionaries = Object.fromEntries(LANGUAGES.map((lang) => [lang, texts(lang, keys)]));

// the screens' own style files, loaded under the shell's root
const styles = compile(join(root, 'src/app/home/start-shell/start-shell.scss'), { style: 'compressed' }).css;

await build({
  entryPoints: [join(root, 'src/app/home/start-shell/main.ts')],
  outfile: join(root, '.shell/start-shell.js'),
  bundle: true,
  minify: true,
  format: 'iife',
  target: ['es2020'],
  platform: 'browser',
  legalComments: 'none',
  define: {
    SHELL_TEXTS: JSON.stringify(dictionaries),
    SHELL_DEFAULT_LANGUAGE: JSON.stringify(DEFAULT_LANGUAGE),
    SHELL_STYLES: JSON.stringify(styles),
  },
  logLevel: 'warning',
});
