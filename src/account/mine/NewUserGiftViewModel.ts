import type { PageScope } from "../../common/page/PageScope";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import { SpUtil } from "../../data/SpUtil";
import type { NewUserGiftResult } from "../../models/MemberProfile";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { debugPrintError } from "../../platform/console";
import type { UserEntity } from "../../services/session/UserEntity";
import { NewUserGiftDialog } from "./NewUserGiftDialog";

type StoredUser = Record<string, unknown>;

export interface NewUserGiftDeps {
  readStoredUser(): StoredUser | null;
  saveStoredUser(record: StoredUser): Promise<void>;
  getNewUserGift(params: { isNew: boolean | null }): Promise<NewUserGiftResult | null>;
  show(scope: PageScope, result: NewUserGiftResult): void;
}

const appGiftDeps: NewUserGiftDeps = {
  readStoredUser: () => SpUtil.getUserEntity(),
  saveStoredUser: (record) => SpUtil.saveUserEntity({ toJson: () => record }),
  getNewUserGift: (params) => ApiRegistry.instance.indexApi.getNewUserGift(params),
  show: (scope, result) => NewUserGiftDialog.show(scope.navigator, result),
};

function newUserFlag(record: StoredUser): boolean | null {
  return typeof record.isNew === "boolean" ? record.isNew : null;
}

/** A gift worth showing: one for a new user that gives a VIP card or at least one coupon. */
export function isGiftToShow(result: NewUserGiftResult | null): result is NewUserGiftResult {
  if (result?.type !== "newUser") return false;
  return result.giveVip != null || result.giveCoupon.length > 0;
}

/** Tells a newly registered member, once, what the service gave them. */
export class NewUserGiftViewModel extends BaseModel {
  result: NewUserGiftResult | null = null;
  storedUser: StoredUser | null = null;
  private checking = false;

  /** `heldUser` is the signed-in user the app holds; it learns the user is no longer new. */
  constructor(
    private readonly heldUser: () => UserEntity | null = () => null,
    private readonly deps: NewUserGiftDeps = appGiftDeps,
  ) {
    super();
  }

  /** Starts the check; one runs at a time, so quick rebuilds ask once. Never fails outward. */
  async checkNewUserGift(scope: PageScope): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.check(scope);
    } catch (error) {
      // The HTTP layer has shown its message; a failed check shows nothing more.
      debugPrintError("[NewUserGiftViewModel] gift check failed: ", error);
    } finally {
      this.checking = false;
    }
  }

  private async check(scope: PageScope): Promise<void> {
    const record = this.deps.readStoredUser();
    this.storedUser = record;
    if (!record) return;
    const result = await this.deps.getNewUserGift({ isNew: newUserFlag(record) });
    this.result = result;
    // A page gone meanwhile leaves the record new, so the next check shows the gift.
    if (!isGiftToShow(result) || !scope.isMounted()) return;
    await this.markNotNew();
    this.deps.show(scope, result);
  }

  /** Written over the record as it is now, so a profile saved meanwhile is not overwritten. */
  private async markNotNew(): Promise<void> {
    const held = this.heldUser();
    if (held) held.isNew = false;
    const current = this.deps.readStoredUser() ?? this.storedUser;
    if (!current) return;
    const updated = { ...current, isNew: false };
    this.storedUser = updated;
    await this.deps.saveStoredUser(updated);
  }
}
