// The app's copies of kit pieces (src/app/core/kit/) and what each was made from. The contract
// test (seam.test.mjs) holds the installed kit to the versions and source excerpts below; after
// re-checking the copies against a new kit, `node scripts/kit/seam.mjs` prints the new figures.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const repo = join(import.meta.dirname, '..', '..');

/** The versions the copies were last checked against. */
export const CHECKED_VERSIONS = { '@ionic/angular': '9.0.5', '@ionic/core': '9.0.5', ionicons: '8.1.1' };

/**
 * One row a copy. `source` is a file under node_modules, or a folder and a pattern that finds the
 * file; `excerpt` picks the part the copy follows (between two markers, or every match of a
 * pattern); `sha256` is the hash of that excerpt when the copy was last checked.
 */
export const PIECES = [
  {
    piece: 'root element',
    app: 'src/app/core/kit/ion-app.component.ts',
    copies:
      "the class the kit's ion-app gives itself (ion-page), until its component is defined after the first paint",
    compare:
      "ion-app's render(): the host classes; and what its componentDidLoad loads in its first idle moment",
    tests: 'src/app/core/kit/ion-app.component.spec.ts; e2e/foundation.spec.ts',
    source: '@ionic/core/components/ion-app.js',
    excerpt: { from: 'render(){', to: 'get el(){' },
    sha256: 'be5c28845a8fef26d1846c1ff92c404185ef46e3756ed5f0c44fab85cc455802',
  },
  {
    piece: 'page outlet',
    app: 'src/app/core/kit/ion-router-outlet.component.ts',
    copies:
      "the kit's standalone IonRouterOutlet: selector, template, change detection, constructor arguments, the static outletContent query",
    compare:
      "the outlet's component metadata and constructor parameters (dist/standalone/navigation/router-outlet.js)",
    tests: 'every e2e spec (each navigation goes through it); src/app/app.component.spec.ts',
    source: '@ionic/angular/dist/standalone/navigation/router-outlet.js',
    excerpt: { from: 'ɵɵngDeclareClassMetadata(', to: '//# sourceMappingURL' },
    sha256: '0b8abd894aaae395d3e7c69fef3c443d60b847dee6359f34da089b47d76ba3d6',
  },
  {
    piece: 'tabs container',
    app: 'src/app/core/kit/ion-tabs.component.ts',
    copies: "the kit's standalone IonTabs: template (with @if instead of *ngIf), styles, the four queries",
    compare: "the tabs' template, styles and queries (dist/standalone/navigation/tabs.js)",
    tests: 'src/app/core/tabs/tabs.component.spec.ts; e2e/login-home.spec.ts (tabs for guests and members)',
    source: '@ionic/angular/dist/standalone/navigation/tabs.js',
    excerpt: { from: 'ɵɵngDeclareClassMetadata(', to: '//# sourceMappingURL' },
    sha256: 'dae6b1656ba582039bf8b3b56901270df64bed8980604f2f530468d3e470d718',
  },
  {
    piece: 'tab label',
    app: 'src/app/core/kit/tab-label.component.ts',
    copies: 'nothing but the element name: the tab button lays out and styles ::slotted(ion-label) itself',
    compare: "the tab button's ::slotted(ion-label) rules; that the kit's ion-label adds nothing a tab needs",
    tests: 'e2e/looks.spec.ts; e2e/a11y.spec.ts',
    source: '@ionic/core/components/ion-tab-button.js',
    excerpt: { every: /[^{}]*::slotted\(ion-label\)[^{}]*\{[^}]*\}/g },
    sha256: '4f9189930c9f6ce452c51bcddf6afdbf4870a0868813d9a724b126cd9b7d436a',
  },
  {
    piece: 'providers',
    app: 'src/app/core/kit/ionic.providers.ts',
    copies:
      'provideIonicAngular without its modal and popover controllers: config token, the ion-ce class and initialize(), route input binding, AngularDelegate',
    compare: "provideIonicAngular's provider list and its initializer",
    tests: 'every screen spec (provideTestKit calls provideIonic); all e2e specs',
    source: '@ionic/angular/dist/standalone/providers/ionic-angular.js',
    excerpt: { from: 'export const provideIonicAngular', to: '//# sourceMappingURL' },
    sha256: 'f395ec76e057bd4649ed01867af93ee94bdf5aff67abbce91fdc113bee2ed012',
  },
  {
    piece: 'page transitions',
    app: 'src/app/core/kit/ionic.providers.ts (pageTransition)',
    copies: "the kit's choice of transition by the page's look (ios or md), made eager",
    compare: 'the transition chosen when no animationBuilder is given',
    tests: 'e2e/pwa.spec.ts (a second start without network); e2e/offline-receipts.spec.ts',
    source: { dir: '@ionic/core/components', containing: 'iosTransitionAnimation:' },
    excerpt: { every: /"ios"===\w+\.mode\?[^:]+iosTransitionAnimation:[^}]+mdTransitionAnimation/g },
    sha256: 'b93e911fcba33b142763d39530db13b3322b4fd47f4a2e5f09886d7a0d4e99df',
  },
  {
    piece: 'kit files past the exports map',
    app: 'src/app/core/kit/ionic-common.ts (#ionic-angular-common/ in tsconfig.json)',
    copies:
      'nothing: imports the outlet and tabs base classes and AngularDelegate from their files, since the common entry re-exports the form accessors',
    compare:
      "the common entry's exports (still re-exporting forms? then keep the bypass) and that the three files still exist there",
    tests: 'npm run build (the start file without @angular/forms: npm run bench -- --only size)',
    source: '@ionic/angular/dist/common/index.js',
    excerpt: { from: '', to: '//# sourceMappingURL' },
    sha256: '6e905578c75e3916ea1ab95e37270f1634da84cc7c17b08463c75d0cefdb72d9',
  },
  {
    piece: 'icon drawn as a mask',
    app: 'src/app/core/kit/icon.component.ts',
    copies:
      "the icon element's host styles (size, contain, box-sizing) and its icon set's fill and stroke rules, inside each mask",
    compare: "ionicons' icon.css: :host, .ionicon-fill-none, .ionicon-stroke-width",
    tests: 'src/app/core/kit/icon.component.spec.ts; e2e/looks.spec.ts',
    source: 'ionicons/dist/collection/components/icon/icon.css',
    excerpt: { from: '', to: '' },
    sha256: 'f5e81e66f7bab70c8c1a8033b1bd4b9bb280d5dad5e4e938185db2b165dbdf91',
  },
];

