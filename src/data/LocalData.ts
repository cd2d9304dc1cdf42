import { DatabaseHelper } from "./DatabaseHelper";
import { ListenHistoryDao } from "./ListenHistoryDao";
import { PlayRecordDao } from "./PlayRecordDao";
import type { SqliteEngineLoader } from "./sqlite/SqliteEngine";

/** The two tables the listening record writes. */
export interface RecordTables {
  readonly listenHistory: ListenHistoryDao;
  readonly playRecords: PlayRecordDao;
}

/** The local database and the DAOs of its tables, created together. */
export interface LocalData extends RecordTables {
  readonly database: DatabaseHelper;
}

/** One helper over the engine (the browser's unless given) and one DAO per table over it. */
export function createLocalData(engineLoader?: SqliteEngineLoader): LocalData {
  const database = new DatabaseHelper(engineLoader);
  return {
    database,
    listenHistory: new ListenHistoryDao(database),
    playRecords: new PlayRecordDao(database),
  };
}
