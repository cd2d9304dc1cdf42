/*
 * Decides which rows the investor area offers and what a tap on one does. Both answers read the
 * current user through the deps at call time, so one instance stays right across login, logout and
 * activation.
 */
import type { UserEntity } from "../../models/UserEntity";

export interface CertificationEntry {
  title: string;
  /** The page the entry opens. */
  path: "AuthPage" | "InvestorCertificationPage";
  /** Needs a signed-in member. */
  isToken: boolean;
}

const AUTHENTICATION: CertificationEntry = { title: "认购人认证信息", path: "AuthPage", isToken: true };
const PAYEE_ACCOUNTS: CertificationEntry = {
  title: "收款账号",
  path: "InvestorCertificationPage",
  isToken: true,
};

export interface CertificationDeps {
  users: { readonly user: UserEntity | null };
  open(path: CertificationEntry["path"]): void;
  loginPrompt(): void;
}

/** The investor area's entries: the authentication always, the payee accounts once activated. */
export class CertificationEntries {
  constructor(private readonly deps: CertificationDeps) {}

  get entries(): readonly CertificationEntry[] {
    const user = this.deps.users.user;
    // An empty authorization counts as not activated: a signed-in member with "" gets one entry,
    // with "inv-10001" two.
    return user && user.authorization !== "" ? [AUTHENTICATION, PAYEE_ACCOUNTS] : [AUTHENTICATION];
  }

  tap(entry: CertificationEntry): void {
    if (entry.isToken && !this.deps.users.user) this.deps.loginPrompt();
    else this.deps.open(entry.path);
  }
}
