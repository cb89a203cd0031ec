/*
 * Holds the layering of the data access by matching regular expressions against the source text
 * that serverSources() returns as name and text pairs. Most checks gather the offending files and
 * compare them with an empty list, so a failure names the culprits.
 */
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serverSources } from './sources';

const code = serverSources();

describe('the data access', () => {
  // the database layer (migrations) and the repositories are the only ones that know tables
  const elsewhere = code.filter(({ name }) => !/^(repositories|db)\//.test(name));

  it.each([
    ['SQL written with the sql tag', /\bsql\s*(<[^>]*>)?\s*`/],
    ['query builder calls', /\.(selectFrom|insertInto|updateTable|deleteFrom|schema)\b\s*[.(]/],
    ['prepared statements or raw execution', /\.prepare\s*[<(]|\bdb\.(exec|run|all|get|q)\b/],
    ['a database driver or the query builder', /from '(kysely|pg|better-sqlite3)'/],
  ])('keeps %s in the repositories', (_, pattern) => {
    expect(elsewhere.filter(({ text }) => pattern.test(text)).map(({ name }) => name)).toEqual([]);
  });

  it('finds SQL where it is (the check is not blind)', () => {
    const repositories = code.filter(({ name }) => name.startsWith('repositories/'));
    // A pattern that matched nothing would let the checks above pass without proof, so the same
    // SQL pattern must hit here.
    expect(repositories.filter(({ text }) => /\bsql\s*(<[^>]*>)?\s*`/.test(text)).length).toBeGreaterThan(5);
  });

  // a migration fills a search column with the very folding the searches use (a pure function)
  const allowed = new Set(['config', 'repositories/filters']);

  it('keeps the database layer below the rest: it imports only itself, the settings, the folding', () => {
    // Relative imports are resolved against the importing file: '../config' in a file directly
    // under db/ becomes 'config', which is allowed, and './x' becomes 'db/x'. Package imports have
    // no leading dot and are not matched.
    const upward = code
      .filter(({ name }) => name.startsWith('db/'))
      .flatMap(({ name, text }) =>
        [...text.matchAll(/from '(\.[^']*)'/g)]
          .map(([, target]) => posix.join(posix.dirname(name), target))
          .filter((target) => !target.startsWith('db/') && !allowed.has(target))
          .map((target) => `${name} -> ${target}`),
      );
    expect(upward).toEqual([]);
  });

  it('makes the repositories in one place', () => {
    // Looks for constructor calls of classes whose name ends in Repository, anywhere but in
    // repositories/index.ts.
    const made = code
      .filter(({ name, text }) => name !== 'repositories/index.ts' && /new [A-Z]\w*Repository\(/.test(text))
      .map(({ name }) => name);
    expect(made).toEqual([]);
  });
});
