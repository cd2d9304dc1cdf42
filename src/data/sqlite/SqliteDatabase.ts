import { debugPrintError } from "../../platform/console";
import type { SqliteEngine } from "./SqliteEngine";
import type { SqlRow, SqlValue, StatementResult } from "./sqlTypes";

export type { SqlRow, SqlValue } from "./sqlTypes";

/** What a statement may be run through: the open database, or a transaction while it lasts. */
export interface SqlExecutor {
  /** Runs one statement and drops its rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one insert; the new row id, or 0 when no row was inserted. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs one update or delete; the number of changed rows. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
}

/** The executor calls over one way of running a statement: straight, or through the queue. */
abstract class StatementRunner implements SqlExecutor {
  protected abstract run(sql: string, args?: readonly SqlValue[]): Promise<StatementResult>;

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    await this.run(sql, args);
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.run(sql, args)).rows;
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    const result = await this.run(sql, args);
    return result.changes > 0 ? result.lastInsertId : 0;
  }

  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.run(sql, args)).changes;
  }
}

/** Runs statements straight on the connection; only valid while its caller holds the queue. */
class DirectExecutor extends StatementRunner {
  private active = true;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly handle: number,
  ) {
    super();
  }

  end(): void {
    this.active = false;
  }

  protected run(sql: string, args: readonly SqlValue[] = []): Promise<StatementResult> {
    if (!this.active) return Promise.reject(new Error("transaction already ended"));
    return this.engine.run(this.handle, sql, args);
  }
}

type BatchOperation = { kind: "insert" | "update" | "execute"; sql: string; args: readonly SqlValue[] };

/** Statements collected to run in one transaction: all of them are committed, or none. */
export class Batch {
  private readonly operations: BatchOperation[] = [];

  constructor(private readonly database: SqliteDatabase) {}

  rawInsert(sql: string, args: readonly SqlValue[] = []): void {
    this.operations.push({ kind: "insert", sql, args });
  }

  rawUpdate(sql: string, args: readonly SqlValue[] = []): void {
    this.operations.push({ kind: "update", sql, args });
  }

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.operations.push({ kind: "execute", sql, args });
  }

  /** One result per statement: the row id of an insert, the changed rows of an update, else 0. */
  commit(): Promise<number[]> {
    const operations = [...this.operations];
    return this.database.transaction(async (txn) => {
      const results: number[] = [];
      for (const op of operations) {
        if (op.kind === "insert") results.push(await txn.rawInsert(op.sql, op.args));
        else if (op.kind === "update") results.push(await txn.rawUpdate(op.sql, op.args));
        else {
          await txn.execute(op.sql, op.args);
          results.push(0);
        }
      }
      return results;
    });
  }
}

/**
 * One open connection. Calls run one at a time in the order they were made (the asynchronous
 * module cannot overlap them); a transaction holds the connection for all of its statements.
 */
export class SqliteDatabase extends StatementRunner {
  private closed = false;

  constructor(
    private readonly engine: SqliteEngine,
    private readonly handle: number,
    readonly path: string,
  ) {
    super();
  }

  protected run(sql: string, args: readonly SqlValue[] = []): Promise<StatementResult> {
    return this.engine.serial.run(() => {
      if (this.closed) throw new Error("database is closed");
      return this.engine.run(this.handle, sql, args);
    });
  }

  batch(): Batch {
    return new Batch(this);
  }

  /**
   * Runs `body` inside BEGIN ... COMMIT, rolled back when it fails. `body` must use the executor
   * it is given: a call on the database itself would wait behind the transaction for ever.
   */
  transaction<T>(body: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.engine.serial.run(async () => {
      if (this.closed) throw new Error("database is closed");
      const txn = new DirectExecutor(this.engine, this.handle);
      await txn.execute("BEGIN IMMEDIATE");
      try {
        const result = await body(txn);
        await txn.execute("COMMIT");
        return result;
      } catch (error) {
        // A failed COMMIT may already have ended the transaction; the first error is the one to report.
        await txn.execute("ROLLBACK").catch(() => undefined);
        throw error;
      } finally {
        txn.end();
      }
    });
  }

  /** The schema version kept in the file's user_version. */
  async getVersion(): Promise<number> {
    const rows = await this.query("PRAGMA user_version");
    const value = rows[0]?.user_version;
    return typeof value === "number" ? value : 0;
  }

  close(): Promise<void> {
    return this.engine.serial.run(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.engine.close(this.handle);
    });
  }
}

export interface OpenDatabaseOptions {
  version: number;
  /** Runs inside the opening transaction when the file has no schema yet (version 0). */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  /** Runs inside the opening transaction when the file's version is below `version`. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /** Runs once the schema is in place. */
  onOpen?: (db: SqliteDatabase) => Promise<void>;
}

/**
 * Opens (creating when absent) the file at `path`. Creation or upgrade and the new version
 * number are committed together, so a failure leaves the file as it was for the next attempt.
 */
export async function openSqliteDatabase(
  engine: SqliteEngine,
  path: string,
  options: OpenDatabaseOptions,
): Promise<SqliteDatabase> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`bad schema version ${version}`);
  const opened = await engine.serial.run(() => engine.open(path));
  if (opened.setAsideAs !== undefined) {
    // the listener goes on with a fresh file; the old bytes stay on disk for a later look
    debugPrintError(
      `[Database] ${path} could not be used and was kept as ${opened.setAsideAs}; a fresh file was created: `,
      new Error(opened.damage ?? "damaged"),
    );
  }
  const db = new SqliteDatabase(engine, opened.handle, path);
  try {
    const oldVersion = await db.getVersion();
    if (oldVersion < version) {
      await db.transaction(async (txn) => {
        if (oldVersion === 0) await options.onCreate?.(txn, version);
        else await options.onUpgrade?.(txn, oldVersion, version);
        // PRAGMA takes no parameters; the number is the checked integer constant above.
        await txn.execute(`PRAGMA user_version = ${version}`);
      });
    }
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
