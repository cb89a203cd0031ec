// A login flood from one address against the reference backend, on loopback only, bounded in time:
// while FLOOD_CONNECTIONS connections from 127.0.0.1 post logins with unique user names for
// FLOOD_SECONDS, a real member signs in from 127.0.0.2 every half second and the member summary is
// read from 127.0.0.3; their latencies are compared with the same requests on an idle server.
//
//   node scripts/bench/login-flood.mjs [--entry path/to/server.ts] [--port 4312]
//
// --entry runs another copy of the server (an older checkout, to compare before and after).
import { Agent, request } from 'node:http';
import { startBackend } from './backend.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const entry = option('entry', 'server/src/server.ts');
const port = Number(option('port', 4312));
if (port < 4311 || port > 4319) throw new Error('use a port from 4311 to 4319');
const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS ?? 10);
const FLOOD_CONNECTIONS = Number(process.env.FLOOD_CONNECTIONS ?? 32);
// FLOOD_ADDRESSES > 1 spreads the flood over that many loopback addresses (127.0.1.x), one per connection
const FLOOD_ADDRESSES = Math.min(Number(process.env.FLOOD_ADDRESSES ?? 1), FLOOD_CONNECTIONS, 250);
// demo members who may sign in; a few of them, so the per-account limit (10 a minute) is not met
const MEMBERS = ['white', 'gold', 'ruda', 'upgrading', 'new'].map((n) => `${n}@wren.demo`);

function call(origin, { method = 'GET', path, body, headers = {}, agent }) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      {
        method,
        agent,
        headers: { ...headers, ...(payload ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, text, ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const agentFrom = (localAddress, maxSockets = 1) => new Agent({ keepAlive: true, maxSockets, localAddress });

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : NaN;
};
const summary = (values) => ({
  n: values.length,
  p50: Math.round(quantile(values, 0.5)),
  p90: Math.round(quantile(values, 0.9)),
  max: Math.round(Math.max(...values)),
});

async function realLogin(origin, agent, i) {
  const res = await call(origin, {
    method: 'POST',
    path: '/api/auth/login',
    agent,
    body: { username: MEMBERS[i % MEMBERS.length], password: 'Demo1234' },
  });
  return { status: res.status, ms: res.ms };
}

async function main() {
  const backend = await startBackend('/nonexistent', {
    port,
    entry,
    // production limits, with the demo members to sign in as
    env: { DEV_MODE: '', DEMO_DATA: 'true' },
  });
  const origin = backend.origin;
  const member = agentFrom('127.0.0.2');
  const reader = agentFrom('127.0.0.3');
  const flooders =
    FLOOD_ADDRESSES > 1
      ? Array.from({ length: FLOOD_ADDRESSES }, (_, k) => agentFrom(`127.0.1.${k + 1}`, FLOOD_CONNECTIONS))
      : [agentFrom('127.0.0.1', FLOOD_CONNECTIONS)];
  try {
    const signIn = await call(origin, {
      method: 'POST',
      path: '/api/auth/login',
      agent: reader,
      body: { username: 'gold@wren.demo', password: 'Demo1234' },
    });
    if (signIn.status !== 200) throw new Error(`demo login failed: ${signIn.status} ${signIn.text}`);
    const token = JSON.parse(signIn.text).access_token;
    const auth = { authorization: `Bearer ${token}` };

    // idle: a few logins and summary reads
    const idleLogins = [];
    for (let i = 0; i < 5; i++) idleLogins.push((await realLogin(origin, member, i)).ms);
    const idleReads = [];
    for (let i = 0; i < 200; i++)
      idleReads.push(
        (await call(origin, { path: '/api/clientes/riepilogo', headers: auth, agent: reader })).ms,
      );

    // the flood
    const statuses = {};
    let stop = false;
    const until = Date.now() + FLOOD_SECONDS * 1000;
    let n = 0;
    const floodWorkers = Array.from({ length: FLOOD_CONNECTIONS }, async (_, w) => {
      const flooder = flooders[w % flooders.length];
      while (!stop && Date.now() < until) {
        const res = await call(origin, {
          method: 'POST',
          path: '/api/auth/login',
          agent: flooder,
          body: {
            username: `flood-${n++}-${Math.random().toString(36).slice(2)}@wren.test`,
            password: 'Wrong1234',
          },
        });
        statuses[res.status] = (statuses[res.status] ?? 0) + 1;
      }
    });
    const floodLogins = [];
    const floodLoginStatus = {};
    const loginWorker = (async () => {
      for (let i = 0; Date.now() < until; i++) {
        const r = await realLogin(origin, member, i);
        floodLogins.push(r.ms);
        floodLoginStatus[r.status] = (floodLoginStatus[r.status] ?? 0) + 1;
        await new Promise((res) => setTimeout(res, 500));
      }
    })();
    const floodReads = [];
    const readWorker = (async () => {
      while (Date.now() < until) {
        floodReads.push(
          (await call(origin, { path: '/api/clientes/riepilogo', headers: auth, agent: reader })).ms,
        );
        await new Promise((res) => setTimeout(res, 20));
      }
    })();
    await Promise.all([...floodWorkers, loginWorker, readWorker]);
    stop = true;

    const result = {
      entry,
      seconds: FLOOD_SECONDS,
      connections: FLOOD_CONNECTIONS,
      addresses: FLOOD_ADDRESSES,
      floodAnswers: statuses,
      // every 401 of the flood is one password hash computed
      passwordHashes: statuses[401] ?? 0,
      realLoginIdleMs: summary(idleLogins),
      realLoginDuringFloodMs: summary(floodLogins),
      realLoginDuringFloodStatus: floodLoginStatus,
      summaryReadIdleMs: summary(idleReads),
      summaryReadDuringFloodMs: summary(floodReads),
    };
    console.log(JSON.stringify(result, null, 2));
  } finally {
    for (const a of [member, reader, ...flooders]) a.destroy();
    await backend.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
