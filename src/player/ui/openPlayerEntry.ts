import type { ReactNode } from "react";
import { DialogUtil } from "../../common/dialog/DialogUtil";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { createPage } from "../../common/navigation/pageRegistry";
import type { StackNavigator } from "../../common/navigation/StackNavigator";

export const LOGIN_TO_PLAY = "播放内容需要登录，是否前往登录？";

/** What the mini player and the history rows hand to the player's entry page. */
export interface PlayerEntryArgs {
  albumId: number;
  chapterId: number;
  cover: string;
  isPlaying: boolean;
  seekSeconds: number;
  speaker: string;
  title: string;
}

function openByName(navigator: StackNavigator, page: ReactNode | undefined, name: string): void {
  // an unregistered page has been logged by the registry and opens nothing
  if (page) void NavigatorUtil.push(page, navigator, { name });
}

/**
 * The tap on a history row or the mini player: signed out, the login question (confirming opens
 * the login page); signed in, the player's entry page for the chapter, without its back button.
 */
export function openPlayerEntry(navigator: StackNavigator, signedIn: boolean, args: PlayerEntryArgs): void {
  if (!signedIn) {
    DialogUtil.showConfirmDialog(
      navigator,
      LOGIN_TO_PLAY,
      () => openByName(navigator, createPage("LoginPage", {}), "LoginPage"),
      "去登录",
    );
    return;
  }
  openByName(navigator, createPage("PlayerPageWait", { ...args, showBack: false }), "PlayerPageWait");
}
