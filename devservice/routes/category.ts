import type { RouteFamily } from "../context";
import { optionalUser } from "../context";
import { fail, intParam, jsonBody, ok, paged } from "../http";
import { catalogueRoutes } from "./catalogueKit";
import { allHomePlates } from "./homeTabs";

type CategoryNode = { id: number; children?: CategoryNode[] };

/** The node of `id` anywhere in the tree, or nothing. */
function findCategory(nodes: readonly CategoryNode[], id: number): CategoryNode | undefined {
  for (const node of nodes) {
    if (node.id === id) return node;
    const below = findCategory(node.children ?? [], id);
    if (below) return below;
  }
  return undefined;
}

/** A category's own id and the ids of every category below it. */
function idsUnder(node: CategoryNode): number[] {
  return [node.id, ...(node.children ?? []).flatMap(idsUnder)];
}

/** The category tree and a category's (or a plate's) albums. */
export const categoryRoutes: RouteFamily = (app, ctx) => {
  const api = catalogueRoutes(app, ctx);

  api.post("/app/api/category/mallcategory/list", async (c, store) => {
    const body = await jsonBody(c, { categoryTypeStatus: "string" });
    if (body.categoryTypeStatus !== "category_type_audio") return ok(c, []);
    return ok(c, store.seed.categories);
  });

  api.post("/app/api/category/mallcategory/queryPage", async (c, store) => {
    const body = await jsonBody(c, {
      categoryId: "integer?",
      plateId: "integer?",
      queryType: "string?",
      keyword: "string?",
      pageNumber: "integer?",
      pageSize: "integer?",
    });
    let albums = store.visibleAlbums(c);
    const categoryId = intParam(body.categoryId, 0);
    // A category holds its own albums and those of every category below it.
    if (categoryId) {
      const node = findCategory(store.seed.categories as unknown as CategoryNode[], categoryId);
      if (!node) return fail(c, 1, "分类不存在");
      const ids = idsUnder(node);
      albums = albums.filter((a) => ids.includes(a.categoryId));
    }
    const plateId = intParam(body.plateId, 0);
    if (plateId) {
      // a special column, or a home tab's plate (its "更多")
      const plate = [...store.seed.plates, ...allHomePlates()].find((p) => p.id === plateId);
      if (!plate) return fail(c, 1, "板块不存在");
      albums = albums.filter((a) => plate.bookIds.includes(a.id));
    }
    const keyword = typeof body.keyword === "string" ? body.keyword.trim() : "";
    if (keyword) albums = albums.filter((a) => a.title.includes(keyword) || a.author.includes(keyword));
    if (body.queryType === "query_type_new")
      albums = [...albums].sort((a, b) => b.publishDate.localeCompare(a.publishDate));
    if (body.queryType === "query_type_hot")
      albums = [...albums].sort((a, b) => b.chapterCount - a.chapterCount);
    const account = optionalUser(c, ctx.state);
    return ok(
      c,
      paged(
        store.listing(c, albums).map((a) => store.albumJson(a, account)),
        body,
      ),
    );
  });
};
