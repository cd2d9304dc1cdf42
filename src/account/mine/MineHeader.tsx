/*
 * Draws the top of the "mine" page: the icons, the signed-in user and a row of counts. What
 * appears is decided by flags and texts in `view`, while each tap goes to a method of `state`, so
 * the components hold no rules about sign-in themselves. The one delicate spot is the user block,
 * a tappable area with another button inside it.
 */
import type { ReactNode } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import type { MyPageState } from "./MyPageState";
import type { MineView } from "./mineView";

/**
 * The message icon depends on view.showMessages, while the settings icon is always there.
 */
function MineAppBar({ view, state }: { view: MineView; state: MyPageState }): ReactNode {
  return (
    <div className="mine-app-bar">
      {view.showMessages && (
        <button
          type="button"
          className="mine-bar-icon"
          aria-label="消息通知"
          onClick={() => state.openMessages()}
        >
          <img src={ImageAssets.url("massgae_icon")} alt="" width={24} height={24} />
        </button>
      )}
      <button type="button" className="mine-bar-icon" aria-label="设置" onClick={() => state.openSettings()}>
        <img src={ImageAssets.url("setting")} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

function UserBlock({ view, state }: { view: MineView; state: MyPageState }): ReactNode {
  // A div has no button behaviour of its own, so the role, the tab stop and the key handler are
  // added by hand. An empty or missing avatarUrl shows the bundled picture, without the round
  // style.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the block holds the bind button, so it cannot be a button itself
    <div
      className="mine-user"
      role="button"
      tabIndex={0}
      onClick={() => state.tapUserBlock()}
      onKeyDown={(e) => {
        // The browser does not turn Enter into a click on a div as it does on a real button.
        if (e.key === "Enter") state.tapUserBlock();
      }}
    >
      {view.avatarUrl ? (
        <img className="mine-avatar mine-avatar-round" src={view.avatarUrl} alt="" width={64} height={64} />
      ) : (
        <img className="mine-avatar" src={ImageAssets.url("listen")} alt="" width={64} height={64} />
      )}
      <div className="mine-user-text">
        <div className="mine-user-name">{view.name}</div>
        <div className="mine-user-line">{view.line}</div>
      </div>
      {view.showBindPill && (
        <button
          type="button"
          className="mine-bind-pill"
          onClick={(e) => {
            // Without this the click would bubble to the surrounding block and run tapUserBlock as
            // well as bindPhone.
            e.stopPropagation();
            state.bindPhone();
          }}
        >
          绑定手机号
        </button>
      )}
    </div>
  );
}

/** The app bar, who is signed in, and the fans, follows and subscriptions counts. */
export function MineHeader({ view, state }: { view: MineView; state: MyPageState }): ReactNode {
  // Each label is also the React key, so two counts must not share one. The tap passes c.tab, not
  // the label, so a label can change without affecting where the tap leads.
  return (
    <header className="mine-header">
      <MineAppBar view={view} state={state} />
      <UserBlock view={view} state={state} />
      <div className="mine-counts">
        {view.counts.map((c) => (
          <button key={c.label} type="button" className="mine-count" onClick={() => state.tapCount(c.tab)}>
            {`${c.label} ${c.value}`}
          </button>
        ))}
      </div>
    </header>
  );
}
