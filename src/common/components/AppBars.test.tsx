/*
 * Checks the two app bars: what their back arrow does, and the sizes and colours they draw. The
 * back arrow cases run the same steps over both bars, inside a navigator and without one. Sizes
 * are written as design units times 0.52, the factor 390 / 750 of the phone screen set up before
 * each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../navigation/NavigatorView";
import { StackNavigator } from "../navigation/StackNavigator";
import { CommonAppBar } from "./CommonAppBar";
import { TabAppBar } from "./TabAppBar";
import { usePhoneScreen } from "./testScreen";

beforeEach(usePhoneScreen);

/**
 * The class is antd-mobile's own for the nav bar's arrow. A missing arrow gives null in spite of
 * the cast, and the click then fails.
 */
function backButton(container: HTMLElement): HTMLElement {
  return container.querySelector(".adm-nav-bar-back") as HTMLElement;
}

// Each bar is given as a function, so every test renders a new element.
describe.each([
  ["CommonAppBar", () => <CommonAppBar title="昵称" />],
  ["TabAppBar", () => <TabAppBar labels={["专辑", "主播"]} selectedIndex={0} onTap={() => {}} />],
])("%s back arrow", (_name, bar) => {
  it("pops the page it is shown in", async () => {
    const navigator = new StackNavigator({ element: <p>首页</p>, name: "/" });
    const { container } = render(<NavigatorView navigator={navigator} />);
    // The promise from `push` settles when the page is popped; it is kept so the test can wait for
    // the pop that the click starts.
    let popped: Promise<unknown> | undefined;
    act(() => {
      popped = navigator.push(<div data-testid="second">{bar()}</div>);
    });
    expect(screen.getByTestId("second")).toBeTruthy();
    const routeOfBar = screen.getByTestId("second");
    // The arrow is looked up inside the pushed page, so the click cannot land on anything the
    // first page shows.
    fireEvent.click(backButton(routeOfBar));
    // Waiting inside `act` lets React apply the removal before the page is looked for again.
    await act(async () => {
      await popped;
    });
    expect(screen.queryByTestId("second")).toBeNull();
    expect(container.textContent).toContain("首页");
  });

  it("does nothing outside a navigator", () => {
    // With no `NavigatorView` around it, the bar has no stack to pop.
    const { container } = render(bar());
    expect(() => fireEvent.click(backButton(container))).not.toThrow();
  });
});

describe("CommonAppBar", () => {
  it("centres the title at 34 units, in the given colours", () => {
    const { container } = render(
      <CommonAppBar title="搜索结果" titleColor={0xffffffff} backgroundColor={0xff000000} elevation={0} />,
    );
    const title = screen.getByText("搜索结果");
    expect(title.style.fontSize).toBe(`${34 * 0.52}px`);
    // Colours go in as 0xAARRGGBB numbers and are read back in the DOM's rgb form.
    expect(title.style.color).toBe("rgb(255, 255, 255)");
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.style.background).toBe("rgb(0, 0, 0)");
    expect(bar.style.boxShadow).toBe("none");
    // `--height` is a custom property, which can only be read through `getPropertyValue`. 90 units
    // come to 46.8 px.
    expect(bar.style.getPropertyValue("--height")).toBe(`${90 * 0.52}px`);
  });

  it("defaults: white bar with a slight shadow and a black title", () => {
    const { container } = render(<CommonAppBar title="帮助中心" />);
    expect(screen.getByText("帮助中心").style.color).toBe("rgb(0, 0, 0)");
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.style.background).toBe("rgb(255, 255, 255)");
    expect(bar.style.boxShadow).not.toBe("none");
  });
});

describe("TabAppBar tabs", () => {
  it("reports the tapped tab's index and marks the selected one with the dash", () => {
    const onTap = vi.fn();
    render(<TabAppBar labels={["专辑", "主播", "商品"]} selectedIndex={1} onTap={onTap} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    // the selected label in the readable orange
    expect(tabs[1].style).toMatchObject({ color: "rgb(176, 78, 0)", fontWeight: "700" });
    expect(tabs[0].style).toMatchObject({ color: "rgb(110, 110, 110)", fontWeight: "400" });
    // Exactly one dash in the whole bar, and the next check places it in the selected tab.
    expect(screen.getAllByTestId("tab-indicator")).toHaveLength(1);
    expect(tabs[1].querySelector("[data-testid=tab-indicator]")).not.toBeNull();
    fireEvent.click(tabs[2]);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  // The width is a fixed 25 px that does not scale with the screen, while the height does: 3 units
  // are 1.56 px.
  it("the dash is the same 25 px whatever the label", () => {
    render(<TabAppBar labels={["很长很长的标签", "短"]} selectedIndex={0} onTap={() => {}} />);
    const dash = screen.getByTestId("tab-indicator");
    expect(dash.style.width).toBe("25px");
    expect(dash.style.height).toBe(`${3 * 0.52}px`);
  });

  it("keeps its own sizes: 26-unit labels in 56-unit tabs, the dash on the bottom edge", () => {
    render(<TabAppBar labels={["专辑", "主播"]} selectedIndex={0} onTap={() => {}} />);
    for (const tab of screen.getAllByRole("tab")) {
      // The strings are compared exactly, which works because 390 / 750 and 0.52 are the same
      // floating-point number.
      expect(tab.style).toMatchObject({ fontSize: `${26 * 0.52}px`, height: `${56 * 0.52}px` });
      expect(tab.style.padding).toBe(`${8 * 0.52}px ${30 * 0.52}px`);
    }
    expect(screen.getByTestId("tab-indicator").style.bottom).toBe("0px");
  });
});
