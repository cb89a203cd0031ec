import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { WorkQueue } from '../work-queue';

// scrypt cost: N=2^14, r=8, p=1 (about 16 MB, a few tens of ms per check).
const N = 16384;
const r = 8;
const p = 1;
const KEY_LEN = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LEN, options, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) {
    // same work as a real check, so a missing account takes as long as a wrong password
    await derive(password, randomBytes(16), { N, r, p });
    return false;
  }
  const [scheme, n, rr, pp, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(n),
    r: Number(rr),
    p: Number(pp),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Same rule as the app's password step: 8+ characters, a letter A-Z, a digit 1-9. */
export const PASSWORD_RULE = /^(?=.{8,})(?=.*[a-zA-Z])(?=.*[1-9]).*$/s;

/**
 * Password hashing with a bound on the hashes computed at once (each takes tens of milliseconds of a
 * CPU and 16 MB): a flood of sign-ins cannot hold every core nor grow a waiting line without end.
 */
export class PasswordHasher {
  private readonly work: WorkQueue;

  constructor(concurrency: number, queue: number) {
    this.work = new WorkQueue(concurrency, queue);
  }

  hash(password: string): Promise<string> {
    return this.work.run(() => hashPassword(password));
  }

  verify(password: string, stored: string | null | undefined): Promise<boolean> {
    return this.work.run(() => verifyPassword(password, stored));
  }
}
