/*
 * Walks the server's src folder recursively and reads its TypeScript files into memory, so that
 * callers can examine the code as text.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

export const sourceRoot = join(__dirname, '..', 'src');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The server's TypeScript sources, named by their path under server/src. */
export function serverSources(): { name: string; text: string }[] {
  // Names keep the platform's separator: 'a/b.ts' on POSIX, 'a\b.ts' on Windows.
  return filesUnder(sourceRoot)
    .filter((file) => file.endsWith('.ts'))
    .map((file) => ({ name: relative(sourceRoot, file), text: readFileSync(file, 'utf8') }));
}
