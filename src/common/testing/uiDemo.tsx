/**
 * Demo pages for the browser tests of the shared UI. Loaded only by the test build's
 * own entry; the production bundle never contains this module.
 */
import { type ReactNode, useState } from "react";
import { DialogUtil } from "../dialog/DialogUtil";
import { EmptyView } from "../empty/EmptyView";
import { LoadingUtil } from "../loading/LoadingUtil";
import { useNavigator } from "../navigation/NavigatorView";
import { useBasePageState } from "../page/BasePageState";
import { ToastUtil } from "../toast/ToastUtil";
import { openDemoPage } from "./demoRoot";

/**
 * The row text doubles as the React key below, so the texts must stay distinct; the index makes
 * them run from 第1行 to 第60行.
 */
const ROWS = Array.from({ length: 60 }, (_, i) => `第${i + 1}行`);

/**
 * Gathers the shared actions on one scrolling page: push, replace, toast, confirm dialog and
 * loading overlay. The tap count is local state, so it starts at 0 again whenever a new instance
 * of the page is mounted.
 */
function DemoListPage(): ReactNode {
  const page = useBasePageState("DemoListPage");
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return page.buildPage(
    <div className="demo-list">
      <h1 style={{ margin: 16 }}>演示列表</h1>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        点了{taps}次
      </button>
      {/* fixed, so tapping it does not scroll the list */}
      <button
        type="button"
        style={{ position: "fixed", right: 16, bottom: 16 }}
        onClick={() => void page.push(<DemoDetailPage />)}
      >
        打开下一页
      </button>
      <button type="button" onClick={() => void page.pushReplacement(<DemoReplacementPage />)}>
        替换页面
      </button>
      <button type="button" onClick={() => ToastUtil.showSuccess("操作成功")}>
        显示提示
      </button>
      <button
        type="button"
        onClick={() =>
          DialogUtil.showConfirmDialog(navigator, "确定清除缓存?", () => ToastUtil.show("已清除"), "确定")
        }
      >
        确认对话框
      </button>
      <button
        type="button"
        onClick={() => {
          // `showLoading` hands back the function that closes its own overlay. The timer calls it
          // after 1.5 s and is not tied to the page, so it also fires if the page has been left by
          // then.
          const close = LoadingUtil.showLoading("提交中..");
          setTimeout(close, 1500);
        }}
      >
        加载中
      </button>
      {ROWS.map((row) => (
        <p key={row} style={{ margin: 0, padding: 16, borderBottom: "1px solid #eee" }}>
          {row}
        </p>
      ))}
    </div>,
  );
}

function DemoDetailPage(): ReactNode {
  const page = useBasePageState("DemoDetailPage");
  return page.buildPage(<h1 style={{ margin: 16 }}>详情页</h1>);
}

function DemoReplacementPage(): ReactNode {
  const page = useBasePageState("DemoReplacementPage");
  return page.buildPage(<h1 style={{ margin: 16 }}>替换后的页面</h1>);
}

/**
 * One flag selects both variants. With `error` set, the view gets the network text and the error
 * mark; without it, `networkText` is undefined and only the plain empty text is supplied.
 */
function DemoEmptyPage({ error }: { error: boolean }): ReactNode {
  const page = useBasePageState("DemoEmptyPage");
  return page.buildPage(
    <EmptyView
      image="assets/images/not_data.png"
      text="暂无更多数据"
      networkText={error ? "请求超时，请检查网络后重试" : undefined}
      imageWidth={420}
      imageHeight={420}
      topOffset={300}
      isNetworkError={error}
      onRetry={() => ToastUtil.show("重试中")}
    />,
  );
}

function DemoLoadingPage(): ReactNode {
  const page = useBasePageState("DemoLoadingPage");
  return page.buildPage(LoadingUtil.loadingView());
}

/**
 * The values are functions, so each opening creates a new element. The keys are the names that
 * `open` accepts, and its parameter type is derived from them, so a demo added here needs no
 * change to the type.
 */
const demos = {
  list: () => <DemoListPage />,
  empty: () => <DemoEmptyPage error={false} />,
  error: () => <DemoEmptyPage error />,
  loading: () => <DemoLoadingPage />,
};

/**
 * The property is optional because it exists only once this module has been loaded; code that
 * reads it has to allow for undefined.
 */
declare global {
  interface Window {
    __uiDemo?: { open(name: keyof typeof demos): boolean };
  }
}

// The assignment happens as a side effect of importing the module, so the import alone makes the
// demos reachable from the browser.
window.__uiDemo = {
  open(name) {
    // The first call also creates the demo navigator, and the result is false until that navigator
    // holds the back gesture. Nothing is pushed in that case, so a caller has to repeat the call
    // until it returns true.
    return openDemoPage(demos[name]());
  },
};
