import { debugPrintError } from "../../platform/console";
import type { TempDirectory, TempEntry } from "../../platform/tempDirectory";

const UNITS = ["B", "K", "M", "G"];

/** The size of the temporary folder, as the cache row shows it. */
export const CacheSizeHelper = {
  /** The bytes below `entry`, one entry after the other; an entry that fails counts 0. */
  async computeSize(entry: TempEntry): Promise<number> {
    try {
      if (entry.kind === "file") return await entry.size();
      if (entry.kind !== "directory") return 0;
      let total = 0;
      for (const child of await entry.entries()) total += await CacheSizeHelper.computeSize(child);
      return total;
    } catch (error) {
      debugPrintError(`[CacheSizeHelper] size of ${entry.name} failed: `, error);
      return 0;
    }
  },

  /** Two decimals and a unit, no space: 1536 gives "1.50K"; exactly 1024 stays "1024.00B". */
  formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  },

  /** The folder's size text, or undefined (printed) when the folder cannot be reached. */
  async loadCacheSize(directory: TempDirectory): Promise<string | undefined> {
    try {
      return CacheSizeHelper.formatSize(await CacheSizeHelper.computeSize(await directory.open()));
    } catch (error) {
      debugPrintError("[CacheSizeHelper] cache size failed: ", error);
      return undefined;
    }
  },
};
