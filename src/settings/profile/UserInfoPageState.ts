import { userErrorText } from "../../common/errors/userErrorText";
import type { PageScope } from "../../common/page/PageScope";
import { BaseModel } from "../../common/viewmodel/BaseModel";
import { debugPrint, debugPrintError } from "../../platform/console";
import type { UserViewModel } from "../../services/session/UserViewModel";

const TAG = "[User Info Page]";

export interface UserInfoPageDeps {
  scope: PageScope;
  users: Pick<UserViewModel, "user" | "updateUserModelInfo">;
  /** Runs `run` once the next frame has been drawn. */
  afterNextFrame(run: () => void): void;
  tap(): void;
}

/** The profile page: the member profile read again before the rows show. */
export class UserInfoPageState extends BaseModel {
  loading = true;
  error = false;
  errorText = "";
  private initialised = false;

  constructor(private readonly deps: UserInfoPageDeps) {
    super();
  }

  start(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.initialize();
  }

  private async initialize(): Promise<void> {
    debugPrint(`${TAG} Starting _initializeUserInfo`);
    const { users } = this.deps;
    debugPrint(`${TAG} user held: ${users.user !== null}`);
    try {
      // signed out there is no profile to read, and an unsigned request would only be refused
      if (users.user) await users.updateUserModelInfo();
      this.settle(() => debugPrint(`${TAG} Setting loading to false`));
    } catch (error) {
      debugPrintError(`❌ ${TAG} Error in _initializeUserInfo: `, error);
      this.settle(() => {
        this.error = true;
        this.errorText = `加载用户信息失败: ${userErrorText(error)}`;
      });
    }
  }

  private settle(change: () => void): void {
    this.deps.afterNextFrame(() => {
      if (!this.deps.scope.isMounted()) return;
      change();
      this.loading = false;
      this.notifyListeners();
    });
  }

  /** "刷新" of the signed-out view. */
  refresh(): Promise<void> {
    this.deps.tap();
    debugPrint(`${TAG} Refresh button pressed`);
    this.loading = true;
    this.notifyListeners();
    return this.initialize();
  }

  /** "重试" of the error view. */
  retry(): Promise<void> {
    this.deps.tap();
    debugPrint(`${TAG} Retry button pressed`);
    this.error = false;
    this.errorText = "";
    this.loading = true;
    this.notifyListeners();
    return this.initialize();
  }
}
