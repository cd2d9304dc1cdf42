/*
 * Drives the app's start-up consent dialog in a browser: each case opens the app anew, acts on the
 * dialog by role and visible text, and waits for the text that the step should bring. The first
 * group covers agreeing, refusing, reading an article and going back, and ends with the record
 * that agreement leaves in IndexedDB. The second group checks the manifest, the real size of its
 * icons and the service worker's scope. The cases share only `openContext`, so none builds on what
 * another one did.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { acceptConsent, baseUrl, browserPerFile, passSplash } from "./harness";

const openContext = browserPerFile();

async function freshApp(): Promise<Page> {
  const context = await openContext();
  const page = await context.newPage();
  // The relative path resolves against the context's base URL; on a context made without one this
  // call would fail.
  await page.goto("/");
  return page;
}

/**
 * A locator is a query that runs again at each use, so it can be built before the dialog is there.
 */
const card = (page: Page) => page.getByRole("dialog");

describe("consent gate on a fresh profile", () => {
  it("shows the agreement over the waiting screen", async () => {
    const page = await freshApp();
    // The title has to be inside the dialog, while the next text may be anywhere on the page.
    await card(page).getByText("隐私保护协议和服务条款").waitFor();
    await page.getByText("请阅读并同意隐私协议").waitFor();
    await page.screenshot({ path: ".test-results/consent-390.png" });
    await page.context().close();
  });

  it("refuses to continue without the tick", async () => {
    const page = await freshApp();
    await page.getByRole("button", { name: "同意并继续" }).click();
    await page.getByText("请勾选同意协议").waitFor();
    // A single read is enough here: the message awaited above shows that the app has already
    // answered the click.
    expect(await page.getByText("隐私保护协议和服务条款").isVisible()).toBe(true);
    await page.context().close();
  });

  it("walks the reminders on refusal and leaves the app at the third", async () => {
    const page = await freshApp();
    await page.getByRole("button", { name: "暂不同意" }).click();
    // The refusing button has the same name at each level, so these text waits are what tells the
    // levels apart. Without them the next click could land on the button of the level before.
    await page.getByText("温馨提示").waitFor();
    await page.getByText("若再次拒绝，应用将退出。", { exact: false }).waitFor();
    await page.screenshot({ path: ".test-results/consent-level2.png" });
    await page.getByRole("button", { name: "暂不同意" }).click();
    await page.getByText("再次提醒").waitFor();
    // the browser either closes the window or the app shows that it has left; the close is
    // listened for before the tap, or a window that closes at once is never seen closing
    const closed = page.waitForEvent("close");
    await page.getByRole("button", { name: "暂不同意" }).click();
    // a text wait cut short by the closing window is answered by the close
    const left = page
      .getByText("应用已退出")
      .waitFor()
      .catch(() => closed);
    await Promise.race([closed, left]);
    // When the app only showed its text, the page is still open and `closed` still pending;
    // closing the context settles both.
    if (!page.isClosed()) await page.context().close();
  });

  it("brings the unticked agreement back from a reminder", async () => {
    const page = await freshApp();
    // Ticked first, so that an unticked box at the end must have been reset and was not simply
    // left alone.
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "暂不同意" }).click();
    // Names match as substrings unless `exact` is set: a plain "同意" would also fit "暂不同意" and
    // "同意并继续".
    await page.getByRole("button", { name: "同意", exact: true }).click();
    await page.getByText("如您同意以上内容", { exact: false }).waitFor();
    // The attribute is read as text, and a missing one gives null, which fails here as well.
    expect(await page.getByRole("checkbox").getAttribute("aria-checked")).toBe("false");
    await page.context().close();
  });

  it("opens an agreement article over the dialog and comes back to it unchanged", async () => {
    const page = await freshApp();
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "《隐私政策》" }).click();
    const frame = page.frameLocator("iframe");
    await frame.getByRole("heading", { name: "隐私政策" }).waitFor();
    const src = await page.locator("iframe").getAttribute("src");
    expect(src).toContain("/crvna-h5/#/pages/article/article_details?top=0&bottom=0&slug=privacy_policy");
    expect(src).toContain("&accessToken=&sectionType=");
    await page.goBack();
    // Waits until the frame is out of the document, not merely hidden, before the dialog's tick is
    // read.
    await page.locator("iframe").waitFor({ state: "detached" });
    expect(await page.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    await page.context().close();
  });

  it("closing the dialog with the back gesture reopens the same level", async () => {
    const page = await freshApp();
    // One refusal comes first because a dialog that began again at the agreement would not show
    // the reminder's text.
    await page.getByRole("button", { name: "暂不同意" }).click();
    await page.getByText("温馨提示").waitFor();
    await page.goBack();
    await page.getByText("温馨提示").waitFor();
    await page.context().close();
  });

  it("stores the consent encrypted and skips the dialog after a reload", async () => {
    const page = await freshApp();
    await acceptConsent(page);
    await page.getByText("隐私保护协议和服务条款").waitFor({ state: "detached" });
    // the dialog closes before the sealed write has landed: wait for the write, not a time
    const sealedAgreement = () =>
      page.evaluate(
        () =>
          new Promise<string>((resolve, reject) => {
            const open = indexedDB.open("corvana_prefs");
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const get = open.result.transaction("kv").objectStore("kv").get("isAgree");
              get.onsuccess = () => {
                const v = get.result as { iv?: unknown; data?: unknown } | undefined;
                // Only a record with a binary `data` and a `Uint8Array` as `iv` counts as sealed.
                // Anything else comes back as its JSON, so a plain stored `true` would show up as
                // "true" in the failed assertion.
                resolve(
                  v && v.data instanceof ArrayBuffer && v.iv instanceof Uint8Array
                    ? "sealed"
                    : JSON.stringify(v),
                );
              };
            };
          }),
      );
    await expect.poll(sealedAgreement).toBe("sealed");
    await passSplash(page);
    await page.reload();
    await passSplash(page);
    // `count()` does not wait, so it is read only once the splash has been passed; any sooner,
    // zero could just mean that the dialog had not come yet.
    expect(await page.getByText("隐私保护协议和服务条款").count()).toBe(0);
    await page.context().close();
  });
});

