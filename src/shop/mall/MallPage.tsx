/*
 * Shows the mall's goods under a search bar, with a button that switches between a two-column grid
 * and rows. MallPage holds the view model, and the first load, searches and layout switches all go
 * through it. GoodsList chooses by the model's viewState between the loading view, the empty or
 * error view and the cards, and draws a long list in stages.
 */
import { memo, type ReactNode, useCallback } from "react";
import { occurrenceKeys } from "../../common/components/listKeys";
import { SearchInputBar } from "../../common/components/SearchInputBar";
import { EmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useStagedCount } from "../../common/loading/useStagedCount";
import { openPageByName } from "../../common/navigation/openPageByName";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { ArticleGoodsModel } from "../../models/ArticleModels";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { ArticleGoodsItem, MallGoodsCard } from "../widgets/GoodsCards";
import { GoodsWidgets } from "../widgets/GoodsWidgets";
import { MallGoodsListViewModel } from "./MallGoodsListViewModel";
import "./mall.css";

/**
 * The step handed to useStagedCount, which limits how many cards GoodsList draws at a time.
 */
const PER_TASK = 10;

function LayoutIcon({ grid }: { grid: boolean }): ReactNode {
  // The icon shows the layout a tap leads to, not the present one: three bars while the grid is
  // on, four squares while the rows are. The button's label follows the same rule.
  const d = grid
    ? "M3 5h18v2H3zm0 6h18v2H3zm0 6h18v2H3z"
    : "M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z";
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#ffffff" d={d} />
    </svg>
  );
}

/** One goods of the list; drawn again only when its goods or layout changes, not when the list grows. */
const MallCell = memo(function MallCell({
  goods,
  grid,
  open,
}: {
  goods: ArticleGoodsModel;
  grid: boolean;
  open(g: ArticleGoodsModel): void;
}): ReactNode {
  // Made inside the cell, so a new function on each draw doesn't defeat the memo. The open prop
  // does count in the comparison and must keep its identity between draws.
  const onTap = () => open(goods);
  return grid ? (
    <MallGoodsCard goods={goods} onTap={onTap} />
  ) : (
    <ArticleGoodsItem goods={goods} onTap={onTap} />
  );
});

function GoodsList({
  model,
  open,
}: {
  model: MallGoodsListViewModel;
  open(g: ArticleGoodsModel): void;
}): ReactNode {
  // Called before the switch because its cases return early, and React needs the same hooks to run
  // on each draw. While shown is below the list's length, RefreshList is told that drawing is
  // still going on.
  const shown = useStagedCount(model.list.length, PER_TASK);
  switch (model.viewState) {
    case ViewState.busy:
      return <div style={{ paddingTop: px(100) }}>{LoadingUtil.loadingView()}</div>;
    // Both states share one view and are told apart by isNetworkError. A retry loads again with
    // the params the model still holds, so the keywords are kept.
    case ViewState.empty:
    case ViewState.error:
      return (
        <EmptyView
          image="assets/images/not_data.png"
          text="暂无更多商品数据"
          networkText={model.errorMessage}
          imageWidth={420}
          imageHeight={420}
          topOffset={0}
          isNetworkError={model.viewState === ViewState.error}
          onRetry={() => void model.initData()}
        />
      );
    default:
      break;
  }
  const items = model.list.slice(0, shown);
  // keys[i] belongs to items[i], so the keys must be built from the same slice that is drawn.
  const keys = occurrenceKeys(items.map((g) => g.id));
  const card = (g: ArticleGoodsModel, i: number) => (
    <MallGoodsCard key={keys[i]} goods={g} onTap={() => open(g)} />
  );
  // In the grid, goods alternate by index: 0, 2 and 4 go to the first column, 1, 3 and 5 to the
  // second. Goods added at the end therefore never move a card that is already placed.
  return (
    <RefreshList model={model} drawing={shown < model.list.length}>
      {model.grid ? (
        <div className="mall-grid">
          {[0, 1].map((column) => (
            <div key={column} className="mall-grid-column">
              {items.map((g, i) => (i % 2 === column ? card(g, i) : null))}
            </div>
          ))}
        </div>
      ) : (
        <div className="mall-rows">
          {items.map((g, i) => (
            <MallCell key={keys[i]} goods={g} grid={false} open={open} />
          ))}
        </div>
      )}
    </RefreshList>
  );
}

/** "商城": the shop's goods for a keyword, in a grid or a list. */
export function MallPage({ keywords = "" }: { keywords?: string }): ReactNode {
  const page = useBasePageState("MallPage");
  const { navigator } = usePageScope();
  const model = useViewModel(
    () => new MallGoodsListViewModel((params) => ApiRegistry.instance.goodsApi.searchGoods(params)),
    (m) => {
      // The params must be set before initData, since loadData reads them when it builds the
      // request. Unlike a search from the bar, this first load carries no empty flag.
      m.setParams({ keywords });
      void m.initData();
    },
  );
  // Keeps one identity until the navigator changes; a new function on each draw would make every
  // MallCell draw again.
  const open = useCallback(
    (g: ArticleGoodsModel) => openPageByName(navigator, "GoodsDetailPage", { goodsId: g.id }),
    [navigator],
  );
  return page.buildPage(
    <div className="mall-page">
      {GoodsWidgets.mallAppBar("商城")}
      <div className="mall-search-row" style={{ padding: `${px(16)} ${px(20)}` }}>
        <div className="mall-search-field">
          <SearchInputBar
            hint="搜索主播店铺 , 主播商品"
            initialKeyword={keywords}
            onSearch={(text) => void model.searchFor(text)}
          />
        </div>
        <button
          type="button"
          className="mall-layout-toggle"
          aria-label={model.grid ? "列表显示" : "网格显示"}
          onClick={() => model.toggleLayout()}
        >
          <LayoutIcon grid={model.grid} />
        </button>
      </div>
      <div className="mall-body">
        <GoodsList model={model} open={open} />
      </div>
    </div>,
  );
}
