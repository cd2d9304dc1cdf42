/*
 * Checks the feedback page, the help article address and the saving of the contact picture against
 * in-memory fakes. The feedback tests run the real list view model and page state together, so a
 * submission travels from the sheet to the fake server and back through the reloaded list. The
 * picture tests load a real article view model first and then save from it. Toast texts are
 * collected in one array per setup, which lets a test check both the wording and that nothing else
 * was shown.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../models/json";
import { FakeImageSaver } from "../../platform/saveImage";
import { FeedbackListViewModel, helpArticleUrl } from "./helpViewModels";
import { type FeedbackSheetHandle, MyFeedbackPageState } from "./MyFeedbackPageState";
import { MyServicePageState } from "./MyServicePageState";
import { SlugArticleViewModel } from "./SlugArticleViewModel";

/**
 * Numbered from 1, so items(3) ends with 反馈3.
 */
const items = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ feedbackContent: `反馈${i + 1}` }));

/** The feedback page over a fake service; `failSave` makes the next submission fail. */
function feedbackPage() {
  // The tests change this object after the setup; the fake calls read it each time, so a new
  // failSave takes effect at the next submission.
  const server = { stored: items(3), failSave: false };
  const shown: string[] = [];
  const list = new FeedbackListViewModel(
    () => ({
      // Page numbers start at 1: page 1 takes indexes 0 to 9, page 2 takes 10 to 19.
      getFeedbackList: async (q) =>
        server.stored.slice((Number(q.pageNumber) - 1) * 10, Number(q.pageNumber) * 10),
      saveFeedback: async (body) => {
        if (server.failSave) throw new Error("refused");
        // Newest first, so a reload of page 1 finds the new feedback at index 0.
        server.stored.unshift({ ...body });
        return { id: 1 };
      },
    }),
    { success: (t) => shown.push(t), error: () => shown.push("error") },
  );
  const sheets: FeedbackSheetHandle[] = [];
  const scrolled = vi.fn();
  const state = new MyFeedbackPageState({
    list,
    openInputSheet: (sheet) => sheets.push(sheet),
    warning: (t) => shown.push(`warning ${t}`),
    // The pauses of 300 and 200 ms end at once, so awaiting submitFromSheet is enough and no fake
    // timers are needed.
    wait: async () => {},
    isMounted: () => true,
    scrollToEnd: scrolled,
  });
  return { server, shown, list, sheets, state, scrolled };
}

