import { createHash } from 'node:crypto';
import type { CounterStore } from './counter-store';

const MINUTE = 60_000;

export const LOGIN_LIMITS = {
  /** Failures from one address (of devices the account does not know), whatever the account. */
  address: { max: 30, windowMs: MINUTE },
  /** Failures of one device the account knows: its own allowance. */
  device: { max: 10, windowMs: 15 * MINUTE },
  /** Failures at one account from devices it does not know, from any address: then a growing wait. */
  account: { free: 10, windowMs: 60 * MINUTE, firstWaitMs: 1000, longestWaitMs: MINUTE },
  /** How long a device that signed in stays known to the account. */
  knownMs: 180 * 24 * 60 * MINUTE,
} as const;

export interface LoginAttempt {
  /** The client address key (an IPv6 client by its /64). */
  address: string;
  /** The sign-in name as typed, folded. */
  name: string;
  /** The member of that name, when there is one. */
  accountId?: number;
  /** The device identifier of the request, when given. */
  device?: string;
}

/** What an admitted attempt took, to give back when it succeeds. */
export interface Admission {
  keys: [key: string, windowMs: number][];
  known: boolean;
}

const digest = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 22);

/**
 * Sign-in attempts over a counter store. A device that signed in to an account before keeps its own
 * allowance there, whatever others do on its address or at the account. Other devices are limited
 * per address, and per account from every address: past a few failures an account takes one attempt
 * from unknown devices per wait, the wait doubling up to a minute, so a guesser is slowed to a crawl
 * but the member is never locked out for long.
 */
export class LoginGuard {
  constructor(
    private readonly store: CounterStore,
    private readonly scale = 1,
  ) {}

  private knownKey(accountId: number, device: string): string {
    return `login-known|${accountId}|${digest(device)}`;
  }

  async knows(accountId: number, device: string, now: number): Promise<boolean> {
    // a probe: a window of no length, already over, when the device is not there
    return (await this.store.add(this.knownKey(accountId, device), 0, 0, now)).count > 0;
  }

  /** Takes the attempt, or answers the seconds to wait. */
  async admit(attempt: LoginAttempt, now = Date.now()): Promise<Admission | { wait: number }> {
    const known =
      attempt.accountId !== undefined &&
      !!attempt.device &&
      (await this.knows(attempt.accountId, attempt.device, now));
    if (known) {
      const { max, windowMs } = LOGIN_LIMITS.device;
      const key = `login-device|${attempt.accountId}|${digest(attempt.device ?? '')}`;
      const wait = await this.take(key, max * this.scale, windowMs, now);
      return wait ? { wait } : { keys: [[key, windowMs]], known };
    }
    const { max, windowMs } = LOGIN_LIMITS.address;
    const addressKey = `login-address|${attempt.address}`;
    const wait = await this.take(addressKey, max * this.scale, windowMs, now);
    if (wait) return { wait };
    const accountWait = await this.accountTurn(attempt.name, now);
    if (accountWait) {
      await this.store.add(addressKey, -1, windowMs, now);
      return { wait: accountWait };
    }
    return { keys: [[addressKey, windowMs], this.accountKey(attempt.name)], known };
  }

  /** A success gives the attempts back and makes the device known; a failure keeps them. */
  async settle(
    admission: Admission,
    success: boolean,
    attempt: LoginAttempt,
    now = Date.now(),
  ): Promise<void> {
    if (!success) return;
    for (const [key, windowMs] of admission.keys) await this.store.add(key, -1, windowMs, now);
    if (attempt.accountId !== undefined && attempt.device) {
      await this.store.add(this.knownKey(attempt.accountId, attempt.device), 1, LOGIN_LIMITS.knownMs, now);
    }
  }

  private accountKey(name: string): [string, number] {
    return [`login-account|${digest(name)}`, LOGIN_LIMITS.account.windowMs];
  }

  /** 0 when the account takes this attempt now, else the seconds until its next turn. */
  private async accountTurn(name: string, now: number): Promise<number> {
    const { free, firstWaitMs, longestWaitMs } = LOGIN_LIMITS.account;
    const [key, windowMs] = this.accountKey(name);
    const { count } = await this.store.add(key, 1, windowMs, now);
    const over = count - free * this.scale;
    if (over <= 0) return 0;
    const waitMs = Math.min(longestWaitMs, firstWaitMs * 2 ** Math.min(over - 1, 20));
    const turn = await this.store.add(`login-turn|${digest(name)}`, 1, waitMs, now);
    if (turn.count <= 1) return 0;
    await this.store.add(key, -1, windowMs, now);
    return Math.max(1, Math.ceil((turn.resetAt - now) / 1000));
  }

  private async take(key: string, max: number, windowMs: number, now: number): Promise<number> {
    const { count, resetAt } = await this.store.add(key, 1, windowMs, now);
    if (count <= max) return 0;
    await this.store.add(key, -1, windowMs, now);
    return Math.max(1, Math.ceil((resetAt - now) / 1000));
  }
}
