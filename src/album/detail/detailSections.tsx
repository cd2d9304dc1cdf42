import { Swiper } from "antd-mobile";
import type { ReactNode } from "react";
import { PlateSixGrid } from "../../catalogue/exports";
import { shownText } from "../../common/components/AlbumLike";
import { BookTextWidgets } from "../../common/components/BookTextWidgets";
import { CoverWidgets } from "../../common/components/CoverWidgets";
import { occurrenceKeys } from "../../common/components/listKeys";
import { TaggedCover } from "../../common/components/TaggedCover";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { SafeHtml } from "../../common/html/SafeHtml";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { px } from "../../common/ScreenAdapter";
import { AppColors, cssColor } from "../../common/theme/AppTheme";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { CouponIcon, ForwardIcon, PriceTagIcon } from "./detailIcons";
import { albumExtends, albumGoods, priceLine, purchaseHint, serialLine, tagColours } from "./detailText";

const GREY = cssColor(AppColors.textMuted);
export const DETAIL_ORANGE = "#FF9800";
/** Prices in the orange deepened to read on white; the icons beside them keep the light one. */
const PRICE_ORANGE = cssColor(AppColors.accentText);

/** A small rounded red bar before a title, in a line 50 units high. */
export function SectionHeading({ title }: { title: string }): ReactNode {
  return (
    <div className="detail-heading" style={{ height: px(50) }}>
      <span className="detail-heading-bar" style={{ width: px(6), height: px(32), borderRadius: px(3) }} />
      <span style={{ fontSize: px(32), marginLeft: px(14) }}>{title}</span>
    </div>
  );
}

/** The cover with its label and heat, the title, author, speaker and the serial and play lines. */
export function DetailHeader({ album }: { album: AlbumDetailModel }): ReactNode {
  const line = { fontSize: px(27) };
  return (
    <div className="detail-header" style={{ padding: `${px(30)} ${px(30)} ${px(20)}` }}>
      <div style={{ width: px(220), flex: "none" }}>
        <TaggedCover
          coverUrl={album.cover}
          labelType={album.labelType}
          // the album's own label: the section's label is for rows of mixed lists
          labelText={shownText(album.labelTypeValue)}
          labelColor={album.labelTypeColor}
          playText={album.viewCount}
          alwaysShowBar
        />
      </div>
      <div className="detail-header-lines" style={{ marginLeft: px(30) }}>
        <h1 className="detail-title" style={{ fontSize: px(32) }}>
          {album.title}
        </h1>
        <p className="detail-grey-line" style={line}>
          {`作者:  ${album.author}`}
        </p>
        <p className="detail-grey-line" style={line}>
          {`主播:  ${album.speaker}`}
        </p>
        <p className="detail-grey-line detail-status-line" style={line}>
          <span>{serialLine(album)}</span>
          <span>{album.viewCount}次播放</span>
        </p>
      </div>
    </div>
  );
}

/** The album's tags as coloured chips; no row at all without tags. */
export function DetailTags({ tags }: { tags: readonly string[] }): ReactNode {
  if (tags.length === 0) return null;
  const keys = occurrenceKeys(tags);
  return (
    <div className="detail-tags" style={{ height: px(75), padding: `0 ${px(30)}`, gap: px(16) }}>
      {tags.map((tag, index) => {
        const colours = tagColours(index);
        return (
          <span
            key={keys[index]}
            className="detail-tag"
            style={{
              background: cssColor(colours.background),
              color: cssColor(colours.text),
              fontSize: px(26),
              height: px(48),
              padding: `0 ${px(20)}`,
              borderRadius: px(24),
            }}
          >
            {tag}
          </span>
        );
      })}
    </div>
  );
}

/** The album's short description, as plain text. */
export function DescriptionLine({ desc }: { desc: string }): ReactNode {
  return (
    <p className="detail-desc" style={{ fontSize: px(28), padding: `${px(10)} ${px(30)} ${px(20)}` }}>
      {desc}
    </p>
  );
}

