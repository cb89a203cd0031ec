/*
 * Follows e-mails from the request that causes them to their arrival at a TestSmtp server on the
 * local machine. Registering or asking for a reset leaves a row in the mail table, which the app
 * delivers in the background. The tests therefore watch both ends: waitFor() for what arrived,
 * outbox() for what the row says. Apps and servers are collected in two lists that are emptied
 * after each test.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { build as buildApp } from '../src/app';
import { bearer, build, loginAs, sharedDatabase } from './helpers';
import { freePort } from './processes';
import { TestSmtp } from './smtp';

/**
 * Short times in milliseconds, so that several failed attempts fit well within the ten seconds
 * that until() allows.
 */
const fast = { pollMs: 50, baseDelayMs: 100, maxDelayMs: 400, leaseMs: 5_000 };
const apps: FastifyInstance[] = [];
const smtps: TestSmtp[] = [];
afterEach(async () => {
  // splice(0) hands over the entries and empties the list, so the next test starts with none. The
  // apps close first, so that none is still delivering when its server stops.
  await Promise.all(apps.splice(0).map((a) => a.close()));
  await Promise.all(smtps.splice(0).map((s) => s.stop()));
});

/**
 * The port is chosen even when the server is not to run yet: the app needs the address from the
 * start, and the test can call smtp.start() later. Settings in options.config win over the ones
 * given here.
 */
async function setUp(options: { smtpRunning?: boolean; config?: Record<string, unknown> } = {}) {
  const smtp = new TestSmtp(await freePort());
  smtps.push(smtp);
  if (options.smtpRunning !== false) await smtp.start();
  const app = await build({
    config: {
      smtpUrl: `smtp://127.0.0.1:${smtp.port}`,
      mailFrom: 'Wren <no-reply@wren.test>',
      ...options.config,
    },
    mailDelivery: fast,
  });
  apps.push(app);
  return { smtp, app };
}

const register = (app: FastifyInstance, email: string) =>
  app.inject({
    method: 'POST',
    url: '/api/accounts/register',
    payload: { email, password: 'Member123', consensoServizio: true, langKey: 'en' },
  });

type Row = { status: string; attempts: number; body: string; link: string | null };
/**
 * Oldest first, so index 0 is the first mail kept for that address.
 */
const outbox = (app: FastifyInstance, to: string) =>
  app.db.all<Row>(sql`SELECT status, attempts, body, link FROM mail WHERE to_addr = ${to} ORDER BY id`);

/**
 * Asks again every 50 ms until the check holds. The deadline is looked at only after a failed
 * check, so a condition met late still passes, and an error thrown by the check ends the wait at
 * once.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The link of the mail as it arrived, and the key in it. */
function linkOf(text: string | undefined): { link: string; key: string } {
  const link = /https?:\/\/\S+/.exec(text ?? '')?.[0];
  if (!link) throw new Error(`no link in ${text}`);
  return { link, key: new URL(link).searchParams.get('key')! };
}

describe('activation and reset e-mails over SMTP', () => {
  it('delivers the activation mail with a working link, and keeps no live key once sent', async () => {
    const { smtp, app } = await setUp();
    expect((await register(app, 'smtp-one@wren.test')).statusCode).toBe(201);
    const [mail] = await smtp.waitFor('smtp-one@wren.test');
    expect(mail.subject).toBe('Activate your WrenPrivilege account');
    expect(mail.from?.text).toContain('no-reply@wren.test');
    const { link, key } = linkOf(mail.text);
    expect(link).toContain('/account/activate?key=');

    // The mail can arrive before the app has marked its row, so the status has to be waited for.
    await until(async () => (await outbox(app, 'smtp-one@wren.test'))[0]?.status === 'SENT');
    const [row] = await outbox(app, 'smtp-one@wren.test');
    expect(row).toMatchObject({ status: 'SENT', attempts: 1, link: null });
    // The key comes from the mail as received, so this shows that the stored text no longer holds
    // it.
    expect(row.body).not.toContain(key);

    // The key still works after it is gone from the mail row, so activation does not depend on
    // that row.
    const activated = await app.inject({ method: 'PUT', url: '/api/accounts/activate', payload: { key } });
    expect(activated.statusCode).toBe(200);
    await loginAs(app, 'smtp-one@wren.test', 'Member123');
  });

  it('keeps the mail while the SMTP server is down and delivers it once it is back', async () => {
    const { smtp, app } = await setUp({ smtpRunning: false });
    // Registration succeeds with the server down: it does not wait for the delivery.
    expect((await register(app, 'smtp-later@wren.test')).statusCode).toBe(201);
    // several attempts fail, each a little later than the one before
    await until(async () => ((await outbox(app, 'smtp-later@wren.test'))[0]?.attempts ?? 0) >= 2);
    expect((await outbox(app, 'smtp-later@wren.test'))[0].status).toBe('PENDING');
    await smtp.start();
    const [mail] = await smtp.waitFor('smtp-later@wren.test');
    const { key } = linkOf(mail.text);
    const activated = await app.inject({ method: 'PUT', url: '/api/accounts/activate', payload: { key } });
    expect(activated.statusCode).toBe(200);
    // The failed attempts left no second copy behind.
    expect(await smtp.waitFor('smtp-later@wren.test')).toHaveLength(1);
  });

  it('sends each mail once with two instances on one database', async () => {
    const smtp = new TestSmtp(await freePort());
    smtps.push(smtp);
    await smtp.start();
    const config = { ...(await sharedDatabase()), smtpUrl: `smtp://127.0.0.1:${smtp.port}` };
    const [first, second] = [
      await buildApp({ config, mailDelivery: fast }),
      await buildApp({ config, mailDelivery: fast }),
    ];
    apps.push(first, second);
    const addresses = Array.from({ length: 12 }, (_, i) => `smtp-pair-${i}@wren.test`);
    // Six registrations go through each instance, while both deliver from the same table.
    for (const [i, email] of addresses.entries()) {
      expect((await register(i % 2 ? first : second, email)).statusCode).toBe(201);
    }
    for (const email of addresses) await smtp.waitFor(email);
    // 300 ms are six polls of 50 ms, time for a second copy to show up if both instances had taken
    // the same mail.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const pairs = smtp.received.filter((m) => JSON.stringify(m.to).includes('smtp-pair-'));
    expect(pairs).toHaveLength(addresses.length);
  });

  it('forgets the address of a deleted member, and a reset mail leaves too', async () => {
    const { smtp, app } = await setUp();
    const reset = await app.inject({
      method: 'PUT',
      url: '/api/accounts/password/reset/init',
      payload: { mail: 'gold@wren.demo' },
    });
    expect(reset.statusCode).toBe(200);
    const [mail] = await smtp.waitFor('gold@wren.demo');
    expect(linkOf(mail.text).link).toContain('/reset/password/finish?key=');
    const token = await loginAs(app, 'gold@wren.demo', 'Demo1234');
    // There must be a row before the deletion, or the empty list at the end would prove nothing.
    expect((await outbox(app, 'gold@wren.demo')).length).toBeGreaterThan(0);
    expect(
      (await app.inject({ method: 'DELETE', url: '/api/clientes', headers: bearer(token) })).statusCode,
    ).toBe(204);
    expect(await outbox(app, 'gold@wren.demo')).toEqual([]);
  });
});
