/*
 * Draws the pieces of the goods detail page: pictures, price card, the two tappable rows and the
 * bottom bar. The components keep no state of their own; data comes in as props and taps go out
 * through callbacks. Where a callback may be null, null means the feature is unavailable and its
 * button is left out. SkuRow also subscribes to its selector, because a choice changes that object
 * in place.
 */
import { Image, Swiper } from "antd-mobile";
import type { ReactNode } from "react";
import { assetUrl, ImageAssets } from "../../common/assets/ImageAssets";
import { occurrenceKeys } from "../../common/components/listKeys";
import { StyledButton } from "../../common/components/StyledButton";
import { formatShortDecimal } from "../../common/format/numberText";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import { useNotifications } from "../../common/viewmodel/useNotifications";
import type { GoodsDetailModel } from "../../models/GoodsModels";
import type { RegionPick } from "../region/RegionPick";
import type { SkuSelectorModel } from "../sku/SkuSelectorModel";

/**
 * One element serves three cases: a picture still loading, one that failed to load, and goods
 * without pictures.
 */
const PLACEHOLDER = (
  <img className="goods-detail-slide-img" src={assetUrl(ImageAssets.path("perch_image"))} alt="" />
);

/**
 * Looping, autoplay and dots need at least two slides. An undefined indicator keeps the Swiper's
 * own dots, while a function returning null removes them.
 */
export function PictureCarousel({ pictures }: { pictures: readonly string[] }): ReactNode {
  // An empty list becomes a single empty address, which renders as the placeholder, so the
  // carousel keeps its height and has one slide.
  const slides = pictures.length > 0 ? pictures : [""];
  // The list may hold the same address twice, so an address alone would not do as a React key. The
  // keys are matched to the slides by index.
  const keys = occurrenceKeys(slides);
  return (
    <Swiper
      className="goods-detail-carousel"
      style={{ height: px(660) }}
      loop={slides.length > 1}
      autoplay={slides.length > 1}
      indicator={slides.length > 1 ? undefined : () => null}
    >
      {slides.map((url, i) => (
        <Swiper.Item key={keys[i]}>
          {url ? (
            <Image
              src={url}
              fit="cover"
              width="100%"
              height="100%"
              placeholder={PLACEHOLDER}
              fallback={PLACEHOLDER}
            />
          ) : (
            PLACEHOLDER
          )}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/**
 * Only a null line price is left out; a 0 that reached this component would be drawn struck
 * through. Null sales, or goods without a SKU record, show as 0.
 */
export function PriceCard({
  goods,
  onShare,
}: {
  goods: GoodsDetailModel;
  /**
   * Null removes the share button.
   */
  onShare: (() => void) | null;
}): ReactNode {
  return (
    <section className="goods-detail-card" style={{ padding: px(24) }}>
      <p className="goods-detail-price-row">
        <span
          className="goods-detail-price"
          style={{ fontSize: px(44) }}
        >{`￥${formatShortDecimal(goods.goodsPrice)}`}</span>
        {goods.linePrice !== null ? (
          <s
            className="goods-detail-line-price"
            style={{ fontSize: px(26) }}
          >{`￥${formatShortDecimal(goods.linePrice)}`}</s>
        ) : null}
      </p>
      <h1 className="goods-detail-name" style={{ fontSize: px(32) }}>
        {goods.goodsName}
      </h1>
      <div className="goods-detail-sales" style={{ fontSize: px(24) }}>
        <span>{`销量 ${goods.sales ?? 0}`}</span>
        <span>{`库存 ${goods.mallGoodsSku?.stocks ?? 0}`}</span>
        {onShare ? (
          <button type="button" className="goods-detail-share" onClick={onShare}>
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
              />
            </svg>
            分享
          </button>
        ) : null}
      </div>
    </section>
  );
}

function Arrow(): ReactNode {
  return (
    <span className="goods-detail-arrow" aria-hidden="true">
      ›
    </span>
  );
}

/** "选择   " and the choice's summary, following the selector; "  请选择：" before it while no line is chosen. */
export function SkuRow({ selector, onTap }: { selector: SkuSelectorModel | null; onTap(): void }): ReactNode {
  // Hooks must run on every render, so a missing selector is passed as undefined instead of
  // skipping the call. Without the subscription a choice would leave the old text standing, as the
  // selector prop remains the same object.
  useNotifications(selector ?? undefined);
  // Once a line is chosen the summary brings its own 已选择, so the prefix is dropped. Before that, a
  // summary of 颜色 reads as 请选择： 颜色.
  const prefix = selector?.currentLine ? "" : "  请选择：";
  return (
    <button
      type="button"
      className="goods-detail-card goods-detail-row"
      style={{ padding: px(24) }}
      onClick={onTap}
    >
      <span className="goods-detail-row-text">{`选择   ${prefix} ${selector?.summary ?? ""}`}</span>
      <Arrow />
    </button>
  );
}

/**
 * Deliverability changes both the separator and the notice: 浙江省 - 杭州市 - 西湖区 when it can be
 * delivered, the names parted by plain spaces plus the notice when not. The row stays tappable
 * either way, so the user can pick another region.
 */
export function DeliveryRow({
  region,
  deliverable,
  onTap,
}: {
  region: RegionPick;
  deliverable: boolean;
  onTap(): void;
}): ReactNode {
  const names = [region.provinceName, region.cityName, region.areaName];
  return (
    <button
      type="button"
      className="goods-detail-card goods-detail-row"
      style={{ padding: px(24) }}
      onClick={onTap}
    >
      <span className="goods-detail-row-text">
        {`送至   ${names.join(deliverable ? " - " : " ")}`}
        {deliverable ? null : <span className="goods-detail-undeliverable">(此地区不支持配送)</span>}
      </span>
      <Arrow />
    </button>
  );
}

/**
 * Without customer service an empty span takes the button's place, so the footer still has two
 * children to lay out. The bar does not look at deliverability; that check is in
 * GoodsDetailPageState.onBuyNow.
 */
export function BottomBar({
  onCustomerService,
  onBuy,
}: {
  onCustomerService: (() => void) | null;
  onBuy(): void;
}): ReactNode {
  // StyledButton takes its sizes as numbers, so they are scaled here directly. The function is
  // called detached from ScreenAdapter and must therefore not depend on "this".
  const s = ScreenAdapter.scale;
  return (
    <footer className="goods-detail-bottom" style={{ minHeight: px(120), padding: `0 ${px(30)}` }}>
      {onCustomerService ? (
        <button type="button" className="goods-detail-service" onClick={onCustomerService}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a8 8 0 0 0-8 8v4a3 3 0 0 0 3 3h1v-7H6a6 6 0 0 1 12 0h-2v7h2v1a2 2 0 0 1-2 2h-3v2h3a4 4 0 0 0 4-4v-1a3 3 0 0 0 1-2v-4a8 8 0 0 0-8-8z"
            />
          </svg>
          <span>客服</span>
        </button>
      ) : (
        <span />
      )}
      <StyledButton
        type="default"
        text="立即购买"
        gradientColor={0xffe53935}
        width={s(280)}
        height={s(63)}
        textSize={s(30)}
        radius={s(32)}
        onPressed={onBuy}
      />
    </footer>
  );
}
