import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import nodemailer from 'nodemailer';
import { withoutLink } from './mail';
import type { ClaimedMail, MailRepository } from './repositories/mails';

export interface DeliveryOptions {
  /** How often the outbox is looked at. */
  pollMs: number;
  /** Wait after the first failure; doubled at each further one up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** How long a taken mail stays with its sender; longer than one SMTP exchange may last. */
  leaseMs: number;
  /** Mails taken at once. */
  batch: number;
}

export const DELIVERY_DEFAULTS: DeliveryOptions = {
  pollMs: 2_000,
  baseDelayMs: 10_000,
  maxDelayMs: 15 * 60_000,
  leaseMs: 2 * 60_000,
  batch: 20,
};

export interface Transport {
  sendMail(message: { from: string; to: string; subject: string; text: string }): Promise<unknown>;
  close(): void;
}

export function smtpTransport(url: string): Transport {
  // bounded waits: a mail is handed over well within its lease, or tried again later
  return nodemailer.createTransport({
    url,
    connectionTimeout: 15_000,
    greetingTimeout: 15_000,
    socketTimeout: 30_000,
  });
}

/**
 * The outbox's sender: takes due mails under a lease, hands them to SMTP, marks them sent (without
 * their key) or tries again later with a growing wait. Every instance may run one; a mail is sent by
 * the one instance that took it.
 */
export class MailDelivery {
  private readonly owner = `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private stopped = false;

  constructor(
    private readonly mails: MailRepository,
    private readonly transport: Transport,
    private readonly from: string,
    private readonly options: DeliveryOptions = DELIVERY_DEFAULTS,
    private readonly log: (message: string) => void = (m) => console.warn(m),
  ) {}

  start(): void {
    this.stopped = false;
    this.schedule(0);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
    this.transport.close();
  }

  private schedule(delay: number): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.running = this.round()
        .catch((err: unknown) => this.log(`[mail] outbox not read: ${(err as Error).message}`))
        .finally(() => this.schedule(this.options.pollMs));
    }, delay);
    this.timer.unref();
  }

  /** One look at the outbox: every mail due now is sent or given a later time. */
  async round(now = Date.now()): Promise<void> {
    await this.mails.expire(now, withoutLink);
    for (;;) {
      const taken = await this.mails.claim(this.owner, Date.now(), this.options.leaseMs, this.options.batch);
      for (const mail of taken) await this.deliver(mail);
      if (taken.length < this.options.batch || this.stopped) return;
    }
  }

  private async deliver(mail: ClaimedMail): Promise<void> {
    try {
      await this.transport.sendMail({ from: this.from, to: mail.to, subject: mail.subject, text: mail.body });
    } catch (err) {
      const wait = Math.min(this.options.maxDelayMs, this.options.baseDelayMs * 2 ** mail.attempts);
      this.log(
        `[mail] ${mail.id} not sent (attempt ${mail.attempts + 1}), again in ${Math.round(wait / 1000)} s`,
      );
      await this.mails.retryLater(mail.id, this.owner, Date.now() + wait, (err as Error).message);
      return;
    }
    await this.mails.markSent(mail.id, this.owner, mail.link ? withoutLink(mail.body, mail.link) : mail.body);
  }
}
