/*
 * Tests the page rewrite mostly by running its result. The page goes through loadAfterFirstPaint,
 * then the loader script is cut out of the html and run in a context of its own with a fake
 * document and `__boot`. The fake document records what is added and in which order, while the
 * first paint and the entry's load event happen when a test triggers them.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { loadAfterFirstPaint } from "./firstVisitScripts";

const page = `<head>
    <script>boot</script>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-b.js">
    <link rel="modulepreload" crossorigin href="/assets/first-c.js">
    <style>.x{}</style>
</head>`;

interface Boot {
  agreed: boolean;
  afterFirstPaint(run: () => void): void;
  firstFilesIn?: Promise<void>;
}

/** Runs the page's loader with a stand-in document: what it added, the paint and the entry's run. */
function runLoader(html: string, agreed: boolean) {
  // The loader is told apart by its opening, `{const f=`, so the page's own boot script, which
  // stays in place, is not picked up.
  const loader = /<script>(\{const f=[\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!loader) throw new Error("no loader in the page");
  const added: string[] = [];
  let painted: (() => void) | undefined;
  let entry: { onload?: () => void } | undefined;
  const document = {
    createElement: (tag: string) => ({ tag }) as Record<string, string>,
    head: {
      appendChild: (e: Record<string, string>) => {
        if (e.tag === "script") entry = e;
        // JSON.stringify tells an empty crossOrigin, shown as "", from one that was never set,
        // shown as undefined.
        added.push(
          `${e.tag} ${e.rel ?? e.type} ${e.href ?? e.src} crossOrigin=${JSON.stringify(e.crossOrigin)}`,
        );
      },
    },
  };
  const boot: Boot = {
    agreed,
    afterFirstPaint: (run) => {
      painted = run;
    },
  };
  runInNewContext(loader, { document, __boot: boot });
  // Both read their variable when called, not now: on a first visit `entry` stays unset until
  // paint() has run the loader's start.
  return { added, boot, paint: () => painted?.(), entryRan: () => entry?.onload?.() };
}

describe("the app's first files named by the page", () => {
  const html = loadAfterFirstPaint(page);

  it("takes the entry and its preloads out of the tags, keeping everything else in place", () => {
    expect(html).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    expect(html).toContain("<script>boot</script>");
    expect(html).toContain("<style>.x{}</style>");
  });

  const inOrder = [
    'link modulepreload /assets/react-b.js crossOrigin=""',
    'link modulepreload /assets/first-c.js crossOrigin=""',
    'script module /assets/index-a.js crossOrigin=""',
  ];

  it("a returning listener's start asks for them at once, preloads first", () => {
    expect(runLoader(html, true).added).toEqual(inOrder);
  });

  it("a first visit asks for them once its first screen is painted, and says when they are in", async () => {
    const run = runLoader(html, false);
    let inYet = false;
    void run.boot.firstFilesIn?.then(() => {
      inYet = true;
    });
    expect(run.added).toEqual([]);
    run.paint();
    expect(run.added).toEqual(inOrder);
    // One turn of the microtask queue lets the callback of a settled promise run, so false here
    // means still waiting for the entry.
    await Promise.resolve();
    expect(inYet).toBe(false);
    run.entryRan();
    await Promise.resolve();
    expect(inYet).toBe(true);
  });

  it("leaves a page without a built entry as it is", () => {
    // Without a crossorigin attribute the entry pattern does not match, and the html comes back
    // untouched.
    const dev = '<script type="module" src="/src/app/main.tsx"></script>';
    expect(loadAfterFirstPaint(dev)).toBe(dev);
  });
});
