/*
 * Starts the app with consent given, overwrites part of what it stored in IndexedDB, and starts it
 * twice more: the first start must ask again, the second must not. Both kinds of damage run
 * through the same steps and differ only in the database that `damage` writes to. The damage has
 * to come after the splash of one start and before the reload that reads it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptConsent, browserPerFile, passSplash } from "./harness";

const openContext = browserPerFile();

type Damage = "garbage key" | "garbage sealed values";

/** Writes garbage over the stored key or over every sealed preference, as a broken disk would. */
function damage(page: Page, kind: Damage): Promise<void> {
  return page.evaluate(
    (kind) =>
      new Promise<void>((resolve, reject) => {
        const [dbName, storeName] =
          kind === "garbage key" ? ["corvana_keys", "keys"] : ["corvana_prefs", "kv"];
        const open = indexedDB.open(dbName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(storeName, "readwrite");
          const store = tx.objectStore(storeName);
          if (kind === "garbage key") store.put("garbage", "master");
          else {
            const keys = store.getAllKeys();
            keys.onsuccess = () => {
              // These writes join the transaction that read the keys, so `oncomplete` comes only
              // after the last of them.
              for (const key of keys.result)
                store.put({ iv: new Uint8Array(12), data: new ArrayBuffer(24) }, key);
            };
          }
          tx.oncomplete = () => {
            // A connection left open would hold up a later upgrade or deletion of this database.
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    kind,
  );
}

const agreement = (page: Page) => page.getByText("隐私保护协议和服务条款");

describe("damaged storage between two starts", () => {
  it.each<Damage>(["garbage key", "garbage sealed values"])(
    "%s: the agreement is asked once more, then the app starts as usual",
    async (kind) => {
      const context = await openContext();
      const page = await context.newPage();
      await page.goto("/");
      await acceptConsent(page);
      await passSplash(page);

      await damage(page, kind);
      await page.reload();
      await agreement(page).waitFor();
      await acceptConsent(page);
      await passSplash(page);

      // The second reload shows that the renewed consent was stored and can be read again.
      await page.reload();
      await passSplash(page);
      expect(await agreement(page).count()).toBe(0);
      await context.close();
    },
  );
});
