/*
 * Draws the fixed bar of the album detail and turns its taps into actions. A subscribe tap goes
 * through toggleSubscribe, which changes the flag on the view model and then sends the request;
 * the button listens to that model and redraws from its album. The flag is also passed on to the
 * subscription manager, while sharing and listening are handed to shareAlbumToMiniProgram and to
 * the caller's callback.
 */
import { type ReactNode, useEffect } from "react";
import { DecorationUtil } from "../../common/components/DecorationUtil";
import { StyledButton } from "../../common/components/StyledButton";
import { askToLogin } from "../../common/dialog/loginQuestion";
import { useNavigator } from "../../common/navigation/NavigatorView";
import { px, ScreenAdapter } from "../../common/ScreenAdapter";
import { useListen } from "../../common/viewmodel/ViewModelProvider";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { AppUrlConfig } from "../../net/AppUrlConfig";
import type { AttentionBookParams } from "../../net/api/BookApi";
import { getWeChatSdk } from "../../platform/wechatSdk";
import { SubscriptionManager } from "../../player/ui/SubscriptionManager";
import { useWeChatInstalled } from "../../services/config/useWeChatInstalled";
import { useAppProvided } from "../../services/provided";
import type { UserViewModel } from "../../services/session/UserViewModel";
import type { AlbumDetailViewModel } from "./AlbumDetailViewModel";
import { shareAlbumToMiniProgram } from "./albumShare";
import { ShareIcon, SubscribeIcon } from "./detailIcons";
import { DETAIL_ORANGE } from "./detailSections";

const DARK_GREY = "#555555";

/** "isSubscribe" read as a number: only 1 is subscribed ("0" or absent is not). */
export function isSubscribed(album: Pick<AlbumDetailModel, "isSubscribe"> | undefined): boolean {
  // A null or undefined flag falls back to "0". Text without a leading number parses to NaN, which
  // never equals 1, so it counts as not subscribed.
  return Number.parseInt(album?.isSubscribe ?? "0", 10) === 1;
}

/**
 * Subscribes or cancels: the button changes at once and the request follows. Signed out, only
 * the login question.
 */
export function toggleSubscribe(
  model: Pick<AlbumDetailViewModel, "setSubscribed" | "attentionBook">,
  album: AlbumDetailModel,
  signedIn: boolean,
  askLogin: () => void,
): void {
  if (!signedIn) {
    askLogin();
    return;
  }
  // Without an id the request would name no album, so neither the flag nor the server is touched.
  if (album.id === null) return;
  const subscribed = isSubscribed(album);
  // operateType asks for the opposite of the present state: a flag of "1" sends "0" to cancel,
  // while "0" or null sends "1" to subscribe.
  const request: AttentionBookParams = {
    id: album.id,
    bookType: "book_inner",
    operateType: subscribed ? "0" : "1",
    outerUrl: "",
    title: "",
    cover: "",
  };
  // The flag goes first, so the button changes without waiting for the server; a failed request
  // puts it back.
  model.setSubscribed(subscribed ? "0" : "1");
  model.attentionBook(request);
}

/**
 * The gap differs per icon to line the labels up: 44 + 5 = 49 units for subscribe and 40 + 8.5 =
 * 48.5 for share.
 */
function IconLabel({
  icon,
  label,
  gap,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  gap: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className="detail-icon-label" style={{ width: px(100) }} onClick={onTap}>
      {icon}
      <span style={{ fontSize: px(21), color: DARK_GREY, marginTop: px(gap) }}>{label}</span>
    </button>
  );
}

interface BottomBarProps {
  model: AlbumDetailViewModel;
  /** The album the tab was created with, while the model has none. */
  album: AlbumDetailModel | undefined;
  user: UserViewModel | undefined;
  onStartListening: () => void;
}

function SubscribeButton({ model, album: given, user }: Omit<BottomBarProps, "onStartListening">): ReactNode {
  const navigator = useNavigator();
  // The model stays the same object across taps, so no prop changes; listening to it is what
  // redraws the button.
  useListen(model);
  const subscriptions = useAppProvided(SubscriptionManager);
  // The model's album wins once there is one. Until then the given album is drawn, and a tap acts
  // on it.
  const album = model.album ?? given;
  const subscribed = isSubscribed(album);
  const flag = album?.isSubscribe;
  const albumId = album?.id;
  // the player's subscribe button shows what this one shows
  useEffect(() => {
    // Runs again when the manager, the id or the flag changes, so a loaded album and a tap both
    // reach the manager. A missing album (undefined) and a record without an id (null) are
    // skipped, but an id of 0 would pass.
    if (albumId !== null && albumId !== undefined) subscriptions?.seedFromAlbum(albumId, flag ?? "0");
  }, [subscriptions, albumId, flag]);
  return (
    <IconLabel
      icon={
        <SubscribeIcon filled={subscribed} size={px(44)} color={subscribed ? DETAIL_ORANGE : "#999999"} />
      }
      label={subscribed ? "已订阅" : "订阅"}
      gap={5}
      onTap={() => {
        if (album) toggleSubscribe(model, album, Boolean(user?.user), () => askToLogin(navigator));
      }}
    />
  );
}

/** The fixed bar under the detail tab: subscribe, share (with WeChat only) and "开始听". */
export function DetailBottomBar(props: BottomBarProps): ReactNode {
  const s = ScreenAdapter.scale;
  const { album, user } = props;
  // Decides only whether the share button is drawn. The share itself asks the SDK again at the
  // tap, since WeChat can be removed in between.
  const weChatInstalled = useWeChatInstalled();
  // The model's album is read at the tap, not at the render. The promise can be dropped because
  // SDK failures are caught and shown inside shareAlbumToMiniProgram.
  const share = () =>
    void shareAlbumToMiniProgram({
      album: props.model.album ?? album,
      promoterCode: user?.user?.promoterCode,
      sdk: getWeChatSdk(),
      serviceBase: `https://${AppUrlConfig.host}`,
    });
  return (
    <div
      className="detail-bottom-bar"
      style={{ ...DecorationUtil.shadowBox(), height: px(100), padding: `0 ${px(20)}` }}
    >
      <div className="detail-bottom-left">
        <SubscribeButton model={props.model} album={album} user={user} />
        {weChatInstalled ? (
          <IconLabel
            icon={<ShareIcon size={px(40)} color="#999999" />}
            label="分享"
            gap={8.5}
            onTap={share}
          />
        ) : null}
      </div>
      <div className="detail-bottom-right">
        {album ? (
          <StyledButton
            type="default"
            text="开始听"
            width={s(280)}
            height={s(63)}
            textSize={s(28)}
            radius={s(32)}
            onPressed={props.onStartListening}
          />
        ) : null}
      </div>
    </div>
  );
}
