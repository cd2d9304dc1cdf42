import { NoticeBar } from "../../common/notice/NoticeBar";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { debugPrint } from "../../platform/console";
import type { WeChatMiniProgramCard, WeChatSdk } from "../../platform/wechatSdk";
import { MINI_PROGRAM_DETAIL_PATH, miniProgramCard } from "../../player/ui/page/shareToWeChat";

/** The card of an album; `promoterCode` is "" for a signed-out listener or one without a code. */
export function albumShareCard(
  album: Pick<AlbumDetailModel, "id" | "title" | "cover">,
  promoterCode: string,
  serviceBase: string,
): WeChatMiniProgramCard {
  const path = `${MINI_PROGRAM_DETAIL_PATH}?id=${String(album.id)}&promoterCode=${promoterCode}&isBack=1`;
  return miniProgramCard({
    serviceBase,
    path,
    title: `专辑《${album.title ?? ""}》`,
    cover: album.cover ?? "",
  });
}

export interface AlbumShareDeps {
  album: AlbumDetailModel | undefined;
  promoterCode: string | null | undefined;
  sdk: WeChatSdk;
  /** "https://" and the service host. */
  serviceBase: string;
}

/** Shares the album as a mini-program card; each reason it cannot shows its notice bar. */
export async function shareAlbumToMiniProgram(deps: AlbumShareDeps): Promise<void> {
  const code = deps.promoterCode ?? "";
  const album = deps.album;
  if (!album || album.id === null) {
    NoticeBar.showError("无法获取专辑信息");
    return;
  }
  try {
    if (!(await deps.sdk.isWeChatInstalled())) {
      NoticeBar.showHint("未安装微信，无法分享");
      return;
    }
    await deps.sdk.shareMiniProgram(albumShareCard(album, code, deps.serviceBase));
  } catch (error) {
    debugPrint(`微信分享失败: ${String(error)}`);
    NoticeBar.showError(`分享失败: ${String(error)}`);
  }
}
