/*
 * Fails when the installed kit no longer matches what the copies were checked against. Versions
 * are compared first, then the hash of each row's source excerpt, then the existence of the files
 * each row names. The last group runs the excerpt function on small texts, since the hashes depend
 * on how it cuts and normalizes.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHECKED_VERSIONS, checklist, excerpt, fingerprint, PIECES, repo, versions } from './seam.mjs';

const upgrade = (what) =>
  `${what}\nThe app's copies of kit pieces were checked against ${JSON.stringify(CHECKED_VERSIONS)}. ` +
  `Go through each piece, then update scripts/kit/seam.mjs (node scripts/kit/seam.mjs prints the new figures):\n${checklist()}`;

describe('the kit the copies in core/kit were checked against', () => {
  // Equality is exact, so a declared '^9.0.5' fails even while 9.0.5 is installed.
  it.each(Object.keys(CHECKED_VERSIONS))('%s is the checked version, installed and declared', (name) => {
    const { installed, declared } = versions(name);
    const checked = CHECKED_VERSIONS[name];
    // a range in package.json could bring another version with the next install
    expect(
      { installed, declared },
      upgrade(`${name}: installed ${installed}, declared ${declared}, checked ${checked}.`),
    ).toEqual({
      installed: checked,
      declared: checked,
    });
  });

  it.each(PIECES.map((row) => [row.piece, row]))('%s: what it was made from is unchanged', (_, row) => {
    let now;
    try {
      now = fingerprint(row);
    } catch (error) {
      // An error becomes text that cannot equal a hash, so the test still fails with the checklist
      // in its message.
      now = `unreadable (${error.message})`;
    }
    const line = `${row.piece}: the kit's source it copies has changed (${row.app}). Compare: ${row.compare}.`;
    expect(now, upgrade(line)).toBe(row.sha256);
  });

  it.each(PIECES.map((row) => [row.piece, row]))(
    '%s: its copy and its tests are where the checklist says',
    (_, row) => {
      // Keeps the first word of each entry, dropping notes in parentheses. Entries in prose, such
      // as 'every e2e spec', yield a word without a slash and are skipped below.
      const files = [row.app, ...row.tests.split(';')].map((entry) => entry.trim().split(' ')[0]);
      const missing = files.filter((file) => file.includes('/') && !existsSync(join(repo, file)));
      expect(missing).toEqual([]);
    },
  );
});

describe('excerpt', () => {
  it.each([
    ['between two markers', 'a render(){x} get el(){', { from: 'render(){', to: 'get el(){' }, 'render(){x}'],
    [
      'every match',
      'a{b} ::slotted(ion-label){c} d ::slotted(ion-label){e}',
      { every: /[^{}]*::slotted\(ion-label\)[^{}]*\{[^}]*\}/g },
      '::slotted(ion-label){c}  d ::slotted(ion-label){e}',
    ],
    // a rebuild of the kit renames its chunks without changing what the copies follow
    ['chunk names evened out', 'import("./p-DiqHxuia.js")', { from: '', to: '' }, 'import("./p-*.js")'],
  ])('%s', (_, text, how, expected) => {
    // The second match keeps its leading space after the joining newline; both collapse to one
    // space, as the double space in the expected text does here.
    expect(excerpt(text, how)).toBe(expected.replace(/\s+/g, ' '));
  });

  it.each([
    ['a missing start marker', { from: 'render(){', to: '' }],
    ['a missing end marker', { from: 'a', to: 'zzz' }],
    ['a pattern without a match', { every: /ion-label/g }],
  ])('fails on %s, so a reshaped kit file turns the test red', (_, how) => {
    expect(() => excerpt('a b c', how)).toThrow();
  });
});
