/*
 * Draws the VIP cards and the wallet part of the "mine" page. Both take a ready-made view for what
 * to show and the page state for what a tap does, so neither computes a balance or a card text.
 * Data comes down through `view`, and taps go back up through `state`.
 */
import type { ReactNode } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import type { MyPageState } from "./MyPageState";
import type { MineView, VipCardView } from "./mineView";

/**
 * `wide` only adds a class; the content and the button are the same in both widths.
 */
function VipCard({ card, wide, onTap }: { card: VipCardView; wide: boolean; onTap(): void }): ReactNode {
  return (
    <div className={wide ? "mine-vip-card mine-vip-card-wide" : "mine-vip-card"}>
      <img className="mine-vip-picture" src={ImageAssets.url("vip_card")} alt="" width={40} height={40} />
      <div className="mine-vip-text">
        <div className="mine-vip-title">{card.title}</div>
        <div className="mine-vip-line">{card.line}</div>
      </div>
      <button type="button" className="mine-vip-button" onClick={onTap}>
        {card.button}
      </button>
    </div>
  );
}

/** The single VIP card, or one card per section in a strip that scrolls sideways. */
export function MineVipCards({ view, state }: { view: MineView; state: MyPageState }): ReactNode {
  // One handler serves each card and rechargeVip gets no argument, so the page state is not told
  // which section's card was tapped.
  const onTap = () => state.rechargeVip();
  // This tests for a missing list, not for an empty one: an empty array is truthy and would still
  // take the strip below.
  if (!view.sectionCards) {
    return (
      <div className="mine-vip">
        <VipCard card={view.singleCard} wide onTap={onTap} />
      </div>
    );
  }
  // A lone section card is drawn wide, as the single card is; with two or more, each keeps the
  // narrow form and the strip scrolls.
  return (
    <div className="mine-vip mine-vip-strip">
      {view.sectionCards.map((card, i) => (
        // the entries have no id of their own; their order is the service's
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <VipCard key={i} card={card} wide={view.sectionCards?.length === 1} onTap={onTap} />
      ))}
    </div>
  );
}

/** "我的钱包": recharge, and the balance, coupons, points and bought counts. */
export function MineWallet({ view, state }: { view: MineView; state: MyPageState }): ReactNode {
  // tile.key serves twice, as the React key and as the value tapWallet receives, so it has to be
  // unique among the tiles and known to the page state.
  return (
    <section className="mine-wallet" aria-label="我的钱包">
      <div className="mine-wallet-head">
        <h2 className="mine-wallet-title">我的钱包</h2>
        <button type="button" className="mine-wallet-recharge" onClick={() => state.recharge()}>
          充值
        </button>
      </div>
      <div className="mine-wallet-tiles">
        {view.wallet.map((tile) => (
          <button
            key={tile.key}
            type="button"
            className="mine-wallet-tile"
            onClick={() => state.tapWallet(tile.key)}
          >
            <span className="mine-wallet-value">{tile.value}</span>
            <span className="mine-wallet-label">{tile.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
