/**
 * The database schema as an append-only list: a deployed database has run a prefix of it,
 * so a change is a new entry, never an edit of an old one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE server_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    email TEXT,
    password_hash TEXT NOT NULL,
    failed_logins INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER,
    viber_on INTEGER NOT NULL DEFAULT 0,
    sms_on INTEGER NOT NULL DEFAULT 1,
    push_on INTEGER NOT NULL DEFAULT 1,
    email_on INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device_id TEXT,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);

  CREATE TABLE refresh_tokens (
    id INTEGER PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE verification_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER,
    consumed_at INTEGER
  );
  CREATE INDEX verification_codes_by_phone ON verification_codes(phone, created_at);

  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code TEXT,
    text TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX sms_outbox_by_phone ON sms_outbox(phone, sent_at);

  CREATE TABLE delivery_points (
    id INTEGER PRIMARY KEY,
    connecting_id TEXT NOT NULL UNIQUE,
    customer_name TEXT NOT NULL,
    city_name TEXT NOT NULL,
    street_name TEXT NOT NULL,
    street_number TEXT NOT NULL,
    region_name TEXT NOT NULL,
    device_id INTEGER NOT NULL,
    device_number TEXT NOT NULL,
    status TEXT NOT NULL,
    initial_state REAL NOT NULL DEFAULT 0
  );

  CREATE TABLE customer_accounts (
    id INTEGER PRIMARY KEY,
    delivery_point_id INTEGER NOT NULL REFERENCES delivery_points(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL CHECK (status IN ('Unconfirmed', 'Confirmed', 'Blocked', 'Deleted')),
    created_at INTEGER NOT NULL,
    UNIQUE (delivery_point_id, user_id)
  );
  CREATE INDEX customer_accounts_by_user ON customer_accounts(user_id);

  CREATE TABLE documents (
    id INTEGER PRIMARY KEY,
    public_id TEXT NOT NULL UNIQUE,
    delivery_point_id INTEGER NOT NULL REFERENCES delivery_points(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('Invoice', 'Finance')),
    number TEXT NOT NULL,
    period TEXT NOT NULL,
    issued_at TEXT NOT NULL,
    due_at TEXT NOT NULL,
    consumption REAL NOT NULL,
    amount REAL NOT NULL,
    paid INTEGER NOT NULL
  );
  CREATE INDEX documents_by_point ON documents(delivery_point_id, issued_at);

  CREATE TABLE meter_readings (
    id INTEGER PRIMARY KEY,
    delivery_point_id INTEGER NOT NULL REFERENCES delivery_points(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    period TEXT NOT NULL,
    value REAL NOT NULL,
    photo BLOB,
    created_at INTEGER NOT NULL,
    UNIQUE (delivery_point_id, period)
  );

  CREATE TABLE departments (
    id TEXT PRIMARY KEY,
    name_sr TEXT NOT NULL,
    name_en TEXT NOT NULL,
    email TEXT NOT NULL,
    is_active INTEGER NOT NULL
  );

  CREATE TABLE contact_reports (
    id INTEGER PRIMARY KEY,
    report_number TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    delivery_point_id INTEGER NOT NULL REFERENCES delivery_points(id) ON DELETE CASCADE,
    department_id TEXT NOT NULL REFERENCES departments(id),
    description TEXT NOT NULL,
    photo BLOB,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    notification_type TEXT NOT NULL,
    content TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_by_user ON notifications(user_id, created_at);

  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX push_tokens_by_user ON push_tokens(user_id);
  `,
  // A push token belongs to the session that registered it, so that signing out (or any other
  // end of that session) stops the pushes to that device. Tokens from before have no session.
  `
  ALTER TABLE push_tokens ADD COLUMN session_id INTEGER REFERENCES sessions(id) ON DELETE CASCADE;
  CREATE INDEX push_tokens_by_session ON push_tokens(session_id);
  `,
  // The answers to sends that carried an idempotency key, so that a repeat after a lost answer
  // files nothing twice (the meter reading and the issue report).
  `
  CREATE TABLE idempotent_answers (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    route TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    status INTEGER NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX idempotent_answers_by_age ON idempotent_answers(created_at);
  `,
  // SMS codes are kept as an HMAC under a key outside the database, and a code for adding an
  // account belongs to the user who asked for it. The salted SHA-256 digests of before fall to
  // a million tries, so they are wiped: those codes (30 minutes at most) count as expired.
  `
  ALTER TABLE verification_codes ADD COLUMN requested_by INTEGER REFERENCES users(id) ON DELETE CASCADE;
  UPDATE verification_codes SET code_hash = 'expired', expires_at = MIN(expires_at, created_at)
   WHERE code_hash NOT LIKE 'hmac$%';
  `,
  // Photos are kept as files beside the database (services/PhotoStore.ts), named by their
  // row; the rows of before keep theirs in "photo". Each row says how large its photo is, and
  // an account's rows are found by index, so the upload quota reads no photo and no other
  // account's rows.
  `
  ALTER TABLE meter_readings ADD COLUMN photo_file TEXT;
  ALTER TABLE meter_readings ADD COLUMN photo_bytes INTEGER NOT NULL DEFAULT 0;
  UPDATE meter_readings SET photo_bytes = COALESCE(length(photo), 0);
  CREATE INDEX meter_readings_by_user ON meter_readings(user_id, created_at, photo_bytes);
  ALTER TABLE contact_reports ADD COLUMN photo_file TEXT;
  ALTER TABLE contact_reports ADD COLUMN photo_bytes INTEGER NOT NULL DEFAULT 0;
  UPDATE contact_reports SET photo_bytes = COALESCE(length(photo), 0);
  CREATE INDEX contact_reports_by_user ON contact_reports(user_id, created_at, photo_bytes);
  `,
];
