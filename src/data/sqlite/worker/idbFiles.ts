/**
 * Where an earlier version kept its SQLite files: one IndexedDB database. Kept apart from that
 * engine, so a worker can ask whether there is anything to carry over without loading it.
 */
export const IDB_NAME = "crvna-sqlite";

/** Whether this origin has the IndexedDB file system at all (without creating it). */
export async function idbFilesExist(): Promise<boolean> {
  if (typeof indexedDB.databases !== "function") return true;
  return (await indexedDB.databases()).some((entry) => entry.name === IDB_NAME);
}
