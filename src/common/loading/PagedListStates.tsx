import type { ReactNode } from "react";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { RefreshList } from "../../common/loading/RefreshList";
import { ViewState } from "../../common/viewmodel/BaseModel";
import type { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import { useListen } from "../../common/viewmodel/ViewModelProvider";

/**
 * A shelf list by its view-model's state: loading, "暂无更多数据", the error view with "重试",
 * or the rows under pull-down and pull-up.
 */
export function PagedListStates<T>({
  model,
  drawing,
  children,
}: {
  model: RefreshListViewModel<T>;
  /** rows are still being put on screen: the footer waits */
  drawing: boolean;
  children: ReactNode;
}): ReactNode {
  useListen(model);
  switch (model.notifyCount > 0 ? model.viewState : ViewState.busy) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.empty:
      return <ListEmptyView isNetworkError={false} topOffset={300} />;
    case ViewState.error:
      return <ListEmptyView model={model} isNetworkError topOffset={300} />;
    default:
      return (
        <RefreshList model={model} drawing={drawing}>
          {children}
        </RefreshList>
      );
  }
}
