import type { ReactNode } from "react";
import { useOptionalNavigator } from "../common/navigation/NavigatorView";
import { AppUrlConfig } from "../net/AppUrlConfig";
import "./h5page.css";

export interface H5PageProps {
  /** Path on the H5 host with its query, such as "/crvna-h5/#/pages/vip/vipCentre?top=0&bottom=0". */
  url: string;
  sectionType?: string;
  /** The signed-in user's token; empty where no session is provided above the page. */
  accessToken?: string;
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
export function H5Page({ url, sectionType = "", accessToken = "" }: H5PageProps): ReactNode {
  const navigator = useOptionalNavigator();
  return (
    <div className="h5-page">
      <header className="h5-bar">
        <button type="button" className="h5-back" aria-label="返回" onClick={() => navigator?.pop()}>
          ‹
        </button>
      </header>
      <iframe className="h5-frame" title="H5" src={h5PageAddress(url, accessToken, sectionType)} />
    </div>
  );
}
