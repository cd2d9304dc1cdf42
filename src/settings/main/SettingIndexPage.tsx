/*
 * Draws the settings list and connects it to the page state that holds its logic. The hook builds
 * that state from functions over dialogs, navigation, toasts and the member service, so the state
 * itself needs no React. On each render the state's rows are mapped to components by kind, and a
 * tap goes back to a method of the state, which acts through those functions.
 */
import type { ReactNode } from "react";
import { InvestmentPanelViewModel } from "../../auth/exports";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { DialogUtil, LoginPrompt } from "../../common/dialog/DialogUtil";
import { openPageByName } from "../../common/navigation/openPageByName";
import type { PagePropsOf } from "../../common/navigation/pageRegistry";
import { useBasePageState } from "../../common/page/BasePageState";
import { usePageScope } from "../../common/page/PageScope";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { Haptics } from "../../platform/haptics";
import { readPackageInfo } from "../../platform/packageInfo";
import { appTempDirectory } from "../../platform/tempDirectory";
import { AppConfig } from "../../services/config/AppConfig";
import { fetchVersionFile } from "../../services/config/versionFile";
import { useAppModel, useAppProvided } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { askToCancelAccount } from "./DeleteAccountDialog";
import { SettingIndexPageState } from "./SettingIndexPageState";
import { LogoutButton, SettingHeader, SettingNavigationRow, SettingValueRow } from "./SettingRows";
import { rowKind, type SettingRow } from "./settingRows";
import "../settingsPages.css";
import "./settingIndex.css";

function useSettingIndexState(): SettingIndexPageState {
  // The scope's navigator is the one used below for dialogs and pages, so they open on the stack
  // this page belongs to.
  const scope = usePageScope();
  // the account rows follow a sign-out anywhere at once
  const users = useAppModel(UserViewModel);
  const investmentPanel = useAppProvided(InvestmentPanelViewModel);
  const { navigator } = scope;
  // The second callback calls start(), which begins measuring the cache; the size text is filled
  // in later.
  return useViewModel(
    () =>
      new SettingIndexPageState({
        scope,
        users,
        tempDirectory: appTempDirectory,
        packageInfo: readPackageInfo,
        fetchVersionFile,
        toasts: {
          show: ToastUtil.show,
          success: ToastUtil.showSuccess,
          error: (t) => ToastUtil.showError(t),
        },
        // The argument order changes here: the state passes the button text before the callback,
        // the dialog helper takes the callback first.
        confirm: (message, confirmText, onConfirm) =>
          DialogUtil.showConfirmDialog(navigator, message, onConfirm, confirmText),
        askToCancelAccount: () => askToCancelAccount(navigator),
        // Name and props arrive as two separate arguments, so the compiler cannot tie them
        // together; the cast leaves it to the state to pass props that fit the named page.
        open: (name, props) => openPageByName(navigator, name, props as PagePropsOf<typeof name>),
        loginPrompt: () => LoginPrompt.show(navigator),
        checkUpdateManually: () => AppConfig.checkUpdateManually(navigator),
        // The registry is read at the moment of the call, not when the state is built.
        cancelAccount: () => ApiRegistry.instance.memberApi.cancelAccount(),
        investmentPanel,
        tap: Haptics.lightTap,
      }),
    (state) => state.start(),
  );
}

function SettingItem({ row, state }: { row: SettingRow; state: SettingIndexPageState }): ReactNode {
  // Navigation rows share one handler and pass the row along to tell it what to open; the logout,
  // cache and version rows have a handler each and need no argument.
  switch (rowKind(row)) {
    case "header":
      return <SettingHeader title={row.title} />;
    case "navigation":
      return <SettingNavigationRow row={row} onTap={() => state.onItemTap(row)} />;
    case "logout":
      return <LogoutButton onTap={() => state.onLogout()} />;
    case "cache":
      // The value comes from the state and not from the row, so the row description stays constant
      // while the measured size changes.
      return <SettingValueRow row={row} value={state.cacheSize} onTap={() => state.onCacheTap()} />;
    case "version":
      return <SettingValueRow row={row} value={state.versionText} onTap={() => state.onVersionTap()} />;
    // A row of any other kind takes no place in the list.
    default:
      return null;
  }
}

/** "设置": the account rows while signed in, the articles, the cache, the version and logout. */
export function SettingIndexPage(): ReactNode {
  const page = useBasePageState("SettingIndexPage");
  const state = useSettingIndexState();
  // The titles serve as React keys below, so two rows shown together must not share a title.
  return page.buildPage(
    <div className="settings-page">
      <CommonAppBar title="设置" />
      <div className="settings-page-body setting-list">
        {state.rows.map((row) => (
          <SettingItem key={row.title} row={row} state={state} />
        ))}
      </div>
    </div>,
  );
}
