/** What other features use of the shop: the goods cards and pieces of article pages. */
export { ArticleGoodsItem, GoodsGridCard } from "./widgets/GoodsCards";
export { buildGoodsCover, buildGoodsPriceRow } from "./widgets/GoodsWidgets";
