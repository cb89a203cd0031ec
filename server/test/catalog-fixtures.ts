import type { FastifyInstance } from 'fastify';

let next = 0;

/** An active member made straight in the database, with a bearer header for it. */
export async function activeMember(
  app: FastifyInstance,
  langKey: 'it' | 'en' = 'it',
): Promise<{ id: number; headers: { authorization: string } }> {
  next += 1;
  const id = await app.repos.clienti.insert({
    email: `catalog-${next}-${Date.now()}@example.com`,
    passwordHash: null,
    status: 'ATTIVO',
    langKey,
    consensoServizio: true,
    nome: 'Test',
  });
  return { id, headers: { authorization: `Bearer ${await app.issueAccessToken(id)}` } };
}

/** Texts with SQL and LIKE metacharacters, which every text filter must take as plain text. */
export const SQL_METACHARACTERS = ["'", "' OR '1'='1", '%', '_', '\\', '"; DROP TABLE store; --', '%_%'];
