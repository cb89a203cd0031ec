import { createHash, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, jwtVerify } from 'jose';

export const JWT_ALG = 'HS256';

/** The signing key: the setting when given, else a secret generated once and kept in the data folder. */
export function resolveSecret(setting: string | undefined, dataDir: string | null): Uint8Array {
  if (setting) return new TextEncoder().encode(setting);
  if (!dataDir) return randomBytes(32);
  const file = join(dataDir, 'jwt-secret');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    // written aside and linked in whole: of instances starting at once one secret wins, and
    // none reads a half-written file
    const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
    writeFileSync(draft, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
    try {
      linkSync(draft, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    } finally {
      unlinkSync(draft);
    }
  }
  try {
    chmodSync(file, 0o600);
  } catch {
    // best effort on file systems without modes
  }
  return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
}

/** `sv`: the member's session version when the token was issued. */
export async function signAccessToken(
  key: Uint8Array,
  clienteId: number,
  ttlSeconds: number,
  sessionVersion = 0,
): Promise<string> {
  return new SignJWT({ sv: sessionVersion })
    .setProtectedHeader({ alg: JWT_ALG, typ: 'JWT' })
    .setSubject(String(clienteId))
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
    .sign(key);
}

/** Member id and session version of a valid token; throws for a bad signature, another algorithm, no or past `exp`. */
export async function verifyAccessToken(
  key: Uint8Array,
  token: string,
): Promise<{ id: number; sessionVersion: number }> {
  const { payload } = await jwtVerify(token, key, { algorithms: [JWT_ALG], requiredClaims: ['exp', 'sub'] });
  const id = Number(payload.sub);
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error('bad subject');
  // tokens from before session versions carry none: they belong to version 0
  const sv = payload['sv'] ?? 0;
  if (typeof sv !== 'number' || !Number.isSafeInteger(sv)) throw new Error('bad session version');
  return { id, sessionVersion: sv };
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
