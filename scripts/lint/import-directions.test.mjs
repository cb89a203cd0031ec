/*
 * Lints short snippets under the project's real config, each as if it stood at a given path in the
 * app, and looks at the messages of one rule at a time. The first group covers the custom rule for
 * imports between folders, by number of reports and by exact wording; the second covers the
 * restricted imports of the start-up modules. A change to the config's lists can therefore turn
 * these tests red without any change to the rule's code.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The project's own lint config, run on small made-up files of the app.
const repo = join(import.meta.dirname, '..', '..');
const eslint = new ESLint({ cwd: repo });

/** The import-direction reports for `code` as if it stood at `file`. */
async function reports(file, code) {
  // The text is linted from memory, so the file need not exist; its path decides which config
  // applies and what relative imports resolve to. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(repo, file) });
  return result.messages.filter((m) => m.ruleId === 'app/import-directions').map((m) => m.message);
}

// The last value of a row is the number of reports expected. Rows come in near pairs: core may
// import signin/auth.service (0) but not signin/login/login.component (1), as permission can go to
// a single module rather than its folder.
describe('the import directions of the app', () => {
  it.each([
    // the shell imports no feature screen, however it names it
    ['src/app/core/tabs/tabs.routes.ts', "export const r = () => import('../../home/home.component');", 1],
    ['src/app/core/header/x.ts', "import { HomeComponent } from '../../home/home.component';", 1],
    ['src/app/core/routing.service.ts', "import type { TipoPagina } from '../content/pagina';", 1],
    ['src/app/core/x.ts', "import { LoginComponent } from '../signin/login/login.component';", 1],
    ['src/app/core/x.ts', "import { AuthService } from '../signin/auth.service';", 0],
    ['src/app/core/header/x.ts', "import { ScontrinoService } from '../../loyalty/scontrino.service';", 0],
    // features: core, member, signin's services, and the few named pieces of another feature
    [
      'src/app/profile/personal-data/x.ts',
      "import { StatoService } from '../../registration/stato.service';",
      0,
    ],
    ['src/app/profile/x.ts', "import { AccountService } from '../registration/account.service';", 1],
    [
      'src/app/profile/x/y.ts',
      "export * from '../../registration/register-email/register-email.component';",
      1,
    ],
    ['src/app/registration/x.ts', "import { signOut } from '../signin/sign-out';", 0],
    ['src/app/registration/x.ts', "import { ProfileComponent } from '../profile/profile.component';", 1],
    [
      'src/app/content/x/y.ts',
      "import { LevelListComponent } from '../../loyalty/benefits-level/level-list.component';",
      0,
    ],
    [
      'src/app/content/x/y.ts',
      "const c = import('../../loyalty/benefits-level/benefits-level.component');",
      1,
    ],
    ['src/app/home/x.ts', "import { LoginComponent } from '../signin/login/login.component';", 1],
    // a folder's own files, modules outside the app and the root's composition are free
    ['src/app/loyalty/receipts/x.ts', "import { ScontrinoService } from '../scontrino.service';", 0],
    ['src/app/home/x/y.ts', "import { environment } from '../../../environments/environment';", 0],
    ['src/app/app.routes.ts', "const c = () => import('./profile/profile.component');", 0],
    ['src/testing/x.ts', "import { ProfileComponent } from '../app/profile/profile.component';", 0],
  ])('%s: %s -> %i report(s)', async (file, code, count) => {
    expect(await reports(file, code)).toHaveLength(count);
  });

  // From core/tabs, '../../profile/profile.routes' resolves to profile/profile.routes, which the
  // message names. The expected text spells out core's whole allowed list in order, so editing
  // that list in the config means editing it here.
  it('says what was imported and what is allowed instead', async () => {
    expect(
      await reports('src/app/core/tabs/x.ts', "import { A } from '../../profile/profile.routes';"),
    ).toEqual([
      'core/ may not import profile/profile.routes. Outside core/ it may import only: signin/auth.service, ' +
        'member/profile.service, member/cliente, loyalty/scontrino.service (the import directions in eslint.config.js).',
    ]);
  });

  // A folder without an entry in the config may import no other app folder, not even core, until
  // it gets its own list.
  it('holds a new folder to directions of its own', async () => {
    expect(await reports('src/app/wallet/x.ts', "import { A } from '../core/api-url';")).toEqual([
      'wallet/ has no import directions in eslint.config.js, so it may not import core/api-url.',
    ]);
  });
});

describe('the start-up, named by its phases', () => {
  /** The reports on mechanism imports for `code` at `file`. */
  async function mechanism(file, code) {
    // Filters on ESLint's built-in rule, so reports from the folder rule on the same snippet do
    // not count here.
    const [result] = await eslint.lintText(code, { filePath: join(repo, file) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
  }

  // The same import of first-screen counts 1 from home/x.ts and 0 from home/x.spec.ts, and files
  // inside core/start may import each other. Outside that folder, start-phases and the
  // first-screen-part directive stay importable.
  it.each([
    ['src/app/home/x.ts', "import { FirstScreen } from '../core/start/first-screen';", 1],
    ['src/app/core/header/x.ts', "import { whenIdle } from '../start/tasks';", 1],
    ['src/app/loyalty/x/y.ts', "import { SETTLE_LIMIT_MS } from '../../core/start/timings';", 1],
    ['src/app/app.component.ts', "import { nextTask } from './core/start/tasks';", 1],
    ['src/app/home/x.ts', "import { StartPhases } from '../core/start/start-phases';", 0],
    [
      'src/app/home/x.ts',
      "import { FirstScreenPartDirective } from '../core/start/first-screen-part.directive';",
      0,
    ],
    ['src/app/core/start/start-phases.ts', "import { whenIdle } from './tasks';", 0],
    ['src/app/home/x.spec.ts', "import { FirstScreen } from '../core/start/first-screen';", 0],
  ])('%s: %s -> %i report(s)', async (file, code, count) => {
    expect(await mechanism(file, code)).toHaveLength(count);
  });
});
