/*
 * Draws the inside of the purchase sheet from one view model that the opener made, and hands taps
 * on to an actions object. On mounting, the model receives the purchase parameters and starts the
 * first load. Each render then derives from the model whether the price is usable and whether the
 * load failed, and picks one of three bodies: spinner, error with retry, or the purchase cards.
 * Taps go out with the sheet's context, most of them with the model too, and the changes they make
 * there are what the next render reads.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { formatCoinAmount, formatShortDecimal } from "../../common/format/numberText";
import { RingSpinner } from "../../common/loading/LoadingViews";
import { px } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { OrderPriceModel } from "../../models/OrderPriceModel";
import { LogService } from "../../telemetry/LogService";
import { LoadErrorView } from "../LoadErrorView";
import { type OrderPurchaseViewModel, WHOLE_ALBUM } from "./OrderPurchaseViewModel";
import { PayBar } from "./PayBar";
import type { PurchaseSheetActions, PurchaseSheetContext } from "./purchaseContext";
import { PurchaseIcon } from "./purchaseIcons";
import "./purchase.css";

const TAG = "ChapterPurchase";
const ORANGE = "#FF910F";

/** "整本" for the whole album, else the count and "章"; the label reads a count of 0 as 1. */
export function chosenAmountText(buyNum: number): string {
  // The whole-album marker has to be tested first, or it would be printed as a number of chapters.
  // A count of 10 gives "10章", and 0 gives "1章".
  return buyNum === WHOLE_ALBUM ? "整本" : `${buyNum === 0 ? 1 : buyNum}章`;
}

/**
 * Each text is also its paragraph's React key, so no two lines may be the same.
 */
const NOTES = [
  "1. 章节购买时，选购章节中免费和已购章节会自动跳过",
  "2. 整本购买为整本书价格，不会过滤已购章节",
  "3. 听书作品购买成功后不可退回",
  "4. 购买成功后可立即收听完整内容",
];

/**
 * Drawn in all states, so the listener can close the sheet while it loads or after a failed load.
 * The chapter title appears only once a usable price carries a non-empty one.
 */
function Header({ price, onClose }: { price: OrderPriceModel | undefined; onClose: () => void }): ReactNode {
  return (
    <header className="purchase-header">
      <div className="purchase-handle" />
      <div className="purchase-header-row">
        <button type="button" className="purchase-close" aria-label="关闭" onClick={onClose}>
          <PurchaseIcon name="close" size={18} />
        </button>
        <div className="purchase-title">
          <h2>购买章节</h2>
          {price?.startBuyChapterTitle ? <p>{price.startBuyChapterTitle}</p> : null}
        </div>
        <span className="purchase-header-gap" />
      </div>
    </header>
  );
}

