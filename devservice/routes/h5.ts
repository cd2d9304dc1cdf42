/*
 * Answers two page roots, their script and a chat page from text read once when the module loads,
 * so edits on disk show after a reload. Article requests get JSON instead: a positive whole id
 * picks from the catalogue store, and anything else falls back to the slug in the seed file.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { RouteFamily } from "../context";
import { loadSeed } from "../state";
import { CatalogueStore } from "./catalogueStore";

const h5Dir = fileURLToPath(new URL("../h5/", import.meta.url));
const page = readFileSync(`${h5Dir}index.html`, "utf8");
const script = readFileSync(`${h5Dir}stand-in.js`, "utf8");
const chat = readFileSync(`${h5Dir}chat.html`, "utf8");

interface Article {
  title: string;
  paragraphs: string[];
}

/** The paragraphs of a catalogue article's HTML, as plain text. */
function paragraphsOf(html: string): string[] {
  // Scripts go first with their contents, because stripping tags alone would leave their code as
  // text. For example, "<p>a</p><p>b<br>c</p>" splits into "<p>a", "<p>b", "c" and "", and ends as
  // a, b, c.
  return html
    .replace(/<script[\s\S]*?<\/script>/gi, "")
    .split(/<\/p>|<br\s*\/?>/i)
    .map((part) => part.replace(/<[^>]*>/g, "").trim())
    .filter((text) => text !== "");
}

/** Stand-ins of the service's H5 pages ("/crvna-h5/#/pages/...", "/crvna_goods/#/pages/...") and its chat. */
export const h5Routes: RouteFamily = (app, ctx) => {
  const articles = loadSeed<Record<string, Article>>("h5-articles.json");
  for (const root of ["/crvna-h5", "/crvna_goods"]) {
    app.get(`${root}/`, (c) => c.html(page));
    app.get(root, (c) => c.redirect(`${root}/`));
    app.get(`${root}/stand-in.js`, (c) => c.body(script, 200, { "Content-Type": "text/javascript" }));
  }
  app.get("/customer-service/chat.html", (c) => c.html(chat));
  // an article by slug (agreements, policies) or, with an id, one of the catalogue's articles
  app.get("/h5-stand-in/articles/:slug", (c) => {
    const id = Number(c.req.query("id") ?? "");
    const slug = c.req.param("slug");
    // An id such as "0" or "abc" fails this test and is answered by slug.
    if (c.req.query("id") && Number.isInteger(id) && id > 0) {
      const found = CatalogueStore.of(ctx.state).seed.articles.find((a) => a.id === id);
      return c.json(
        found
          ? {
              code: 200,
              msg: "success",
              data: { title: found.title, paragraphs: paragraphsOf(String(found.content ?? "")) },
            }
          : { code: 404, msg: "文章不存在", data: null },
      );
    }
    // The own-property test keeps a slug such as "constructor" from finding an inherited member.
    const article = Object.hasOwn(articles, slug) ? articles[slug] : undefined;
    return c.json(
      article ? { code: 200, msg: "success", data: article } : { code: 404, msg: "文章不存在", data: null },
    );
  });
};
