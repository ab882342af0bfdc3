// The one small interface every SQLite backend of the app offers (sql.js in the browser and in tests,
// native SQLite on devices). Statements carry only table and column names; every value is a bound argument.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlStatement {
  sql: string;
  args?: SqlValue[];
}

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row. */
  lastId: number;
}

export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query and gives its rows as maps keyed by column name. */
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row (a plain insert, no conflict rule) and gives its row id. */
  insert(table: string, row: Record<string, SqlValue | undefined>): Promise<number>;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: SqlStatement[]): Promise<SqlRunResult[]>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the code, never from input; refuse anything that is not a plain name. */
export function checkIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a table or column name: ${name}`);
  return name;
}

/** The INSERT statement for one row: names joined into the text, values bound. */
export function insertStatement(table: string, row: Record<string, SqlValue | undefined>): SqlStatement {
  const columns = Object.keys(row).map(checkIdentifier);
  const sql =
    columns.length === 0
      ? `INSERT INTO ${checkIdentifier(table)} DEFAULT VALUES`
      : `INSERT INTO ${checkIdentifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return { sql, args: columns.map((c) => row[c] ?? null) };
}