function Packages({
  price,
  selected,
  onPick,
}: {
  /**
   * Packages have no id, so a selection is a position in `buyList`; the list's order must be kept
   * from here to the pick handler.
   */
  price: OrderPriceModel;
  selected: number;
  onPick: (index: number) => void;
}): ReactNode {
  // A missing title falls back to the position counted from one, so index 2 reads "章节3". The count
  // is left out for null, zero and negative numbers, which keeps a whole-album package marked -1
  // from showing "-1章".
  return (
    <section className="purchase-card">
      <div className="purchase-packages-head">
        <PurchaseIcon name="packages" size={14} />
        <span>选择购买方式</span>
      </div>
      <div className="purchase-tiles">
        {(price.buyList ?? []).map((p, i) => (
          <button
            // the server's order is the only identity a package has
            // biome-ignore lint/suspicious/noArrayIndexKey: packages carry no id
            key={i}
            type="button"
            className="purchase-tile"
            aria-pressed={i === selected}
            onClick={() => onPick(i)}
          >
            <span className="purchase-tile-title" style={{ fontSize: px(25) }}>
              {p.divTitle ?? `章节${i + 1}`}
            </span>
            {p.divNum !== null && p.divNum > 0 ? (
              <span className="purchase-tile-count">{p.divNum}章</span>
            ) : null}
            <span className="purchase-tile-mark">
              {i === selected ? (
                <PurchaseIcon name="checkCircle" size={16} color="#fff" />
              ) : (
                <span className="purchase-ring" />
              )}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span className="purchase-row-label">{label}</span>
      <span className="purchase-row-value">{children}</span>
    </>
  );
  // Only a row with a handler becomes a button; the others stay plain text, so they take no focus
  // and are not announced as tappable.
  return onTap ? (
    <button type="button" className="purchase-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="purchase-row">{content}</div>
  );
}

function PriceDetails({
  price,
  vm,
  couponRow,
  onVip,
  onCoupons,
}: {
  price: OrderPriceModel;
  vm: OrderPurchaseViewModel;
  /**
   * Whether the opening supports coupons at all; an empty coupon list still shows the row, but
   * without a tap handler.
   */
  couponRow: boolean;
  onVip: () => void;
  onCoupons: () => void;
}): ReactNode {
  const coupons = price.couponList ?? [];
  const chosen = vm.selectedCoupon;
  // Three cases: no coupons reads as none available, a chosen coupon shows its amount as a
  // deduction, and otherwise the number of usable coupons is shown.
  let couponValue: ReactNode;
  if (coupons.length === 0) couponValue = <span className="purchase-grey">暂无可用</span>;
  else
    couponValue = (
      <>
        {chosen ? (
          <span className="purchase-badge is-green">
            -￥{formatShortDecimal(chosen.couponSurBalance ?? 0)}
          </span>
        ) : (
          <span className="purchase-badge">可用 {coupons.length}张</span>
        )}
        <PurchaseIcon name="chevron" size={16} color="#BDBDBD" />
      </>
    );
  // The two formatters differ on whole amounts: 30 reads "30.0金币" as the struck original price but
  // "30金币" as the balance. A null original price shows "--".
  return (
    <section className="purchase-card">
      <div className="purchase-card-head">
        <PurchaseIcon name="receipt" size={18} color={ORANGE} />
        <span>价格详情</span>
      </div>
      <Row label="开通会员" onTap={onVip}>
        <span className="purchase-badge">{price.vipMessage ?? "立享折扣"}</span>
        <PurchaseIcon name="chevron" size={16} color="#BDBDBD" />
      </Row>
      <Row label="原价">
        <span className="purchase-grey purchase-struck">
          {price.originalPrice === null ? "--" : `${formatShortDecimal(price.originalPrice)}金币`}
        </span>
      </Row>
      {couponRow ? (
        <Row label="听书券" onTap={coupons.length > 0 ? onCoupons : undefined}>
          {couponValue}
        </Row>
      ) : null}
      <Row label="账户余额">
        <span className="purchase-grey">{formatCoinAmount(price.balance)}金币</span>
      </Row>
      <div className="purchase-row is-total">
        <span className="purchase-row-label">实付金额</span>
        <span className="purchase-total-chip">{formatCoinAmount(price.reallyPrice)}金币</span>
      </div>
    </section>
  );
}

function Notes(): ReactNode {
  return (
    <section className="purchase-card is-notes">
      <div className="purchase-card-head">
        <PurchaseIcon name="info" size={18} color="#007AFF" />
        <span>购买说明</span>
      </div>
      {NOTES.map((line) => (
        <p key={line} className="purchase-note">
          {line}
        </p>
      ))}
    </section>
  );
}

export interface ChapterPurchasePanelProps {
  context: PurchaseSheetContext;
  /**
   * The actions come in as a prop because the object that implements them imports the frame, which
   * imports this panel; importing it here would close a cycle.
   */
  actions: PurchaseSheetActions;
  /** The opening's state, made by its opener. */
  model: OrderPurchaseViewModel;
}

/** The sheet's content: loading, the failed load, or the purchase with its pay bar. */
export function ChapterPurchasePanel({
  context,
  actions,
  model: opening,
}: ChapterPurchasePanelProps): ReactNode {
  const { args } = context;
  const vm = useViewModel(
    () => opening,
    (model) => {
      LogService.instance.info("初始化购买页面视图模型", { tag: TAG, extra: { param: args.param } });
      // The parameters must be on the model before `initData`, which takes no arguments and so has
      // nowhere else to get them.
      model.setPurchaseParams(args.param);
      // Both flags are needed: an album opening without `onType` does not get the automatic pick
      // of the last package.
      model.wholeAlbumOpening = args.album && args.onType;
      void model.initData();
    },
  );
  const price = vm.priceData;
  // A reply missing either list counts as unusable, while an empty list is fine: no package tiles,
  // or no coupons to tap.
  const usable = price !== undefined && price.buyList !== null && price.couponList !== null;
  // A missing price is a failure only once the model is idle; without the busy check the first
  // load would be logged as failed. An error state counts whether busy or not.
  const failed = vm.viewState === ViewState.error || (!vm.isBusy && !usable);

  // The dependencies keep this to one log entry per failure or changed message, rather than one
  // per render.
  useEffect(() => {
    if (failed)
      LogService.instance.error("购买页面加载失败", { tag: TAG, extra: { errorMessage: vm.errorMessage } });
  }, [failed, vm.errorMessage]);

  // a whole-album opening highlights the last package once its first frame is up
  const wholeSelected = useRef(false);
  // Without a dependency list this runs after each render, since the price arrives some renders
  // after mounting; the ref makes it act once.
  useEffect(() => {
    if (wholeSelected.current || !usable || !vm.wholeAlbumOpening) return;
    // Set before the selection, so a later render cannot pull the listener back to the last
    // package after they picked another.
    wholeSelected.current = true;
    // Four packages give index 3; an empty list gives -1 and selects nothing. Only the highlight
    // moves here, with no new price request.
    const last = (price?.buyList?.length ?? 0) - 1;
    if (last >= 0 && vm.selectedPackageIndex !== last) vm.selectBuyWay(last);
  });

  // Busy is checked before failure, so a retry can show the spinner again. In the second branch
  // `!price` is already covered by `failed` and serves to narrow the type for the cards below.
  let body: ReactNode;
  if (vm.isBusy)
    body = (
      <div className="purchase-loading" style={{ height: px(600) }}>
        <RingSpinner color="#FF9800" />
        <p style={{ marginTop: px(20), fontSize: px(28) }}>正在加载购买信息...</p>
      </div>
    );
  else if (failed || !price)
    body = <LoadErrorView message={vm.errorMessage} topOffset={60} onRetry={() => void vm.initData()} />;
  else
    body = (
      <div className="purchase-scroll">
        <div className="purchase-chosen">
          <span className="purchase-bar" />
          <span>选购章节：</span>
          <span className="purchase-chip">{chosenAmountText(vm.buyNum ?? 1)}</span>
        </div>
        {(price.buyList?.length ?? 0) > 0 ? (
          <Packages
            price={price}
            selected={vm.selectedPackageIndex}
            onPick={(i) => actions.onPackageSelected(context, vm, i)}
          />
        ) : null}
        <PriceDetails
          price={price}
          vm={vm}
          couponRow={args.isSupportCoupon === 1}
          onVip={() => actions.openVipCentre(context)}
          onCoupons={() => void actions.onCouponRowTap(context, vm)}
        />
        <Notes />
      </div>
    );
  // The pay bar is present only with a usable price and an idle model, so nothing can be paid
  // while a price is loading or after a failure.
  return (
    <>
      <Header price={usable ? price : undefined} onClose={() => actions.close(context)} />
      {body}
      {usable && !vm.isBusy && !failed ? (
        <PayBar price={price} onPay={() => actions.onPayButton(context, vm)} />
      ) : null}
    </>
  );
}
