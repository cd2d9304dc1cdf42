import type { ReactNode } from "react";
import { ListEmptyView } from "../empty/EmptyView";
import { ViewState } from "../viewmodel/BaseModel";
import type { RefreshListViewModel } from "../viewmodel/PagedListViewModel";
import { useListen } from "../viewmodel/ViewModelProvider";
import { LoadingUtil } from "./LoadingUtil";
import { RefreshList } from "./RefreshList";

/**
 * A paged list by its view-model's state: loading until its first news, "暂无更多数据", the error
 * view with "重试", or the rows under pull-down (unless `pullDown` is false) and pull-up.
 */
export function PagedListStates<T>({
  model,
  drawing,
  emptyTop = 300,
  errorTop = emptyTop,
  pullDown = true,
  children,
}: {
  model: RefreshListViewModel<T>;
  /** rows are still being put on screen: the footer waits */
  drawing: boolean;
  emptyTop?: number;
  errorTop?: number;
  pullDown?: boolean;
  children: ReactNode;
}): ReactNode {
  useListen(model);
  switch (model.notifyCount > 0 ? model.viewState : ViewState.busy) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.empty:
      return <ListEmptyView isNetworkError={false} topOffset={emptyTop} />;
    case ViewState.error:
      return <ListEmptyView model={model} isNetworkError topOffset={errorTop} />;
    default:
      return (
        <RefreshList model={model} drawing={drawing} pullDown={pullDown}>
          {children}
        </RefreshList>
      );
  }
}
