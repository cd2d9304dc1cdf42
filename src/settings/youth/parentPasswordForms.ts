/*
 * Keeps the typed texts of the three parent-password dialogs and decides whether each may close. A
 * dialog writes through `set` and `toggle`, which notify listeners, and then calls `submit`, which
 * runs the subclass's `check`. Each check tests its conditions in a fixed order, raises one toast
 * for the first that fails and answers false. It answers true only after the manager has accepted
 * the request.
 */
import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { YouthModeManager } from "../../services/youth/YouthModeManager";
import type { YouthToasts } from "./youthToasts";

/**
 * Only the four calls the forms make, so a test can pass a plain object with four functions.
 */
export type PasswordManager = Pick<
  YouthModeManager,
  "isValidPassword" | "verifyPassword" | "setPassword" | "changePassword"
>;

export interface PasswordFormDeps {
  manager: PasswordManager;
  toasts: YouthToasts;
}

/**
 * The typed fields of a parent-password dialog, each hidden until its eye is tapped. `submit`
 * answers true when the dialog may close; one submit runs at a time.
 */
abstract class PasswordForm<F extends string> extends BaseModel {
  /**
   * Nothing here clears the texts after a failed check, so they can be corrected and submitted
   * again.
   */
  readonly values: Record<F, string>;
  /**
   * Fields whose text is visible. The set is changed in place, so listeners learn of it only
   * through `notifyListeners`.
   */
  readonly shown = new Set<F>();
  private submitting = false;

  constructor(
    protected readonly deps: PasswordFormDeps,
    fields: readonly F[],
  ) {
    super();
    // Every field starts as "" so the checks can trim and compare without meeting undefined:
    // `["password", "confirm"]` gives `{ password: "", confirm: "" }`. The cast restores the key
    // type that `Object.fromEntries` loses.
    this.values = Object.fromEntries(fields.map((f) => [f, ""])) as Record<F, string>;
  }

  set(field: F, text: string): void {
    this.values[field] = text;
    this.notifyListeners();
  }

  toggle(field: F): void {
    if (this.shown.has(field)) this.shown.delete(field);
    else this.shown.add(field);
    this.notifyListeners();
  }

  async submit(): Promise<boolean> {
    // A call made during a running submit gets false, not the running one's result, so its caller
    // leaves the dialog open. The flag is set before the first await, so two taps in a row cannot
    // both pass.
    if (this.submitting) return false;
    this.submitting = true;
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and clear the
      // flag while the request is still out.
      return await this.check();
    } finally {
      // Runs after a throw too, so a rejected request does not lock the form; the error still
      // reaches the caller.
      this.submitting = false;
    }
  }

  protected abstract check(): Promise<boolean>;
}

/** Asks the server whether the trimmed text is the parent password. */
export class VerifyPasswordForm extends PasswordForm<"password"> {
  constructor(deps: PasswordFormDeps) {
    super(deps, ["password"]);
  }

  protected async check(): Promise<boolean> {
    const { manager, toasts } = this.deps;
    const password = this.values.password.trim();
    if (password === "") {
      toasts.error("请输入家长密码");
      return false;
    }
    if (await manager.verifyPassword(password)) return true;
    toasts.error("密码错误");
    return false;
  }
}

/** The first parent password, typed twice; the texts go as typed. */
export class SetPasswordForm extends PasswordForm<"password" | "confirm"> {
  constructor(deps: PasswordFormDeps) {
    super(deps, ["password", "confirm"]);
  }

  protected async check(): Promise<boolean> {
    const { manager, toasts } = this.deps;
    const { password, confirm } = this.values;
    if (password === "") {
      toasts.error("密码不能为空");
      return false;
    }
    // Comes before the comparison, so a text that breaks the rule gets the rule's warning even
    // when the two entries differ.
    if (!manager.isValidPassword(password)) {
      toasts.warning("密码需为6-18位字母+数字组合");
      return false;
    }
    if (password !== confirm) {
      toasts.warning("两次输入的密码不一致");
      return false;
    }
    if (!(await manager.setPassword(password))) {
      toasts.error("设置家长密码失败，请稍后重试");
      return false;
    }
    toasts.success("密码设置成功");
    return true;
  }
}

/** The current password, checked by the server first, then the new one typed twice. */
export class ChangePasswordForm extends PasswordForm<"current" | "next" | "confirm"> {
  constructor(deps: PasswordFormDeps) {
    super(deps, ["current", "next", "confirm"]);
  }

  protected async check(): Promise<boolean> {
    const { manager, toasts } = this.deps;
    const { current, next, confirm } = this.values;
    if (current === "") {
      toasts.error("请输入当前密码");
      return false;
    }
    // The first of up to two requests in one submit; `changePassword` below sends the current
    // password again together with the new one.
    if (!(await manager.verifyPassword(current))) {
      toasts.error("当前密码不正确");
      return false;
    }
    if (!manager.isValidPassword(next)) {
      toasts.warning("新密码需为6-18位字母+数字组合");
      return false;
    }
    if (next !== confirm) {
      toasts.warning("两次输入的新密码不一致");
      return false;
    }
    if (!(await manager.changePassword(current, next))) {
      toasts.error("修改家长密码失败，请稍后重试");
      return false;
    }
    toasts.success("密码修改成功");
    return true;
  }
}
