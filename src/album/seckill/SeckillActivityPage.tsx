/*
 * Shows the flash-sale campaigns as a scrolling list of cards with running count-downs. The page
 * creates a list view-model for the data and a page state built on top of it for the clock; `Body`
 * reads the list's view state to choose between loading, empty, error and the cards. Each card
 * asks the shared page state for its remaining time, and the page starts or stops that clock as it
 * is shown or covered. Tapping a card or its button opens the campaign's album.
 */
import { type ReactNode, useEffect } from "react";
import { assetUrl, ImageAssets } from "../../common/assets/ImageAssets";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { CoverWidgets } from "../../common/components/CoverWidgets";
import { occurrenceKeys } from "../../common/components/listKeys";
import { EmptyView, ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageShown } from "../../common/page/usePageShown";
import { px } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { SeckillCampaignModel } from "../../models/CatalogueModels";
import { MiniPlayerFab } from "../../player/ui/FloatingPlayerButton";
import { SeckillListViewModel, type SeckillLoader } from "./SeckillListViewModel";
import { SeckillPageState } from "./SeckillPageState";
import { SeckillStatusWidgets } from "./SeckillStatusWidgets";
import "./seckill.css";

/**
 * Shared by the app bar and the band at the top of the body, so the two carry the same colours.
 */
const GRADIENT = "linear-gradient(to right, #FF9800, #F44336)";

/** A number as the service sent it; nothing for an absent one. */
function plain(value: number | null | undefined): string {
  // Only an absent value becomes empty: 0 still gives "0", so a sold-out campaign reads 剩余0本.
  return value === null || value === undefined ? "" : String(value);
}

/**
 * Prints both quantities as they arrived. Nothing is calculated from them, and the pill behind the
 * remaining count has a fixed width whatever the ratio.
 */
function StockLine({ campaign }: { campaign: SeckillCampaignModel }): ReactNode {
  return (
    <div
      className="seckill-stock"
      style={{ width: px(300), height: px(28), borderRadius: px(14), marginTop: px(14) }}
    >
      <span
        className="seckill-stock-left"
        style={{ width: px(140), height: px(26), borderRadius: px(13), fontSize: px(20) }}
      >
        剩余{plain(campaign.surplusQty)}本
      </span>
      <span className="seckill-stock-total" style={{ fontSize: px(20), marginLeft: px(12) }}>
        总共{plain(campaign.putQty)}本
      </span>
    </div>
  );
}

interface SeckillCardProps {
  campaign: SeckillCampaignModel;
  /**
   * One instance serves all the cards, so they share a single clock.
   */
  state: SeckillPageState;
  /**
   * Run by the card's button; the row around the card opens the same album on a click of its own.
   */
  open: () => void;
}

function SeckillCard({ campaign, state, open }: SeckillCardProps): ReactNode {
  // `remainingMs` is a function so that the time is worked out anew at each call and not frozen at
  // the card's render. `subscribeTicks` is handed over detached from `state`, so it must not rely
  // on being called as a method of it.
  const countdown = { remainingMs: () => state.remainingMs(campaign), subscribe: state.subscribeTicks };
  const small = { fontSize: px(25) };
  return (
    <div
      className="seckill-card"
      style={{ margin: `0 ${px(20)} ${px(20)}`, padding: px(23), borderRadius: px(10) }}
    >
      <div className="seckill-card-row">
        <div style={{ width: px(240), flex: "none", marginRight: px(20) }}>
          {CoverWidgets.cover(campaign.cover ?? "")}
        </div>
        <div className="seckill-card-text">
          <p className="seckill-title" style={{ fontSize: px(35) }}>
            {campaign.title ?? ""}
          </p>
          <p className="seckill-speaker" style={{ fontSize: px(27), marginTop: px(8) }}>
            {campaign.speaker ?? ""}
          </p>
          <StockLine campaign={campaign} />
          <div className="seckill-meta" style={{ ...small, marginTop: px(14) }}>
            <span className="seckill-meta-item">
              <img
                src={assetUrl(ImageAssets.path("list-tags"))}
                alt=""
                style={{ width: px(25), height: px(25) }}
              />
              {plain(campaign.publishQty)}集
            </span>
            <span className="seckill-meta-item" style={{ maxWidth: px(150) }}>
              <img
                src={assetUrl(ImageAssets.path("host"))}
                alt=""
                style={{ width: px(25), height: px(25) }}
              />
              <span className="seckill-meta-speaker">{campaign.speaker ?? ""}</span>
            </span>
          </div>
          <div className="seckill-price-row" style={{ marginTop: px(15) }}>
            <span className="seckill-prices">
              <span style={{ fontSize: px(35) }}>¥</span>
              <span style={{ fontSize: px(40) }}>{String(campaign.seckillPrice)}</span>
              <s className="seckill-retail" style={{ fontSize: px(27), marginLeft: px(8) }}>
                ¥{String(campaign.retailPrice)}
              </s>
            </span>
            <button
              type="button"
              className="seckill-view"
              style={{ height: px(40), fontSize: px(25), borderRadius: px(20), padding: `0 ${px(16)}` }}
              onClick={(event) => {
                // The row around the card has a click handler too. Without this, one tap on the
                // button would bubble up and open the album twice.
                event.stopPropagation();
                open();
              }}
            >
              立即查看
            </button>
          </div>
        </div>
      </div>
      {SeckillStatusWidgets.composeView(campaign.marketingStatus, campaign.countDownTime, countdown)}
    </div>
  );
}

