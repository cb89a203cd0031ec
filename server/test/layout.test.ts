/*
 * Guards the layering of the server by matching regular expressions against its source text,
 * without calling that code; each check compares a list of offending file names with an empty one,
 * so a failure names the files.
 */
import { describe, expect, it } from 'vitest';
import { serverSources } from './sources';

const code = serverSources();

describe('the data access', () => {
  // the database layer (migrations, seeds) and the repositories are the only ones that know tables
  const elsewhere = code.filter(({ name }) => !/^(repositories|db)\//.test(name));

  it('keeps SQL statements in the repositories', () => {
    // Also matches a prepare call that carries type arguments.
    const statements = elsewhere
      .filter(({ text }) => /\.prepare\s*[<(]|\bdb\.(exec|transaction)\(/.test(text))
      .map(({ name }) => name);
    expect(statements).toEqual([]);
  });

  it('makes the repositories in one place', () => {
    const made = code
      .filter(({ name, text }) => name !== 'repositories/index.ts' && /new [A-Z]\w*Repository\(/.test(text))
      .map(({ name }) => name);
    expect(made).toEqual([]);
  });
});
