/*
 * Builds the catalogue tables one awaited statement at a time, each table after those its foreign
 * keys point to, so the order of the blocks matters on PostgreSQL. The links to cliente need the
 * core migration to have run before. Yes/no columns are integers defaulting to 0 or 1, and days
 * and moments are text, as in the core tables. Deletions spread through the cascades declared
 * here, which SQLite follows only on connections with foreign key enforcement on.
 */
import { sql } from 'kysely';
import { type Migration, nowText, textType, withCreatedAt, withId } from './columns';

/**
 * Reference data and the programme's catalogue: countries, levels, shops, brands, privileges,
 * convention codes, dictionary, content pages and the questionnaire.
 */
const migration: Migration = async (db, engine) => {
  // Carries the "C" collation on PostgreSQL, so the day columns below compare as plain strings
  // there just as they do on SQLite.
  const text = textType(engine);
  const s = db.schema;
  // Comes before localita, whose stato_id points here without a delete action: a country that
  // still has places cannot be removed while foreign keys are enforced.
  await s
    .createTable('stato')
    .$call((t) => withId(t, engine))
    .addColumn('codice', text, (c) => c.notNull().unique())
    .addColumn('descrizione', text, (c) => c.notNull())
    .execute();

  await s
    .createTable('localita')
    .$call((t) => withId(t, engine))
    .addColumn('localita', text, (c) => c.notNull())
    .addColumn('provincia', text)
    .addColumn('stato_id', 'integer', (c) => c.notNull().references('stato.id'))
    .execute();
  // Neither engine indexes a referencing column by itself; without this, finding the places of one
  // country scans the whole table.
  await s.createIndex('localita_stato').on('localita').column('stato_id').execute();

  // A member's livello_codice holds a codice from here as plain text, with no foreign key.
  // levelForPoints keeps the last level whose soglia is reached, so rows must be handed to it by
  // rising soglia: with 0, 1000 and 3000, a member with 1200 points gets the second level.
  await s
    .createTable('livello')
    .$call((t) => withId(t, engine))
    .addColumn('codice', text, (c) => c.notNull().unique())
    .addColumn('descrizione', text, (c) => c.notNull())
    .addColumn('soglia', 'integer', (c) => c.notNull())
    .addColumn('ordine', 'integer', (c) => c.notNull())
    .execute();

  let store = s.createTable('store').$call((t) => withId(t, engine));
  for (const name of ['nome', 'numero', 'livello', 'telefono', 'categoria', 'orari', 'descrizione']) {
    // Kysely builders are immutable: addColumn returns a new one, and without the reassignment the
    // column would be lost.
    store = store.addColumn(name, text, (c) => c.notNull());
  }
  // The ten text columns of a shop are all required and have no default, so an insert must supply
  // every one; only attivo may be left out.
  await store
    .addColumn('contenuto', text, (c) => c.notNull())
    .addColumn('path_logo', text, (c) => c.notNull())
    .addColumn('path_immagine', text, (c) => c.notNull())
    .addColumn('attivo', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();

  await s
    .createTable('marchio')
    .$call((t) => withId(t, engine))
    .addColumn('nome', text, (c) => c.notNull())
    .addColumn('logo', text, (c) => c.notNull())
    .execute();

  // data_inizio / data_fine are calendar days of the centre; data_fine is the last valid day
  await s
    .createTable('coupon_campagna')
    .$call((t) => withId(t, engine))
    .addColumn('marchio_id', 'integer', (c) => c.notNull().references('marchio.id'))
    .addColumn('titolo', text, (c) => c.notNull())
    .addColumn('descrizione', text, (c) => c.notNull())
    .addColumn('contenuto', text, (c) => c.notNull())
    .addColumn('logo', text, (c) => c.notNull())
    .addColumn('esclusivo', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('benefit', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('data_inizio', text, (c) => c.notNull())
    .addColumn('data_fine', text)
    .addColumn('attiva', 'integer', (c) => c.notNull().defaultTo(1))
    // offered to every member; the others only through coupon_cliente
    .addColumn('predefinita', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('ordine', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // The pair constraint lets a shop appear once per campaign. Deleting either side removes the
  // link and leaves the other side in place.
  await s
    .createTable('coupon_campagna_store')
    .$call((t) => withId(t, engine))
    .addColumn('coupon_id', 'integer', (c) =>
      c.notNull().references('coupon_campagna.id').onDelete('cascade'),
    )
    .addColumn('store_id', 'integer', (c) => c.notNull().references('store.id').onDelete('cascade'))
    .addColumn('ordine', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('coupon_campagna_store_pair', ['coupon_id', 'store_id'])
    .execute();

  // codice has no unique constraint of its own because uniqueness is judged on lower(codice),
  // which takes an expression index: "Wren10" and "WREN10" collide there.
  await s
    .createTable('convenzione')
    .$call((t) => withId(t, engine))
    .addColumn('codice', text, (c) => c.notNull())
    .addColumn('descrizione', text, (c) => c.notNull())
    .addColumn('data_inizio', text, (c) => c.notNull())
    .addColumn('data_fine', text)
    // null: no limit
    .addColumn('max_utilizzi', 'integer')
    .addColumn('utilizzi', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('attiva', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // codes are told apart ignoring case
  await s
    .createIndex('convenzione_codice')
    .on('convenzione')
    .unique()
    .expression(sql`lower(codice)`)
    .execute();

  // The two ids together are the key, so a code cannot list the same privilege twice, and the
  // key's index also serves lookups by convenzione_id.
  await s
    .createTable('convenzione_coupon')
    .addColumn('convenzione_id', 'integer', (c) =>
      c.notNull().references('convenzione.id').onDelete('cascade'),
    )
    .addColumn('coupon_id', 'integer', (c) =>
      c.notNull().references('coupon_campagna.id').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('convenzione_coupon_pk', ['convenzione_id', 'coupon_id'])
    .execute();

  // privileges given to one member (through a convention code or by hand)
  await s
    .createTable('coupon_cliente')
    .$call((t) => withId(t, engine))
    .addColumn('cliente_id', 'integer', (c) => c.notNull().references('cliente.id').onDelete('cascade'))
    .addColumn('coupon_id', 'integer', (c) =>
      c.notNull().references('coupon_campagna.id').onDelete('cascade'),
    )
    .addColumn('convenzione_id', 'integer', (c) => c.references('convenzione.id').onDelete('set null'))
    .$call((t) => withCreatedAt(t, engine))
    .addUniqueConstraint('coupon_cliente_pair', ['cliente_id', 'coupon_id'])
    .execute();
  await s.createIndex('coupon_cliente_cliente').on('coupon_cliente').column('cliente_id').execute();

  // The key allows one use of a code per member. Deleting a member drops the row here, but nothing
  // in the schema lowers convenzione.utilizzi: after three uses and one such deletion, two rows
  // remain beside a count of 3.
  await s
    .createTable('convenzione_utilizzo')
    .addColumn('convenzione_id', 'integer', (c) =>
      c.notNull().references('convenzione.id').onDelete('cascade'),
    )
    .addColumn('cliente_id', 'integer', (c) => c.notNull().references('cliente.id').onDelete('cascade'))
    .addColumn('used_at', text, (c) => c.notNull().defaultTo(nowText(engine)))
    .addPrimaryKeyConstraint('convenzione_utilizzo_pk', ['convenzione_id', 'cliente_id'])
    .execute();

  await s
    .createTable('dizionario')
    .$call((t) => withId(t, engine))
    .addColumn('chiave', text, (c) => c.notNull())
    .addColumn('valore', text, (c) => c.notNull())
    .addColumn('language', text, (c) => c.notNull())
    .addColumn('gruppo', text, (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // Serves searches that fix gruppo, then language, then chiave, from the left. It is not unique,
  // so the database accepts two rows with the same three values.
  await s
    .createIndex('dizionario_lookup')
    .on('dizionario')
    .columns(['gruppo', 'language', 'chiave'])
    .execute();

  // status has no default, so each insert must name one of the three states. data_pubblicazione is
  // required in all of them, drafts included, and attiva is a switch separate from status.
  await s
    .createTable('pagina')
    .$call((t) => withId(t, engine))
    .addColumn('nome', text, (c) => c.notNull())
    .addColumn('tipo', text, (c) => c.notNull())
    .addColumn('status', text, (c) =>
      c.notNull().check(sql`status IN ('IN_REDAZIONE', 'IN_TEST', 'PUBBLICATO')`),
    )
    .addColumn('attiva', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('contenuto_breve', text)
    .addColumn('contenuto', text)
    .addColumn('preview_icon', text)
    .addColumn('data_pubblicazione', text, (c) => c.notNull())
    .addColumn('ordine', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await s.createIndex('pagina_tipo').on('pagina').columns(['tipo', 'status', 'attiva']).execute();

  await s
    .createTable('questionario')
    .$call((t) => withId(t, engine))
    .addColumn('nome', text, (c) => c.notNull())
    .addColumn('descrizione', text, (c) => c.notNull())
    .addColumn('predefinito', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Deleting a questionnaire cascades through its questions and their options down to the members'
  // answers.
  await s
    .createTable('domanda')
    .$call((t) => withId(t, engine))
    .addColumn('questionario_id', 'integer', (c) =>
      c.notNull().references('questionario.id').onDelete('cascade'),
    )
    .addColumn('domanda', text, (c) => c.notNull())
    .addColumn('risposta_multipla', 'integer', (c) => c.notNull())
    .addColumn('ordine', 'integer', (c) => c.notNull())
    .execute();

  // risposta is the wording of a choice on offer; what members picked is kept in
  // questionario_risposta.
  await s
    .createTable('opzione')
    .$call((t) => withId(t, engine))
    .addColumn('domanda_id', 'integer', (c) => c.notNull().references('domanda.id').onDelete('cascade'))
    .addColumn('risposta', text, (c) => c.notNull())
    .addColumn('ordine', 'integer', (c) => c.notNull())
    .execute();

  // One row per chosen option; the question is reached through opzione.domanda_id. The key stops
  // the same option being stored twice for a member, but two options of one question are two valid
  // rows, so risposta_multipla is not enforced by this table.
  await s
    .createTable('questionario_risposta')
    .addColumn('cliente_id', 'integer', (c) => c.notNull().references('cliente.id').onDelete('cascade'))
    .addColumn('opzione_id', 'integer', (c) => c.notNull().references('opzione.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('questionario_risposta_pk', ['cliente_id', 'opzione_id'])
    .execute();
};

export default migration;
