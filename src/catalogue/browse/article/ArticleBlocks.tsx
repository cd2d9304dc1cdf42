/*
 * Draws the pieces an article page is made of: a gap, the album block, the goods block and the
 * article's text. ArticleBlockView picks the piece by name and passes it the matching part of the
 * article. The goods and album blocks ask blockForm whether to show nothing, rows or a grid for
 * their number of items. Taps on goods and on album rows go to the page state, which opens the
 * pages.
 */
import type { ReactNode } from "react";
import { BookListItem } from "../../../common/components/BookListItem";
import { occurrenceKeys } from "../../../common/components/listKeys";
import { SafeHtml } from "../../../common/html/SafeHtml";
import { px } from "../../../common/ScreenAdapter";
import { type Argb, cssColor } from "../../../common/theme/AppTheme";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import type { ArticleGoodsModel, ArticleModel } from "../../../models/ArticleModels";
import { ArticleGoodsItem, GoodsGridCard } from "../../../shop/exports";
import { PlateSixGrid } from "../../home/PlateLayouts";
import type { ArticleDetailPageState } from "./ArticleDetailPageState";
import { type ArticleBlock, blockForm } from "./articleLayout";

/**
 * The accent colours only the small bar beside the heading, which is how the goods and album
 * blocks are told apart.
 */
function BlockTitle({ text, accent }: { text: string; accent: Argb }): ReactNode {
  return (
    <div className="article-block-title" style={{ height: px(100), padding: `0 ${px(10)} 0 ${px(25)}` }}>
      <span
        className="article-block-bar"
        style={{
          width: px(6),
          height: px(35),
          margin: `0 ${px(11)} 0 ${px(3)}`,
          background: cssColor(accent),
        }}
      />
      <h2 className="article-block-text" style={{ fontSize: px(35), lineHeight: px(50) }}>
        {text}
      </h2>
    </div>
  );
}

function GoodsBlock({
  goods,
  state,
}: {
  goods: ArticleGoodsModel[];
  state: ArticleDetailPageState;
}): ReactNode {
  // Depends on the count alone: no goods give "none", two give rows and three give the grid.
  // Returning here also drops the title, so no heading is left standing over nothing.
  const form = blockForm(goods.length);
  if (form === "none") return null;
  // Computed once for the whole list and used by both forms, with i pairing each key with its
  // item.
  const keys = occurrenceKeys(goods.map((g) => g.id));
  // Takes the item first and returns the tap handler, so both forms can write onTap={open(g)}
  // without opening anything while rendering.
  const open = (g: ArticleGoodsModel) => () => state.openGoods(g);
  return (
    <section className="article-goods" data-form={form}>
      <BlockTitle text="商品" accent={0xff448aff} />
      {form === "grid" ? (
        <div className="article-goods-grid" style={{ padding: `0 ${px(25)} ${px(10)}` }}>
          {goods.map((g, i) => (
            <div key={keys[i]} className="article-goods-cell">
              <GoodsGridCard goods={g} onTap={open(g)} />
            </div>
          ))}
        </div>
      ) : (
        <div style={{ padding: `0 ${px(25)}` }}>
          {goods.map((g, i) => (
            <ArticleGoodsItem key={keys[i]} goods={g} onTap={open(g)} />
          ))}
        </div>
      )}
    </section>
  );
}

function AlbumBlock({
  albums,
  state,
}: {
  albums: AlbumDetailModel[];
  state: ArticleDetailPageState;
}): ReactNode {
  // Uses the same rule as the goods block, so two albums are rows and three go to the plate grid.
  // That grid receives only the albums; state.openAlbum is wired to the rows alone.
  const form = blockForm(albums.length);
  if (form === "none") return null;
  const keys = occurrenceKeys(albums.map((a) => a.id));
  return (
    <section className="article-albums" data-form={form}>
      <BlockTitle text="专辑" accent={0xffff5252} />
      {form === "grid" ? (
        <PlateSixGrid albums={albums} />
      ) : (
        <div style={{ paddingLeft: px(30) }}>
          {albums.map((album, i) => (
            <button
              type="button"
              key={keys[i]}
              className="article-album-row"
              style={{ marginBottom: px(30) }}
              onClick={() => state.openAlbum(album)}
            >
              <BookListItem album={album} coverWidth={180} />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/** One block of the article's page. */
export function ArticleBlockView({
  block,
  article,
  state,
}: {
  block: ArticleBlock;
  article: ArticleModel;
  state: ArticleDetailPageState;
}): ReactNode {
  // The order of the blocks is settled by the caller; here each name is drawn by itself.
  switch (block) {
    case "gap":
      return <div style={{ height: px(30) }} />;
    case "albums":
      // An article without a list counts as one with an empty list, so the block vanishes instead
      // of failing on null.
      return <AlbumBlock albums={article.bookList ?? []} state={state} />;
    case "goods":
      return <GoodsBlock goods={article.mallGoodsList ?? []} state={state} />;
    // Draws the article's text. A new block name added without its own case would also land here
    // and show the text a second time.
    default:
      return (
        <div className="article-content" style={{ padding: `0 ${px(15)}`, fontSize: px(28) }}>
          <SafeHtml className="article-html" html={article.content ?? ""} />
        </div>
      );
  }
}