/** The file a row was made from. */
export function sourceFile(source) {
  const modules = join(repo, 'node_modules');
  if (typeof source === 'string') return join(modules, source);
  const dir = join(modules, source.dir);
  const found = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .find((name) => readFileSync(join(dir, name), 'utf8').includes(source.containing));
  if (!found) throw new Error(`no file in ${source.dir} contains ${source.containing}`);
  return join(dir, found);
}

/** The part of `text` a row follows, with the bundler's chunk names and whitespace evened out. */
export function excerpt(text, how) {
  let part;
  if (how.every) {
    part = (text.match(how.every) ?? []).join('\n');
    if (!part) throw new Error(`nothing matches ${how.every}`);
  } else {
    const start = how.from ? text.indexOf(how.from) : 0;
    if (start < 0) throw new Error(`marker not found: ${how.from}`);
    const end = how.to ? text.indexOf(how.to, start) : text.length;
    if (end < 0) throw new Error(`marker not found: ${how.to}`);
    part = text.slice(start, end);
  }
  return part
    .replace(/\.\/p-[\w-]+\.js/g, './p-*.js')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The hash of a row's excerpt in the installed kit. */
export function fingerprint(row) {
  const part = excerpt(readFileSync(sourceFile(row.source), 'utf8'), row.excerpt);
  return createHash('sha256').update(part).digest('hex');
}

/** The installed and the declared (package.json) version of a package. */
export function versions(name) {
  const installed = JSON.parse(
    readFileSync(join(repo, 'node_modules', name, 'package.json'), 'utf8'),
  ).version;
  const manifest = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8'));
  return { installed, declared: manifest.dependencies?.[name] ?? manifest.devDependencies?.[name] };
}

/** What to go through before the copies may follow another kit. */
export function checklist() {
  return PIECES.map(
    (row) =>
      `- ${row.piece} (${row.app}): copies ${row.copies}.\n  Compare: ${row.compare}.\n  Covered by: ${row.tests}.`,
  ).join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const name of Object.keys(CHECKED_VERSIONS)) console.log(name, versions(name));
  for (const row of PIECES) console.log(`${row.piece}: ${fingerprint(row)}`);
}