/** What the album costs and which offers apply; it informs only, it takes no tap. */
export function PurchaseBar({ album }: { album: AlbumDetailModel }): ReactNode {
  const price = priceLine(album);
  const hint = purchaseHint(album);
  const coupon = album.isSupportCoupon === 1;
  return (
    <div className="detail-purchase" style={{ padding: `${px(20)} ${px(30)}` }}>
      <div className="detail-price" style={{ color: PRICE_ORANGE }}>
        <span style={{ fontSize: px(35) }}>{price.amount}</span>
        <span style={{ fontSize: px(price.unit === " / 整本" ? 21 : 25) }}>{price.unit}</span>
      </div>
      <div className="detail-hints" style={{ fontSize: px(24), color: GREY, marginTop: px(12), gap: px(10) }}>
        <PriceTagIcon size={px(28)} color={DETAIL_ORANGE} />
        {hint ? <span>{hint}</span> : null}
        {coupon ? (
          <>
            <CouponIcon size={px(28)} color={DETAIL_ORANGE} />
            <span>支持听书券</span>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The album's extra sections: a heading each over its sanitised HTML, grey bands between them. */
export function DetailExtends({ list }: { list: readonly unknown[] }): ReactNode {
  const blocks = albumExtends(list);
  if (blocks.length === 0) return null;
  return (
    <div className="detail-extends">
      {blocks.map((block, index) => (
        // the list comes whole with the album and never changes order
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index}>
          {index > 0 ? <div style={{ height: px(15), background: "#F5F5F5" }} /> : null}
          <div style={{ padding: `${px(20)} ${px(30)}` }}>
            <SectionHeading title={block.name} />
            <SafeHtml className="detail-extends-html" html={block.html} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** "周边商城": the album's goods in a carousel, and "更多" to the shop. */
export function GoodsStrip({ list }: { list: readonly unknown[] }): ReactNode {
  const navigator = useNavigator();
  const goods = albumGoods(list);
  if (goods.length === 0) return null;
  return (
    <div className="detail-goods">
      <div className="detail-goods-head" style={{ padding: `${px(10)} ${px(30)}` }}>
        <SectionHeading title="周边商城" />
        <button
          type="button"
          className="detail-goods-more"
          style={{ fontSize: px(24), color: GREY }}
          onClick={() => openPageByName(navigator, "MallPage", { keywords: "" })}
        >
          更多
          <ForwardIcon size={px(24)} color={GREY} />
        </button>
      </div>
      <Swiper className="detail-goods-swiper" loop={false} autoplay={false} indicator={() => null}>
        {goods.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the goods come whole with the album
          <Swiper.Item key={index}>
            <div className="detail-goods-card" style={{ height: px(120), padding: `0 ${px(30)}` }}>
              <div
                className="detail-goods-image"
                style={{ width: px(120), height: px(120), borderRadius: px(10) }}
              >
                {CoverWidgets.cover(item.image)}
              </div>
              <div className="detail-goods-text" style={{ marginLeft: px(20) }}>
                <p className="detail-goods-name" style={{ fontSize: px(28) }}>
                  {item.name}
                </p>
                <p className="detail-goods-price-line">
                  <span style={{ color: PRICE_ORANGE, fontSize: px(28) }}>{item.price}</span>
                  <span style={{ color: GREY, fontSize: px(20) }}>{item.stock}</span>
                </p>
              </div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div style={{ height: px(10) }} />
      {BookTextWidgets.divider()}
    </div>
  );
}

/** The empty picture when the album has neither extends nor recommendations. */
export function IntroPlaceholder({ album }: { album: AlbumDetailModel }): ReactNode {
  if (album.mallBookExtendsList.length > 0 || album.recommentList.length > 0) return null;
  return <ListEmptyView text="暂无更多简介介绍" topOffset={0} isNetworkError={false} />;
}

/** "个性化推荐": the recommended albums in the home page's six-album grid. */
export function Recommendations({ albums }: { albums: AlbumDetailModel[] }): ReactNode {
  if (albums.length === 0) return null;
  return (
    <div className="detail-recommend" style={{ paddingBottom: px(20) }}>
      <div style={{ padding: `${px(20)} ${px(30)}` }}>
        <SectionHeading title="个性化推荐" />
      </div>
      <PlateSixGrid albums={albums} />
    </div>
  );
}
