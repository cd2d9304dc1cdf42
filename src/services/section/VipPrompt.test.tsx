/*
 * Runs the VIP question through a real navigator rendered on screen, from the dialog to the return
 * callback. The registry is filled before each test since the dialog's text takes the section's
 * label from it. The page registry is cleared afterwards, so the H5Page registered by one test
 * does not reach the next. Delays run on real timers, hence the long timeouts.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { clearPageRegistryForTests, registerPage } from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { SectionTypeEntity } from "../../models/SectionTypeEntity";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { VipPrompt } from "./VipPrompt";

let navigator: StackNavigator;

const entity = (value: string, title: string, isLock = 0) =>
  new SectionTypeEntity({ SectionType: value, Title: title, isLock, Remarks: null, Cover: null });

beforeEach(() => {
  SectionTypeRegistry.setAll([
    entity("public", "公共板块"),
    entity("education", "教育板块"),
    entity("workplace", "职场板块", 1),
  ]);
});
afterEach(() => {
  clearPageRegistryForTests();
  vi.restoreAllMocks();
});

describe("VipPrompt.show", () => {
  it("falls back to 该板块 for a section the registry does not know", async () => {
    navigator = new StackNavigator({ element: <p>专辑页</p> });
    render(<NavigatorView navigator={navigator} />);
    act(() => VipPrompt.show({ navigator, isMounted: () => true }, "unknown", () => {}));
    expect(
      await screen.findByRole("dialog", { name: "此内容需要开通该板块VIP，是否前往开通？" }),
    ).toBeTruthy();
  });

  it("after confirming: the VIP centre of the section, then the return callback once the user is back", async () => {
    // A plain page that prints its parameters, so the text on screen shows which address and
    // section the navigation passed.
    registerPage("H5Page", ({ url, sectionType }) => <h1>{`${url}|${sectionType}`}</h1>);
    navigator = new StackNavigator({ element: <p>专辑页</p> });
    render(<NavigatorView navigator={navigator} />);
    const back = vi.fn();
    act(() => VipPrompt.show({ navigator, isMounted: () => true }, "workplace", back));
    fireEvent.click(await screen.findByRole("button", { name: "前往开通" }));
    // The page opens after VIP_CENTRE_OPEN_DELAY_MS (300 ms) plus rendering, so the wait is given
    // 2000 ms.
    await screen.findByText(/vipCentre.*\|workplace$/, undefined, { timeout: 2000 });
    // Opening the page is not enough: onReturn sits behind the awaited LinkRouter call, which is
    // still pending while the page is up.
    expect(back).not.toHaveBeenCalled();
    act(() => {
      navigator.pop();
    });
    // After the pop another 500 ms (VIP_RETURN_DELAY_MS) pass before the callback, so it cannot be
    // expected at once.
    await waitFor(() => expect(back).toHaveBeenCalledOnce(), { timeout: 2000 });
    expect(SectionTypeRegistry.items).toHaveLength(3);
  });
});
