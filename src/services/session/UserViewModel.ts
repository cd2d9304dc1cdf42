import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { RecordTables } from "../../data/LocalData";
import { SpUtil } from "../../data/SpUtil";
import { UserInfoBox } from "../../data/UserInfoBox";
import type { MemberProfile } from "../../models/MemberProfile";
import { UserEntity } from "../../models/UserEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { debugPrint, debugPrintError } from "../../platform/console";
import type { PurchaseEvent } from "../../platform/inAppPurchase";
import { appHistoryDeps, ListenHistoryViewModel } from "../history/ListenHistoryViewModel";
import type { YouthModeUsageTracker } from "../youth/YouthModeUsageTracker";
import { appPlayRecordUploadDeps, uploadUnsyncedPlayRecord } from "./PlayRecordUpload";
import { defaultReceiptDeps, type RechargeReceiptDeps, RechargeReceipts } from "./RechargeReceipts";

const SESSION_KEY = "lastUserId";
const ACCESS_TOKEN_KEY = "accessToken";
const REFRESH_TOKEN_KEY = "refreshToken";

/** How long after creation the device's offline listening is uploaded. */
export const STARTUP_SYNC_DELAY_MS = 10_000;

export interface UserViewModelDeps {
  openBox(): Promise<UserInfoBox>;
  getMemberProfile(): Promise<MemberProfile | null>;
  refreshYouthMode(): Promise<void>;
  /** The start-up upload of the listening history and the play record, for a signed-in token. */
  uploadOffline(token: string): Promise<void>;
  /** The in-app purchase service and the receipt confirmation of coin recharges. */
  receipts?: RechargeReceiptDeps;
}

/** The running app's collaborators, around the youth-mode usage count and the tables the app created. */
export function appUserDeps(
  usage: Pick<YouthModeUsageTracker, "syncFromServer">,
  tables: RecordTables,
): UserViewModelDeps {
  return {
    openBox: () => UserInfoBox.getInstance(),
    getMemberProfile: () => ApiRegistry.instance.memberApi.getMemberProfile({}),
    refreshYouthMode: () => usage.syncFromServer(),
    uploadOffline: async () => {
      void new ListenHistoryViewModel(appHistoryDeps(tables.listenHistory)).pushToServer();
      await uploadUnsyncedPlayRecord(appPlayRecordUploadDeps(tables.playRecords));
    },
  };
}

/** A write the caller does not wait for still has its failure printed, never left unhandled. */
function unawaited(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => debugPrintError(`[UserViewModel] ${what} failed: `, error));
}

/** The stored session, or null; a record that cannot be read counts as signed out. */
function readStoredUser(): UserEntity | null {
  const stored = SpUtil.getUserEntity();
  if (!stored) return null;
  try {
    return UserEntity.fromJson(stored);
  } catch (error) {
    debugPrintError("[UserViewModel] unreadable stored user, signed out: ", error);
    return null;
  }
}

/** The app-wide holder of the signed-in user (null when signed out). */
export class UserViewModel extends BaseModel {
  user: UserEntity | null;
  private syncTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly receipts: RechargeReceipts;
  private youthRefresh: Promise<void> = Promise.resolve();

  constructor(private readonly deps: UserViewModelDeps) {
    super();
    this.receipts = new RechargeReceipts(
      () => this.updateUserModelInfo(),
      deps.receipts ?? defaultReceiptDeps,
    );
    this.user = readStoredUser();
    this.syncTimer = setTimeout(() => {
      this.syncTimer = undefined;
      void this.startupSync();
    }, STARTUP_SYNC_DELAY_MS);
  }

  get isSignedIn(): boolean {
    return this.user !== null;
  }

