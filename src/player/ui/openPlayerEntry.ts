import type { ReactNode } from "react";
import { DialogUtil } from "../../common/dialog/DialogUtil";
import { NavigatorUtil } from "../../common/navigation/NavigatorUtil";
import { askedAtCreation, createPage, type PageArguments } from "../../common/navigation/pageRegistry";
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

/** The entry page's arguments as a tap gives them, before any request is started. */
export type EntryPageArgs = Omit<PageArguments["PlayerPageWait"], "entry">;

/** Starts the entry page's chapter request; resolves true when a chapter was loaded. */
export type EntryChapterStart = (args: EntryPageArgs) => Promise<boolean>;

function openByName(navigator: StackNavigator | undefined, page: ReactNode | undefined, name: string): void {
  // an unregistered page has been logged by the registry and opens nothing
  if (page) void NavigatorUtil.push(page, navigator, { name });
}

/**
 * Every tap that opens the player's entry page. A chapter not yet playing is asked for at the tap
 * through `start` and handed to the page, which is marked as asked: it is pushed a task later, so
 * the request reaches the network before the page's first render takes the thread (the page then
 * asks nothing itself). A playing chapter, or no `start`, leaves it to the page, pushed at once.
 */
export function openEntryPage(
  navigator: StackNavigator | undefined,
  args: EntryPageArgs,
  start?: EntryChapterStart,
): void {
  const entry = args.isPlaying ? undefined : start?.(args);
  const page = createPage("PlayerPageWait", entry ? { ...args, entry } : args);
  openByName(navigator, entry ? askedAtCreation(page) : page, "PlayerPageWait");
}

/**
 * The tap on a history row or the mini player: signed out, the login question (confirming opens
 * the login page); signed in, the player's entry page for the chapter, without its back button.
 */
export function openPlayerEntry(
  navigator: StackNavigator,
  signedIn: boolean,
  args: PlayerEntryArgs,
  start: EntryChapterStart,
): void {
  if (!signedIn) {
    DialogUtil.showConfirmDialog(
      navigator,
      LOGIN_TO_PLAY,
      () => openByName(navigator, createPage("LoginPage", {}), "LoginPage"),
      "去登录",
    );
    return;
  }
  openEntryPage(navigator, { ...args, showBack: false }, start);
}
