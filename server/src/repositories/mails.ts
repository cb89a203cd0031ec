import { sql } from 'kysely';
import type { Db } from '../db';

export type MailKind = 'ACTIVATION' | 'ACTIVATION_PASSWORD' | 'RESET';

export interface Mail {
  id: number;
  to: string;
  kind: MailKind;
  subject: string;
  body: string;
  link: string | null;
  /**
   * Derived from the link, so insert() does not accept it; null when there is no link or its query
   * has no key.
   */
  key: string | null;
  createdAt: string;
}

/** A mail taken by one sender for the time of its lease. */
export interface ClaimedMail {
  id: number;
  to: string;
  subject: string;
  body: string;
  link: string | null;
  attempts: number;
}

interface MailRow {
  id: number;
  to_addr: string;
  kind: MailKind;
  subject: string;
  body: string;
  link: string | null;
  created_at: string;
}

/** The outbox: e-mails written with their key in one transaction, then sent by a worker. */
export class MailRepository {
  constructor(private readonly db: Db) {}

  async insert(
    mail: Pick<Mail, 'to' | 'kind' | 'subject' | 'body' | 'link'> & { expiresAt: number },
  ): Promise<{ id: number; createdAt: string }> {
    const row = await this.db.get<{ id: number; created_at: string }>(
      sql`INSERT INTO mail (to_addr, kind, subject, body, link, expires_at)
          VALUES (${mail.to}, ${mail.kind}, ${mail.subject}, ${mail.body}, ${mail.link}, ${mail.expiresAt})
          RETURNING id, created_at`,
    );
    return { id: row!.id, createdAt: row!.created_at };
  }

  /** Newest first, optionally for one address. */
  async list(to?: string): Promise<Mail[]> {
    const rows = await this.db.all<MailRow>(
      sql`SELECT id, to_addr, kind, subject, body, link, created_at FROM mail
          ${to === undefined ? sql`` : sql`WHERE lower(to_addr) = lower(${to})`} ORDER BY id DESC`,
    );
    return rows.map((r) => ({
      id: r.id,
      to: r.to_addr,
      kind: r.kind,
      subject: r.subject,
      body: r.body,
      link: r.link,
      key: r.link ? new URL(r.link).searchParams.get('key') : null,
      createdAt: r.created_at,
    }));
  }

  /**
   * Takes up to `limit` mails due now for `owner` until `now + leaseMs`: one statement, so two
   * senders never take the same mail (PostgreSQL skips rows another sender is taking).
   */
  async claim(owner: string, now: number, leaseMs: number, limit: number): Promise<ClaimedMail[]> {
    const skipLocked = this.db.engine === 'postgres' ? sql`FOR UPDATE SKIP LOCKED` : sql``;
    return this.db.all<ClaimedMail>(
      sql`UPDATE mail SET claimed_by = ${owner}, claimed_until = ${now + leaseMs}
          WHERE id IN (SELECT id FROM mail
            WHERE status = 'PENDING' AND next_attempt_at <= ${now}
              AND (claimed_until IS NULL OR claimed_until <= ${now})
            ORDER BY id LIMIT ${limit} ${skipLocked})
          RETURNING id, to_addr AS "to", subject, body, link, attempts`,
    );
  }

  /** Sent: the body keeps no working link (its key opens the account) and the lease ends. */
  async markSent(id: number, owner: string, keptBody: string): Promise<void> {
    await this.db.run(
      sql`UPDATE mail SET status = 'SENT', sent_at = ${new Date().toISOString()}, body = ${keptBody},
            link = NULL, attempts = attempts + 1, claimed_by = NULL, claimed_until = NULL, last_error = NULL
          WHERE id = ${id} AND claimed_by = ${owner}`,
    );
  }

  /** Not sent this time: tried again at `nextAt`. */
  async retryLater(id: number, owner: string, nextAt: number, error: string): Promise<void> {
    await this.db.run(
      sql`UPDATE mail SET attempts = attempts + 1, next_attempt_at = ${nextAt}, last_error = ${error.slice(0, 500)},
            claimed_by = NULL, claimed_until = NULL
          WHERE id = ${id} AND claimed_by = ${owner}`,
    );
  }

  /** Mails whose key has expired unsent are dropped from delivery, their link with them. */
  async expire(now: number, keptBody: (body: string, link: string) => string): Promise<number> {
    const rows = await this.db.all<{ id: number; body: string; link: string | null }>(
      sql`SELECT id, body, link FROM mail WHERE status = 'PENDING' AND expires_at <= ${now}`,
    );
    for (const r of rows) {
      await this.db.run(
        sql`UPDATE mail SET status = 'EXPIRED', body = ${r.link ? keptBody(r.body, r.link) : r.body}, link = NULL
            WHERE id = ${r.id} AND status = 'PENDING'`,
      );
    }
    return rows.length;
  }
}
