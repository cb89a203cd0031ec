/*
 * Compares the packages that the server's sources import at run time with the dependencies in
 * package.json. The import reader is tested on small samples first, because the real check is only
 * as good as what it finds.
 */
import { readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serverSources } from './sources';

// `npm ci --omit=dev` installs only `dependencies`: whatever the server loads at run time must be there.
const root = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
};
/** The packages a source loads when it runs; `import type` is erased and loads nothing. */
function runtimeImports(source: string): string[] {
  // The first pattern takes static imports and exports, also across several lines, and skips those
  // starting with "type". The second finds import() calls. Both expect single quotes.
  const specifiers = [
    ...source.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\s+from\s+)?'([^']+)'/gm),
    ...source.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g),
  ].map((m) => m[1]);
  return specifiers
    .filter((s) => !s.startsWith('.') && !s.startsWith('node:') && !builtinModules.includes(s))
    .map((s) =>
      s
        .split('/')
        .slice(0, s.startsWith('@') ? 2 : 1)
        .join('/'),
    );
}

describe('a production install', () => {
  it.each([
    ["import Fastify, { type A } from 'fastify';", ['fastify']],
    ["import type { A } from 'fastify';", []],
    ["import {\n  a,\n  b,\n} from '@fastify/static/lib';", ['@fastify/static']],
    ["import './types';\nimport 'sharp';", ['sharp']],
    ["export { x } from 'jose';\nconst m = await import('ajv');", ['jose', 'ajv']],
    ["import { join } from 'node:path';\nimport fs from 'fs';", []],
  ])('reads the run-time imports of %j', (source, packages) => {
    expect(runtimeImports(source)).toEqual(packages);
  });

  it('declares every package the server imports as a dependency', () => {
    const missing = serverSources().flatMap(({ name, text }) =>
      runtimeImports(text)
        .filter((pkg) => !(pkg in manifest.dependencies))
        .map((pkg) => `server/src/${name}: ${pkg}`),
    );
    // Comparing with an empty list makes a failure print each file with its missing package.
    expect(missing).toEqual([]);
  });

  it.each(['server', 'till'])('has the runner of `npm run %s` among the dependencies', (script) => {
    const runner = manifest.scripts[script].split(' ')[0];
    // The array form takes the runner as one key; a plain string would be split at dots.
    expect(manifest.dependencies).toHaveProperty([runner]);
  });
});
