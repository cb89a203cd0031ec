/*
 * Stores outgoing messages and lists them again. A message goes in with its link, and the key
 * inside that link is not stored separately but read back out of it when listing.
 */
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

interface MailRow {
  id: number;
  to_addr: string;
  kind: MailKind;
  subject: string;
  body: string;
  link: string | null;
  created_at: string;
}

/** The outbox: e-mails kept in the database instead of being sent. */
export class MailRepository {
  constructor(private readonly db: Db) {}

  insert(mail: Pick<Mail, 'to' | 'kind' | 'subject' | 'body' | 'link'>): { id: number; createdAt: string } {
    const row = this.db
      .prepare<[string, MailKind, string, string, string | null], { id: number; created_at: string }>(
        'INSERT INTO mail (to_addr, kind, subject, body, link) VALUES (?, ?, ?, ?, ?) RETURNING id, created_at',
      )
      .get(mail.to, mail.kind, mail.subject, mail.body, mail.link)!;
    return { id: row.id, createdAt: row.created_at };
  }

  /** Newest first, optionally for one address. */
  list(to?: string): Mail[] {
    // The address is bound twice, once for the NULL test and once for the comparison. Each stored
    // link must be an absolute URL, because new URL() throws on anything else and the whole
    // listing would fail.
    return this.db
      .prepare<[string | null, string | null], MailRow>(
        'SELECT id, to_addr, kind, subject, body, link, created_at FROM mail WHERE (? IS NULL OR to_addr = ?) ORDER BY id DESC',
      )
      .all(to ?? null, to ?? null)
      .map((r) => ({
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
