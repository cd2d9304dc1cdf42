import { type ReactNode, useEffect, useState } from "react";
import type { PagePropsOf } from "../../../common/navigation/pageRegistry";
import { useBasePageState } from "../../../common/page/BasePageState";
import { ToastUtil } from "../../../common/toast/ToastUtil";
import { getConnectivity } from "../../../platform/connectivity";
import { debugPrint } from "../../../platform/console";
import { useAppProvided } from "../../../services/provided";
import { UserViewModel } from "../../../services/session/UserViewModel";
import { audioHandlerSlot } from "../../audioHandlerSlot";
import { MusicControlVM } from "../../MusicControlVM";
import { AudioMainScreen } from "./AudioMainScreen";
import { type DetailChapterDeps, detailChapter, type EntryChapterRequest } from "./detailChapter";

export type PlayerPageWaitProps = PagePropsOf<"PlayerPageWait">;

function requestThrough(vm: MusicControlVM): (r: EntryChapterRequest) => Promise<void> {
  return (r) => vm.getChapterDetail(r);
}

/**
 * The one way into listening: asks for the chapter once when it opens (unless it already is the
 * current one) and shows the full-screen player from its first frame.
 */
export function PlayerPageWait(props: PlayerPageWaitProps): ReactNode {
  const page = useBasePageState("PlayerPageWait");
  const users = useAppProvided(UserViewModel);
  const music = useAppProvided(MusicControlVM);
  const [autoPlayFlag] = useState(() => ({ asked: false }));
  const [, rebuild] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one request for the page's life
  useEffect(() => {
    if (props.isPlaying) {
      debugPrint("PlayerPageWait: initState - skipping _detailChapter, already playing");
      return;
    }
    debugPrint(`PlayerPageWait: initState - calling _detailChapter, isPlaying: ${props.isPlaying}`);
    let mounted = true;
    const deps: DetailChapterDeps = {
      connectivity: async () => ((await getConnectivity().isConnected()) ? "wifi" : "none"),
      accessToken: () => users?.user?.accessToken,
      currentItem: () => audioHandlerSlot.get()?.mediaItem.value,
      isPlaying: () => audioHandlerSlot.get()?.playbackState.value.playing ?? false,
      play: async () => audioHandlerSlot.get()?.play(),
      requestChapter: music
        ? requestThrough(music)
        : async () => debugPrint("PlayerPageWait: no chapter request"),
      notifyDebounced: () => music?.notifyDebounced(),
      log: debugPrint,
      tellNoNetwork: () => ToastUtil.show("网络不可用-播放器", { duration: 5 }),
      tellSignedOut: () => ToastUtil.showError("认证失败，请重新登录", 3),
    };
    void detailChapter(
      {
        albumId: props.albumId,
        chapterId: props.chapterId,
        cover: props.cover,
        isPlaying: props.isPlaying,
        speaker: props.speaker,
        title: props.title,
        seek: props.seekSeconds ?? 0,
      },
      deps,
      autoPlayFlag,
    ).then((loaded) => {
      if (loaded && mounted) rebuild((n) => n + 1);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return page.buildPage(
    <div className="player-page-wait" style={{ position: "absolute", inset: 0, background: "#fff" }}>
      <AudioMainScreen albumId={props.albumId} cover={props.cover} showBack={props.showBack ?? true} />
    </div>,
    { padding: 0 },
  );
}