  /** Read once when the timer fires; an empty token is no session and uploads nothing. */
  private async startupSync(): Promise<void> {
    let token = this.user?.accessToken ?? "";
    if (!this.user) {
      try {
        token = (await this.deps.openBox()).getString(UserInfoBox.tokenKey);
      } catch (error) {
        debugPrintError("[UserViewModel] start-up sync could not open the box: ", error);
        return;
      }
    }
    if (token === "") return;
    unawaited("start-up upload", this.deps.uploadOffline(token));
  }

  /** Signs a user in. A refresh token that came with the login is kept so token refresh can work. */
  async saveUser(user: UserEntity, refreshToken?: string | null): Promise<void> {
    this.user = user;
    this.notifyListeners();
    unawaited("saving the session", SpUtil.saveUserEntity(user));
    if (refreshToken)
      unawaited("saving the refresh token", SpUtil.setString(REFRESH_TOKEN_KEY, refreshToken));
    void this.refreshYouthMode();
    const box = await this.deps.openBox();
    unawaited("saving the token", box.put(UserInfoBox.tokenKey, user.accessToken));
  }

  /** Reads the signed-in account's youth mode from the service; never fails outward. */
  refreshYouthMode(): Promise<void> {
    this.youthRefresh = this.deps
      .refreshYouthMode()
      .catch((error: unknown) => debugPrint(`[YouthMode] Failed to refresh after login: ${String(error)}`));
    return this.youthRefresh;
  }

  /** Settles once the youth-mode read of the last sign-in is done (at once without one). */
  youthModeSettled(): Promise<void> {
    return this.youthRefresh;
  }

  /** Signs out; no credential of the signed-out user stays on the device. */
  async logout(): Promise<void> {
    this.user = null;
    this.notifyListeners();
    unawaited("removing the session", SpUtil.remove(SESSION_KEY));
    unawaited("removing the access token", SpUtil.remove(ACCESS_TOKEN_KEY));
    unawaited("removing the refresh token", SpUtil.remove(REFRESH_TOKEN_KEY));
    const box = await this.deps.openBox();
    unawaited("removing the token", box.delete(UserInfoBox.tokenKey));
  }

  /** Applies the changed profile fields present in `changes`; signed out, nothing changes. */
  async updateUserInfo(changes: Record<string, unknown>): Promise<void> {
    const user = this.user;
    if (!user) return;
    if (Object.hasOwn(changes, "nickname")) {
      const nickname = changes.nickname;
      user.nickname = typeof nickname === "string" ? nickname : null;
    }
    if (Object.hasOwn(changes, "avatar")) {
      const avatar = changes.avatar;
      user.avatar = typeof avatar === "string" ? avatar : "";
    }
    this.notifyListeners();
    unawaited("saving the session", SpUtil.saveUserEntity(user));
    const box = await this.deps.openBox();
    unawaited("saving the token", box.put(UserInfoBox.tokenKey, user.accessToken));
  }

  /** Copies a freshly loaded member profile, and its investor authorization, onto the user. */
  async updateUserModelInfo(): Promise<void> {
    const profile = await this.deps.getMemberProfile();
    const user = this.user;
    if (!profile || !user) return;
    user.profile = profile;
    user.authorization = profile.authorization;
    unawaited("saving the session", SpUtil.saveUserEntity(user));
    this.notifyListeners();
  }

  /**
   * Starts listening to in-app purchases and re-sends receipts an earlier run could not confirm;
   * never fails outward. In a browser the purchase service refuses its connection.
   */
  initPurchase(): Promise<void> {
    return this.receipts.initPurchase();
  }

  verifyPendingReceipt(): void {
    this.receipts.verifyPendingReceipt();
  }

  onPurchaseUpdated(purchase: PurchaseEvent): void {
    this.receipts.onPurchaseUpdated(purchase);
  }

  verifyReceipt(body: { receipt: string }): Promise<unknown[] | undefined> {
    return this.receipts.verifyReceipt(body);
  }

  override dispose(): void {
    this.receipts.dispose();
    if (this.syncTimer !== undefined) clearTimeout(this.syncTimer);
    this.syncTimer = undefined;
    super.dispose();
  }
}
