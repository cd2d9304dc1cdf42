import type { LocalSqliteEngine } from "../localEngine";

function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

/**
 * Copies every table, row, index and the schema version of the file at `path` in `from` into
 * the same path of `to`, in one transaction. The names come from the old file's own schema.
 * Returns the number of rows copied.
 */
export async function copyDatabase(
  from: LocalSqliteEngine,
  to: LocalSqliteEngine,
  path: string,
): Promise<number> {
  const source = await from.open(path);
  const target = await to.open(path);
  let copied = 0;
  try {
    const schema = await from.run(
      source.handle,
      "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type DESC",
      [],
    );
    const version = (await from.run(source.handle, "PRAGMA user_version", [])).rows[0]?.user_version;
    await to.run(target.handle, "BEGIN IMMEDIATE", []);
    try {
      // "table" sorts after "index" descending, so tables are created and filled first
      for (const entry of schema.rows) {
        await to.run(target.handle, String(entry.sql), []);
        if (entry.type !== "table") continue;
        const table = quoted(String(entry.name));
        const { rows } = await from.run(source.handle, `SELECT * FROM ${table}`, []);
        for (const row of rows) {
          const columns = Object.keys(row);
          const sql = `INSERT INTO ${table} (${columns.map(quoted).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;
          await to.run(target.handle, sql, Object.values(row));
          copied += 1;
        }
      }
      if (typeof version === "number" && Number.isInteger(version)) {
        // PRAGMA takes no parameters; the number is the checked integer read above.
        await to.run(target.handle, `PRAGMA user_version = ${version}`, []);
      }
      await to.run(target.handle, "COMMIT", []);
    } catch (error) {
      await to.run(target.handle, "ROLLBACK", []).catch(() => undefined);
      throw error;
    }
  } finally {
    await from.close(source.handle).catch(() => undefined);
    await to.close(target.handle).catch(() => undefined);
  }
  return copied;
}
