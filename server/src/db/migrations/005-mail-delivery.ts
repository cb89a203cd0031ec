import { sql } from 'kysely';
import { type Migration, textType } from './columns';

/**
 * The outbox's delivery: state, attempts with their next time, and the lease of the instance
 * sending a mail (times in epoch milliseconds). Mails made before delivery existed stay unsent.
 */
const migration: Migration = async (db, engine) => {
  const text = textType(engine);
  const mail = () => db.schema.alterTable('mail');
  await mail()
    .addColumn('status', text, (c) =>
      c
        .notNull()
        .defaultTo('PENDING')
        .check(sql`status IN ('PENDING', 'SENT', 'EXPIRED', 'NOT_SENT')`),
    )
    .execute();
  await mail()
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await mail()
    .addColumn('next_attempt_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  // the link's key stops working then: no point sending it later
  await mail().addColumn('expires_at', 'bigint').execute();
  await mail().addColumn('claimed_by', text).execute();
  await mail().addColumn('claimed_until', 'bigint').execute();
  await mail().addColumn('sent_at', text).execute();
  await mail().addColumn('last_error', text).execute();
  await sql`UPDATE mail SET status = 'NOT_SENT'`.execute(db);
  await db.schema.createIndex('mail_due').on('mail').columns(['status', 'next_attempt_at']).execute();
};

export default migration;
