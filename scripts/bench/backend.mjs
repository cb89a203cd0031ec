// The reference backend on a free loopback port with a database of its own, and bench-only data.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the backend serving `appDir`; resolves once /api/health answers. `entry` runs another copy
 * of the server (an older one, to compare); `env` adds or overrides settings (DEV_MODE: '' turns it off).
 */
export async function startBackend(appDir, { port, dataDir, entry = 'server/src/server.ts', env = {} } = {}) {
  port ??= await freePort();
  dataDir ??= mkdtempSync(join(tmpdir(), 'wren-bench-data-'));
  const child = spawn('npx', ['tsx', entry], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      DEV_MODE: 'true',
      LOG_LEVEL: 'error',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/api/health`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    port,
    dataDir,
    databaseFile: join(dataDir, 'wren.sqlite'),
    /** The process group: npx, tsx and the node process of the server. */
    pid: child.pid,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        // the whole group: npx, tsx and node
        process.kill(-child.pid, 'SIGTERM');
      }),
  };
}

async function json(res) {
  if (!res.ok) throw new Error(`${res.url}: ${res.status} ${await res.text()}`);
  return res.json();
}

export async function login(origin, email, password) {
  return json(
    await fetch(`${origin}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: email, password, imei: 'bench', rememberMe: true, changeImei: false }),
    }),
  );
}

export async function createMember(origin, options = {}) {
  return json(
    await fetch(`${origin}/dev/members`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(options),
    }),
  );
}

/**
 * Bench-only data straight into the bench's own database: `purchases` validated purchases for a
 * member and `shops` more shops (copies of the first one under other names). The development
 * endpoints stop at 100 purchases a call, and there is no endpoint for shops.
 */
export function addBulkData(databaseFile, { clienteId, purchases = 0, shops = 0 }) {
  const db = new Database(databaseFile);
  db.pragma('busy_timeout = 5000');
  try {
    db.transaction(() => {
      const storeIds = db.prepare('SELECT id FROM store ORDER BY id').pluck().all();
      const buy = db.prepare(
        `INSERT INTO movimento (cliente_id, store_id, data_ora, importo_cent, punti, numero_scontrino, status)
         VALUES (?, ?, ?, ?, ?, ?, 'VALIDATO')`,
      );
      const start = Date.now() - purchases * 3_600_000;
      for (let i = 0; i < purchases; i++) {
        const cents = 500 + ((i * 7919) % 20000);
        buy.run(
          clienteId,
          storeIds[i % storeIds.length],
          new Date(start + i * 3_600_000).toISOString(),
          cents,
          Math.floor(cents / 100),
          `B-${String(i).padStart(6, '0')}`,
        );
      }
      const copy = db.prepare(
        `INSERT INTO store (nome, nome_ricerca, numero, livello, telefono, categoria, orari, descrizione, contenuto, path_logo, path_immagine, attivo)
         SELECT ?, ?, numero, livello, telefono, categoria, orari, descrizione, contenuto, path_logo, path_immagine, 1
         FROM store WHERE id = ?`,
      );
      for (let i = 0; i < shops; i++) {
        const name = `Bench shop ${i + 1}`;
        copy.run(name, name.toLowerCase(), storeIds[i % storeIds.length]);
      }
    })();
  } finally {
    db.close();
  }
}
