/*
 * Draws the detail page of one goods item from a `GoodsDetailPageState`. `GoodsDetailPage`
 * collects what the state needs, creates it and starts it; `Body` reads the loaded goods and shows
 * the loading view, the error view or the details. Taps go back to the state as method calls, so
 * the components here hold no data of their own.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { EmptyView } from "../../common/empty/EmptyView";
import { SafeHtml } from "../../common/html/SafeHtml";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { px } from "../../common/ScreenAdapter";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { GoodsDetailPageState } from "./GoodsDetailPageState";
import { BottomBar, DeliveryRow, PictureCarousel, PriceCard, SkuRow } from "./GoodsDetailParts";
import { goodsDetailDeps } from "./goodsDetailDeps";
import "./goodsDetail.css";

function Body({ state }: { state: GoodsDetailPageState }): ReactNode {
  const { model, selector } = state;
  const goods = model.goods;
  // Goods, once present, are drawn even if an error message is set as well. Without goods, an
  // undefined message means still loading, while any string, even an empty one, shows the error
  // view with its retry.
  if (!goods) {
    if (model.errorMessage === undefined) return LoadingUtil.loadingView();
    return (
      <EmptyView
        image="assets/images/not_data.png"
        text=""
        networkText={model.errorMessage}
        imageWidth={420}
        imageHeight={420}
        topOffset={100}
        isNetworkError
        onRetry={() => state.retry()}
      />
    );
  }
  // Share and customer service get null in place of a handler when the state turns them off, so
  // `PriceCard` and `BottomBar` must accept null. The handlers are arrows so that the state's
  // methods keep their `this`. A missing `goodsDetail` becomes an empty string, which leaves the
  // heading above an empty description.
  return (
    <>
      <div className="goods-detail-scroll">
        <PictureCarousel pictures={goods.coverImage} />
        <PriceCard goods={goods} onShare={state.showShare ? () => void state.shareGoods() : null} />
        <SkuRow selector={selector} onTap={() => state.openSkuSheet()} />
        <DeliveryRow
          region={model.deliveryRegion}
          deliverable={model.deliverable}
          onTap={() => void state.pickDeliveryRegion()}
        />
        <p className="goods-detail-title" style={{ fontSize: px(28), margin: `${px(30)} 0` }}>
          ——— 图文详情 ———
        </p>
        <div className="goods-detail-card goods-detail-description">
          <SafeHtml html={goods.goodsDetail ?? ""} />
        </div>
      </div>
      <BottomBar
        onCustomerService={state.showCustomerService ? () => state.openCustomerService() : null}
        onBuy={() => state.onBuyNow()}
      />
    </>
  );
}

/** "商品详情": one goods item, its SKU choice, the delivery region and the way to its order page. */
export function GoodsDetailPage({ goodsId }: { goodsId: unknown }): ReactNode {
  const page = useBasePageState("GoodsDetailPage");
  // The scope and the user model come from hooks, so they are read here in the component body and
  // handed to the factory below, where hooks must not be called.
  const scope = usePageScope();
  const users = useAppProvided(UserViewModel);
  // `goodsId` is passed on with its unknown type, so this page does no checking of it. The promise
  // of `start` is not awaited, and until goods or an error message arrive `Body` shows the loading
  // view.
  const state = useViewModel(
    () => new GoodsDetailPageState(goodsId, goodsDetailDeps(scope, users)),
    (s) => void s.start(),
  );
  return page.buildPage(
    <div className="goods-detail-page">
      <CommonAppBar title="商品详情" />
      <Body state={state} />
    </div>,
  );
}
