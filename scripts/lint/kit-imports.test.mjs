import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The project's own lint config, run on small made-up files of the app and its tests.
const repo = join(import.meta.dirname, '..', '..');
const eslint = new ESLint({ cwd: repo });

/** The kit-import reports for `code` as if it stood at `file`. */
async function reports(file, code) {
  const [result] = await eslint.lintText(code, { filePath: join(repo, file) });
  return result.messages.filter((m) => m.ruleId === 'app/kit-imports').map((m) => m.message);
}

describe('the roads into the kit', () => {
  it.each([
    // a path into node_modules, however deep or however written
    [
      'src/app/core/kit/x.ts',
      "export { IonTabs } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js';",
      1,
    ],
    ['src/app/home/x.ts', "import { A } from 'node_modules/@ionic/core/components/ion-app.js';", 1],
    ['src/app/home/x.ts', "const m = import('../../node_modules/ionicons/icons/index.mjs');", 1],
    [
      'src/app/core/kit/x.ts',
      "export { IonTabs } from '#ionic-angular-common/directives/navigation/tabs.js';",
      0,
    ],
    // whole-kit entries: values refused in the app, types free
    ['src/app/home/x.ts', "import { IonButton } from '@ionic/angular';", 1],
    ['src/app/home/x.ts', "import { IonButton } from '@ionic/angular/standalone';", 1],
    ['src/app/core/x.ts', "import { IonicModule } from '@ionic/angular/common';", 1],
    ['src/app/core/x.ts', "export * from '@ionic/core';", 1],
    ['src/app/home/x.ts', "const k = import('@ionic/angular');", 1],
    ['src/app/home/x.ts', "import type { ViewWillEnter } from '@ionic/angular';", 0],
    ['src/app/home/x.ts', "import { type ViewWillEnter, type ViewWillLeave } from '@ionic/angular';", 0],
    ['src/app/home/x.ts', "import { IonButton } from '@ionic/angular/ion-button';", 0],
    ['src/app/core/x.ts', "import { initialize } from '@ionic/core/components';", 0],
    // tests may take the whole kit, never its own provider set
    ['src/app/home/x.spec.ts', "import { AlertController } from '@ionic/angular';", 0],
    ['src/app/home/x.spec.ts', "import { provideIonicAngular } from '@ionic/angular';", 1],
    ['src/testing/x.ts', "import { provideIonicAngular } from '@ionic/angular/standalone';", 1],
    ['src/app/core/x.ts', "import { provideIonicAngular } from '@ionic/angular';", 2],
  ])('%s: %s -> %i report(s)', async (file, code, count) => {
    expect(await reports(file, code)).toHaveLength(count);
  });

  it('says which road to take instead', async () => {
    const [nodeModules] = await reports('src/app/x/y.ts', "import { A } from '../../node_modules/a/b.js';");
    expect(nodeModules).toContain('tsconfig.json path');
    const [provider] = await reports(
      'src/app/x/y.spec.ts',
      "import { provideIonicAngular } from '@ionic/angular';",
    );
    expect(provider).toContain('provideTestKit');
  });
});
