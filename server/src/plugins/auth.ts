import type { FastifyRequest } from 'fastify';
import { unauthorized } from '../errors';
import { signAccessToken, verifyAccessToken } from '../auth/tokens';
import { global } from './global';

export interface AuthOptions {
  key: Uint8Array;
}

/**
 * Decorates `fastify.authenticate`: bearer JWT (HS256, exp) of a member who may still sign in, issued
 * since the member's sessions last ended. Member routes run it as an onRequest hook, before the body is read.
 */
export default global<AuthOptions>(async (fastify, { key }) => {
  const { clienti } = fastify.repos;

  fastify.decorate('issueAccessToken', async (clienteId: number) =>
    signAccessToken(
      key,
      clienteId,
      fastify.config.accessTokenTtl,
      (await clienti.session(clienteId))?.sessionVersion,
    ),
  );
  fastify.decorateRequest('clienteId', 0);
  fastify.decorate('authenticate', async (request: FastifyRequest) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw unauthorized('auth.required');
    let token: { id: number; sessionVersion: number };
    try {
      token = await verifyAccessToken(key, match[1]);
    } catch {
      throw unauthorized('auth.invalidToken');
    }
    const { id } = token;
    const row = await clienti.session(id);
    // a deleted or suspended account loses its sessions at once, and so does one whose password was reset
    if (
      !row ||
      (row.status !== 'ATTIVO' && row.status !== 'IN_REGISTRAZIONE') ||
      row.sessionVersion !== token.sessionVersion
    ) {
      throw unauthorized('auth.invalidToken');
    }
    request.clienteId = id;
    request.lang = row.langKey;
  });
});
