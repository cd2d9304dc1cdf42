import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface Account {
  userId: string;
  telephone: string;
  nickname: string;
  avatar: string;
  smsCode: string;
  promoterCode: string;
  isNew: number;
  balance: number;
  couponAmount: number;
  integral: number;
  vipType: string;
  authorization: string;
  /** Profile fields a seed may set; a member without them has none. */
  fansCount?: number;
  vipEndTime?: number | null;
  vipList?: Array<Record<string, unknown>>;
}

interface AccountSeed {
  accounts: Account[];
  testTokens: Record<string, { accessToken: string; refreshToken: string }>;
}

export function loadSeed<T>(name: string): T {
  const path = fileURLToPath(new URL(`./seed/${name}`, import.meta.url));
  return JSON.parse(readFileSync(path, "utf8")) as T;
}

/**
 * The stand-in's mutable state: accounts and their tokens. Families keep their own state in
 * their route files and reset it through `onReset`.
 */
export class DevState {
  accounts = new Map<string, Account>();
  /** access token -> user id */
  accessTokens = new Map<string, string>();
  /** refresh token -> user id */
  refreshTokens = new Map<string, string>();
  /** access tokens that are known but expired */
  expiredTokens = new Map<string, string>();
  private readonly resetHooks: Array<() => void> = [];

  constructor() {
    this.reset();
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(): void {
    const seed = loadSeed<AccountSeed>("accounts.json");
    this.accounts = new Map(seed.accounts.map((a) => [a.userId, { ...a }]));
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.expiredTokens.clear();
    for (const [userId, t] of Object.entries(seed.testTokens)) {
      this.accessTokens.set(t.accessToken, userId);
      this.refreshTokens.set(t.refreshToken, userId);
    }
    for (const hook of this.resetHooks) hook();
  }

  /** Issues a new token pair; the old access token of the user stays valid until it expires. */
  issueTokens(userId: string): { accessToken: string; refreshToken: string } {
    const accessToken = `at-${randomBytes(12).toString("hex")}`;
    const refreshToken = `rt-${randomBytes(12).toString("hex")}`;
    this.accessTokens.set(accessToken, userId);
    this.refreshTokens.set(refreshToken, userId);
    return { accessToken, refreshToken };
  }

  expire(token?: string): number {
    const targets = token ? [token] : [...this.accessTokens.keys()];
    let n = 0;
    for (const t of targets) {
      const userId = this.accessTokens.get(t);
      if (userId === undefined) continue;
      this.accessTokens.delete(t);
      this.expiredTokens.set(t, userId);
      n++;
    }
    return n;
  }

  userOfToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const userId = this.accessTokens.get(token);
    return userId === undefined ? undefined : this.accounts.get(userId);
  }

  isExpired(token: string | undefined): boolean {
    return !!token && this.expiredTokens.has(token);
  }

  findByPhone(telephone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.telephone === telephone) return a;
    return undefined;
  }
}
