// Production build into a folder of its own and the sizes of what the start page loads.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Runs the production build (`npm run build`) with the esbuild metafile; returns the browser folder. */
export function build(outDir) {
  execFileSync('npm', ['run', 'build', '--', '--stats-json', '--output-path', outDir], { stdio: 'inherit' });
  return join(outDir, 'browser');
}

function sizes(buffer) {
  return {
    raw: buffer.length,
    gzip: gzipSync(buffer, { level: 9 }).length,
    brotli: brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function sum(list) {
  return list.reduce((t, s) => ({ raw: t.raw + s.raw, gzip: t.gzip + s.gzip, brotli: t.brotli + s.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
}

/**
 * Initial files: the main entry, every chunk it imports statically (transitively) and the global
 * stylesheet; everything else is lazy. Read from the esbuild metafile the build writes.
 */
export function bundleReport(outDir, lazyCount = 8) {
  const browser = join(outDir, 'browser');
  const { outputs } = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const main = Object.keys(outputs).find((k) => outputs[k].entryPoint === 'src/main.ts');
  const initial = new Set();
  const stack = [main];
  while (stack.length) {
    const file = stack.pop();
    if (initial.has(file)) continue;
    initial.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') stack.push(i.path);
  }
  const files = readdirSync(browser).filter((f) => /\.(js|css)$/.test(f));
  const measure = (f) => ({ file: f, ...sizes(readFileSync(join(browser, f))) });
  const initialJs = files.filter((f) => f.endsWith('.js') && initial.has(f)).map(measure);
  const initialCss = files.filter((f) => /^styles-.*\.css$/.test(f)).map(measure);
  const lazy = files
    .filter((f) => f.endsWith('.js') && !initial.has(f) && f !== 'ngsw-worker.js' && f !== 'safety-worker.js')
    .filter((f) => f.startsWith('chunk-') || f.startsWith('polyfills'))
    .map((f) => {
      const out = outputs[f] ?? {};
      // name a lazy chunk after its biggest source or package
      const top = Object.entries(out.inputs ?? {}).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)[0];
      const what = top ? top[0].replace(/^.*node_modules\//, '').replace(/^src\/app\//, '') : '';
      return { ...measure(f), largestInput: what };
    })
    .sort((a, b) => b.raw - a.raw);
  // fetched beside the start file only where a member is stored (the start page's loader)
  const shell = files.includes('start-shell.js') ? measure('start-shell.js') : null;
  return {
    initialJs: { files: initialJs.length, ...sum(initialJs) },
    initialCss: { files: initialCss.length, ...sum(initialCss) },
    startShell: shell,
    lazyChunks: lazy.length,
    largestLazy: lazy.slice(0, lazyCount),
  };
}

/**
 * Writes .br and .gz copies beside the text files of the build, as a production server would
 * serve them; the backend's static files plugin picks them when the browser accepts them.
 */
export function precompress(browserDir) {
  const walk = (dir) =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  for (const path of walk(browserDir)) {
    if (!/\.(js|css|html|json|svg|webmanifest|txt)$/.test(path)) continue;
    const data = readFileSync(path);
    if (data.length < 1024) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
  }
}
