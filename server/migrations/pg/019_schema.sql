-- The schema as SQLite's migrations up to 019 leave it, in PostgreSQL's words. The files beside it pair
-- up with SQLite's by name, and run after it whatever their number (015 came in after it was written).
-- `rowid` stands in for SQLite's implicit row order, which the code sorts by.

-- The code's own rules, as db.ts registers them on SQLite.
CREATE FUNCTION unicode_lower(s text) RETURNS text
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE RETURN lower(s);

-- Every white space that the code's trim() takes.
CREATE FUNCTION text_trim(s text) RETURNS text
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
  RETURN btrim(s, E'\t\n\u000b\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff');

-- The one figure rule: a number, or numeric text, else 0.
CREATE FUNCTION figure(v jsonb) RETURNS double precision
  LANGUAGE plpgsql IMMUTABLE PARALLEL SAFE AS $$
DECLARE
  t text;
  n double precision;
BEGIN
  IF v IS NULL THEN RETURN 0; END IF;
  IF jsonb_typeof(v) = 'number' THEN RETURN (v #>> '{}')::double precision; END IF;
  IF jsonb_typeof(v) <> 'string' THEN RETURN 0; END IF;
  t := text_trim(v #>> '{}');
  IF t ~ '^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$' THEN
    n := t::double precision;
    IF n = 'Infinity'::double precision OR n = '-Infinity'::double precision THEN RETURN 0; END IF;
    RETURN n;
  END IF;
  IF t ~* '^0x[0-9a-f]+$' THEN RETURN ('x' || lpad(substr(t, 3), 16, '0'))::bit(64)::bigint; END IF;
  RETURN 0;
EXCEPTION WHEN others THEN
  RETURN 0;
END $$;

-- Moves with every committed write, so that caches in every process know when to read again.
CREATE TABLE portal_generation (id integer PRIMARY KEY CHECK (id = 1), n bigint NOT NULL);
INSERT INTO portal_generation VALUES (1, 0);

CREATE TABLE users (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  referral_code TEXT UNIQUE,
  referred_by TEXT,
  client_id TEXT,
  is_verified BIGINT NOT NULL DEFAULT 0,
  outline TEXT NOT NULL DEFAULT '{}',
  name_key TEXT NOT NULL DEFAULT ''
);
CREATE TABLE candidate_profiles (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  outline TEXT NOT NULL DEFAULT '{}',
  status TEXT NOT NULL DEFAULT '',
  submitted_at BIGINT NOT NULL DEFAULT 0,
  occupation TEXT NOT NULL DEFAULT '',
  availability TEXT NOT NULL DEFAULT 'null',
  city_name TEXT NOT NULL DEFAULT ''
);
CREATE TABLE clients (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  company_key TEXT NOT NULL DEFAULT '',
  contact_key TEXT NOT NULL DEFAULT ''
);
CREATE TABLE shifts (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  client_id TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'open',
  date TEXT NOT NULL DEFAULT ''
);
CREATE TABLE applied_shifts (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  shift_id TEXT NOT NULL,
  candidate_id TEXT NOT NULL,
  UNIQUE (shift_id, candidate_id)
);
CREATE TABLE timesheets (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  candidate_id TEXT NOT NULL,
  client_id TEXT NOT NULL DEFAULT '',
  assignment_id TEXT NOT NULL DEFAULT '',
  approval_status TEXT NOT NULL DEFAULT '',
  amendment_status TEXT NOT NULL DEFAULT '',
  total_hours DOUBLE PRECISION NOT NULL DEFAULT 0,
  pay_rate DOUBLE PRECISION NOT NULL DEFAULT 0,
  charge_rate DOUBLE PRECISION NOT NULL DEFAULT 0,
  shift_date TEXT NOT NULL DEFAULT ''
);
CREATE TABLE rates (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  client_id TEXT NOT NULL DEFAULT ''
);
CREATE TABLE documents (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  candidate_id TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT ''
);
CREATE TABLE notifications (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  candidate_id TEXT NOT NULL DEFAULT ''
);
CREATE TABLE audit_logs (
  seq BIGSERIAL PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  doc TEXT NOT NULL
);
CREATE TABLE sessions (
  rowid BIGSERIAL,
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  touched_at BIGINT NOT NULL
);
CREATE TABLE push_subscriptions (
  rowid BIGSERIAL,
  endpoint TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_hash TEXT,
  doc TEXT NOT NULL
);
CREATE TABLE recovery_codes (
  rowid BIGSERIAL,
  email TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at BIGINT NOT NULL,
  failures BIGINT NOT NULL DEFAULT 0
);
CREATE TABLE recovery_requests (
  rowid BIGSERIAL,
  email TEXT NOT NULL,
  at BIGINT NOT NULL
);
CREATE TABLE payroll_batches (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  week_start TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  made_by TEXT NOT NULL,
  made_at TEXT NOT NULL,
  timesheet_count BIGINT NOT NULL,
  repeated_count BIGINT NOT NULL,
  gross_pence BIGINT NOT NULL
);
CREATE TABLE payroll_batch_items (
  rowid BIGSERIAL,
  batch_id TEXT NOT NULL REFERENCES payroll_batches(id),
  timesheet_id TEXT NOT NULL UNIQUE
);
CREATE TABLE invoices (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  doc TEXT NOT NULL,
  kind TEXT NOT NULL,
  sequence BIGINT NOT NULL,
  client_id TEXT NOT NULL,
  week_start TEXT NOT NULL,
  issued_at TEXT NOT NULL,
  -- A credit note's invoice; an invoice is credited at most once.
  credits TEXT UNIQUE REFERENCES invoices(id),
  UNIQUE (kind, sequence)
);
CREATE TABLE invoice_counters (rowid BIGSERIAL, series TEXT PRIMARY KEY, last_number BIGINT NOT NULL);
CREATE TABLE invoiced_timesheets (
  rowid BIGSERIAL,
  timesheet_id TEXT PRIMARY KEY,
  invoice_id TEXT NOT NULL REFERENCES invoices(id)
);
CREATE TABLE stored_files (
  rowid BIGSERIAL,
  id TEXT PRIMARY KEY,
  candidate_id TEXT NOT NULL,
  slot TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size BIGINT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (candidate_id, slot)
);
CREATE TABLE employment_templates (
  rowid BIGSERIAL,
  template_key TEXT NOT NULL,
  version BIGINT NOT NULL,
  body TEXT NOT NULL,
  saved_at TEXT NOT NULL,
  saved_by TEXT NOT NULL,
  PRIMARY KEY (template_key, version)
);

CREATE FUNCTION audit_logs_append_only() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  RAISE EXCEPTION 'audit log is append-only';
END $$;
CREATE TRIGGER audit_logs_no_delete BEFORE DELETE ON audit_logs
  FOR EACH ROW EXECUTE FUNCTION audit_logs_append_only();
CREATE TRIGGER audit_logs_no_update BEFORE UPDATE ON audit_logs
  FOR EACH ROW EXECUTE FUNCTION audit_logs_append_only();

-- A subscription lives as long as the session it was made in.
CREATE FUNCTION sessions_end_push() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM push_subscriptions WHERE session_hash = OLD.token_hash;
  RETURN OLD;
END $$;
CREATE TRIGGER sessions_end_push AFTER DELETE ON sessions
  FOR EACH ROW EXECUTE FUNCTION sessions_end_push();

CREATE INDEX applied_shifts_candidate ON applied_shifts(candidate_id);
CREATE INDEX candidate_profiles_city ON candidate_profiles(city);
CREATE INDEX candidate_profiles_city_id ON candidate_profiles(city, id);
CREATE INDEX candidate_profiles_city_name ON candidate_profiles(city_name);
CREATE INDEX candidate_profiles_city_status ON candidate_profiles(city, status, submitted_at, id);
CREATE INDEX candidate_profiles_id_outline ON candidate_profiles(id, outline);
CREATE INDEX candidate_profiles_id_status ON candidate_profiles(id, status, submitted_at);
CREATE INDEX candidate_profiles_occupation ON candidate_profiles(occupation, id, availability);
CREATE INDEX candidate_profiles_status ON candidate_profiles(status, submitted_at, id);
CREATE INDEX clients_city ON clients(city);
CREATE INDEX clients_city_id ON clients(city, id);
CREATE INDEX clients_search ON clients(company_key, contact_key, id);
CREATE INDEX documents_candidate ON documents(candidate_id);
CREATE INDEX documents_status ON documents(status, candidate_id);
CREATE INDEX invoiced_timesheets_invoice ON invoiced_timesheets(invoice_id);
CREATE INDEX invoices_client ON invoices(client_id, issued_at, id);
CREATE INDEX invoices_issued ON invoices(issued_at, id);
CREATE INDEX notifications_candidate ON notifications(candidate_id);
CREATE INDEX payroll_batch_items_batch ON payroll_batch_items(batch_id);
CREATE INDEX payroll_batches_week ON payroll_batches(week_start);
CREATE INDEX push_subscriptions_session ON push_subscriptions(session_hash);
CREATE INDEX push_subscriptions_user ON push_subscriptions(user_id);
CREATE INDEX rates_client ON rates(client_id);
CREATE INDEX recovery_requests_email ON recovery_requests(email, at);
CREATE INDEX sessions_user ON sessions(user_id);
CREATE INDEX shifts_client ON shifts(client_id);
CREATE INDEX shifts_status ON shifts(status);
CREATE INDEX shifts_status_date ON shifts(status, date);
CREATE INDEX timesheets_amendment ON timesheets(amendment_status);
CREATE INDEX timesheets_assignment ON timesheets(assignment_id);
CREATE INDEX timesheets_candidate ON timesheets(candidate_id);
CREATE INDEX timesheets_candidate_figures
  ON timesheets(candidate_id, approval_status, total_hours, pay_rate, charge_rate);
CREATE INDEX timesheets_candidate_status ON timesheets(candidate_id, approval_status);
CREATE INDEX timesheets_client ON timesheets(client_id);
CREATE INDEX timesheets_client_figures
  ON timesheets(client_id, approval_status, total_hours, pay_rate, charge_rate);
CREATE INDEX timesheets_client_status ON timesheets(client_id, approval_status);
CREATE INDEX timesheets_status ON timesheets(approval_status);
CREATE INDEX timesheets_status_date ON timesheets(approval_status, shift_date);
CREATE INDEX timesheets_status_figures
  ON timesheets(approval_status, candidate_id, client_id, total_hours, pay_rate, charge_rate);
CREATE UNIQUE INDEX users_candidate_role ON users(id, role);
CREATE INDEX users_candidate_search ON users(name_key, email, id);
CREATE INDEX users_outline ON users(role, is_verified, id, outline);
CREATE INDEX users_referred_by ON users(referred_by);
CREATE INDEX users_role ON users(role);
CREATE INDEX users_verified ON users(role, is_verified);
CREATE INDEX shifts_rowid ON shifts(rowid);
CREATE INDEX timesheets_rowid ON timesheets(rowid);
CREATE INDEX users_rowid ON users(rowid);
CREATE INDEX clients_rowid ON clients(rowid);
CREATE INDEX notifications_rowid ON notifications(rowid);
