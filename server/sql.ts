// The few SQL forms that SQLite and PostgreSQL spell differently, each written once here. A process
// runs on one engine, chosen when its database is opened; on SQLite every form is the text the
// queries always had.
export type Engine = 'sqlite' | 'pg';

let engine: Engine = 'sqlite';

export function useEngine(e: Engine): void {
  engine = e;
}

/** A JSON path written in code (never from a request): `contact.city` */
const sqlitePath = (path: string) => `'$.${path}'`;
const pgPath = (path: string) => `'{${path.split('.').join(',')}}'`;

export const sql = {
  get engine(): Engine {
    return engine;
  },

  /** A field of a stored JSON text as a JSON value, to place in an object or answer. */
  json(doc: string, path: string): string {
    return engine === 'pg'
      ? `((${doc})::json #> ${pgPath(path)})`
      : `json_extract(${doc}, ${sqlitePath(path)})`;
  },

  /** A field as a JSON value, or a JSON number written in code when it is not there. */
  jsonOr(doc: string, path: string, number: number): string {
    return engine === 'pg'
      ? `COALESCE(NULLIF((${doc})::jsonb #> ${pgPath(path)}, 'null'::jsonb), '${number}'::jsonb)`
      : `COALESCE(json_extract(${doc}, ${sqlitePath(path)}), ${number})`;
  },

  /** A field read for comparing with text (strings as they are). */
  text(doc: string, path: string): string {
    return engine === 'pg'
      ? `((${doc})::json #>> ${pgPath(path)})`
      : `json_extract(${doc}, ${sqlitePath(path)})`;
  },

  /** A flag field as SQLite reads one: 1, 0, or NULL when it is not there. */
  flag(doc: string, path: string): string {
    return engine === 'pg'
      ? `(CASE ((${doc})::json #>> ${pgPath(path)}) WHEN 'true' THEN 1 WHEN 'false' THEN 0 END)`
      : `json_extract(${doc}, ${sqlitePath(path)})`;
  },

  /** A number field, for sums (SQLite reads numeric text as a number; so does the figure rule). */
  number(doc: string, path: string): string {
    return engine === 'pg'
      ? `figure((${doc})::jsonb #> ${pgPath(path)})`
      : `json_extract(${doc}, ${sqlitePath(path)})`;
  },

  /** Whether a field holds a JSON object, or text. */
  isObject(doc: string, path: string): string {
    return engine === 'pg'
      ? `json_typeof((${doc})::json #> ${pgPath(path)}) = 'object'`
      : `json_type(${doc}, ${sqlitePath(path)}) = 'object'`;
  },
  isText(doc: string, path: string): string {
    return engine === 'pg'
      ? `json_typeof((${doc})::json #> ${pgPath(path)}) = 'string'`
      : `json_type(${doc}, ${sqlitePath(path)}) = 'text'`;
  },

  /** A JSON object of keys (written in code) and SQL values. */
  object(...pairs: string[]): string {
    return `${engine === 'pg' ? 'json_build_object' : 'json_object'}(${pairs.join(', ')})`;
  },

  /** The stored JSON text without some top-level fields. */
  without(doc: string, ...fields: string[]): string {
    return engine === 'pg'
      ? `((${doc})::jsonb${fields.map((f) => ` - '${f}'`).join('')})::text`
      : `json_remove(${doc}, ${fields.map(sqlitePath).join(', ')})`;
  },

  /** The stored JSON text with one top-level field set to a SQL value (NULL as JSON null). */
  with(doc: string, field: string, value: string): string {
    return engine === 'pg'
      ? `jsonb_set((${doc})::jsonb, '{${field}}', COALESCE(to_jsonb(${value}), 'null'::jsonb))::text`
      : `json_set(${doc}, ${sqlitePath(field)}, ${value})`;
  },

  /** A text value as its UTF-8 bytes. */
  bytes(value: string): string {
    return engine === 'pg' ? `convert_to((${value})::text, 'UTF8')` : `CAST((${value}) AS BLOB)`;
  },

  /** The texts of a JSON array (a parameter written as JSON), as rows of one column, `value`. */
  each(list: string): string {
    return engine === 'pg' ? `json_array_elements_text((${list})::json)` : `json_each(${list})`;
  },

  /** A subquery in FROM, which PostgreSQL wants named (SQLite's text names none). */
  derived(name: string): string {
    return engine === 'pg' ? ` AS ${name}` : '';
  },

  /** A result column's name with its capitals (PostgreSQL folds a name it is not given quoted). */
  name(column: string): string {
    return engine === 'pg' ? `"${column}"` : column;
  },

  /** SQLite's index hint where its planner needs one; PostgreSQL chooses its own. */
  indexedBy(index: string): string {
    return engine === 'pg' ? '' : ` INDEXED BY ${index}`;
  },
};
