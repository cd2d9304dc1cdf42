import { type ReactNode, useEffect, useRef } from "react";
import { px } from "../../common/ScreenAdapter";
import { buildSettings } from "../../platform/buildSettings";
import { AdManager } from "../../services/advert/AdManager";

/** Adverts are on (switch on, youth mode off) and the SDK has a native banner view. */
export function nativeBannerShown(): boolean {
  const ads = AdManager.instance;
  return ads.isAdEnabled() && typeof ads.plugin?.mountBannerView === "function";
}

/** The "广告" pill over an advert. */
export function AdvertTag(): ReactNode {
  return <span className="advert-tag">广告</span>;
}

/** The SDK's own banner view, 50 px high, in a box 750 units wide. */
export function NativeBannerAdvert({ tagged = false }: { tagged?: boolean }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const plugin = AdManager.instance.plugin;
    if (!host.current || !plugin?.mountBannerView) return;
    return plugin.mountBannerView(host.current, { codeId: buildSettings.advertBannerSlotId });
  }, []);
  return (
    <div className="native-banner-advert" style={{ width: px(750), height: 50 }}>
      <div ref={host} className="native-banner-host" />
      {tagged ? <AdvertTag /> : null}
    </div>
  );
}
