import { sql } from 'kysely';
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

const now = () => new Date().toISOString();

/** One-time keys of the e-mail links and the refresh tokens; both kept only as hashes. */
export class KeyRepository {
  constructor(private readonly db: Db) {}

  /** A new key for the member; earlier unused keys of the same kind stop working. */
  async issue(clienteId: number, kind: KeyKind, at = new Date()): Promise<string> {
    const key = randomToken();
    await this.db.run(
      sql`UPDATE account_key SET used_at = ${now()}
          WHERE cliente_id = ${clienteId} AND kind = ${kind} AND used_at IS NULL`,
    );
    await this.db.run(
      sql`INSERT INTO account_key (cliente_id, kind, key_hash, expires_at)
          VALUES (${clienteId}, ${kind}, ${sha256(key)}, ${new Date(at.getTime() + KEY_TTL_MS[kind]).toISOString()})`,
    );
    return key;
  }

  /** Uses up the key when it is one of the kinds, unused and not expired. */
  async consume(key: string | undefined, kinds: readonly KeyKind[], at = new Date()): Promise<KeyCheck> {
    if (!key) return { ok: false, reason: 'invalid' };
    const row = await this.db.get<KeyRow>(
      sql`SELECT id, cliente_id, kind, expires_at, used_at FROM account_key WHERE key_hash = ${sha256(key)}`,
    );
    if (!row || row.used_at || !kinds.includes(row.kind)) return { ok: false, reason: 'invalid' };
    if (new Date(row.expires_at) <= at) return { ok: false, reason: 'expired' };
    // only one of two uses at once takes it
    const taken = await this.db.run(
      sql`UPDATE account_key SET used_at = ${now()} WHERE id = ${row.id} AND used_at IS NULL`,
    );
    if (taken === 0) return { ok: false, reason: 'invalid' };
    return { ok: true, clienteId: row.cliente_id };
  }

  async issueRefresh(clienteId: number, ttlSeconds: number): Promise<string> {
    const token = randomToken();
    await this.db.run(
      sql`INSERT INTO refresh_token (cliente_id, token_hash, expires_at)
          VALUES (${clienteId}, ${sha256(token)}, ${new Date(Date.now() + ttlSeconds * 1000).toISOString()})`,
    );
    return token;
  }

  /** The member of a refresh token that is known, not revoked and not expired. */
  async refreshOwner(token: string): Promise<number | undefined> {
    const row = await this.db.get<{ cliente_id: number; expires_at: string; revoked_at: string | null }>(
      sql`SELECT cliente_id, expires_at, revoked_at FROM refresh_token WHERE token_hash = ${sha256(token)}`,
    );
    if (!row || row.revoked_at || new Date(row.expires_at) <= new Date()) return undefined;
    return row.cliente_id;
  }

  /** Ends every session of the member: refresh tokens and the access tokens issued so far. */
  async endSessions(clienteId: number): Promise<void> {
    await this.revokeAll(clienteId);
    await this.db.run(sql`UPDATE cliente SET session_version = session_version + 1 WHERE id = ${clienteId}`);
  }

  async revokeAll(clienteId: number): Promise<void> {
    await this.db.run(
      sql`UPDATE refresh_token SET revoked_at = ${now()} WHERE cliente_id = ${clienteId} AND revoked_at IS NULL`,
    );
  }
}
