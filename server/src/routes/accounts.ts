/*
 * Lets a visitor check an address, register, activate the account and reset a forgotten password,
 * all without signing in. Activation and reset rest on keys: a route consumes a key of the kind it
 * accepts, loads the account the key belongs to, checks that its status fits, and changes it, all
 * in one transaction. New passwords are checked and hashed before that transaction starts. The
 * reset takes two calls, `init` to issue and mail a key and `finish` to spend it.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { PASSWORD_RULE } from '../auth/passwords';
import { badRequest } from '../errors';
import { sendMail } from '../mail';
import { register } from '../members/registration';
import { LOOSE_EMAIL, resetMailKind } from '../members/rules';
import { signInName } from '../text-rules';
import { addressAndAccount, limit } from '../rate-limits';
import { text } from '../schemas';
import type { KeyCheck } from '../repositories/keys';

/**
 * Only the password is required, so a missing key passes validation and is left for `keys.consume`
 * to judge. The length limits here are loose; `PASSWORD_RULE` in the handlers is the real test and
 * gives its own error message.
 */
const keyAndPassword = {
  type: 'object',
  required: ['password'],
  properties: {
    key: { type: 'string', maxLength: 200 },
    password: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const;

/**
 * Only an expired key gets its own message; every other reason is reported as invalid. The `never`
 * return type tells the compiler that code after the call runs only with a good check, which is
 * what makes `check.clienteId` readable there.
 */
function keyFailure(check: KeyCheck): never {
  throw badRequest(!check.ok && check.reason === 'expired' ? 'account.keyExpired' : 'account.keyInvalid');
}

/** Registration, activation and password reset; public, rate limited. */
const accounts: FastifyPluginAsyncJsonSchemaToTs = async (fastify) => {
  const { clienti, keys, mails, transaction } = fastify.repos;
  const { config } = fastify;
  const scale = config.rateLimitScale;

  // Answers true when no account uses the address. The name goes through `signInName` first, the
  // same step the login takes, so both look up the same form of it.
  fastify.get(
    '/api/accounts/avaiable',
    {
      config: limit('avaiable', scale),
      schema: {
        querystring: {
          type: 'object',
          required: ['username'],
          properties: { username: { type: 'string', minLength: 1, maxLength: 254 } },
        },
        response: { 200: { type: 'boolean' } },
      },
    },
    async (request) => !(await clienti.emailTaken(signInName(request.query.username))),
  );

  fastify.post(
    '/api/accounts/register',
    {
      config: limit('register', scale),
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password', 'consensoServizio'],
          properties: {
            email: { type: 'string', maxLength: 254 },
            password: { type: 'string', maxLength: 200 },
            langKey: { type: 'string', enum: ['it', 'en'] },
            consensoServizio: { type: 'boolean' },
            consensoCommerciale: { type: 'boolean' },
            imei: text(200),
          },
        },
      },
    },
    async (request, reply) => {
      // Hashing is passed in as a function, so the registration code decides when to run it. The
      // answer is a bare 201 with no account data.
      await register(fastify.repos, config, (password) => fastify.passwords.hash(password), request.body);
      return reply.code(201).send();
    },
  );

  fastify.put(
    '/api/accounts/activate',
    {
      config: limit('activate', scale),
      schema: {
        body: { type: 'object', properties: { key: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request, reply) => {
      // The key is spent and the account activated together: a refusal after `consume` undoes the
      // consumption as well.
      await transaction(async () => {
        const check = await keys.consume(request.body.key, ['ACTIVATION']);
        if (!check.ok) keyFailure(check);
        const account = await clienti.account(check.clienteId);
        // Only an account still in `PROVVISORIO` can be activated, so a key whose account has
        // moved on or no longer exists is reported as invalid.
        if (account?.status !== 'PROVVISORIO') throw badRequest('account.keyInvalid');
        await clienti.activate(account.id);
      });
      return reply.code(200).send();
    },
  );

  fastify.put(
    '/api/accounts/activate/password',
    { config: limit('activate', scale), schema: { body: keyAndPassword } },
    async (request, reply) => {
      const { key, password } = request.body;
      // Tested before the key is touched, so a member whose password is refused can try again with
      // the same key.
      if (!PASSWORD_RULE.test(password)) throw badRequest('account.passwordRule');
      // Hashing is slow by design, so it is done before the transaction opens rather than while it
      // is held.
      const passwordHash = await fastify.passwords.hash(password);
      await transaction(async () => {
        // Takes both kinds, while the plain activation route takes only `ACTIVATION`. An
        // `ACTIVATION_PASSWORD` key therefore cannot activate an account without a password being
        // set.
        const check = await keys.consume(key, ['ACTIVATION_PASSWORD', 'ACTIVATION']);
        if (!check.ok) keyFailure(check);
        const account = await clienti.account(check.clienteId);
        if (account?.status !== 'PROVVISORIO') throw badRequest('account.keyInvalid');
        await clienti.activate(account.id, passwordHash);
      });
      return reply.code(200).send();
    },
  );

  fastify.put(
    '/api/accounts/password/reset/init',
    {
      config: limit('resetInit', scale, addressAndAccount('mail')),
      schema: {
        body: {
          type: 'object',
          required: ['mail'],
          properties: { mail: { type: 'string', maxLength: 254 } },
        },
      },
    },
    async (request, reply) => {
      // Normalised as at login, so the lookup finds the account under the form used to sign in.
      const mail = signInName(request.body.mail);
      if (!LOOSE_EMAIL.test(mail)) throw badRequest('account.emailPattern');
      const account = await clienti.accountByEmail(mail);
      // same answer whether or not an account exists, so the address of a member is not disclosed
      const kind = resetMailKind(account?.status);
      // The status decides which kind of key goes out, and some accounts may get none. The message
      // goes to the address stored on the account, not to the text typed in the request.
      if (account && kind) {
        // the key and its e-mail are written together: no key without its mail, no mail without its key
        await transaction(async () => {
          const key = await keys.issue(account.id, kind);
          await sendMail(mails, config, account.email, kind, account.langKey, key);
        });
      }
      return reply.code(200).send();
    },
  );

  fastify.put(
    '/api/accounts/password/reset/finish',
    { config: limit('resetFinish', scale), schema: { body: keyAndPassword } },
    async (request, reply) => {
      const { key, password } = request.body;
      if (!PASSWORD_RULE.test(password)) throw badRequest('account.passwordRule');
      const passwordHash = await fastify.passwords.hash(password);
      await transaction(async () => {
        // Only `RESET` keys count here; an activation key is refused even if it is still valid.
        const check = await keys.consume(key, ['RESET']);
        if (!check.ok) keyFailure(check);
        const account = await clienti.account(check.clienteId);
        // The same two statuses that may sign in may finish a reset, so a key issued earlier is of
        // no use once the account has left them.
        if (!account || (account.status !== 'ATTIVO' && account.status !== 'IN_REGISTRAZIONE')) {
          throw badRequest('account.keyInvalid');
        }
        await clienti.setPassword(account.id, passwordHash);
        // every session ends with the old password, access tokens too
        await keys.endSessions(account.id);
      });
      return reply.code(200).send();
    },
  );
};

export default accounts;
