import { ApiErrorToast } from "../../common/toast/ApiErrorToast";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { UserEntity } from "../../models/UserEntity";
import type { AccountApi } from "../../net/api/AccountApi";
import type { ApiParams } from "../../net/api/apiSupport";
import { debugPrintError } from "../../platform/console";

export type ProfileApi = Pick<AccountApi, "uploadImage" | "modifyInfo">;

/** The profile edits at the service: the avatar upload and the changed fields. */
export class UserProfileEditViewModel extends BaseModel {
  /** The uploaded picture's record, as the last upload gave it. */
  uploadReply: Record<string, unknown> | null = null;
  /** The user record the last accepted change gave back. */
  userRecord: UserEntity | null = null;
  avatar = "";

  constructor(
    private readonly api: ProfileApi,
    private readonly showError: (error: unknown) => void = ApiErrorToast.show,
  ) {
    super();
  }

  /** The picture's record, or null when the service did not take it (the failure is shown). */
  async uploadImage(file: Blob, fileName: string): Promise<Record<string, unknown> | null> {
    try {
      this.uploadReply = await this.api.uploadImage(file, fileName);
    } catch (error) {
      debugPrintError("[User Info Page] upload failed: ", error);
      this.showError(error);
      this.uploadReply = null;
    }
    return this.uploadReply;
  }

  /** The changed user, or null when the service refused the change (the failure is shown). */
  async modifyInfo(body: ApiParams): Promise<UserEntity | null> {
    let record: UserEntity | null;
    try {
      record = await this.api.modifyInfo(body);
    } catch (error) {
      debugPrintError("[User Info Page] modifyInfo failed: ", error);
      this.showError(error);
      return null;
    }
    this.userRecord = record;
    if (record && Object.hasOwn(body, "avatar")) {
      this.avatar = record.avatar;
      this.notifyListeners();
    }
    return record;
  }
}
