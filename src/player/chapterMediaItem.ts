import type { ChapterDetailModel } from "../models/ChapterDetailModel";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { debugPrint } from "../platform/console";
import type { MediaItem } from "./MediaItem";
import { maskMediaId } from "./maskMediaId";

/** The origins a play URL may carry the session token to: the service's own hosts. */
function serviceOrigins(): Set<string> {
  return new Set([new URL(AppUrlConfig.baseUrl).origin, new URL(AppUrlConfig.webBaseUrl).origin]);
}

/**
 * The play URL of a chapter: the source URL with the token as the query parameter "accessToken".
 * Built with the URL API so a source URL without a query still yields a valid address. The token
 * goes only to the service's own origins; a source elsewhere is played as it is.
 */
export function playUrlWithToken(
  sourceUrl: string,
  accessToken: string,
  print: (line: string) => void = debugPrint,
): string {
  const url = new URL(sourceUrl, AppUrlConfig.baseUrl);
  if (!serviceOrigins().has(url.origin)) {
    print(`   ⚠️ 播放地址不属于服务域名，不附带令牌: ${url.origin}`);
    return url.toString();
  }
  url.searchParams.set("accessToken", accessToken);
  return url.toString();
}

/** What a chapter's media item is made of: the album it belongs to, the detail, the listener's token. */
export interface ChapterMediaItemSource {
  readonly albumId: number;
  readonly albumTitle: string | null | undefined;
  readonly speaker: string | null | undefined;
  readonly coverUrl: string;
  /** Where playback starts, as the request gave it. */
  readonly seekPosition: number;
  readonly detail: ChapterDetailModel;
  readonly accessToken: string;
  readonly print?: (line: string) => void;
}

/**
 * The media item of one chapter. Its id is the play URL with the listener's token (so it changes
 * with the token; the handler compares chapters by media key), or "-1" without a play URL, which
 * the handler never plays. `duration` is in ms like every media item; the detail gives seconds.
 */
export function buildChapterMediaItem({
  albumId,
  albumTitle,
  speaker,
  coverUrl,
  seekPosition,
  detail,
  accessToken,
  print = debugPrint,
}: ChapterMediaItemSource): MediaItem {
  if (detail.chapterTitle === null || detail.chapterTitle === undefined) {
    throw new Error("chapterTitle 为空，无法生成媒体项");
  }
  const source = detail.playSource;
  let playUrl: string | null = null;
  if (source?.url) {
    playUrl = playUrlWithToken(source.url, accessToken, print);
    print(`   ✅ 拼接后的完整URL: ${maskMediaId(playUrl)}`);
    print(`   📏 URL长度: ${playUrl.length} 字符`);
  } else {
    print("   ❌ playSource.url 为 NULL，无法生成音频URL");
  }
  const seconds = source?.duration ?? 0;
  return {
    id: playUrl ?? "-1",
    title: detail.chapterTitle,
    album: albumTitle ?? undefined,
    artist: speaker ?? undefined,
    duration: seconds * 1000,
    artUri: coverUrl === "" ? undefined : coverUrl,
    playable: true,
    extras: {
      id: detail.id,
      albumId,
      chapterId: detail.id,
      url: playUrl,
      seekPosition,
      chapterNo: detail.chapterNo,
      subChapterNo: detail.subChapterNo,
      token: accessToken,
      isCanListen: detail.isCanListen,
      isLocal: 0,
      isStop: detail.isStop,
      msg: null,
    },
  };
}
