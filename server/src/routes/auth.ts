/*
 * Signs members in and renews their access. Login counts the attempt with the guard, verifies the
 * password, reports the result back to the guard, and only then looks at the account status and
 * issues both tokens. Refresh looks up the owner of the refresh token, checks the status again and
 * issues a new access token alone. Both answer in the same shape.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { HttpError, unauthorized } from '../errors';
import { addressAndAccount, clientKey, limit, tooMany } from '../rate-limits';
import { signInName } from '../text-rules';
import { text } from '../schemas';

/**
 * Fastify writes answers by this schema, so a field returned by a handler but not listed here does
 * not reach the client.
 */
const tokenAnswer = {
  type: 'object',
  properties: {
    access_token: { type: 'string' },
    refresh_token: { type: 'string' },
    token_type: { type: 'string' },
    expires_in: { type: 'integer' },
  },
} as const;

/** Sign-in: e-mail and password for a pair of tokens; a refresh token for a new access token. */
const auth: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { clienti, keys } = fastify.repos;
  const { accessTokenTtl, refreshTokenTtl, rateLimitScale: scale } = fastify.config;
  const guard = fastify.attempts.login;

  fastify.post(
    '/api/auth/login',
    {
      bodyLimit: 16 * 1024,
      config: limit('login', scale, addressAndAccount('username', 'imei')),
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: {
            username: { type: 'string', maxLength: 254 },
            password: { type: 'string', maxLength: 200 },
            imei: text(200),
            rememberMe: { type: 'boolean' },
            changeImei: { type: 'boolean' },
          },
        },
        response: { 200: tokenAnswer },
      },
    },
    async (request, reply) => {
      const { username, password, imei } = request.body;
      const name = signInName(username);
      // May be undefined for an unknown name. The flow carries on regardless, so that such
      // attempts are counted too and end in the same error as a wrong password.
      const account = await clienti.accountByEmail(name);
      // counted before the password is checked, so a burst counts before any of it is answered
      const attempt = {
        address: clientKey(request),
        name,
        accountId: account?.id,
        device: imei || undefined,
      };
      // `admit` and `settle` form a pair: the admission returned here is handed back below with
      // the outcome. A refused attempt carries `wait` instead and stops before any password work.
      const admission = await guard.admit(attempt);
      if ('wait' in admission) throw tooMany(reply, admission.wait);
      const ok = await fastify.passwords.verify(password, account?.passwordHash);
      // Has to come before the throws below, or failed sign-ins would never be reported to the
      // guard. An unknown account counts as a failure whatever `verify` returned.
      await guard.settle(admission, !!account && ok, attempt);
      if (!account || !ok) throw unauthorized('auth.invalidCredentials');
      // The status is revealed only after a correct password, so someone guessing cannot learn
      // that an account is suspended or not yet activated.
      if (account.status === 'PROVVISORIO') throw new HttpError(401, 'auth.notActivated');
      if (account.status !== 'ATTIVO' && account.status !== 'IN_REGISTRAZIONE')
        throw new HttpError(401, 'auth.suspended');
      // the last device used; any device may sign in
      if (imei) await clienti.setImei(account.id, imei);
      return {
        access_token: await fastify.issueAccessToken(account.id),
        refresh_token: await keys.issueRefresh(account.id, refreshTokenTtl),
        token_type: 'Bearer',
        expires_in: accessTokenTtl,
      };
    },
  );

  fastify.post(
    '/api/auth/refresh',
    {
      config: limit('refresh', scale),
      schema: {
        body: {
          type: 'object',
          required: ['refreshToken'],
          properties: { refreshToken: { type: 'string', minLength: 1, maxLength: 200 } },
        },
        response: { 200: tokenAnswer },
      },
    },
    async (request) => {
      const { refreshToken } = request.body;
      // An unknown token has no owner and so no account, and gets the same 401 as an account in
      // the wrong status. Checking the status on each renewal stops a suspended member from
      // renewing until the refresh token runs out.
      const owner = await keys.refreshOwner(refreshToken);
      const account = owner === undefined ? undefined : await clienti.account(owner);
      if (!account || (account.status !== 'ATTIVO' && account.status !== 'IN_REGISTRAZIONE')) {
        throw new HttpError(401, 'auth.invalidRefresh');
      }
      // the refresh token stays the same until it expires, so renewals racing each other all succeed
      return {
        access_token: await fastify.issueAccessToken(account.id),
        refresh_token: refreshToken,
        token_type: 'Bearer',
        expires_in: accessTokenTtl,
      };
    },
  );
};

export default auth;
