import type { ReactNode } from "react";
import { ListEmptyView } from "../../common/empty/EmptyView";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { px } from "../../common/ScreenAdapter";
import { ViewState } from "../../common/viewmodel/BaseModel";
import type { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import "./payee.css";

/** A label and its value, as the payee pages write them. */
export function PayeeRow({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  color?: string;
}): ReactNode {
  return (
    <p className="payee-row" style={{ fontSize: px(28), marginTop: px(16) }}>
      <span className="payee-row-label">{`${label} :  `}</span>
      <span style={color ? { color } : undefined}>{value}</span>
    </p>
  );
}

/** The loading, empty and error views of a payee page (a retry only after a failure), or undefined. */
export function payeeStateView<T>(model: RefreshListViewModel<T>): ReactNode {
  switch (model.viewState) {
    case ViewState.busy:
      return LoadingUtil.loadingView();
    case ViewState.empty:
      return <ListEmptyView isNetworkError={false} topOffset={60} />;
    case ViewState.error:
      return <ListEmptyView model={model} isNetworkError topOffset={60} />;
    default:
      return undefined;
  }
}

/** The one wide button of a payee page's bottom bar. */
export function PayeeBarButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div className="payee-bar" style={{ padding: `${px(20)} ${px(40)}` }}>
      <button
        type="button"
        className="payee-bar-button"
        style={{ height: px(88), fontSize: px(30) }}
        onClick={onTap}
      >
        {text}
      </button>
    </div>
  );
}
