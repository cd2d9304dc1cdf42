/*
 * Renders the anchor's row on an album: one button around the avatar and texts opens the anchor's
 * page, and a separate button beside it follows the anchor. The follow flag is copied from the
 * anchor record into a view model, and the follow button is drawn from that view model, not from
 * the record.
 */
import { Image } from "antd-mobile";
import type { ReactNode } from "react";
import { assetUrl, ImageAssets } from "../../common/assets/ImageAssets";
import { askToLogin } from "../../common/dialog/loginQuestion";
import { AnchorFollowButton } from "../../common/follow/AnchorFollowButton";
import {
  AnchorFollowViewModel,
  type FollowAnchor,
  toggleAnchorFollow,
} from "../../common/follow/AnchorFollowViewModel";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { openPageByName } from "../../common/navigation/openPageByName";
import { px } from "../../common/ScreenAdapter";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import type { AnchorModel } from "../../models/AlbumDetailModel";
import type { UserViewModel } from "../../services/session/UserViewModel";

export interface AnchorCardProps {
  anchor: AnchorModel | null;
  user: UserViewModel | undefined;
  /** Tests give their own request. */
  followAnchor?: FollowAnchor;
}

/**
 * One placeholder element serves three cases: an empty url, a picture still loading and a picture
 * that failed to load.
 */
function Avatar({ url }: { url: string }): ReactNode {
  const placeholder = (
    <img src={assetUrl(ImageAssets.path("perch_image"))} alt="" className="anchor-avatar-img" />
  );
  return (
    <div className="anchor-avatar" style={{ width: px(90), height: px(90) }}>
      {url ? (
        <Image
          src={url}
          // the anchor's name is beside it
          alt=""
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
  );
}

/**
 * Needs a real anchor, which AnchorCard's early return guarantees. As a component of its own it
 * creates its view model only when there is an anchor to follow.
 */
function FollowButton({ anchor, user, followAnchor }: AnchorCardProps & { anchor: AnchorModel }): ReactNode {
  const navigator = useNavigator();
  const model = useViewModel(
    () => new AnchorFollowViewModel(followAnchor),
    (m) => {
      // A missing flag counts as 0, not followed. The button treats any value other than 0 as
      // following, so 1 and 2 look the same.
      m.setAttention(anchor.isAttention ?? 0);
      void m.refresh();
    },
  );
  return (
    <AnchorFollowButton
      following={model.isAttention !== 0}
      height={60}
      onPressed={() => toggleAnchorFollow(model, anchor, Boolean(user?.user), () => askToLogin(navigator))}
    />
  );
}

/** The album's anchor: avatar, name and profile opening the anchor's page, and the follow button. */
export function AnchorCard(props: AnchorCardProps): ReactNode {
  // Called before the early return, because React needs the same hooks on each render, also when
  // the anchor changes from null to a record.
  const navigator = useNavigator();
  const { anchor } = props;
  // the card needs the anchor's id, name and picture: without a record there is none
  if (!anchor) return null;
  // The two buttons are siblings: HTML does not allow a button inside a button, and a nested
  // follow tap would bubble up and open the page too.
  return (
    <div className="anchor-card" style={{ padding: `${px(24)} ${px(20)} ${px(24)} ${px(30)}` }}>
      <button
        type="button"
        className="anchor-open"
        onClick={() => openPageByName(navigator, "AnchorDetailPage", { anchorId: anchor.id ?? undefined })}
      >
        <Avatar url={anchor.avatar} />
        <span className="anchor-texts" style={{ marginLeft: px(20), maxWidth: px(400) }}>
          <span className="anchor-name" style={{ fontSize: px(33) }}>
            {anchor.nickname ?? ""}
          </span>
          <span className="anchor-desc" style={{ fontSize: px(24), marginTop: px(8) }}>
            {anchor.desc === "" ? "暂无简介" : anchor.desc}
          </span>
        </span>
      </button>
      <FollowButton {...props} anchor={anchor} />
    </div>
  );
}
