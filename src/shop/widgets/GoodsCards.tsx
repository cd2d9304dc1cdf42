/*
 * Three presentational goods cards that take a goods model and a tap callback and keep no state of
 * their own. Pictures and prices go through the shared goods widgets, so a change there shows in
 * all three. The two grid cards are buttons as a whole, while the row limits the tap to its own
 * button.
 */
import type { ReactNode } from "react";
import { px } from "../../common/ScreenAdapter";
import type { ArticleGoodsModel } from "../../models/ArticleModels";
import { buildGoodsCover, buildGoodsPriceRow, GoodsWidgets, ImageWidgets } from "./GoodsWidgets";

/** The grid card of the mall: cover, name, price and the anchor's shop. */
export function MallGoodsCard({ goods, onTap }: { goods: ArticleGoodsModel; onTap(): void }): ReactNode {
  // An empty cover list falls back to an empty URL, which the square picture shows as its
  // placeholder. The minimum height reserves two-line space under short names too, which keeps the
  // prices of neighbouring cards level. A null or empty anchor name leaves the shop line out.
  return (
    <button type="button" className="goods-mall-card" style={{ borderRadius: 12 }} onClick={onTap}>
      {ImageWidgets.roundedSquare(goods.coverImage[0] ?? "")}
      <div className="goods-card-text" style={{ padding: `${px(12)} ${px(16)}` }}>
        <p className="goods-name goods-two-lines" style={{ fontSize: px(28), minHeight: px(76) }}>
          {goods.goodsName ?? ""}
        </p>
        {GoodsWidgets.priceText(goods.goodsPrice)}
        {goods.anchorName ? (
          <p className="goods-shop-name" style={{ fontSize: px(22) }}>{`${goods.anchorName}的店铺`}</p>
        ) : null}
      </div>
    </button>
  );
}

/** The goods card of article pages: a 300-unit square cover, the name and the price. */
export function GoodsGridCard({ goods, onTap }: { goods: ArticleGoodsModel; onTap(): void }): ReactNode {
  // The name has a fixed height, so its length does not move the price. With 15 units of margin on
  // both sides a card takes 330 units across.
  return (
    <button
      type="button"
      className="goods-grid-card"
      style={{ width: px(300), margin: px(15), borderRadius: px(15) }}
      onClick={onTap}
    >
      {ImageWidgets.roundedSquare(goods.coverImage[0] ?? "")}
      <p className="goods-name goods-two-lines" style={{ fontSize: px(30), height: px(100) }}>
        {goods.goodsName ?? ""}
      </p>
      {GoodsWidgets.priceText(goods.goodsPrice)}
      <div style={{ height: px(20) }} />
    </button>
  );
}

/** The goods row of articles and of the mall's list: anchor, cover, name, price and "去购买". */
export function ArticleGoodsItem({ goods, onTap }: { goods: ArticleGoodsModel; onTap(): void }): ReactNode {
  // The column is as tall as the 180-unit cover beside it. onTap hangs on the buy button, so a tap
  // on the cover or the name does not reach it.
  return (
    <div className="goods-row" style={{ padding: px(15), marginBottom: px(12) }}>
      {goods.anchorName ? (
        <p className="goods-row-anchor" style={{ fontSize: px(26), marginBottom: px(10) }}>
          {goods.anchorName}
        </p>
      ) : null}
      <div className="goods-row-main">
        {buildGoodsCover(goods.coverImage)}
        <div className="goods-row-column" style={{ marginLeft: px(15), height: px(180) }}>
          <p className="goods-name goods-two-lines" style={{ fontSize: px(30), fontWeight: 500 }}>
            {goods.goodsName ?? ""}
          </p>
          {buildGoodsPriceRow(goods.goodsPrice)}
          <button
            type="button"
            className="goods-row-buy"
            style={{ height: px(60), padding: `0 ${px(20)}`, borderRadius: px(30), fontSize: px(26) }}
            onClick={onTap}
          >
            去购买
          </button>
        </div>
      </div>
    </div>
  );
}
