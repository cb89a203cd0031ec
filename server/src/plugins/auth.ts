import type { FastifyRequest } from 'fastify';
import { unauthorized } from '../errors';
import { signAccessToken, verifyAccessToken } from '../auth/tokens';
import { global } from './global';

export interface AuthOptions {
  key: Uint8Array;
}

/** Decorates `fastify.authenticate`: bearer JWT (HS256, exp) of a member who may still sign in. */
export default global<AuthOptions>(async (fastify, { key }) => {
  const member = fastify.db.prepare<[number], { status: string; lang_key: 'it' | 'en' }>(
    'SELECT status, lang_key FROM cliente WHERE id = ?',
  );

  fastify.decorate('issueAccessToken', (clienteId: number) =>
    signAccessToken(key, clienteId, fastify.config.accessTokenTtl),
  );
  fastify.decorateRequest('clienteId', 0);
  fastify.decorate('authenticate', async (request: FastifyRequest) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw unauthorized('auth.required');
    let id: number;
    try {
      id = await verifyAccessToken(key, match[1]);
    } catch {
      throw unauthorized('auth.invalidToken');
    }
    const row = member.get(id);
    // a deleted or suspended account loses its sessions at once
    if (!row || (row.status !== 'ATTIVO' && row.status !== 'IN_REGISTRAZIONE')) {
      throw unauthorized('auth.invalidToken');
    }
    request.clienteId = id;
    request.lang = row.lang_key;
  });
});
