import type { ReactNode } from "react";
import { BackIcon } from "../common/components/icons";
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

/** The hosts' white bar: a back arrow and, for the general host, the page's title in the middle. */
export function WebAppBar({ title, onBack }: { title?: string; onBack: () => void }): ReactNode {
  return (
    <header className="web-bar">
      <button type="button" className="web-back" aria-label="返回" onClick={onBack}>
        <BackIcon size={20} color="#000" />
      </button>
      {title !== undefined && <h1 className="web-title">{title}</h1>}
    </header>
  );
}
