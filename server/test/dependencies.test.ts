import { readFileSync, readdirSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// `npm ci --omit=dev` installs only `dependencies`: whatever the server loads at run time must be there.
const root = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
};
const sources = join(__dirname, '..', 'src');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The packages a source loads when it runs; `import type` is erased and loads nothing. */
function runtimeImports(source: string): string[] {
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
    const missing = filesUnder(sources)
      .filter((file) => file.endsWith('.ts'))
      .flatMap((file) =>
        runtimeImports(readFileSync(file, 'utf8'))
          .filter((name) => !(name in manifest.dependencies))
          .map((name) => `${relative(root, file)}: ${name}`),
      );
    expect(missing).toEqual([]);
  });

  it.each(['server', 'till'])('has the runner of `npm run %s` among the dependencies', (script) => {
    const runner = manifest.scripts[script].split(' ')[0];
    expect(manifest.dependencies).toHaveProperty([runner]);
  });
});
