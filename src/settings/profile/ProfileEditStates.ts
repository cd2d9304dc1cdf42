import type { PageScope } from "../../common/page/PageScope";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { ImagePicker } from "../../platform/imagePicker";
import type { UserViewModel } from "../../services/session/UserViewModel";
import type { UserProfileEditViewModel } from "./UserProfileEditViewModel";

export interface ProfileEditDeps {
  scope: PageScope;
  edit: Pick<UserProfileEditViewModel, "uploadImage" | "modifyInfo" | "avatar">;
  users: Pick<UserViewModel, "user" | "updateUserInfo">;
  warning(text: string): void;
  /** Closes the page once the change was saved. */
  close(): void;
}

export interface AvatarEditDeps extends ProfileEditDeps {
  picker: ImagePicker;
  preview: { create(picture: Blob): string; release(url: string): void };
}

/** The avatar page: a picked picture shows at once, the held user changes once the service took it. */
export class AvatarEditState extends BaseModel {
  previewUrl: string | null = null;
  private uploading = false;

  constructor(private readonly deps: AvatarEditDeps) {
    super();
  }

  async pickImage(): Promise<void> {
    if (this.uploading) return;
    // only the upload is guarded: a picker a browser never reports closed must not lock the button
    const pick = await this.deps.picker.pick();
    if (pick.kind === "refused") this.deps.warning(pick.reason);
    if (pick.kind !== "picked" || this.uploading || !this.deps.scope.isMounted()) return;
    this.uploading = true;
    try {
      await this.upload(pick.file);
    } finally {
      this.uploading = false;
    }
  }

  private async upload(file: File): Promise<void> {
    const { edit, users, scope } = this.deps;
    this.showPreview(file);
    const reply = await edit.uploadImage(file, file.name);
    if (!reply) return;
    const record = await edit.modifyInfo({ avatar: JSON.stringify(reply) });
    // refused: the page stays with the picked picture, the session keeps the old avatar
    if (!record) return;
    await users.updateUserInfo({ avatar: edit.avatar });
    if (scope.isMounted()) this.deps.close();
  }

  private showPreview(file: File): void {
    this.releasePreview();
    this.previewUrl = this.deps.preview.create(file);
    this.notifyListeners();
  }

  private releasePreview(): void {
    if (this.previewUrl !== null) this.deps.preview.release(this.previewUrl);
    this.previewUrl = null;
  }

  override dispose(): void {
    this.releasePreview();
    super.dispose();
  }
}

/** The nickname page: any text but the empty one goes as typed. */
export class NicknameEditState extends BaseModel {
  text = "";
  private saving = false;

  constructor(private readonly deps: ProfileEditDeps) {
    super();
  }

  /** Fills the field with the held nickname, when there is one. */
  start(): void {
    const nickname = this.deps.users.user?.nickname;
    if (nickname) this.setText(nickname);
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const text = this.text;
    if (text === "") return this.deps.warning("请输入昵称");
    this.saving = true;
    try {
      const record = await this.deps.edit.modifyInfo({ nickname: text });
      if (!record) return;
      await this.deps.users.updateUserInfo({ nickname: text });
      if (this.deps.scope.isMounted()) this.deps.close();
    } finally {
      this.saving = false;
    }
  }
}
