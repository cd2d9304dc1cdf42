import { PullToRefresh } from "antd-mobile";
import { type ReactNode, useMemo } from "react";
import { LoadingUtil } from "./LoadingUtil";

/**
 * The app's pull-down header over `children`: pulling down runs `refresh`, and the header stays
 * until it has settled. Lists that also load further pages put their footer inside (`RefreshList`).
 */
export function PullDownRefresh({
  refresh,
  color = "#FF9800",
  disabled = false,
  children,
}: {
  refresh: () => Promise<unknown>;
  /** The header's texts and spinner. */
  color?: string;
  disabled?: boolean;
  children?: ReactNode;
}): ReactNode {
  const header = useMemo(() => LoadingUtil.refreshHeader(color), [color]);
  return (
    <PullToRefresh
      disabled={disabled}
      headHeight={header.headHeight}
      threshold={header.threshold}
      completeDelay={header.completeDelay}
      renderText={header.renderText}
      onRefresh={async () => {
        await refresh();
      }}
    >
      {children}
    </PullToRefresh>
  );
}
