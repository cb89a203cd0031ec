// Receipt uploads against the reference backend, on loopback only: while UPLOADS members each post a
// photo of about UPLOAD_MB megabytes at once, another member reads the summary without pause; its
// latencies are compared with the same reads on an idle server. A second phase holds HELD bodies of
// one member unfinished (all but the last bytes sent) and reports the server's memory and answers.
//
//   node scripts/bench/upload-stall.mjs [--entry path/to/server.ts] [--port 4321]
//
// --entry runs another copy of the server (an older checkout, to compare before and after).
import { readFileSync, readdirSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import sharp from 'sharp';
import { createMember, login, startBackend } from './backend.mjs';

const args = process.argv.slice(2);
/**
 * The value is the argument right after the first `--name`, as a string: `--port 4325` gives
 * '4325'. The fallback serves only when the flag is absent.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const entry = option('entry', 'server/src/server.ts');
const port = Number(option('port', 4321));
if (port < 4320 || port > 4329) throw new Error('use a port from 4320 to 4329');
const UPLOADS = Number(process.env.UPLOADS ?? 20);
const UPLOAD_MB = Number(process.env.UPLOAD_MB ?? 12);
const HELD = Number(process.env.HELD ?? 60);
const HELD_MB = Number(process.env.HELD_MB ?? 14);

/**
 * Sorts a copy, so the caller's order stays. The index is rounded down: of 20 values, q 0.5 picks
 * index 10 and q 0.99 picks floor(19.8) = 19, the largest. The cap keeps q = 1 inside the array,
 * and an empty list gives NaN.
 */
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
};
const summary = (values) => ({
  n: values.length,
  p50: Math.round(quantile(values, 0.5)),
  p99: Math.round(quantile(values, 0.99)),
  max: Math.round(Math.max(...values)),
});

/**
 * A failed request resolves too, with its error code as the status, so one broken upload does not
 * make Promise.all drop the other answers.
 */
function call(origin, { method = 'GET', path, body, headers = {}, agent }) {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(`${origin}${path}`, { method, agent, headers }, (res) => {
      // The body is thrown away but must be consumed, or 'end' would not come; the time therefore
      // covers the whole response.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started }));
    });
    req.on('error', (error) => resolve({ status: error.code ?? 'error', ms: performance.now() - started }));
    req.end(body);
  });
}

/** A JPEG of noise whose data URL is about `mb` megabytes. */
async function photoOf(mb) {
  let side = 1200;
  for (;;) {
    const raw = Buffer.alloc(side * side * 3);
    // Keeps the top byte of a 32-bit product (i = 1 gives 158, i = 2 gives 60), so neighbouring
    // bytes differ widely and JPEG cannot shrink them much.
    for (let i = 0; i < raw.length; i++) raw[i] = (i * 2654435761) >>> 24;
    const jpeg = await sharp(raw, { raw: { width: side, height: side, channels: 3 } })
      .jpeg({ quality: 100 })
      .toBuffer();
    const url = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
    if (url.length >= mb * 1024 * 1024 * 0.95) return url;
    // The size grows with the area, so the side grows by the square root of what is missing, plus
    // 2%: 3 MB where 12 are wanted turns 1200 into 1200 * 2 * 1.02 = 2448.
    side = Math.round(side * Math.sqrt((mb * 1024 * 1024) / url.length) * 1.02);
  }
}

/** Resident memory of the server's node process (the newest process of the group). */
function serverRss(groupId) {
  let rss = 0;
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      // Cutting after the closing parenthesis skips the pid and the command name, which may hold
      // spaces; index 2 of the rest is then the process group.
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
      if (Number(stat[2]) !== groupId) continue;
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      // The largest process of the group counts, not the sum. VmRSS is in kB, hence the division
      // below; no matching process gives 0.
      rss = Math.max(rss, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0));
    } catch {
      // gone
    }
  }
  return Math.round(rss / 1024);
}

async function readWhile(origin, headers, busy) {
  // One kept-alive connection: the reads go one after another, and only the first pays for
  // connecting.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const ms = [];
  while (busy()) {
    // Only the time is kept, so a failed read counts like an answered one. The 5 ms wait lies
    // between two measurements and enters neither.
    ms.push((await call(origin, { path: '/api/clientes/riepilogo', headers, agent })).ms);
    await new Promise((r) => setTimeout(r, 5));
  }
  agent.destroy();
  return ms;
}

/** The reads on a thread of their own, so the uploads' sending does not delay them here. */
function readInThread(origin, headers) {
  // The worker loads this same module, where the `!isMainThread` block below takes over with the
  // origin and headers given here.
  const worker = new Worker(new URL(import.meta.url), { workerData: { origin, headers } });
  const done = new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  // Stopping only asks: the worker finishes the read under way and then sends its list, which
  // settles `done`.
  return { stop: () => (worker.postMessage('stop'), done) };
}

// The stop message is handled while the loop awaits, and flips the flag that the loop checks
// before its next read.
if (!isMainThread) {
  let running = true;
  parentPort.once('message', () => (running = false));
  parentPort.postMessage(await readWhile(workerData.origin, workerData.headers, () => running));
  // In a worker this ends the thread, not the whole process.
  process.exit(0);
}

