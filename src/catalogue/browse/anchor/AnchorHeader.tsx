/*
 * Holds the visual parts of an anchor's page: the backdrop, the card with avatar, name and follow
 * button, and the block with counts, shop entry and introduction. The record comes in as a plain
 * prop, while taps go back to the page state, which decides what following or opening the shop
 * does. The follow flag is the exception to the props: the button listens to the follow model
 * itself, so a change redraws it without the parent. Pictures fall back to the person mark when
 * the address is empty or loading fails.
 */
import { type ReactNode, useState } from "react";
import { AnchorFollowButton } from "../../../common/follow/AnchorFollowButton";
import { px, ScreenAdapter } from "../../../common/ScreenAdapter";
import { useListen } from "../../../common/viewmodel/ViewModelProvider";
import type { AnchorModel } from "../../../models/AlbumDetailModel";
import type { AnchorDetailPageState } from "./AnchorDetailPageState";
import { anchorIntro } from "./AnchorListPageState";
import { ChevronIcon, PersonIcon } from "./anchorIcons";
import "./anchor.css";

/** A round picture of the anchor, the person mark when it cannot be loaded. */
function Avatar({ url, side, iconSize }: { url: string; side: number; iconSize: number }): ReactNode {
  // Once loading fails, the mark stays for as long as this avatar is mounted, so a redraw does not
  // ask for the broken picture again. An empty url skips the request altogether.
  const [failed, setFailed] = useState(false);
  return (
    <span className="anchor-detail-avatar" style={{ width: px(side), height: px(side) }}>
      {url && !failed ? (
        <img src={url} alt="" className="anchor-detail-avatar-img" onError={() => setFailed(true)} />
      ) : (
        <PersonIcon size={ScreenAdapter.scale(iconSize)} />
      )}
    </span>
  );
}

function FollowButton({ state }: { state: AnchorDetailPageState }): ReactNode {
  // While the compact bar shows, two of these buttons are on the page; both listen to the same
  // model, so a tap on one changes the other too.
  const follow = useListen(state.follow);
  // Any value but 0 counts as following. A record that carries no flag is entered as 0 by the page
  // state, so it shows as not followed.
  return (
    <AnchorFollowButton
      following={follow.isAttention !== 0}
      height={58}
      onPressed={() => state.toggleFollow()}
    />
  );
}

/** Avatar, name and follow button; `compact` is the smaller form the compact bar holds. */
export function AnchorHeaderCard({
  state,
  anchor,
  compact,
}: {
  state: AnchorDetailPageState;
  anchor: AnchorModel;
  compact: boolean;
}): ReactNode {
  // The picture, its gap and the name have to fit the 450 units of the left part: 70 + 10 + 350 =
  // 430 in the compact form and 80 + 20 + 320 = 420 in the full one. Widening a name without
  // checking the sum would squeeze or overflow the row.
  return (
    <div
      className={compact ? "anchor-detail-card compact" : "anchor-detail-card"}
      style={compact ? { paddingLeft: px(50) } : { height: px(130), paddingLeft: px(10) }}
    >
      <span className="anchor-detail-who" style={{ width: px(450) }}>
        <Avatar url={anchor.avatar} side={compact ? 70 : 80} iconSize={compact ? 35 : 40} />
        <span
          className="anchor-detail-name"
          style={
            compact
              ? { width: px(350), marginLeft: px(10), fontSize: px(32) }
              : { width: px(320), marginLeft: px(20), fontSize: px(36) }
          }
        >
          {anchor.nickname ?? ""}
        </span>
      </span>
      <span style={compact ? undefined : { marginRight: px(30) }}>
        <FollowButton state={state} />
      </span>
    </div>
  );
}

/** A count and its label; without a value, the label alone in orange. */
function Stat({ value, label }: { value: string; label: string }): ReactNode {
  // The test is for an empty string and not for zero: a count of 0 arrives as "0" and is drawn as
  // a number. A null fan count becomes "" and leaves the label alone, and the shop entry passes ""
  // on purpose to get the same look.
  if (value === "")
    return (
      <span className="anchor-detail-stat-alone" style={{ fontSize: px(27) }}>
        {label}
      </span>
    );
  return (
    <span className="anchor-detail-stat">
      <span style={{ fontSize: px(40) }}>{value}</span>
      <span
        className="anchor-detail-stat-label"
        style={{ fontSize: px(27), margin: `${px(4)} 0 0 ${px(4)}` }}
      >
        {label}
      </span>
    </span>
  );
}

/** Follow and fan counts, the shop entry, the introduction and the albums' title. */
export function AnchorAbout({ state, anchor }: { state: AnchorDetailPageState; anchor: AnchorModel }) {
  // Icons take their size as a plain number, which scale gives, while the styles around them take
  // the CSS lengths from px.
  const s = ScreenAdapter.scale;
  return (
    <div className="anchor-detail-about">
      <div className="anchor-detail-counts" style={{ paddingLeft: px(30) }}>
        <span className="anchor-detail-stats" style={{ gap: px(70) }}>
          <Stat value={String(anchor.attentionQty)} label="关注" />
          <Stat value={anchor.fansQty === null ? "" : String(anchor.fansQty)} label="粉丝" />
        </span>
        <button
          type="button"
          className="anchor-detail-shop"
          style={{ paddingRight: px(30) }}
          onClick={() => state.openShop()}
        >
          <Stat value="" label="主播的店铺" />
          <ChevronIcon size={s(40)} />
        </button>
      </div>
      <p className="anchor-detail-intro" style={{ padding: `${px(30)} ${px(30)} 0`, fontSize: px(27) }}>
        简介：{anchorIntro(anchor)}
      </p>
      <h2
        className="anchor-detail-section"
        style={{ padding: `${px(80)} 0 ${px(30)} ${px(30)}`, fontSize: px(33), lineHeight: px(50) }}
      >
        上传的节目
      </h2>
    </div>
  );
}

/** The anchor's picture across the top under a grey veil, grey with the person mark when it fails. */
export function AnchorBackdrop({ url }: { url: string }): ReactNode {
  // Kept apart from the avatar's own flag, although both load the same address: each picture falls
  // back by its own result.
  const [failed, setFailed] = useState(false);
  return (
    <div className="anchor-detail-backdrop" style={{ height: px(400) }}>
      {url && !failed ? (
        <img src={url} alt="" className="anchor-detail-backdrop-img" onError={() => setFailed(true)} />
      ) : (
        <span className="anchor-detail-backdrop-empty">
          <PersonIcon size={ScreenAdapter.scale(100)} />
        </span>
      )}
      <span className="anchor-detail-veil" />
    </div>
  );
}
