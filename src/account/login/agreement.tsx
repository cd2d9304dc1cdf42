/*
 * Builds the links to the two agreement articles, opens them in the web view page, and draws the
 * consent row. The row keeps no state: the page that shows it owns the tick and decides what a
 * title tap does. A tap passes one of the two slugs to onOpen, and openAgreement can turn that
 * slug into a pushed page.
 */
import type { ReactNode } from "react";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";

const ARTICLE_PATH = "/crvna-h5/#/pages/article/article_details";
export const USER_AGREEMENT = "user_d_agreement";
export const PRIVACY_POLICY = "privacy_policy";

/** The agreement article's H5 path, relative to the service's H5 host. */
export function agreementUrl(slug: string): string {
  // The slug goes in as it stands, so it must already be fit for a URL: "privacy_policy" gives a
  // path ending in "?top=0&bottom=0&id=&slug=privacy_policy".
  return `${ARTICLE_PATH}?top=0&bottom=0&id=&slug=${slug}`;
}

export function openAgreement(navigator: StackNavigator | undefined, slug: string): void {
  const page = createPage("WebViewPage", { url: agreementUrl(slug) });
  // createPage may give no page for the name; the tap then does nothing.
  if (page) void NavigatorUtil.push(page, navigator, { name: "WebViewPage" });
}

export interface AgreementRowProps {
  /**
   * The box shows this value only, so a tick appears once the owner has changed it in onToggle.
   */
  checked: boolean;
  onToggle(): void;
  onOpen(slug: string): void;
  highlight?: boolean;
}

/** The tick box and the two agreement titles of the login and binding pages. */
export function AgreementRow({ checked, onToggle, onOpen, highlight = false }: AgreementRowProps): ReactNode {
  return (
    <div className={`login-agreement${highlight ? " is-highlighted" : ""}`}>
      <input
        type="checkbox"
        aria-label="同意用户服务协议和隐私政策"
        className="login-tick"
        checked={checked}
        onChange={onToggle}
      />
      <p className="login-agreement-text">
        首次登录会自动创建新账号，且代表同意
        <button type="button" className="login-link" onClick={() => onOpen(USER_AGREEMENT)}>
          《用户服务协议》
        </button>
        和
        <button type="button" className="login-link" onClick={() => onOpen(PRIVACY_POLICY)}>
          《隐私政策》
        </button>
      </p>
    </div>
  );
}
