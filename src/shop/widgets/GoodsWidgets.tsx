/*
 * Builds the picture, price and app bar pieces that the goods cards share. Small components hold
 * the markup, the two exported objects wrap them as plain functions that return nodes, and the
 * build functions at the end forward to those. Sizes are passed through px, so the numbers here
 * are design units rather than CSS pixels.
 */
import { Image } from "antd-mobile";
import type { ReactNode } from "react";
import { assetUrl, ImageAssets } from "../../common/assets/ImageAssets";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { AlbumCover } from "../../common/components/CoverWidgets";
import { formatShortDecimal } from "../../common/format/numberText";
import { px } from "../../common/ScreenAdapter";
import "./goods.css";

const PLACEHOLDER = ImageAssets.path("perch_image");

function Placeholder(): ReactNode {
  return <img className="goods-square-image" src={assetUrl(PLACEHOLDER)} alt="" />;
}

/** A square picture with corners of 8 units; the placeholder while loading and without a picture. */
function RoundedSquare({ url }: { url: string | null | undefined }): ReactNode {
  // An empty URL is falsy and goes to the placeholder just like null. With a URL, the same
  // placeholder covers both loading and a failed load, so the square keeps its look in each state.
  return (
    <div className="goods-square" style={{ borderRadius: px(8) }}>
      {url ? (
        <Image
          className="goods-square-image"
          src={url}
          fit="cover"
          width="100%"
          height="100%"
          placeholder={<Placeholder />}
          fallback={<Placeholder />}
        />
      ) : (
        <Placeholder />
      )}
    </div>
  );
}

export const ImageWidgets = {
  roundedSquare(url: string | null | undefined): ReactNode {
    return <RoundedSquare url={url} />;
  },
};

/**
 * The currency sign stays at 24 units whatever the size; only the number grows, to 34 in cards and
 * 36 in article rows.
 */
function PriceText({ price, size }: { price: number; size: number }): ReactNode {
  return (
    <span className="goods-price">
      <span style={{ fontSize: px(24), fontWeight: 600 }}>￥</span>
      <span className="goods-price-number" style={{ fontSize: px(size), fontWeight: 700 }}>
        {formatShortDecimal(price)}
      </span>
    </span>
  );
}

/** A goods picture of 180 by 180 units on light grey: the first cover, or the album placeholder. */
function GoodsCover({ coverImage }: { coverImage: readonly string[] | null }): ReactNode {
  // A null list and an empty one both end as an empty URL, which leaves the choice of picture to
  // AlbumCover.
  return (
    <div className="goods-cover" style={{ width: px(180), height: px(180), borderRadius: px(8) }}>
      <AlbumCover coverUrl={coverImage?.[0] ?? ""} />
    </div>
  );
}

export const GoodsWidgets = {
  priceText(price: number): ReactNode {
    return <PriceText price={price} size={34} />;
  },
  largePriceText(price: number): ReactNode {
    return <PriceText price={price} size={36} />;
  },
  coverImage(coverImage: readonly string[] | null): ReactNode {
    return <GoodsCover coverImage={coverImage} />;
  },
  mallAppBar(title: string): ReactNode {
    return <CommonAppBar title={title} backgroundColor={0xfff4a460} titleColor={0xffffffff} elevation={0} />;
  },
};

/** The goods cover of article rows: 180 by 180, the first "coverImage". */
export function buildGoodsCover(coverImage: readonly string[] | null): ReactNode {
  // Takes the whole list, unlike roundedSquare, which wants a single URL; the first entry is
  // picked inside GoodsCover.
  return GoodsWidgets.coverImage(coverImage);
}

/** "￥" and the price at the large size, cut with an ellipsis. */
export function buildGoodsPriceRow(price: number): ReactNode {
  return GoodsWidgets.largePriceText(price);
}
