-- Members, their sign-in, purchases, receipt photos and the mail outbox.

CREATE TABLE cliente (
  id INTEGER PRIMARY KEY,
  codice_cliente TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- scrypt hash; null for accounts a shop created until the member sets a password
  password_hash TEXT,
  status TEXT NOT NULL DEFAULT 'PROVVISORIO'
    CHECK (status IN ('PROVVISORIO', 'IN_REGISTRAZIONE', 'ATTIVO', 'SOSPESO', 'ELIMINATO')),
  nome TEXT,
  cognome TEXT,
  data_nascita TEXT,
  sesso TEXT CHECK (sesso IS NULL OR sesso IN ('MASCHIO', 'FEMMINA')),
  stato_id INTEGER,
  localita INTEGER,
  numero_cellulare TEXT,
  lang_key TEXT NOT NULL DEFAULT 'it' CHECK (lang_key IN ('it', 'en')),
  consenso_servizio INTEGER NOT NULL DEFAULT 0,
  consenso_commerciale INTEGER NOT NULL DEFAULT 0,
  imei TEXT,
  codice_promozionale TEXT,
  -- points carried over from before the purchases on record (imports, corrections)
  punti_base INTEGER NOT NULL DEFAULT 0,
  -- the level applied; a member who qualifies for a higher one waits until upgrade_at
  livello_codice TEXT NOT NULL DEFAULT 'WHITEWREN',
  upgrade_at TEXT,
  -- shop where the account was opened, when a shop opened it
  store_id INTEGER,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  deleted_at TEXT
);

-- One-time keys sent by e-mail; only their SHA-256 is kept.
CREATE TABLE account_key (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES cliente (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('ACTIVATION', 'ACTIVATION_PASSWORD', 'RESET')),
  key_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX account_key_cliente ON account_key (cliente_id);

CREATE TABLE refresh_token (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES cliente (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  revoked_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX refresh_token_cliente ON refresh_token (cliente_id);

-- A purchase recorded at a till.
CREATE TABLE movimento (
  id INTEGER PRIMARY KEY,
  cliente_id INTEGER NOT NULL REFERENCES cliente (id),
  store_id INTEGER NOT NULL,
  data_ora TEXT NOT NULL,
  -- amount in centimes, so sums stay exact
  importo_cent INTEGER NOT NULL CHECK (importo_cent > 0),
  punti INTEGER NOT NULL,
  numero_scontrino TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'VALIDATO' CHECK (status IN ('VALIDATO', 'DA_VALIDARE', 'SCARTATO')),
  -- the programme wants a photo of the receipt and none has arrived yet
  scontrino_richiesto INTEGER NOT NULL DEFAULT 0,
  qr_text TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX movimento_cliente ON movimento (cliente_id, data_ora);

CREATE TABLE scontrino (
  id INTEGER PRIMARY KEY,
  movimento_id INTEGER NOT NULL UNIQUE REFERENCES movimento (id),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Outgoing e-mails; a development backend keeps them here instead of sending them.
CREATE TABLE mail (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL COLLATE NOCASE,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX mail_to ON mail (to_addr);
