import { sql } from 'kysely';
import { bytesType, type Migration, nowText, textType, withCreatedAt, withId } from './columns';

/** Members, their sign-in, purchases, receipt photos and the mail outbox. */
const migration: Migration = async (db, engine) => {
  const text = textType(engine);
  await db.schema
    .createTable('cliente')
    .$call((t) => withId(t, engine))
    .addColumn('codice_cliente', text, (c) => c.notNull().unique())
    .addColumn('email', text, (c) => c.notNull())
    // scrypt hash; null for accounts a shop created until the member sets a password
    .addColumn('password_hash', text)
    .addColumn('status', text, (c) =>
      c
        .notNull()
        .defaultTo('PROVVISORIO')
        .check(sql`status IN ('PROVVISORIO', 'IN_REGISTRAZIONE', 'ATTIVO', 'SOSPESO', 'ELIMINATO')`),
    )
    .addColumn('nome', text)
    .addColumn('cognome', text)
    .addColumn('data_nascita', text)
    .addColumn('sesso', text, (c) => c.check(sql`sesso IS NULL OR sesso IN ('MASCHIO', 'FEMMINA')`))
    .addColumn('stato_id', 'integer')
    .addColumn('localita', 'integer')
    .addColumn('numero_cellulare', text)
    .addColumn('lang_key', text, (c) =>
      c
        .notNull()
        .defaultTo('it')
        .check(sql`lang_key IN ('it', 'en')`),
    )
    .addColumn('consenso_servizio', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('consenso_commerciale', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('imei', text)
    .addColumn('codice_promozionale', text)
    // points carried over from before the purchases on record (imports, corrections)
    .addColumn('punti_base', 'integer', (c) => c.notNull().defaultTo(0))
    // the level applied; a member who qualifies for a higher one waits until upgrade_at
    .addColumn('livello_codice', text, (c) => c.notNull().defaultTo('WHITEWREN'))
    .addColumn('upgrade_at', text)
    // shop where the account was opened, when a shop opened it
    .addColumn('store_id', 'integer')
    .$call((t) => withCreatedAt(t, engine))
    .addColumn('updated_at', text, (c) => c.notNull().defaultTo(nowText(engine)))
    .addColumn('deleted_at', text)
    .execute();
  // one account per address whatever its case
  await db.schema
    .createIndex('cliente_email')
    .on('cliente')
    .unique()
    .expression(sql`lower(email)`)
    .execute();

  // one-time keys sent by e-mail; only their SHA-256 is kept
  await db.schema
    .createTable('account_key')
    .$call((t) => withId(t, engine))
    .addColumn('cliente_id', 'integer', (c) => c.notNull().references('cliente.id').onDelete('cascade'))
    .addColumn('kind', text, (c) =>
      c.notNull().check(sql`kind IN ('ACTIVATION', 'ACTIVATION_PASSWORD', 'RESET')`),
    )
    .addColumn('key_hash', text, (c) => c.notNull().unique())
    .addColumn('expires_at', text, (c) => c.notNull())
    .addColumn('used_at', text)
    .$call((t) => withCreatedAt(t, engine))
    .execute();
  await db.schema.createIndex('account_key_cliente').on('account_key').column('cliente_id').execute();

  await db.schema
    .createTable('refresh_token')
    .$call((t) => withId(t, engine))
    .addColumn('cliente_id', 'integer', (c) => c.notNull().references('cliente.id').onDelete('cascade'))
    .addColumn('token_hash', text, (c) => c.notNull().unique())
    .addColumn('expires_at', text, (c) => c.notNull())
    .addColumn('revoked_at', text)
    .$call((t) => withCreatedAt(t, engine))
    .execute();
  await db.schema.createIndex('refresh_token_cliente').on('refresh_token').column('cliente_id').execute();

  // a purchase recorded at a till
  await db.schema
    .createTable('movimento')
    .$call((t) => withId(t, engine))
    .addColumn('cliente_id', 'integer', (c) => c.notNull().references('cliente.id'))
    .addColumn('store_id', 'integer', (c) => c.notNull())
    .addColumn('data_ora', text, (c) => c.notNull())
    // amount in centimes, so sums stay exact
    .addColumn('importo_cent', 'integer', (c) => c.notNull().check(sql`importo_cent > 0`))
    .addColumn('punti', 'integer', (c) => c.notNull())
    .addColumn('numero_scontrino', text, (c) => c.notNull())
    .addColumn('status', text, (c) =>
      c
        .notNull()
        .defaultTo('VALIDATO')
        .check(sql`status IN ('VALIDATO', 'DA_VALIDARE', 'SCARTATO')`),
    )
    // the programme wants a photo of the receipt and none has arrived yet
    .addColumn('scontrino_richiesto', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('qr_text', text)
    .$call((t) => withCreatedAt(t, engine))
    .execute();
  await db.schema
    .createIndex('movimento_cliente')
    .on('movimento')
    .columns(['cliente_id', 'data_ora'])
    .execute();

  await db.schema
    .createTable('scontrino')
    .$call((t) => withId(t, engine))
    .addColumn('movimento_id', 'integer', (c) => c.notNull().unique().references('movimento.id'))
    .addColumn('mime', text, (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('data', bytesType(engine), (c) => c.notNull())
    .$call((t) => withCreatedAt(t, engine))
    .execute();

  // outgoing e-mails
  await db.schema
    .createTable('mail')
    .$call((t) => withId(t, engine))
    .addColumn('to_addr', text, (c) => c.notNull())
    .addColumn('kind', text, (c) => c.notNull())
    .addColumn('subject', text, (c) => c.notNull())
    .addColumn('body', text, (c) => c.notNull())
    .addColumn('link', text)
    .$call((t) => withCreatedAt(t, engine))
    .execute();
  await db.schema
    .createIndex('mail_to')
    .on('mail')
    .expression(sql`lower(to_addr)`)
    .execute();
};

export default migration;
