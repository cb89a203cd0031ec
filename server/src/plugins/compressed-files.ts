import { createHash } from 'node:crypto';
import { type Stats, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Types worth compressing; pictures and fonts are compressed already. */
export const COMPRESSIBLE_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

/** Below this size a compressed copy saves less than the extra header costs. */
const MIN_SIZE = 512;

export type Encoding = 'br' | 'gzip';

export interface CompressedFile {
  file: string;
  type: string;
  /** Size and time of the file the copies were made from; a change on disk makes them stale. */
  size: number;
  mtimeMs: number;
  copies: Partial<Record<Encoding, { body: Buffer; etag: string }>>;
}

async function compress(file: string, stat: Stats): Promise<CompressedFile | null> {
  const type = COMPRESSIBLE_TYPES[extname(file).toLowerCase()];
  if (!type || stat.size < MIN_SIZE) return null;
  const raw = readFileSync(file);
  const [br, gzipped] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gz(raw, { level: 9 }),
  ]);
  const hash = createHash('sha256').update(raw).digest('base64url').slice(0, 22);
  const copies: CompressedFile['copies'] = {};
  // a copy that hardly saves anything is not worth the decoding on a slow phone
  if (br.length < raw.length * 0.9) copies.br = { body: br, etag: `"${hash}-br"` };
  if (gzipped.length < raw.length * 0.9) copies.gzip = { body: gzipped, etag: `"${hash}-gz"` };
  if (!copies.br && !copies.gzip) return null;
  return { file, type, size: stat.size, mtimeMs: stat.mtimeMs, copies };
}

/**
 * Brotli and gzip copies of the app's text files, made once at start and kept in memory, by URL
 * path ("/main-ABC.js"). `isServable` leaves out what the static files never serve.
 */
export class CompressedFiles {
  private readonly entries = new Map<string, CompressedFile>();
  private readonly pending = new Set<string>();

  constructor(
    private readonly root: string,
    private readonly isServable: (file: string) => boolean,
  ) {}

  async load(): Promise<void> {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (!this.isServable(path)) continue;
        if (entry.isDirectory()) walk(path);
        else if (COMPRESSIBLE_TYPES[extname(entry.name).toLowerCase()]) files.push(path);
      }
    };
    walk(this.root);
    await Promise.all(files.map((file) => this.refresh(file)));
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * The copies of the file at `urlPath`, or null when there are none or the file has changed
   * since they were made (then the plain file goes out and fresh copies are made meanwhile).
   */
  lookup(urlPath: string): CompressedFile | null {
    const entry = this.entries.get(urlPath);
    if (!entry) return null;
    let stat: Stats;
    try {
      stat = statSync(entry.file);
    } catch {
      this.entries.delete(urlPath);
      return null;
    }
    if (stat.size === entry.size && stat.mtimeMs === entry.mtimeMs) return entry;
    void this.refresh(entry.file);
    return null;
  }

  private async refresh(file: string): Promise<void> {
    const urlPath = '/' + relative(this.root, file).split(sep).join('/');
    if (this.pending.has(urlPath)) return;
    this.pending.add(urlPath);
    try {
      const stat = statSync(file);
      const entry = stat.isFile() ? await compress(file, stat) : null;
      if (entry) this.entries.set(urlPath, entry);
      else this.entries.delete(urlPath);
    } catch {
      this.entries.delete(urlPath);
    } finally {
      this.pending.delete(urlPath);
    }
  }
}

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(
  header: string | string[] | undefined,
  available: Iterable<Encoding>,
): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const has = new Set(available);
  for (const encoding of ['br', 'gzip'] as const) {
    const q = accepted.get(encoding) ?? accepted.get('*') ?? 0;
    if (has.has(encoding) && q > 0) return encoding;
  }
  return null;
}
