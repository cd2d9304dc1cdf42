import { useConfig } from "antd-mobile";
import { type ReactNode, useMemo, useSyncExternalStore } from "react";
import type { RefreshListViewModel } from "../viewmodel/PagedListViewModel";
import { LoadingUtil } from "./LoadingUtil";
import { LoadMoreFooter } from "./LoadMoreFooter";
import { PullDownRefresh } from "./PullDownRefresh";

class LoadFailed extends Error {}

function FailedFooter({ retry }: { retry: () => void }): ReactNode {
  const { locale } = useConfig();
  return (
    <span className="refresh-list-footer">
      <span className="list-end-failed-text">{locale.InfiniteScroll.failedToLoad}</span>
      <button type="button" className="refresh-list-retry" onClick={retry}>
        {locale.InfiniteScroll.retry}
      </button>
    </span>
  );
}

/**
 * The pull-to-refresh list of a `RefreshListViewModel`: pulling down calls `refresh`, reaching the
 * end calls `loadMore`, and the footer follows what the view-model told its refresh controller.
 */
export function RefreshList<T>({
  model,
  color = "#FF9800",
  footerColor = color,
  drawing = false,
  pullDown = true,
  children,
}: {
  model: RefreshListViewModel<T>;
  /** Texts of the pull-down header (and of the footer unless `footerColor` is given). */
  color?: string;
  footerColor?: string;
  /** The items are still being put on screen a few at a time: the footer does not load meanwhile. */
  drawing?: boolean;
  /** False: the list only loads further pages; pulling down does nothing. */
  pullDown?: boolean;
  children?: ReactNode;
}): ReactNode {
  const controller = model.refreshController;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const footer = useMemo(() => LoadingUtil.refreshFooter(footerColor), [footerColor]);
  return (
    <PullDownRefresh refresh={() => model.refresh()} color={color} disabled={!pullDown}>
      {children}
      {/* a new footer after each refresh: it may load again even when the last load failed */}
      <LoadMoreFooter
        key={state.refreshes}
        hasMore={state.footer !== "noMore"}
        drawing={drawing}
        loadMore={async () => {
          await model.loadMore();
          if (controller.footer === "failed") throw new LoadFailed();
        }}
      >
        {(hasMore, failed, retry) =>
          failed ? <FailedFooter retry={retry} /> : footer.render(hasMore ? "loading" : "noMore")
        }
      </LoadMoreFooter>
    </PullDownRefresh>
  );
}
