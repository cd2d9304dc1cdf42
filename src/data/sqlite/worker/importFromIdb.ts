import { debugPrintError } from "../../../platform/console";
import type { LocalSqliteEngine } from "../localEngine";
import { copyDatabase } from "./copyDatabase";
import { loadIdbEngine } from "./idbEngine";
import { idbFilesExist } from "./idbFiles";

/**
 * Carries the file an earlier version kept in IndexedDB over to `to`, once. The old data stays
 * where it was. Undefined when there was nothing to carry.
 */
export async function importFromIdb(to: LocalSqliteEngine, path: string): Promise<number | undefined> {
  if (!(await idbFilesExist())) return undefined;
  const from = await loadIdbEngine();
  try {
    return await copyDatabase(from, to, path);
  } catch (error) {
    debugPrintError("[Database] the earlier IndexedDB file could not be carried over: ", error);
    throw error;
  }
}
