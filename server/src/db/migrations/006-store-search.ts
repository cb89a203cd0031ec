import { sql } from 'kysely';
import { foldText } from '../../repositories/filters';
import { type Migration, textType } from './columns';

/** The shop name folded for searching (lower case, no accents), kept beside the name. */
const migration: Migration = async (db, engine) => {
  await db.schema.alterTable('store').addColumn('nome_ricerca', textType(engine)).execute();
  const shops = await sql<{ id: number; nome: string }>`SELECT id, nome FROM store`.execute(db);
  for (const { id, nome } of shops.rows) {
    await sql`UPDATE store SET nome_ricerca = ${foldText(nome)} WHERE id = ${id}`.execute(db);
  }
};

export default migration;
