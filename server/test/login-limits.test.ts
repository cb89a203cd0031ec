/*
 * Checks how sign-in attempts are limited by address, account and device, at two levels. Most
 * groups send requests to a whole app with a chosen remoteAddress, while the group on time drives
 * LoginGuard directly and passes in the clock, so that minutes pass without waiting. Counts live
 * on within a group, so some tests build on the failures made in beforeAll or in the test before
 * them and must keep their order. The last group gives two apps one counter store.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addressKey } from '../src/limits/client-address';
import { MemoryCounterStore } from '../src/limits/counter-store';
import { LOGIN_LIMITS, LoginGuard } from '../src/limits/login-guard';
import { build, createMember, type TestMember } from './helpers';

/**
 * Returns the raw response whatever its status, since refusals are what most tests look at.
 * Without an imei the field is left out of the payload, not sent empty.
 */
const login = (
  app: FastifyInstance,
  remoteAddress: string,
  username: string,
  password: string,
  imei?: string,
) =>
  app.inject({
    method: 'POST',
    url: '/api/auth/login',
    remoteAddress,
    payload: { username, password, ...(imei ? { imei } : {}), rememberMe: false, changeImei: false },
  });

describe('client address keys', () => {
  // An IPv6 address is cut to its first four groups, in lower case and without leading zeros. In
  // the hex form of a mapped address, c000:207 reads as the bytes c0, 00, 02, 07, which is
  // 192.0.2.7.
  it.each([
    ['IPv4 as is', '192.0.2.7', '192.0.2.7'],
    ['IPv4-mapped IPv6 as its IPv4', '::ffff:192.0.2.7', '192.0.2.7'],
    ['IPv4-mapped IPv6 in hex', '::ffff:c000:207', '192.0.2.7'],
    ['IPv6 by its /64', '2001:db8:1:2::5', '2001:db8:1:2::/64'],
    ['IPv6 written out, upper case', '2001:0DB8:0001:0002:AAAA:BBBB:CCCC:DDDD', '2001:db8:1:2::/64'],
    ['IPv6 with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
  ])('%s', (_, ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

describe('guesses at one account from many addresses', () => {
  let app: FastifyInstance;
  let member: TestMember;
  const phone = 'phone-of-the-member';
  beforeAll(async () => {
    app = await build();
    member = await createMember(app);
    // The member signs in before the guesses start, so that the phone is already known to the
    // account when the slowdown sets in.
    expect((await login(app, '198.51.100.1', member.email, member.password, phone)).statusCode).toBe(200);
    // Sixty wrong passwords, each from its own address and device: only the account is common to
    // them, so only a limit by account can add them up.
    for (let i = 0; i < 60; i++)
      await login(app, `203.0.113.${i + 1}`, member.email, `Guess${i}x1`, `rig-${i}`);
  });
  afterAll(() => app.close());

  it('are slowed down: a few answered, the rest 429 with a short Retry-After', async () => {
    const answers = [];
    for (let i = 0; i < 20; i++)
      answers.push(await login(app, `192.0.2.${i + 1}`, member.email, 'Wrong1234'));
    // These addresses are new as well, so the refusal follows the account and not the caller.
    expect(answers.every((a) => a.statusCode === 429)).toBe(true);
    const waits = answers.map((a) => Number(a.headers['retry-after']));
    expect(Math.min(...waits)).toBeGreaterThan(0);
    // Retry-After is in seconds, the setting in milliseconds.
    expect(Math.max(...waits)).toBeLessThanOrEqual(LOGIN_LIMITS.account.longestWaitMs / 1000);
  });

  it('leave the device that signed in before its own allowance, from any address', async () => {
    // The address has not been seen before; the phone identifier is what lets this one through.
    expect((await login(app, '198.51.100.99', member.email, member.password, phone)).statusCode).toBe(200);
  });

  it('leave other accounts alone', async () => {
    const other = await createMember(app);
    expect((await login(app, '192.0.2.200', other.email, other.password, 'x')).statusCode).toBe(200);
  });

  it('count an IPv6 /64 as one address', async () => {
    const codes: number[] = [];
    // The addresses run from ::1 to ::28 in hex within one /64, each with another user name, so
    // that no account limit mixes in. The first 30 failures get 401, the other ten 429.
    for (let i = 0; i < 40; i++) {
      const res = await login(app, `2001:db8:5:6::${(i + 1).toString(16)}`, `v6-${i}@wren.test`, 'Wrong1234');
      codes.push(res.statusCode);
    }
    expect(codes.slice(0, 30)).toEqual(Array(30).fill(401));
    expect(codes.slice(30)).toEqual(Array(10).fill(429));
    // another /64 is another client
    expect((await login(app, '2001:db8:5:7::1', 'v6-next@wren.test', 'Wrong1234')).statusCode).toBe(401);
  });
});

describe('a shared address with many failures (a centre Wi-Fi)', () => {
  let app: FastifyInstance;
  const wifi = '192.0.2.80';
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  it('does not block a device that signed in to its account before', async () => {
    const member = await createMember(app);
    expect((await login(app, wifi, member.email, member.password, 'known-phone')).statusCode).toBe(200);
    const codes: number[] = [];
    // 8 sign-ins: the member's own limit at one address is 10 a minute
    for (let round = 0; round < 8; round++) {
      // 30 failures of others a round, then the member signs in again
      for (let i = 0; i < 30; i++) await login(app, wifi, `other-${round}-${i}@wren.test`, 'Wrong1234');
      codes.push((await login(app, wifi, member.email, member.password, 'known-phone')).statusCode);
    }
    expect(codes).toEqual(Array(8).fill(200));
  });

  it('still limits devices the account does not know', async () => {
    const member = await createMember(app);
    // Relies on the test before, which used up the allowance of this address. The password is
    // right, so the 429 is due to the limit alone.
    expect((await login(app, wifi, member.email, member.password, 'new-phone')).statusCode).toBe(429);
  });
});

describe('the sign-in guard over time', () => {
  const start = 1_000_000;
  const attempt = { address: '192.0.2.1', name: 'a@wren.test', accountId: 1 };

  it('lets unknown devices try again after a wait that doubles up to a minute, never longer', async () => {
    const guard = new LoginGuard(new MemoryCounterStore());
    let now = start;
    // All at one moment and from different addresses, so only the count of the account grows. None
    // is settled: admit alone has to count them.
    for (let i = 0; i < LOGIN_LIMITS.account.free; i++) {
      const a = await guard.admit({ ...attempt, address: `192.0.2.${i}` }, now);
      expect('wait' in a).toBe(false);
    }
    const waits: number[] = [];
    // Each turn takes one attempt, has a second one refused at the same moment to learn the wait,
    // then moves the clock by exactly that wait. The next turn shows that the end of the wait is
    // enough.
    for (let i = 0; i < 12; i++) {
      const a = await guard.admit({ ...attempt, address: `198.51.100.${i}` }, now);
      expect('wait' in a).toBe(false);
      const refused = await guard.admit({ ...attempt, address: `198.51.100.${i + 100}` }, now);
      if (!('wait' in refused)) throw new Error('a second attempt within the wait was taken');
      waits.push(refused.wait);
      now += refused.wait * 1000;
    }
    // Doubling 32 would give 64, which the limit of a minute cuts to 60.
    expect(waits.slice(0, 7)).toEqual([1, 2, 4, 8, 16, 32, 60]);
    expect(Math.max(...waits)).toBe(60);
  });

  it('gives a known device its own allowance, refused past it for a while', async () => {
    const guard = new LoginGuard(new MemoryCounterStore());
    const device = { ...attempt, device: 'phone' };
    const first = await guard.admit(device, start);
    if ('wait' in first) throw new Error('refused');
    // Settling the attempt as a success is what makes the phone a known device of this account for
    // the tries below.
    await guard.settle(first, true, device, start);
    let refusedAt = -1;
    // The index of the first refusal equals the number of attempts admitted before it. The bound
    // of 15 must stay above LOGIN_LIMITS.device.max, or no refusal would be seen.
    for (let i = 0; i < 15 && refusedAt < 0; i++) {
      const a = await guard.admit({ ...device, address: `203.0.113.${i}` }, start + 1000);
      if ('wait' in a) refusedAt = i;
    }
    expect(refusedAt).toBe(LOGIN_LIMITS.device.max);
    // the window over, the device tries again
    const later = await guard.admit(device, start + 1000 + LOGIN_LIMITS.device.windowMs);
    expect('wait' in later).toBe(false);
  });
});

describe('two instances on one counter store', () => {
  let one: FastifyInstance;
  let two: FastifyInstance;
  beforeAll(async () => {
    // Each build() makes a database of its own, so the counter store is all that links the two
    // apps.
    const counters = new MemoryCounterStore();
    one = await build({ counters });
    two = await build({ counters });
  });
  afterAll(async () => {
    await one.close();
    await two.close();
  });

  it('count failed sign-ins of an address once', async () => {
    const codes: number[] = [];
    // Sixteen attempts reach each app: counted apart, neither would come to 30 and none would be
    // refused.
    for (let i = 0; i < 32; i++) {
      codes.push(
        (await login(i % 2 ? one : two, '192.0.2.9', `both-${i}@wren.test`, 'Wrong1234')).statusCode,
      );
    }
    expect(codes.slice(0, 30)).toEqual(Array(30).fill(401));
    expect(codes.slice(30)).toEqual([429, 429]);
  });

  it('count a route limit once, with its Retry-After', async () => {
    const answers = [];
    for (let i = 0; i < 12; i++) {
      answers.push(
        await (i % 2 ? one : two).inject({
          method: 'PUT',
          url: '/api/accounts/password/reset/init',
          remoteAddress: '192.0.2.10',
          payload: { mail: 'gold@wren.demo' },
        }),
      );
    }
    const codes = answers.map((a) => a.statusCode);
    // Five of the twelve are let through and seven refused. With a count per app, each would
    // refuse only one of its six.
    expect(codes.filter((c) => c === 429)).toHaveLength(12 - 5);
    expect(Number(answers[11].headers['retry-after'])).toBeGreaterThan(0);
  });

  it('count wrong convention codes of a member once', async () => {
    // the demo member is the same in both databases, so its token holds on both
    const token = (await login(one, '192.0.2.11', 'gold@wren.demo', 'Demo1234', 'phone')).json()
      .access_token as string;
    const codes: number[] = [];
    // The address changes with every try, so the limit must go by the member. Ten wrong codes are
    // answered with 400 before the refusals begin.
    for (let i = 0; i < 12; i++) {
      const res = await (i % 2 ? one : two).inject({
        method: 'POST',
        url: '/api/coupon-clientes/convenzione',
        remoteAddress: `198.51.100.${i + 1}`,
        headers: { authorization: `Bearer ${token}` },
        payload: { codice: `NOPE${i}` },
      });
      codes.push(res.statusCode);
    }
    expect(codes).toEqual([...Array(10).fill(400), 429, 429]);
  });
});
