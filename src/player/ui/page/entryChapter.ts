import { useCallback } from "react";
import { ToastUtil } from "../../../common/toast/ToastUtil";
import { getConnectivity } from "../../../platform/connectivity";
import { debugPrint } from "../../../platform/console";
import { useAppProvided } from "../../../services/provided";
import { UserViewModel } from "../../../services/session/UserViewModel";
import { audioHandlerSlot } from "../../audioHandlerSlot";
import { MusicControlVM } from "../../MusicControlVM";
import type { EntryChapterStart, EntryPageArgs } from "../openPlayerEntry";
import { type DetailChapterDeps, detailChapter } from "./detailChapter";

/** The entry page's chapter request in the app: the listener's token, the app's handler and toasts. */
export function entryChapterDeps(
  music: MusicControlVM | undefined,
  users: UserViewModel | undefined,
): DetailChapterDeps {
  return {
    connectivity: async () => ((await getConnectivity().isConnected()) ? "wifi" : "none"),
    accessToken: () => users?.user?.accessToken,
    currentItem: () => audioHandlerSlot.get()?.mediaItem.value,
    isPlaying: () => audioHandlerSlot.get()?.playbackState.value.playing ?? false,
    play: async () => audioHandlerSlot.get()?.play(),
    requestChapter: music
      ? (r) => music.getChapterDetail(r)
      : async () => debugPrint("PlayerPageWait: no chapter request"),
    notifyDebounced: () => music?.notifyDebounced(),
    log: debugPrint,
    tellNoNetwork: () => ToastUtil.show("网络不可用-播放器", { duration: 5 }),
    tellSignedOut: () => ToastUtil.showError("认证失败，请重新登录", 3),
  };
}

/**
 * The entry page's one request for its chapter, unless it already plays: started by the tap that
 * opens the page where the caller can (so it runs beside the page's chunk and first render), else
 * by the page when it mounts. Resolves true when a chapter was loaded.
 */
export function startEntryChapter(args: EntryPageArgs, deps: DetailChapterDeps): Promise<boolean> {
  if (args.isPlaying) {
    deps.log("PlayerPageWait: initState - skipping _detailChapter, already playing");
    return Promise.resolve(false);
  }
  deps.log(`PlayerPageWait: initState - calling _detailChapter, isPlaying: ${args.isPlaying}`);
  return detailChapter(
    {
      albumId: args.albumId,
      chapterId: args.chapterId,
      cover: args.cover,
      isPlaying: args.isPlaying,
      speaker: args.speaker,
      title: args.title,
      seek: args.seekSeconds ?? 0,
    },
    deps,
    { asked: false },
  );
}

/** The entry page's chapter request with the app's deps, for the taps that open the page. */
export function useEntryChapterStart(): EntryChapterStart {
  const users = useAppProvided(UserViewModel);
  const music = useAppProvided(MusicControlVM);
  return useCallback((args) => startEntryChapter(args, entryChapterDeps(music, users)), [music, users]);
}
