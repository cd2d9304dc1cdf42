import { formatShortDecimal } from "../../common/format/numberText";
import type { JsonMap } from "../../models/json";
import type { UserEntity } from "../../services/session/UserEntity";

export const PROMOTION_LINE = "开通会员，享受更多特权";

/** One VIP card as drawn: the single card or one section's card. */
export interface VipCardView {
  title: string;
  line: string;
  button: "开通" | "续费";
}

export interface MineCount {
  label: string;
  value: number;
  /** The follows page's tab. */
  tab: number;
}

export interface MineWalletTile {
  label: string;
  value: string;
  key: string;
}

/** Everything the mine page draws from the signed-in user, or from nobody. */
export interface MineView {
  signedIn: boolean;
  name: string;
  line: string;
  /** The avatar's address; null draws the "listen" picture. */
  avatarUrl: string | null;
  showBindPill: boolean;
  showMessages: boolean;
  counts: MineCount[];
  /** The section cards when the profile lists any, else the single card. */
  sectionCards: VipCardView[] | null;
  singleCard: VipCardView;
  wallet: MineWalletTile[];
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** Milliseconds since the epoch as the local YYYY-MM-DD. */
export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function text(entry: JsonMap, key: string, absent: string): string {
  const value = entry[key];
  return typeof value === "string" ? value : absent;
}

/** One section's card: its end date falls back on the end time when the service sent no date. */
export function sectionCard(entry: JsonMap): VipCardView {
  const vipType = text(entry, "vipType", "none");
  const sectionType = text(entry, "sectionType", "");
  const vipName = text(entry, "vipName", "");
  let date = text(entry, "vipEndDate", "");
  const endTime = entry.vipEndTime;
  if (date === "" && typeof endTime === "number" && Number.isInteger(endTime)) date = localDate(endTime);
  const none = vipType === "none";
  let title = "VIP会员";
  if (vipName !== "") title = vipName;
  else if (!none && sectionType !== "") title = `${sectionType} VIP`;
  return {
    title,
    line: none ? PROMOTION_LINE : `到期时间: ${date}`,
    button: none ? "开通" : "续费",
  };
}

export function mineView(user: UserEntity | null): MineView {
  const profile = user?.profile ?? null;
  // A signed-in user whose profile has not come yet has no end date to show either.
  const promotes = !profile || profile.newVipBur === 1 || profile.vipType === "none";
  const list = profile?.vipList ?? [];
  return {
    signedIn: user !== null,
    name: user ? user.nickname || "未设置昵称" : "点击登录",
    line: user ? "已登录,已为你同步所有记录" : "登录后，自动同步所有记录",
    avatarUrl: user && user.avatar !== "" ? user.avatar : null,
    showBindPill: user !== null && !user.telephone,
    showMessages: user !== null && user.authorization !== "",
    counts: [
      { label: "粉丝", value: profile?.fansCount ?? 0, tab: 2 },
      { label: "关注", value: profile?.attentionAnchorCount ?? 0, tab: 0 },
      { label: "订阅", value: profile?.attentionBookCount ?? 0, tab: 1 },
    ],
    sectionCards: list.length > 0 ? list.map(sectionCard) : null,
    singleCard: {
      title: "VIP会员",
      line: promotes ? PROMOTION_LINE : `会员到期 ${profile?.vipEndDate ?? ""}`,
      button: "开通",
    },
    wallet: [
      { label: "余额", value: formatShortDecimal(profile?.balance ?? 0), key: "rechargePage" },
      { label: "听书券", value: formatShortDecimal(profile?.couponAmount ?? 0), key: "MyCouponIndexPage" },
      { label: "积分", value: String(profile?.integral ?? 0), key: "MySignInPage" },
      { label: "已购", value: String(profile?.purchaseCount ?? 0), key: "MypurchasedPage" },
    ],
  };
}
