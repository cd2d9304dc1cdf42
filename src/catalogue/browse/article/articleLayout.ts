import type { ArticleModel } from "../../../models/ArticleModels";

export type ArticleBlock = "gap" | "albums" | "goods" | "content";

/** The blocks of an article from the top, in the order the article asks for. */
export function articleBlocks(artLocationType: string | null | undefined): readonly ArticleBlock[] {
  switch (artLocationType ?? "art_location_type_down") {
    case "art_location_type_up":
      return ["gap", "albums", "goods", "content"];
    case "art_location_type_down":
      return ["content", "albums", "goods"];
    default:
      return ["gap", "albums", "content", "goods"];
  }
}

/** How a block of `count` goods or albums is drawn: none, rows (one or two) or a grid (three or more). */
export function blockForm(count: number): "none" | "rows" | "grid" {
  if (count <= 0) return "none";
  return count >= 3 ? "grid" : "rows";
}

/** What the share sheet gets for an article: its share text under a heading. */
export function articleShare(article: Pick<ArticleModel, "qrcode">): { text: string; subject: string } {
  return { text: `分享文章\n${article.qrcode ?? ""}`, subject: "分享文章" };
}