describe("the feedback page", () => {
  it("a short first page ends the loading of more", async () => {
    const p = feedbackPage();
    await p.list.initData();
    // Three rows are fewer than the page size of 10, which tells the list that no further page
    // exists.
    expect([p.list.list.length, p.list.refreshController.footer]).toEqual([3, "noMore"]);
  });

  // Both texts are empty after trimming, and the check returns before close() is called, so the
  // user can go on typing.
  it.each(["", "   \n "])("refuses %j and keeps the sheet open", async (text) => {
    const p = feedbackPage();
    const close = vi.fn();
    await p.state.submitFromSheet(text, close);
    expect([p.shown, close.mock.calls.length]).toEqual([["warning 请输入提交信息"], 0]);
  });

  it("a draft comes back when the sheet opens again, also after a failed submission", async () => {
    const p = feedbackPage();
    await p.list.initData();
    p.state.showInputSheet();
    p.sheets[0].onChange("希望多些悬疑");
    p.state.showInputSheet();
    expect(p.sheets[1].draft).toBe("希望多些悬疑");
    p.server.failSave = true;
    // The draft keeps what onChange stored, because submitFromSheet never writes its own text
    // there. A refused save returns before the draft is cleared.
    await p.state.submitFromSheet(" 希望多些悬疑 ", () => {});
    expect(p.shown).toEqual(["error"]);
    // The list is emptied only after the service took the feedback, so the three old rows are
    // still there.
    expect(p.list.list).toHaveLength(3);
    p.state.showInputSheet();
    expect(p.sheets[2].draft).toBe("希望多些悬疑");
  });

  it("a submission sends the trimmed text, shows page 1 with it first, and empties the draft", async () => {
    const p = feedbackPage();
    await p.list.initData();
    p.state.showInputSheet();
    p.sheets[0].onChange(" 希望多些悬疑 ");
    const close = vi.fn();
    await p.state.submitFromSheet(" 希望多些悬疑 ", close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(p.list.list[0]).toEqual({ feedbackContent: "希望多些悬疑" });
    expect(p.shown).toEqual(["提交成功,请等待回复！"]);
    expect(p.scrolled).toHaveBeenCalledTimes(1);
    p.state.showInputSheet();
    expect(p.sheets[1].draft).toBe("");
  });
});

describe("help articles", () => {
  it("carry id and slug URL-encoded", () => {
    // "&" turns into %26 and "=" into %3D; left as they are, "pay=1" would be read as a parameter
    // of its own.
    expect(helpArticleUrl(3, "vip&pay=1")).toBe(
      "/crvna-h5/#/pages/article/article_details?top=0&bottom=0&id=3&slug=vip%26pay%3D1",
    );
  });
});

describe("the contact page's QR picture", () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // Runs one whole save; `saved` is what the fake saver answers, and an empty text counts as a
  // refused save.
  async function saveWith(thumbnail: string, download: () => Promise<Uint8Array>, saved = "qr.png") {
    const article = new SlugArticleViewModel(() => ({
      getArticleDetailRaw: async () => ({ content: "<p>扫码</p>", thumbnail }),
    }));
    const saver = new FakeImageSaver();
    saver.result = saved;
    const shown: string[] = [];
    const downloads: string[] = [];
    const state = new MyServicePageState({
      article,
      downloadBytes: (url) => {
        // Recorded before the download runs, so a failed download still counts as one.
        downloads.push(url);
        return download();
      },
      saver,
      toasts: {
        show: (t) => shown.push(t),
        success: (t) => shown.push(`success ${t}`),
        error: (t) => shown.push(`error ${t}`),
      },
    });
    state.start();
    // start() does not return the load's promise. Saving before the article is idle would find an
    // empty thumbnail and report a missing picture.
    await vi.waitFor(() => expect(article.viewState).toBe("idle"));
    await state.saveQrCode();
    return { shown, downloads, saver };
  }

  // The columns are the name, thumbnail, download, saver's answer, expected toasts and number of
  // downloads. The count tells apart two cases with the same toast: the data: address is turned
  // away before any download, while the missing file is requested once.
  it.each<[string, string, () => Promise<Uint8Array>, string, string[], number]>([
    ["no picture", "", async () => PNG, "qr.png", ["客服图片不存在"], 0],
    ["saved", "/static/official-qrcode.png", async () => PNG, "qr.png", ["success 保存成功"], 1],
    ["the save refused", "https://cdn.example.test/qr.png", async () => PNG, "", ["error 保存失败"], 1],
    [
      "a failed download",
      "/static/gone.png",
      () => Promise.reject(new Error("404")),
      "qr.png",
      ["error 保存失败"],
      1,
    ],
    [
      "an address of another kind",
      "data:image/png;base64,iVBO",
      async () => PNG,
      "qr.png",
      ["error 保存失败"],
      0,
    ],
  ])("%s", async (_name, thumbnail, download, saved, shown, downloads) => {
    const result = await saveWith(thumbnail, download, saved);
    expect(result.shown).toEqual(shown);
    expect(result.downloads).toHaveLength(downloads);
  });

  it("hands the bytes to the saver at quality 80", async () => {
    const { saver } = await saveWith("/static/official-qrcode.png", async () => PNG);
    expect(saver.saved).toEqual([{ bytes: PNG, quality: 80 }]);
  });
});
