/*
 * Renders the detail tab alone, with a hand-made album and a model that is never asked to load.
 * Each test gives the album the few fields its section needs and checks the resulting text, or
 * taps a button and looks at what opened. The navigator around the tab lets taps open dialogs and
 * registered pages. WeChat's presence, the section types and the page registry are global state,
 * which is cleared after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { clearPageRegistryForTests, registerPage } from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { AlbumDetailModel, AlbumPromotionModel, AnchorModel } from "../../models/AlbumDetailModel";
import { SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { FakeDownloader } from "../../platform/downloaderFake";
import { AppConfig } from "../../services/config/AppConfig";
import type { AlbumServices } from "../albumServices";
import { AlbumServicesContext } from "../albumServices";
import { AlbumDetailView } from "./AlbumDetailView";
import { AlbumDetailViewModel } from "./AlbumDetailViewModel";

/**
 * The tab reads its services from context. No user is signed in, and the sections and audio are
 * left out as well.
 */
const services: AlbumServices = {
  user: undefined,
  sections: undefined,
  youth: { init: async () => {}, isEnabled: false },
  audio: undefined,
  downloader: async () => new FakeDownloader(),
};

/**
 * Renders the tab for one album and hands back the navigator, so a test can compare its routes
 * before and after a tap.
 */
function show(album: AlbumDetailModel): StackNavigator {
  const model = new AlbumDetailViewModel({
    albumDetail: async () => album,
    findHistory: async () => null,
    attentionBook: async () => null,
    joinSeckill: async () => null,
  });
  // Nothing calls refresh here, so the model gets its album by hand; setSubscribed and
  // attentionBook work on the model's own reference, not on the view's prop.
  model.album = album;
  const navigator = new StackNavigator({
    element: (
      <AlbumServicesContext.Provider value={services}>
        <AlbumDetailView albumId={101} album={album} model={model} onStartListening={() => {}} />
      </AlbumServicesContext.Provider>
    ),
    name: "AlbumDetailPage",
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The given fields are spread last, so a test can also replace the id or the title.
 */
const bare = (fields: Partial<AlbumDetailModel> = {}) =>
  Object.assign(new AlbumDetailModel(), { id: 101, title: "三体", ...fields });

describe("AlbumDetailView", () => {
  beforeEach(() => {
    usePhoneScreen();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    // This value, the section list and the page registry are plain assignments rather than spies,
    // so restoreAllMocks would not reset them and they would leak into the next test.
    AppConfig.weChatInstalled = undefined;
    SectionTypeRegistry.items = [];
    clearPageRegistryForTests();
    vi.restoreAllMocks();
  });

  it("an album without promotion, anchor, tags, goods, extends or recommendations shows only its placeholder", () => {
    show(bare());
    expect(screen.queryByTestId("promotion-card")).toBeNull();
    expect(screen.queryByText("关注主播")).toBeNull();
    expect(document.querySelector(".detail-tags")).toBeNull();
    expect(screen.queryByText("周边商城")).toBeNull();
    expect(screen.queryByText("个性化推荐")).toBeNull();
    expect(screen.getByText("暂无更多简介介绍")).toBeTruthy();
  });

  it("the cover's corner shows the album's own label, not its section's", () => {
    // With the section type registered, the header could resolve a section name; without it, the
    // check that 公共板块 is absent would prove little.
    SectionTypeRegistry.items = [SectionTypeItem.builtInDefault];
    show(bare({ labelType: "label_hot", labelTypeValue: "热播", sectionType: "public" }));
    const header = document.querySelector(".detail-header") as HTMLElement;
    expect(header.textContent).toContain("热播");
    expect(header.textContent).not.toContain("公共板块");
  });

  // The album and the props stay the same throughout, so the button can appear and go only if the
  // tab follows AppConfig itself.
  it("offers 分享 once the SDK start-up finds WeChat after the page showed, and drops it when gone", () => {
    show(bare());
    // A function, because the button comes and goes and must be looked up anew each time.
    const share = () => screen.queryByRole("button", { name: "分享" });
    expect(share()).toBeNull();
    // act flushes the re-render that the assignment sets off before the next lookup.
    act(() => {
      AppConfig.weChatInstalled = true;
    });
    expect(share()).not.toBeNull();
    act(() => {
      AppConfig.weChatInstalled = false;
    });
    expect(share()).toBeNull();
  });

  it("a not-started sale shows 暂未开始 and its tap asks nothing", () => {
    const navigator = show(
      bare({
        promote: new AlbumPromotionModel({ id: 501, type: "seckill", title: "秒杀", marketingStatus: 2 }),
      }),
    );
    // A page or dialog opened by the tap would add a route, so an unchanged depth means that
    // nothing was asked.
    const depth = navigator.routes.length;
    fireEvent.click(screen.getByRole("button", { name: "暂未开始" }));
    expect(navigator.routes.length).toBe(depth);
  });

  // Status 1 changes the button's text to 已售罄 but does not disable the tap, unlike status 2 in the
  // test before.
  it("a sold-out sale still asks 确定购买当前专辑?", () => {
    show(
      bare({
        promote: new AlbumPromotionModel({ id: 501, type: "seckill", title: "秒杀", marketingStatus: 1 }),
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "已售罄" }));
    expect(screen.getByText("确定购买当前专辑?")).toBeTruthy();
  });

  it("the goods strip's 更多 opens the mall, and the anchor opens its page", () => {
    const opened: unknown[] = [];
    registerPage("MallPage", (props) => {
      opened.push(["MallPage", props]);
      return <div />;
    });
    registerPage("AnchorDetailPage", (props) => {
      opened.push(["AnchorDetailPage", props]);
      return <div />;
    });
    show(
      bare({
        mallGoodsList: [{ coverImage: ["/g.png"], goodsName: "三体实体书套装", goodsPrice: 93.6 }],
        anchor: new AnchorModel({ id: 7, nickname: "声之韵", desc: "" }),
      }),
    );
    // The goods entry has no stock value, which shows as 0.
    expect(screen.getByText("库存： 0")).toBeTruthy();
    // An empty description counts as none and gives way to the placeholder text.
    expect(document.querySelector(".anchor-desc")?.textContent).toBe("暂无简介");
    fireEvent.click(screen.getByRole("button", { name: /更多/ }));
    // the mall page now lies over the tab
    fireEvent.click(screen.getByRole("button", { name: /声之韵/, hidden: true }));
    expect(opened).toEqual([
      ["MallPage", { keywords: "" }],
      ["AnchorDetailPage", { anchorId: 7 }],
    ]);
  });
});
