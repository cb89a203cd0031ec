-- Reference data and the programme's catalogue: countries, levels, shops, brands,
-- privileges, convention codes, dictionary, content pages and the questionnaire.

CREATE TABLE stato (
  id INTEGER PRIMARY KEY,
  codice TEXT NOT NULL UNIQUE,
  descrizione TEXT NOT NULL
);

CREATE TABLE localita (
  id INTEGER PRIMARY KEY,
  localita TEXT NOT NULL,
  provincia TEXT,
  stato_id INTEGER NOT NULL REFERENCES stato (id)
);
CREATE INDEX localita_stato ON localita (stato_id);

CREATE TABLE livello (
  id INTEGER PRIMARY KEY,
  codice TEXT NOT NULL UNIQUE,
  descrizione TEXT NOT NULL,
  soglia INTEGER NOT NULL,
  ordine INTEGER NOT NULL
);

CREATE TABLE store (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  numero TEXT NOT NULL,
  livello TEXT NOT NULL,
  telefono TEXT NOT NULL,
  categoria TEXT NOT NULL,
  orari TEXT NOT NULL,
  descrizione TEXT NOT NULL,
  contenuto TEXT NOT NULL,
  path_logo TEXT NOT NULL,
  path_immagine TEXT NOT NULL,
  attivo INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE marchio (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  logo TEXT NOT NULL
);

-- data_inizio / data_fine are calendar days of the centre; data_fine is the last valid day.
CREATE TABLE coupon_campagna (
  id INTEGER PRIMARY KEY,
  marchio_id INTEGER NOT NULL REFERENCES marchio (id),
  titolo TEXT NOT NULL,
  descrizione TEXT NOT NULL,
  contenuto TEXT NOT NULL,
  logo TEXT NOT NULL,
  esclusivo INTEGER NOT NULL DEFAULT 0,
  benefit INTEGER NOT NULL DEFAULT 0,
  data_inizio TEXT NOT NULL,
  data_fine TEXT,
  attiva INTEGER NOT NULL DEFAULT 1,
  -- offered to every member; the others only through coupon_cliente
  predefinita INTEGER NOT NULL DEFAULT 1,
  ordine INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE coupon_campagna_store (
  id INTEGER PRIMARY KEY,
  coupon_id INTEGER NOT NULL REFERENCES coupon_campagna (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES store (id) ON DELETE CASCADE,
  ordine INTEGER NOT NULL DEFAULT 0,
  UNIQUE (coupon_id, store_id)
);

CREATE TABLE convenzione (
  id INTEGER PRIMARY KEY,
  codice TEXT NOT NULL UNIQUE COLLATE NOCASE,
  descrizione TEXT NOT NULL,
  data_inizio TEXT NOT NULL,
  data_fine TEXT,
  -- null: no limit
  max_utilizzi INTEGER,
  utilizzi INTEGER NOT NULL DEFAULT 0,
  attiva INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE convenzione_coupon (
  convenzione_id INTEGER NOT NULL REFERENCES convenzione (id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupon_campagna (id) ON DELETE CASCADE,
  PRIMARY KEY (convenzione_id, coupon_id)
);

-- Privileges given to one member (through a convention code or by hand).
CREATE TABLE coupon_cliente (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES cliente (id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupon_campagna (id) ON DELETE CASCADE,
  convenzione_id INTEGER REFERENCES convenzione (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (cliente_id, coupon_id)
);
CREATE INDEX coupon_cliente_cliente ON coupon_cliente (cliente_id);

CREATE TABLE convenzione_utilizzo (
  convenzione_id INTEGER NOT NULL REFERENCES convenzione (id) ON DELETE CASCADE,
  cliente_id INTEGER NOT NULL REFERENCES cliente (id) ON DELETE CASCADE,
  used_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (convenzione_id, cliente_id)
);

CREATE TABLE dizionario (
  id INTEGER PRIMARY KEY,
  chiave TEXT NOT NULL,
  valore TEXT NOT NULL,
  language TEXT NOT NULL,
  gruppo TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX dizionario_lookup ON dizionario (gruppo, language, chiave);

CREATE TABLE pagina (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  tipo TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('IN_REDAZIONE', 'IN_TEST', 'PUBBLICATO')),
  attiva INTEGER NOT NULL DEFAULT 1,
  contenuto_breve TEXT,
  contenuto TEXT,
  preview_icon TEXT,
  data_pubblicazione TEXT NOT NULL,
  ordine INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX pagina_tipo ON pagina (tipo, status, attiva);

CREATE TABLE questionario (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  descrizione TEXT NOT NULL,
  predefinito INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE domanda (
  id INTEGER PRIMARY KEY,
  questionario_id INTEGER NOT NULL REFERENCES questionario (id) ON DELETE CASCADE,
  domanda TEXT NOT NULL,
  risposta_multipla INTEGER NOT NULL,
  ordine INTEGER NOT NULL
);

CREATE TABLE opzione (
  id INTEGER PRIMARY KEY,
  domanda_id INTEGER NOT NULL REFERENCES domanda (id) ON DELETE CASCADE,
  risposta TEXT NOT NULL,
  ordine INTEGER NOT NULL
);

CREATE TABLE questionario_risposta (
  cliente_id INTEGER NOT NULL REFERENCES cliente (id) ON DELETE CASCADE,
  opzione_id INTEGER NOT NULL REFERENCES opzione (id) ON DELETE CASCADE,
  PRIMARY KEY (cliente_id, opzione_id)
);
