/*
 * Shows the signed-in user's avatar and nickname, each row opening its edit page.
 * UserInfoPageState reads the profile when the page starts and supplies the loading and error
 * flags, while the user itself comes from the shared UserViewModel. The body is then one of four:
 * a spinner, an error notice with retry, a signed-out notice with refresh, or the rows.
 */
import { Button, SpinLoading } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { afterNextFrame } from "../../platform/frames";
import { Haptics } from "../../platform/haptics";
import { useAppModel } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { AvatarEditPage } from "./AvatarEditPage";
import { NicknameEditPage } from "./NicknameEditPage";
import { ForwardArrow, PenIcon, PersonIcon } from "./profileParts";
import { UserInfoPageState } from "./UserInfoPageState";
import "../settingsPages.css";
import "./profile.css";

function Avatar({ url }: { url: string }): ReactNode {
  // Remembers which URL failed, so the icon stands in for that one alone and a changed avatar gets
  // its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === "" || failed === url) return <PersonIcon size={28} />;
  return <img className="profile-avatar" src={url} alt="头像" onError={() => setFailed(url)} />;
}

function InfoRows({ users, open }: { users: UserViewModel; open(page: "avatar" | "nickname"): void }) {
  const user = users.user;
  // The strict null test separates three cases: null gives "未设置昵称", an empty nickname stays "",
  // and a missing user also gives "". A loose == null would label the missing user as well.
  const nickname = user?.nickname === null ? "未设置昵称" : (user?.nickname ?? "");
  return (
    <div className="settings-card profile-card">
      <button type="button" className="profile-row" onClick={() => open("avatar")}>
        <PersonIcon size={20} />
        <span className="profile-row-label">头像</span>
        <Avatar url={user?.avatar ?? ""} />
        <ForwardArrow />
      </button>
      <div className="profile-divider" />
      <button type="button" className="profile-row" onClick={() => open("nickname")}>
        <PenIcon />
        <span className="profile-row-label">昵称</span>
        <span className="profile-row-value">{nickname}</span>
        <ForwardArrow />
      </button>
    </div>
  );
}

/**
 * Shared by the error and signed-out bodies. A missing or empty text drops its paragraph, which
 * the signed-out notice relies on.
 */
function Notice(props: { icon: ReactNode; title: string; text?: string; button: string; onTap(): void }) {
  return (
    <div className="profile-notice">
      {props.icon}
      <p className="profile-notice-title">{props.title}</p>
      {props.text ? <p className="profile-notice-text">{props.text}</p> : null}
      <Button className="profile-button" size="small" onClick={props.onTap}>
        {props.button}
      </Button>
    </div>
  );
}

const WARNING = (
  <span className="profile-warning-icon" aria-hidden="true">
    !
  </span>
);

/** "个人资料": the avatar and the nickname, after the member profile was read again. */
export function UserInfoPage(): ReactNode {
  const page = useBasePageState("UserInfoPage");
  const scope = usePageScope();
  const users = useAppModel(UserViewModel);
  const state = useViewModel(
    () => new UserInfoPageState({ scope, users, afterNextFrame, tap: Haptics.lightTap }),
    (s) => s.start(),
  );
  // The element and the route name are chosen by the same test and must stay paired, or the
  // navigator would hold a page under the other one's name. The push goes to the navigator this
  // page itself sits on.
  const open = (which: "avatar" | "nickname") => {
    const edit = which === "avatar" ? <AvatarEditPage /> : <NicknameEditPage />;
    void NavigatorUtil.push(edit, scope.navigator, {
      name: which === "avatar" ? "AvatarEditPage" : "NicknameEditPage",
    });
  };
  let body: ReactNode;
  // The order decides what wins: loading hides an earlier error or the rows, and an error shows
  // even when no user is held, so a failed read is not mistaken for being signed out. InfoRows is
  // reached only with a user present.
  if (state.loading)
    body = (
      <div className="profile-centre">
        <SpinLoading />
      </div>
    );
  else if (state.error)
    body = (
      <Notice
        icon={WARNING}
        title="加载失败"
        text={state.errorText}
        button="重试"
        onTap={() => void state.retry()}
      />
    );
  else if (!users.user)
    body = (
      <Notice
        icon={<PersonIcon size={56} />}
        title="未登录"
        button="刷新"
        onTap={() => void state.refresh()}
      />
    );
  else body = <InfoRows users={users} open={open} />;
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="个人资料" />
      <div className="settings-page-body">{body}</div>
    </div>,
  );
}
