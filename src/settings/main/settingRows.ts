/** One row of the settings table. */
export interface SettingRow {
  title: string;
  /** The action key of a tappable row. */
  path?: string;
  /** The row needs a signed-in user. */
  isToken?: boolean;
  /** true: section header; false: the logout button; 1: a value row; absent: a navigation row. */
  type?: boolean | 1;
  /** The kind of a value row. */
  cache?: "cache" | "version";
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { title: "账号设置", type: true },
  { title: "青少年模式", path: "youthMode", isToken: false },
  { title: "个人资料设置", path: "myUser", isToken: true },
  { title: "修改绑定手机号", path: "bindPhone", isToken: true },
  { title: "其他", type: true },
  { title: "关于我们", path: "about-us", isToken: false },
  { title: "用户协议", path: "user-agreement", isToken: false },
  { title: "隐私政策", path: "privacy_policy", isToken: false },
  { title: "相关许可证", path: "relevant_license", isToken: false },
  { title: "清除缓存", path: "", isToken: false, type: 1, cache: "cache" },
  { title: "注销账号", path: "deleteAccount", isToken: true },
  { title: "关于APP", type: true },
  { title: "当前版本", isToken: false, type: 1, cache: "version" },
  { title: "退出登录", type: false },
];

const SIGNED_IN_ONLY = new Set(["个人资料设置", "修改绑定手机号", "注销账号", "退出登录"]);

/** The rows shown: signed out, the account rows and their header go; the rest keep their order. */
export function visibleRows(signedIn: boolean): readonly SettingRow[] {
  if (signedIn) return SETTING_ROWS;
  return SETTING_ROWS.filter(
    (row) => !SIGNED_IN_ONLY.has(row.title) && !(row.title === "账号设置" && row.type === true),
  );
}

export type RowKind = "header" | "navigation" | "logout" | "cache" | "version";

/** How a row is drawn, tested in this order: header, navigation, logout, then the value kinds. */
export function rowKind(row: SettingRow): RowKind | undefined {
  if (row.type === true) return "header";
  if (row.type === undefined) return "navigation";
  if (row.type === false) return "logout";
  if (row.cache === "cache") return "cache";
  if (row.cache === "version") return "version";
  return undefined;
}

/** The H5 article slugs the navigation rows open. */
export const ARTICLE_SLUGS = new Set(["about-us", "user-agreement", "privacy_policy", "relevant_license"]);

export function articlePath(slug: string): string {
  return `/crvna-h5/#/pages/article/article_details?top=0&bottom=0&id=&slug=${slug}`;
}

/** The version row's text: the installed version, with the newer one when the file names one. */
export function versionText(
  appVersion: string,
  buildNumber: string,
  serverCode: number | undefined,
  serverName: string,
): string {
  const plain = `V${appVersion}`;
  if (!serverCode || !(Number.parseInt(buildNumber, 10) < serverCode)) return plain;
  return `${plain}（有新版本：V${serverName}）`;
}
