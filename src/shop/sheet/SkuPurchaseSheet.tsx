/*
 * Draws the purchase sheet: a header for the current line, a section of chips per attribute group,
 * the quantity row and the confirm button. Taps and quantity changes go to a
 * SkuPurchaseSheetState, which works on the SkuSelectorModel the sheet was given. The parts listen
 * to the selector, a group or a value and draw again when it notifies. The choice and the quantity
 * live in the selector, not in React state.
 */
import { Image } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { assetUrl, ImageAssets } from "../../common/assets/ImageAssets";
import { StyledButton } from "../../common/components/StyledButton";
import { formatShortDecimal } from "../../common/format/numberText";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import { useNotifications } from "../../common/viewmodel/useNotifications";
import { SheetFrame } from "../../player/ui/sheets/BottomSheet";
import type { SkuAttrGroupModel, SkuAttrValueModel, SkuSelectorModel } from "../sku/SkuSelectorModel";
import { QuantityStepper } from "./QuantityStepper";
import { SkuPurchaseSheetState, type SkuSheetCallbacks } from "./SkuPurchaseSheetState";
import "./skuSheet.css";

/**
 * Worked out once, when the module loads, and shared by each header drawn.
 */
const PLACEHOLDER = assetUrl(ImageAssets.path("perch_image"));

function SkuValueChip({
  group,
  value,
  state,
}: {
  group: SkuAttrGroupModel;
  value: SkuAttrValueModel;
  state: SkuPurchaseSheetState;
}): ReactNode {
  // The chip reads disabled from the value and selected from the group. These are two separate
  // notifiers, so it listens to both.
  useNotifications(value);
  useNotifications(group);
  // A group remembers its choice as the value's text. Two values with the same text in one group
  // would light up together, and would also clash as React keys in SkuAttrGroupView.
  const selected = group.selected === value.value;
  return (
    <button
      type="button"
      className={selected ? "sku-chip sku-chip-selected" : "sku-chip"}
      aria-pressed={selected}
      disabled={value.disabled}
      style={{ height: px(55), fontSize: px(26), padding: `0 ${px(24)}` }}
      onClick={() => state.onChipTap(group, value)}
    >
      {value.value}
    </button>
  );
}

function SkuAttrGroupView({
  group,
  state,
}: {
  group: SkuAttrGroupModel;
  state: SkuPurchaseSheetState;
}): ReactNode {
  // The name and the list of values are read from the group, so this section listens to it
  // directly and doesn't depend on the selector notifying.
  useNotifications(group);
  return (
    <section className="sku-group" aria-label={group.name}>
      <h3 className="sku-group-name">{group.name}</h3>
      <div className="sku-group-values">
        {group.values.map((v) => (
          <SkuValueChip key={v.value} group={group} value={v} state={state} />
        ))}
      </div>
    </section>
  );
}

function SheetHeader({
  selector,
  defaultPicture,
  goodsStock,
}: {
  selector: SkuSelectorModel;
  defaultPicture: string | null;
  goodsStock: number;
}): ReactNode {
  // A line can be current before each group has a value: in the state tests, 红 alone already gives
  // the line with stock 2. The price and stock below may thus belong to an unfinished choice.
  // Without a line, the header asks for a choice and shows the stock of the whole goods item.
  const line = selector.currentLine;
  // Uses || rather than ??, so an empty picture text also gives way to the default picture, and an
  // empty default to the placeholder.
  const picture = line?.images || defaultPicture;
  // One element serves three cases: no picture at all, a picture still loading and a picture that
  // failed to load.
  const placeholder = <img src={PLACEHOLDER} alt="" className="sku-header-picture-img" />;
  return (
    <header className="sku-header">
      <div className="sku-header-picture" style={{ width: px(150), height: px(150), borderRadius: px(8) }}>
        {picture ? (
          <Image
            src={picture}
            fit="cover"
            width="100%"
            height="100%"
            placeholder={placeholder}
            fallback={placeholder}
          />
        ) : (
          placeholder
        )}
      </div>
      <div className="sku-header-text" style={{ width: px(450), marginLeft: px(24) }}>
        <p className="sku-header-name" style={{ fontSize: px(34) }}>
          {line ? (line.goodsName ?? "") : "请选择"}
        </p>
        {line ? <p className="sku-header-price">{`￥${formatShortDecimal(line.price ?? 0)}`}</p> : null}
        <p className="sku-header-stock">{`库存：${line ? line.count : goodsStock}`}</p>
      </div>
    </header>
  );
}

/**
 * The purchase sheet of a goods item: one value per group, the quantity, and "确认购买". It
 * follows the selector it was opened with; confirming never closes it.
 */
export function SkuPurchaseSheet({
  selector,
  defaultPicture,
  goodsStock,
  callbacks,
}: {
  selector: SkuSelectorModel;
  defaultPicture: string | null;
  goodsStock: number;
  callbacks: SkuSheetCallbacks;
}): ReactNode {
  // The current line, the limits and the quantity are read from the selector while drawing.
  // Without this subscription the header and the stepper would stay as they were after a tap.
  useNotifications(selector);
  // The initializer runs once per mounted sheet, so the state keeps the selector and callbacks of
  // the first draw. Later props don't reach it; another selector needs a newly mounted sheet.
  const [state] = useState(() => new SkuPurchaseSheetState(selector, callbacks));
  // Null while nothing is chosen, which puts a gap in place of the stepper and the limit texts.
  // The quantity may lie below the minimum: with limits 2 to 3 and quantity 1, the stepper shows
  // 1, "−" is disabled and "+" leads to 2.
  const limits = state.limits;
  return (
    <SheetFrame label="选择商品规格" className="sku-sheet">
      <div
        className="sku-sheet-body"
        style={{ paddingTop: px(30), paddingLeft: px(30), paddingRight: px(30) }}
      >
        <SheetHeader selector={selector} defaultPicture={defaultPicture} goodsStock={goodsStock} />
        <hr className="sku-divider" />
        {selector.groups.map((g) => (
          <SkuAttrGroupView key={g.name} group={g} state={state} />
        ))}
        {limits ? (
          <>
            <div className="sku-quantity-row">
              <span>购买数量</span>
              <QuantityStepper
                value={selector.quantity}
                min={limits.min}
                max={limits.max}
                onChanged={(q) => state.onQuantityChanged(q)}
              />
            </div>
            <p className="sku-limits">
              <span>{`最大购买数量 ${limits.max}`}</span>
              <span>{`最小购买数量 ${limits.min}`}</span>
            </p>
          </>
        ) : (
          <div style={{ height: 100 }} />
        )}
        <div className="sku-confirm">
          <StyledButton
            type="default"
            text="确认购买"
            gradientColor={0xffe53935}
            width={window.innerWidth - 60}
            height={ScreenAdapter.scale(72)}
            textSize={ScreenAdapter.scale(34)}
            radius={ScreenAdapter.scale(36)}
            onPressed={() => state.onConfirm()}
          />
        </div>
      </div>
    </SheetFrame>
  );
}
