import { describe, expect, it } from 'vitest';
import { serverSources } from './sources';

const code = serverSources();

describe('the data access', () => {
  // the database layer (migrations, seeds) and the repositories are the only ones that know tables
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
    expect(repositories.filter(({ text }) => /\bsql\s*(<[^>]*>)?\s*`/.test(text)).length).toBeGreaterThan(5);
  });

  it('makes the repositories in one place', () => {
    const made = code
      .filter(({ name, text }) => name !== 'repositories/index.ts' && /new [A-Z]\w*Repository\(/.test(text))
      .map(({ name }) => name);
    expect(made).toEqual([]);
  });
});
