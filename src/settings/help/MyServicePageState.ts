import { BaseModel } from "../../common/viewmodel/BaseModel";
import type { ImageSaver } from "../../platform/saveImage";
import type { SlugArticleViewModel } from "./SlugArticleViewModel";

export interface MyServicePageDeps {
  article: SlugArticleViewModel;
  /** GET of the picture's bytes with the plain client: no session headers go with it. */
  downloadBytes(url: string): Promise<Uint8Array>;
  saver: ImageSaver;
  toasts: { show(text: string): void; success(text: string): void; error(text: string): void };
}

/** Web addresses and the service's own paths only: no data:, file: or script addresses. */
export function isDownloadable(url: string): boolean {
  if (/^https?:\/\//i.test(url)) return true;
  return url.startsWith("/") && !url.startsWith("//");
}

/** The contact page: the service's article, and its QR picture saved for the user. */
export class MyServicePageState extends BaseModel {
  private saving = false;

  constructor(private readonly deps: MyServicePageDeps) {
    super();
  }

  start(): void {
    this.deps.article.params = { slug: "official_qrcode" };
    void this.deps.article.initData();
  }

  async saveQrCode(): Promise<void> {
    const { article, toasts } = this.deps;
    const url = article.thumbnail;
    if (url === "") return toasts.show("客服图片不存在");
    if (this.saving) return;
    this.saving = true;
    try {
      if (!isDownloadable(url)) return toasts.error("保存失败");
      let bytes: Uint8Array;
      try {
        bytes = await this.deps.downloadBytes(url);
      } catch {
        return toasts.error("保存失败");
      }
      const saved = await this.deps.saver.save(bytes, { quality: 80 });
      if (saved === "") toasts.error("保存失败");
      else toasts.success("保存成功");
    } finally {
      this.saving = false;
    }
  }
}