/**
 * A fixed label over the card's left side; the running time is drawn inside the card by
 * `SeckillStatusWidgets`.
 */
function TimerCard(): ReactNode {
  return (
    <div
      className="seckill-timer-card"
      style={{
        width: px(66),
        height: px(72),
        left: px(20),
        backgroundImage: `url(${assetUrl(ImageAssets.path("timer-card"))})`,
        fontSize: px(21),
      }}
    >
      限时秒杀
    </div>
  );
}

function Body({ state }: { state: SeckillPageState }): ReactNode {
  const model = state.list;
  // Called before the switch because its cases return early, and React needs the same hooks in the
  // same order on each render.
  const navigator = useNavigator();
  switch (model.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.empty:
      return <ListEmptyView text="暂无更多活动" topOffset={300} isNetworkError={false} />;
    case ViewState.error:
      return (
        <EmptyView
          image="assets/images/not_data.png"
          text=""
          networkText={model.errorMessage || "网络错误"}
          imageWidth={420}
          imageHeight={420}
          topOffset={300}
          isNetworkError
          onRetry={() => void model.initData()}
        />
      );
    // View states not handled above go on to the list below.
    default:
      break;
  }
  // Made for the whole list in one go and read back by index, so they must come from the same
  // `campaigns` array, in the same order, as the rows.
  const keys = occurrenceKeys(model.campaigns.map((c) => c.id));
  const openAlbum = (campaign: SeckillCampaignModel) => {
    // A campaign without a book has no album to open, so its tap does nothing. The test is against
    // null alone, so an id of 0 would still open a page.
    if (campaign.bookId !== null) openPageByName(navigator, "AlbumDetailPage", { albumId: campaign.bookId });
  };
  return (
    <div className="seckill-body">
      <div className="seckill-header-band" style={{ height: px(300), background: GRADIENT }} />
      <div className="seckill-list" style={{ top: px(20) }}>
        <RefreshList model={model} color="#FFFFFF" footerColor="#F44336">
          {model.campaigns.map((campaign, index) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's own button is the keyboard path
            <div key={keys[index]} className="seckill-row" onClick={() => openAlbum(campaign)}>
              <SeckillCard campaign={campaign} state={state} open={() => openAlbum(campaign)} />
              <TimerCard />
            </div>
          ))}
        </RefreshList>
      </div>
    </div>
  );
}

/** "限时秒杀": the flash sales on offer; a card opens its album, where the sale is bought. */
export function SeckillActivityPage({ load }: { load?: SeckillLoader } = {}): ReactNode {
  const page = useBasePageState("SeckillActivityPage");
  // Created before the page state, which takes it as its data source. `load` lets a caller supply
  // another loader for the campaigns.
  const list = useViewModel(() => new SeckillListViewModel(load));
  const state = useViewModel(
    () => new SeckillPageState({ list }),
    (s) => s.start(),
  );
  // the count-downs stand still while another page covers this one or the app is hidden
  const shown = usePageShown();
  // Runs after the first render and again when `shown` changes, so a page that is visible from the
  // start begins ticking without a further event. Coming back to the page starts the clock again.
  useEffect(() => {
    if (shown) state.startTicking();
    else state.stopTicking();
  }, [state, shown]);
  // The content goes through the base page state, so the page's common handling wraps the bar, the
  // list and the floating player button alike.
  return page.buildPage(
    <div className="seckill-page">
      <div className="seckill-app-bar" style={{ background: GRADIENT }}>
        <CommonAppBar title="限时秒杀" backgroundColor={0x00000000} titleColor={0xffffffff} elevation={0} />
      </div>
      <div className="seckill-page-body">
        <Body state={state} />
        <MiniPlayerFab style={{ position: "absolute", right: px(30), bottom: px(160), zIndex: 5 }} />
      </div>
    </div>,
  );
}