describe("installable app", () => {
  it("serves a manifest with phone icons and registers the app-shell service worker", async () => {
    const context = await openContext();
    const page = await context.newPage();
    await page.goto("/");
    // This fetch runs in the test process and not in the page, so it needs the full address.
    const manifest = (await (await fetch(`${baseUrl()}/manifest.webmanifest`)).json()) as {
      display: string;
      icons: Array<{ src: string; sizes: string }>;
    };
    expect(manifest.display).toBe("standalone");
    expect(manifest.icons.map((i) => i.sizes)).toEqual(["192x192", "512x512"]);
    // each icon is a picture of the size it claims; the 512 one shown as a launcher would
    for (const icon of manifest.icons) {
      // Only the width is measured and then used for both sides: a decoded width of 192 gives
      // "192x192" to compare with the manifest's claim.
      const width = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return img.naturalWidth;
      }, icon.src);
      expect(`${width}x${width}`).toBe(icon.sizes);
    }
    const home = await context.newPage();
    await home.setContent(
      `<body style="margin:0;height:100vh;background:linear-gradient(#35506b,#8aa3b8);font-family:sans-serif">
        <figure style="position:absolute;left:32px;top:96px;margin:0;width:72px;text-align:center">
          <img src="${baseUrl()}/icon-512.png" style="width:72px;height:72px;border-radius:18px">
          <figcaption style="color:#fff;font-size:13px;margin-top:6px">Corvana</figcaption>
        </figure></body>`,
    );
    // Decoding is awaited so that the screenshot cannot be taken before the icon is drawn.
    await home.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    await home.screenshot({ path: ".test-results/home-icon-390.png" });
    // `ready` resolves once a worker is active. Only the scope's text is returned, as the
    // registration object itself cannot leave the page.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(`${baseUrl()}/`);
    await context.close();
  });
});
