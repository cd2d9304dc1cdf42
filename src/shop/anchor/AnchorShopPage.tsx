/*
 * Shows one anchor's shop: a header with avatar, name and count above a grid of goods that opens
 * the detail page on a tap. `AnchorShopPage` creates the list model with a loader that calls the
 * anchor API, and starts the first load. `Goods` then chooses by the model's `viewState` between
 * the loading view, the empty or error view and the grid. The raw maps stay in the model, and each
 * card converts its own when drawn.
 */
import type { ReactNode } from "react";
import { assetUrl, ImageAssets } from "../../common/assets/ImageAssets";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { occurrenceKeys } from "../../common/components/listKeys";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { formatShortDecimal } from "../../common/format/numberText";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useStagedCount } from "../../common/loading/useStagedCount";
import { openPageByName } from "../../common/navigation/openPageByName";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { ImageWidgets } from "../widgets/GoodsWidgets";
import { AnchorGoodsListViewModel, anchorGoodsCard } from "./AnchorGoodsListViewModel";
import "./anchorShop.css";

const BLUE_GREY = 0xff607d8b;
const PER_TASK = 10;

/**
 * An empty avatar string is replaced by the bundled "admin" picture; any other text is used as the
 * image source as it stands.
 */
function Header({ avatar, nickname, count }: { avatar: string; nickname: string; count: number }): ReactNode {
  return (
    <header className="anchor-shop-header" style={{ height: px(190), padding: `0 ${px(30)}` }}>
      <img
        className="anchor-shop-avatar"
        src={avatar === "" ? assetUrl(ImageAssets.path("admin")) : avatar}
        alt=""
        style={{ width: px(95), height: px(95) }}
      />
      <div className="anchor-shop-title" style={{ marginLeft: px(24) }}>
        <p style={{ fontSize: px(34) }}>{`${nickname}的店铺`}</p>
        <p style={{ fontSize: px(26) }}>
          全部商品 <b>{count}</b>
        </p>
      </div>
    </header>
  );
}

function Goods({ model, open }: { model: AnchorGoodsListViewModel; open(id: unknown): void }): ReactNode {
  // May be smaller than the list, in which case only the first `shown` cards are drawn. With 50
  // goods loaded and 20 shown, cards 0 to 19 appear and `drawing` is true. The hook has to stay
  // above the early returns, since React needs the same hooks in the same order on each render.
  const shown = useStagedCount(model.list.length, PER_TASK);
  // Busy replaces the whole grid. Empty and error share one view and differ in `isNetworkError`;
  // any other state falls through to the grid.
  if (model.viewState === ViewState.busy) return LoadingUtil.loadingView();
  if (model.viewState === ViewState.empty || model.viewState === ViewState.error)
    return <ListEmptyView model={model} isNetworkError={model.viewState === ViewState.error} topOffset={0} />;
  // React needs distinct keys among siblings, but the ids are unchecked server values, so they go
  // through `occurrenceKeys` first. The keys are built from the full list and the slice below
  // starts at 0, so `keys[i]` belongs to the same goods as card `i`.
  const keys = occurrenceKeys(model.list.map((g) => g.id));
  return (
    <RefreshList model={model} drawing={shown < model.list.length}>
      <div className="anchor-shop-grid" style={{ padding: px(20), gap: px(20) }}>
        {model.list.slice(0, shown).map((raw, i) => {
          // The id stays unconverted here and goes to `open` as the server sent it.
          const goods = anchorGoodsCard(raw);
          return (
            <button type="button" key={keys[i]} className="anchor-shop-card" onClick={() => open(goods.id)}>
              {ImageWidgets.roundedSquare(goods.cover)}
              <p className="anchor-shop-card-name" style={{ fontSize: px(28), height: px(80) }}>
                {goods.name}
              </p>
              <p className="anchor-shop-card-row" style={{ fontSize: px(24) }}>
                <span className="anchor-shop-card-price">{`￥${formatShortDecimal(goods.price)}`}</span>
                <span>{`库存:${goods.stocks}`}</span>
              </p>
            </button>
          );
        })}
      </div>
    </RefreshList>
  );
}

/** "<nickname>的店铺": one anchor's goods; the count is of the goods loaded so far. */
export function AnchorShopPage({
  anchorId,
  avatar,
  nickname,
}: {
  anchorId: number;
  avatar: string;
  nickname: string;
}): ReactNode {
  const page = useBasePageState("AnchorShopPage");
  const { navigator } = usePageScope();
  // The loader looks up `ApiRegistry.instance` on each page request, not when the model is
  // created. The promise of `initData` is not awaited; the page follows the load through the
  // model's state.
  const model = useViewModel(
    () => new AnchorGoodsListViewModel(anchorId, (p) => ApiRegistry.instance.anchorApi.getAnchorGoods(p)),
    (m) => void m.initData(),
  );
  // The header sits outside `Goods`, so avatar and name stay visible while the list is loading,
  // empty or failed.
  return page.buildPage(
    <div className="anchor-shop-page">
      <CommonAppBar title="" backgroundColor={BLUE_GREY} elevation={0} />
      <Header avatar={avatar} nickname={nickname} count={model.list.length} />
      <div className="anchor-shop-body">
        <Goods model={model} open={(id) => openPageByName(navigator, "GoodsDetailPage", { goodsId: id })} />
      </div>
    </div>,
  );
}
