import { defineConfig } from 'vitest/config';

export default defineConfig({
  // the cache stays in the repository's ignored node_modules, not in server/
  cacheDir: '../node_modules/.vite/server',
  test: {
    root: __dirname,
    // the app's lint rules are Node code too: their tests run here
    include: ['test/**/*.test.ts', '../scripts/**/*.test.mjs'],
    environment: 'node',
    // better-sqlite3 is a native module: separate processes keep each file's database apart.
    pool: 'forks',
    testTimeout: 20_000,
  },
});
