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
  key: string | null;
  createdAt: string;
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

/** The outbox: e-mails kept in the database until they are sent. */
export class MailRepository {
  constructor(private readonly db: Db) {}

  async insert(
    mail: Pick<Mail, 'to' | 'kind' | 'subject' | 'body' | 'link'>,
  ): Promise<{ id: number; createdAt: string }> {
    const row = await this.db.get<{ id: number; created_at: string }>(
      sql`INSERT INTO mail (to_addr, kind, subject, body, link)
          VALUES (${mail.to}, ${mail.kind}, ${mail.subject}, ${mail.body}, ${mail.link})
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
}
