/*
 * Draws the certification entries as a list of buttons and turns a tap into a page push or a login
 * prompt. The choice of rows and the login check live in CertificationEntries; this component
 * supplies the user source and the navigation, and redraws when the user model notifies.
 */
import { type ReactNode, useState } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { LoginPrompt } from "../../common/dialog/DialogUtil";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { createPage } from "../../common/navigation/pageRegistry";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { useListenOptional } from "../../common/viewmodel/ViewModelProvider";
import { useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { CertificationEntries } from "./CertificationEntries";
import "./certification.css";

/**
 * Stands in when no user model is provided: the page then shows one entry, and its tap asks to log
 * in.
 */
const signedOut = { user: null };

/** "认购人认证信息": the way into the investor area; follows the signed-in member. */
export function MyCertificationInfoPage(): ReactNode {
  useBasePageState("MyCertificationInfoPage");
  const { navigator } = usePageScope();
  const users = useListenOptional(useAppProvided(UserViewModel));
  // Created once and kept; this still follows the member, because the entries getter reads the
  // user again on each render.
  const [state] = useState(
    () =>
      new CertificationEntries({
        users: users ?? signedOut,
        open: (path) => {
          const page = createPage(path, {});
          // When createPage returns nothing for the path, the tap does nothing.
          if (page) void NavigatorUtil.push(page, navigator, { name: path });
        },
        loginPrompt: () => LoginPrompt.show(navigator),
      }),
  );
  return (
    <div className="certification-page">
      <CommonAppBar title="认购人认证信息" />
      <ul className="certification-list">
        {state.entries.map((entry) => (
          <li key={entry.path}>
            <button type="button" className="certification-row" onClick={() => state.tap(entry)}>
              <span>{entry.title}</span>
              <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="#9e9e9e" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
              </svg>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
