import { ImageAssets } from "../../../common/assets/ImageAssets";
import { NoticeBar } from "../../../common/notice/NoticeBar";
import { buildSettings } from "../../../platform/buildSettings";
import { debugPrint } from "../../../platform/console";
import type { WeChatMiniProgramCard, WeChatSdk } from "../../../platform/wechatSdk";
import type { MediaItem } from "../../MediaItem";

export interface ShareDeps {
  item: MediaItem | undefined;
  /** The page's cover, for an item without its own. */
  pageCover: string;
  promoterCode(): string | null | undefined;
  sdk: WeChatSdk;
  /** "https://" and the service host. */
  serviceBase: string;
}

/** The card for the item, or undefined without one. */
export function shareCard(
  deps: Omit<ShareDeps, "sdk">,
  promoterCode: string,
): WeChatMiniProgramCard | undefined {
  const item = deps.item;
  if (!item) return undefined;
  const extras = item.extras ?? {};
  const cover = item.artUri ? String(item.artUri) : deps.pageCover;
  const path =
    `${MINI_PROGRAM_DETAIL_PATH}?id=${String(extras.albumId ?? null)}&chapterId=${String(extras.chapterId ?? null)}` +
    `&promoterCode=${promoterCode}&isBack=1`;
  return miniProgramCard({
    serviceBase: deps.serviceBase,
    path,
    title: `正在听《${item.album ?? ""}》- ${item.title}`,
    cover,
  });
}

/** The mini-program's album page, which every shared card opens. */
export const MINI_PROGRAM_DETAIL_PATH = "/pages/details/index";

/** A card for the mini-program page `path`; without a cover it shows the app's default cover. */
export function miniProgramCard(card: {
  serviceBase: string;
  path: string;
  title: string;
  cover: string;
}): WeChatMiniProgramCard {
  return {
    webPageUrl: card.serviceBase + card.path,
    userName: buildSettings.wechatMiniProgramId,
    path: card.path,
    title: card.title,
    description: "一起来听吧！",
    thumbnail: card.cover !== "" ? card.cover : ImageAssets.path("default_cover"),
    miniProgramType: "release",
    withShareTicket: false,
    compressThumbnail: true,
  };
}

/** Shares what plays now as a mini-program card; a missing WeChat or a failure shows its notice bar. */
export async function shareToWeChat(deps: ShareDeps): Promise<void> {
  if (!deps.item) return;
  let code = "";
  try {
    code = deps.promoterCode() ?? "";
  } catch (error) {
    debugPrint(`Error getting promoter code: ${String(error)}`);
  }
  try {
    if (!(await deps.sdk.isWeChatInstalled())) {
      NoticeBar.showHint("未安装微信，无法分享");
      return;
    }
    const card = shareCard(deps, code);
    if (card) await deps.sdk.shareMiniProgram(card);
  } catch (error) {
    debugPrint(`微信分享失败: ${String(error)}`);
    NoticeBar.showError(`分享失败: ${String(error)}`);
  }
}
