import { type ReactNode, useContext, useState } from "react";
import { useOptionalNavigator } from "../common/navigation/NavigatorView";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { H5SessionContext } from "./h5Session";
import "./h5page.css";

export interface H5PageProps {
  /** Path on the H5 host with its query, such as "/crvna-h5/#/pages/vip/vipCentre?top=0&bottom=0". */
  url: string;
  /** The section sent with the page; else the current content section. */
  sectionType?: string;
}

/** Builds the address of an H5 page; the token goes only to the service's own H5 host. */
export function h5PageAddress(url: string, accessToken: string, sectionType: string): string {
  const address = `${AppUrlConfig.webBaseUrl}${url}`;
  if (new URL(address).origin !== new URL(AppUrlConfig.webBaseUrl).origin) {
    throw new Error("H5 pages open only on the service's own host");
  }
  return `${address}&accessToken=${encodeURIComponent(accessToken)}&sectionType=${encodeURIComponent(sectionType)}`;
}

/** Full-screen in-app web page on the service's H5 host. */
export function H5Page({ url, sectionType }: H5PageProps): ReactNode {
  const navigator = useOptionalNavigator();
  const session = useContext(H5SessionContext);
  // the address is fixed when the page opens, like a web view loaded once
  const [src] = useState(() =>
    h5PageAddress(url, session?.accessToken() ?? "", sectionType ?? session?.sectionType() ?? ""),
  );
  return (
    <div className="h5-page">
      <header className="h5-bar">
        <button type="button" className="h5-back" aria-label="返回" onClick={() => navigator?.pop()}>
          ‹
        </button>
      </header>
      <iframe className="h5-frame" title="H5" src={src} />
    </div>
  );
}
