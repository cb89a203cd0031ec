import type { Db } from '../db';
import { randomToken, sha256 } from '../auth/tokens';

export type KeyKind = 'ACTIVATION' | 'ACTIVATION_PASSWORD' | 'RESET';

/** Lifetimes of the links sent by e-mail. */
export const KEY_TTL_MS: Record<KeyKind, number> = {
  ACTIVATION: 7 * 24 * 3600 * 1000,
  ACTIVATION_PASSWORD: 7 * 24 * 3600 * 1000,
  RESET: 24 * 3600 * 1000,
};

interface KeyRow {
  id: number;
  cliente_id: number;
  kind: KeyKind;
  expires_at: string;
  used_at: string | null;
}

export type KeyCheck = { ok: true; clienteId: number } | { ok: false; reason: 'invalid' | 'expired' };

/** One-time keys of the e-mail links and the refresh tokens; both kept only as hashes. */
export class KeyRepository {
  constructor(private readonly db: Db) {}

  /** A new key for the member; earlier unused keys of the same kind stop working. */
  issue(clienteId: number, kind: KeyKind, now = new Date()): string {
    const key = randomToken();
    this.db
      .prepare(
        "UPDATE account_key SET used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE cliente_id = ? AND kind = ? AND used_at IS NULL",
      )
      .run(clienteId, kind);
    this.db
      .prepare('INSERT INTO account_key (cliente_id, kind, key_hash, expires_at) VALUES (?, ?, ?, ?)')
      .run(clienteId, kind, sha256(key), new Date(now.getTime() + KEY_TTL_MS[kind]).toISOString());
    return key;
  }

  /** Uses up the key when it is one of the kinds, unused and not expired. */
  consume(key: string | undefined, kinds: readonly KeyKind[], now = new Date()): KeyCheck {
    if (!key) return { ok: false, reason: 'invalid' };
    const row = this.db
      .prepare<[string], KeyRow>(
        'SELECT id, cliente_id, kind, expires_at, used_at FROM account_key WHERE key_hash = ?',
      )
      .get(sha256(key));
    if (!row || row.used_at || !kinds.includes(row.kind)) return { ok: false, reason: 'invalid' };
    if (new Date(row.expires_at) <= now) return { ok: false, reason: 'expired' };
    this.db
      .prepare("UPDATE account_key SET used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?")
      .run(row.id);
    return { ok: true, clienteId: row.cliente_id };
  }

  issueRefresh(clienteId: number, ttlSeconds: number): string {
    const token = randomToken();
    this.db
      .prepare('INSERT INTO refresh_token (cliente_id, token_hash, expires_at) VALUES (?, ?, ?)')
      .run(clienteId, sha256(token), new Date(Date.now() + ttlSeconds * 1000).toISOString());
    return token;
  }

  /** The member of a refresh token that is known, not revoked and not expired. */
  refreshOwner(token: string): number | undefined {
    const row = this.db
      .prepare<[string], { cliente_id: number; expires_at: string; revoked_at: string | null }>(
        'SELECT cliente_id, expires_at, revoked_at FROM refresh_token WHERE token_hash = ?',
      )
      .get(sha256(token));
    if (!row || row.revoked_at || new Date(row.expires_at) <= new Date()) return undefined;
    return row.cliente_id;
  }

  /** Ends every session of the member: refresh tokens and the access tokens issued so far. */
  endSessions(clienteId: number): void {
    this.revokeAll(clienteId);
    this.db.prepare('UPDATE cliente SET session_version = session_version + 1 WHERE id = ?').run(clienteId);
  }

  revokeAll(clienteId: number): void {
    this.db
      .prepare(
        "UPDATE refresh_token SET revoked_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE cliente_id = ? AND revoked_at IS NULL",
      )
      .run(clienteId);
  }
}
