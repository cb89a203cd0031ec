import { type Migration, textType } from './columns';

/** Fixed windows of the rate limits, shared by every instance on the database. */
const migration: Migration = async (db, engine) => {
  await db.schema
    .createTable('limit_counter')
    .addColumn('name', textType(engine), (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    // end of the window in epoch milliseconds
    .addColumn('reset_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('limit_counter_reset').on('limit_counter').column('reset_at').execute();
};

export default migration;