async function member(origin, options) {
  const m = await createMember(origin, options);
  const { access_token: token } = await login(origin, m.email, m.password);
  return { ...m, headers: { authorization: `Bearer ${token}` } };
}

async function uploads(origin, photo, reader) {
  const members = await Promise.all(
    Array.from({ length: UPLOADS }, () => member(origin, { pendingReceipt: 1 })),
  );
  const withPurchase = await Promise.all(
    members.map(async (m) => {
      const res = await fetch(`${origin}/api/movimentos/actions`, { headers: m.headers });
      // Takes the first action's id, so the member needs at least one; an empty list would throw
      // here and end the run.
      return { ...m, movimentoId: (await res.json())[0].id };
    }),
  );
  // Bodies are serialized before the clock starts, so encoding many megabytes does not count as
  // upload time.
  const bodies = withPurchase.map((m) =>
    Buffer.from(JSON.stringify({ movimentoId: m.movimentoId, base64: photo })),
  );
  // The idle baseline uses the same reader and the same kind of thread as the busy run, for two
  // seconds, so that the uploads are the difference between the two.
  const idleReads = readInThread(origin, reader.headers);
  await new Promise((r) => setTimeout(r, 2000));
  const idle = await idleReads.stop();
  const reads = readInThread(origin, reader.headers);
  // Gives the new thread a moment to start reading before the uploads begin.
  await new Promise((r) => setTimeout(r, 200));
  const started = performance.now();
  // All uploads start together, and `agent: false` gives each a connection of its own.
  const answers = await Promise.all(
    withPurchase.map((m, i) =>
      call(origin, {
        method: 'POST',
        path: '/api/scontrinos',
        headers: { ...m.headers, 'content-type': 'application/json' },
        body: bodies[i],
        agent: false,
      }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const busy = await reads.stop();
  const codes = {};
  // Counts by status or error code: 19 answers of 200 and one reset become {"200": 19,
  // "ECONNRESET": 1}.
  for (const a of answers) codes[a.status] = (codes[a.status] ?? 0) + 1;
  return {
    idle: summary(idle),
    duringUploads: summary(busy),
    uploadAnswers: codes,
    seconds: seconds.toFixed(1),
  };
}

/** HELD connections of one member each send all of a large body but its last bytes, then wait. */
async function heldBodies(backend, holder) {
  const before = serverRss(backend.pid);
  const size = HELD_MB * 1024 * 1024;
  const chunk = Buffer.alloc(1024 * 1024, 'A');
  const answers = {};
  const sockets = [];
  await Promise.all(
    Array.from({ length: HELD }, async () => {
      const socket = connect(backend.port, '127.0.0.1');
      sockets.push(socket);
      // Without a listener, a connection reset by the server would throw and end the script.
      socket.on('error', () => {});
      socket.on('data', (d) => {
        const status = /^HTTP\/1\.1 (\d+)/.exec(d.toString('latin1'))?.[1];
        if (status) answers[status] = (answers[status] ?? 0) + 1;
      });
      const head = `POST /api/scontrinos HTTP/1.1\r\nHost: x\r\nAuthorization: ${holder.headers.authorization}\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n{"movimentoId":1,"base64":"`;
      socket.write(head);
      // Stops about one megabyte short of the declared length: for 14 MB it sends 13 chunks, so
      // the request stays incomplete.
      for (let sent = head.length; sent < size - 1024 * 1024; sent += chunk.length) {
        if (socket.destroyed) break;
        // Waits when the socket's buffer is full, so unsent chunks do not pile up in this process;
        // 'close' also ends the wait, since a closed socket never drains.
        if (!socket.write(chunk)) await new Promise((r) => socket.once('drain', r).once('close', r));
      }
    }),
  );
  await new Promise((r) => setTimeout(r, 3000));
  const holding = serverRss(backend.pid);
  // Counted before the sockets are destroyed below, so it shows which ones the server left open.
  const open = sockets.filter((s) => !s.destroyed).length;
  for (const s of sockets) s.destroy();
  await new Promise((r) => setTimeout(r, 5000));
  return {
    rssBeforeMB: before,
    rssHoldingMB: holding,
    rssAfterMB: serverRss(backend.pid),
    stillOpen: open,
    answers,
  };
}

async function main() {
  // A worker evaluates this module too and must not start a second backend.
  if (!isMainThread) return;
  const photo = await photoOf(UPLOAD_MB);
  const backend = await startBackend('/nonexistent', { port, entry });
  try {
    const reader = await member(backend.origin, {});
    const result = await uploads(backend.origin, photo, reader);
    console.log(
      JSON.stringify({ entry, uploads: UPLOADS, uploadMB: (photo.length / 1048576).toFixed(1), ...result }),
    );
    const holder = await member(backend.origin, { pendingReceipt: 1 });
    console.log(
      JSON.stringify({ entry, held: HELD, heldMB: HELD_MB, ...(await heldBodies(backend, holder)) }),
    );
  } finally {
    // Runs after a failed phase as well, so the backend does not outlive the script.
    await backend.stop();
  }
}

await main();
