/*
 * Shows the held avatar and lets the user replace it with a picked picture. The page only wires
 * things together: AvatarEditState picks, previews, uploads and asks for the page to close, while
 * the page draws whichever picture URL applies, the preview ahead of the held avatar.
 */
import { Button } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { BrowserImagePicker } from "../../platform/imagePicker";
import { appTempDirectory } from "../../platform/tempDirectory";
import { useAppModel } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { AvatarEditState } from "./ProfileEditStates";
import { profileWarning, useProfileEdit } from "./profileParts";
import "../settingsPages.css";
import "./profile.css";

/**
 * An object URL keeps its picture in memory until it is revoked, so each create needs a matching
 * release. AvatarEditState does that before making the next preview and once more in dispose.
 */
const objectUrls = {
  create: (picture: Blob) => URL.createObjectURL(picture),
  release: (url: string) => URL.revokeObjectURL(url),
};

function Picture({ src }: { src: string }): ReactNode {
  const placeholder = ImageAssets.url("listen");
  // Keeps the URL that failed, not a flag, so a new src is tried without any reset: after
  // "/old.png" fails the placeholder shows, and a later "blob:" preview differs from it and is
  // drawn.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src === "" || failed === src ? placeholder : src;
  return <img className="profile-avatar-large" src={shown} alt="头像" onError={() => setFailed(src)} />;
}

/** "修改头像": the current avatar, and a picked picture uploaded as the new one. */
export function AvatarEditPage(): ReactNode {
  const page = useBasePageState("AvatarEditPage");
  const scope = usePageScope();
  const users = useAppModel(UserViewModel);
  const { edit, close } = useProfileEdit(scope);
  const state = useViewModel(
    () =>
      new AvatarEditState({
        scope,
        edit,
        users,
        warning: profileWarning,
        close,
        // A phone's picker leaves a copy of the picture in the app's temporary folder; the
        // browser's does not, so the copy is kept here and counts toward the cache.
        picker: new BrowserImagePicker((name, picture) => appTempDirectory.writeFile(name, picture)),
        preview: objectUrls,
      }),
  );
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="修改头像" />
      <div className="settings-page-body profile-edit">
        <Picture src={state.previewUrl ?? users.user?.avatar ?? ""} />
        <Button className="profile-button" onClick={() => void state.pickImage()}>
          选择图片
        </Button>
      </div>
    </div>,
  );
}
