import type { ReactNode } from "react";
import { useWebViewProgress, type WebViewProgressNotifier } from "./WebViewProgressNotifier";

/** Orange while loading; at 1 it turns white and blends into the white page. */
export function WebProgressBar({ notifier }: { notifier: WebViewProgressNotifier }): ReactNode {
  const progress = useWebViewProgress(notifier);
  const done = progress >= 1;
  return (
    <div
      className={`web-progress${done ? " web-progress-done" : ""}`}
      role="progressbar"
      aria-label="加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div className="web-progress-fill" style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} />
    </div>
  );
}
