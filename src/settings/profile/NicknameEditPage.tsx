/*
 * Lets the user edit the nickname in a single text field and save it. The text lives in
 * NicknameEditState, not in the input: typing goes through setText, and the save button sends
 * whatever the state holds, closing the page on success.
 */
import { Button } from "antd-mobile";
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { useAppModel } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { NicknameEditState } from "./ProfileEditStates";
import { profileWarning, useProfileEdit } from "./profileParts";
import "../settingsPages.css";
import "./profile.css";

/** "昵称": the nickname typed and saved at the service. */
export function NicknameEditPage(): ReactNode {
  const page = useBasePageState("NicknameEditPage");
  const scope = usePageScope();
  const users = useAppModel(UserViewModel);
  const { edit, close } = useProfileEdit(scope);
  // The start callback copies the held nickname into the field, so editing begins from the present
  // name. With a null or empty nickname the text stays "" and the placeholder shows.
  const state = useViewModel(
    () => new NicknameEditState({ scope, edit, users, warning: profileWarning, close }),
    (s) => s.start(),
  );
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="昵称" />
      <div className="settings-page-body profile-edit">
        <input
          className="profile-nickname-input"
          aria-label="昵称"
          placeholder="请输入修改的昵称"
          value={state.text}
          onChange={(e) => state.setText(e.target.value)}
        />
        <Button className="profile-button" block onClick={() => void state.save()}>
          保存昵称
        </Button>
      </div>
    </div>,
  );
}
