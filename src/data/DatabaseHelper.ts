import { SerialQueue } from "./sqlite/SerialQueue";
import { openSqliteDatabase, type SqlExecutor, type SqliteDatabase } from "./sqlite/SqliteDatabase";
import type { SqliteEngineLoader } from "./sqlite/SqliteEngine";
import { LISTEN_HISTORY_CREATE_SQL, PLAY_RECORD_CREATE_SQL } from "./tableSchemas";

/** The indexes of both tables, created on a fresh file and by the upgrade to version 6. */
export const INDEX_STATEMENTS: readonly string[] = [
  "CREATE INDEX IF NOT EXISTS idx_listen_history_updateDate ON listen_history(updateDate DESC)",
  "CREATE INDEX IF NOT EXISTS idx_listen_history_isSync ON listen_history(isSync)",
  "CREATE INDEX IF NOT EXISTS idx_listen_history_chapterId ON listen_history(chapterId)",
  "CREATE INDEX IF NOT EXISTS idx_listen_history_isSync_updateDate ON listen_history(isSync, updateDate DESC)",
  "CREATE INDEX IF NOT EXISTS idx_play_record_chapterId ON play_record(chapterId)",
  "CREATE INDEX IF NOT EXISTS idx_play_record_bookId ON play_record(bookId)",
  "CREATE INDEX IF NOT EXISTS idx_play_record_isSync ON play_record(isSync)",
  "CREATE INDEX IF NOT EXISTS idx_play_record_updateDate ON play_record(updateDate DESC)",
];

// The wasm module is fetched only when the database is first opened, never by the first screen.
const browserEngine: SqliteEngineLoader = () =>
  import("./sqlite/workerEngine").then(({ createWorkerEngine }) => createWorkerEngine());

/**
 * Owner of the app's SQLite file: opens it once, keeps the schema, queues single-row work. The app
 * creates the one helper (with the DAOs over it) and installs it behind `DatabaseHelper.instance`.
 */
export class DatabaseHelper {
  static readonly databaseName = "/crvna_v3.db";
  static readonly databaseVersion = 6;

  private static installed: DatabaseHelper | undefined;

  private readonly queue = new SerialQueue();
  private db: SqliteDatabase | null = null;
  private opening: Promise<SqliteDatabase> | undefined;

  /** `engineLoader`: the browser's worker engine; node tests pass an in-memory one. */
  constructor(private readonly engineLoader: SqliteEngineLoader = browserEngine) {}

  /** The app's one helper, as the composition root installed it. */
  static get instance(): DatabaseHelper {
    if (!DatabaseHelper.installed) throw new Error("local database used before the app created it");
    return DatabaseHelper.installed;
  }

  /** The composition root's call, once per process (tests: once per fresh install). */
  static install(helper: DatabaseHelper | undefined): void {
    DatabaseHelper.installed = helper;
  }

  /** The open database, or null before `initDatabase` has finished. */
  get openDatabase(): SqliteDatabase | null {
    return this.db;
  }

  /**
   * Opens the file, creating or upgrading its schema, and keeps it open for the process. Calls
   * made while it is opening share that one opening; a failed one is forgotten so a retry opens anew.
   */
  initDatabase(): Promise<SqliteDatabase> {
    if (this.db) return Promise.resolve(this.db);
    this.opening ??= this.open().then(
      (db) => {
        this.db = db;
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  /**
   * Starts loading the engine (in the browser: the worker, which loads its wasm and file system as
   * it starts) without opening the file, so the open in its own start-up step finds it ready.
   * Failures are left to that step, which loads again.
   */
  warmUp(): void {
    this.engineLoader().catch(() => undefined);
  }

  /** The open database, opening it first when that has not happened yet. */
  database(): Promise<SqliteDatabase> {
    return this.db ? Promise.resolve(this.db) : this.initDatabase();
  }

  private async open(): Promise<SqliteDatabase> {
    const engine = await this.engineLoader();
    return openSqliteDatabase(engine, engine.databasesPath + DatabaseHelper.databaseName, {
      version: DatabaseHelper.databaseVersion,
      onCreate: (db, version) => this.onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this.onUpgrade(db, oldVersion, newVersion),
      onOpen: (db) => this.onOpen(db),
    });
  }

  async onCreate(db: SqlExecutor, _version: number): Promise<void> {
    await db.execute(LISTEN_HISTORY_CREATE_SQL);
    await db.execute(PLAY_RECORD_CREATE_SQL);
    for (const statement of INDEX_STATEMENTS) await db.execute(statement);
  }

  async onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion < 6 && newVersion >= 6) {
      for (const statement of INDEX_STATEMENTS) await db.execute(statement);
    }
  }

  async onOpen(_db: SqliteDatabase): Promise<void> {}

  /**
   * Runs `operation` after every operation queued before it has finished, succeeded or failed,
   * and settles with its result or its error.
   */
  runExclusive<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(operation);
  }

  /** The installed helper's queue (`runExclusive` of the one helper). */
  static runExclusive<T>(operation: () => Promise<T>): Promise<T> {
    return DatabaseHelper.instance.runExclusive(operation);
  }
}
