import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { RouteFamily } from "../context";
import { loadSeed } from "../state";

const h5Dir = fileURLToPath(new URL("../h5/", import.meta.url));
const page = readFileSync(`${h5Dir}index.html`, "utf8");
const script = readFileSync(`${h5Dir}stand-in.js`, "utf8");

interface Article {
  title: string;
  paragraphs: string[];
}

/** Stand-ins of the service's H5 pages ("/crvna-h5/#/pages/...", "/crvna_goods/#/pages/..."). */
export const h5Routes: RouteFamily = (app) => {
  const articles = loadSeed<Record<string, Article>>("h5-articles.json");
  for (const root of ["/crvna-h5", "/crvna_goods"]) {
    app.get(`${root}/`, (c) => c.html(page));
    app.get(root, (c) => c.redirect(`${root}/`));
    app.get(`${root}/stand-in.js`, (c) => c.body(script, 200, { "Content-Type": "text/javascript" }));
  }
  app.get("/h5-stand-in/articles/:slug", (c) => {
    const article = Object.hasOwn(articles, c.req.param("slug")) ? articles[c.req.param("slug")] : undefined;
    return c.json(
      article ? { code: 200, msg: "success", data: article } : { code: 404, msg: "文章不存在", data: null },
    );
  });
};
