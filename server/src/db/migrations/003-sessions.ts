import type { Migration } from './columns';

/**
 * Raised when every session of a member must end (password reset, deletion): access tokens carry
 * the value they were issued under and stop working once it moves on.
 */
const migration: Migration = async (db) => {
  await db.schema
    .alterTable('cliente')
    .addColumn('session_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
};

export default migration;
