/*
 * Shows a failed load as an alert: the standard empty picture, an optional reason below it and a
 * retry button that hands control back to the caller.
 */
import type { ReactNode } from "react";
import { EmptyView, RetryButton } from "../common/empty/EmptyView";
import { ScreenAdapter } from "../common/ScreenAdapter";
import "./loadError.css";

/** A failed load of the album pages: the no-data picture and line, the reason, and "重试". */
export function LoadErrorView({
  message,
  topOffset,
  onRetry,
}: {
  /**
   * Undefined or an empty string leaves the paragraph out, so no blank gap appears above the
   * button.
   */
  message: string | undefined;
  topOffset: number;
  onRetry: () => void;
}): ReactNode {
  // Scales the text size and margins set here; EmptyView receives its sizes unscaled.
  const s = ScreenAdapter.scale;
  return (
    <div className="album-load-error" role="alert">
      <EmptyView
        image="assets/images/not_data.png"
        text="暂无更多数据"
        imageWidth={420}
        imageHeight={420}
        topOffset={topOffset}
        isNetworkError={false}
      />
      {message ? (
        <p className="album-load-error-message" style={{ fontSize: s(26), marginTop: s(10) }}>
          {message}
        </p>
      ) : null}
      <div className="album-load-error-retry" style={{ marginTop: s(30) }}>
        <RetryButton onRetry={onRetry} />
      </div>
    </div>
  );
}
