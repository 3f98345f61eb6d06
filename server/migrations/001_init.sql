-- Every record family keeps the record as the portal sees it in `doc` (JSON text)
-- and copies out only what authorisation, scoping and look-ups need.

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  referral_code TEXT UNIQUE,
  referred_by TEXT,
  client_id TEXT
);
CREATE INDEX users_role ON users(role);
CREATE INDEX users_referred_by ON users(referred_by);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE candidate_profiles (
  id TEXT PRIMARY KEY,           -- the candidate's user id
  doc TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT ''  -- contact.city, trimmed and lower-cased
);
CREATE INDEX candidate_profiles_city ON candidate_profiles(city);

CREATE TABLE clients (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT ''  -- location, trimmed and lower-cased
);
CREATE INDEX clients_city ON clients(city);

CREATE TABLE shifts (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  client_id TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '', -- trimmed and lower-cased
  status TEXT NOT NULL DEFAULT 'open'
);
CREATE INDEX shifts_client ON shifts(client_id);
CREATE INDEX shifts_status ON shifts(status);

CREATE TABLE applied_shifts (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  shift_id TEXT NOT NULL,
  candidate_id TEXT NOT NULL,
  UNIQUE (shift_id, candidate_id)
);
CREATE INDEX applied_shifts_candidate ON applied_shifts(candidate_id);

CREATE TABLE timesheets (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  candidate_id TEXT NOT NULL,
  client_id TEXT NOT NULL DEFAULT '',
  assignment_id TEXT NOT NULL DEFAULT ''
);
CREATE INDEX timesheets_candidate ON timesheets(candidate_id);
CREATE INDEX timesheets_client ON timesheets(client_id);
CREATE INDEX timesheets_assignment ON timesheets(assignment_id);

CREATE TABLE rates (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  client_id TEXT NOT NULL DEFAULT ''
);
CREATE INDEX rates_client ON rates(client_id);

CREATE TABLE documents (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  candidate_id TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL DEFAULT ''
);
CREATE INDEX documents_candidate ON documents(candidate_id);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  candidate_id TEXT NOT NULL DEFAULT ''
);
CREATE INDEX notifications_candidate ON notifications(candidate_id);

CREATE TABLE audit_logs (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  doc TEXT NOT NULL
);

CREATE TABLE recovery_codes (
  email TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE recovery_requests (
  email TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX recovery_requests_email ON recovery_requests(email, at);

CREATE TABLE push_subscriptions (
  endpoint TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_hash TEXT,
  doc TEXT NOT NULL
);
CREATE INDEX push_subscriptions_user ON push_subscriptions(user_id);

-- Audit entries are never changed or removed.
CREATE TRIGGER audit_logs_no_update BEFORE UPDATE ON audit_logs BEGIN SELECT RAISE(ABORT, 'audit log is append-only'); END;
CREATE TRIGGER audit_logs_no_delete BEFORE DELETE ON audit_logs BEGIN SELECT RAISE(ABORT, 'audit log is append-only'); END;
