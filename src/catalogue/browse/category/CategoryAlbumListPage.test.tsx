/*
 * Renders the category form of the album list page inside a real navigator and checks its bar. One
 * case has no sub-categories and so no tabs, the other has two and compares the tab row's inline
 * styles with the page's own look values after scaling. Both call usePhoneScreen before rendering,
 * since the expected sizes depend on the screen.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { usePhoneScreen } from "../../../common/components/testScreen";
import { NavigatorView } from "../../../common/navigation/NavigatorView";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { MallCategoryModel } from "../../../models/CatalogueModels";
import { CategoryAlbumListPage } from "./CategoryAlbumListPage";

describe("CategoryAlbumListPage", () => {
  it("a category without sub-categories shows its bar with the search button and no data", () => {
    usePhoneScreen();
    const page = (
      <CategoryAlbumListPage
        categoryName="有声剧"
        subCategories={[]}
        initialIndex={0}
        queryType="query_type_category"
        plateId={undefined}
      />
    );
    render(
      <NavigatorView navigator={new StackNavigator({ element: page, name: "CategoryAlbumListPage" })} />,
    );
    expect(screen.getByRole("heading", { name: "有声剧" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "搜索" })).toBeTruthy();
    expect(screen.getByText("暂无更多数据")).toBeTruthy();
    // With an empty sub-category list the tab row is left out altogether, rather than drawn
    // without tabs.
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("its sub-category bar has the larger labels and the long lifted underline", () => {
    usePhoneScreen();
    const subCategories = [
      new MallCategoryModel({ id: 11, categoryName: "小说" }),
      new MallCategoryModel({ id: 12, categoryName: "悬疑" }),
    ];
    const page = (
      <CategoryAlbumListPage
        categoryName="文学"
        subCategories={subCategories}
        initialIndex={0}
        queryType="query_type_category"
        plateId={undefined}
      />
    );
    render(
      <NavigatorView navigator={new StackNavigator({ element: page, name: "CategoryAlbumListPage" })} />,
    );
    // Factor from the look's units to CSS pixels on this test screen: a selected label of 32 comes
    // out as 16.64px.
    const unit = 0.52;
    // initialIndex is 0, so the first tab is the selected one and the second shows the plain
    // style.
    const [selected, plain] = screen.getAllByRole("tab");
    expect(selected.getAttribute("aria-selected")).toBe("true");
    expect(selected.style).toMatchObject({ fontSize: `${32 * unit}px`, fontWeight: "500" });
    expect(plain.style).toMatchObject({
      fontSize: `${33 * unit}px`,
      fontWeight: "400",
      color: "rgb(85, 85, 85)",
    });
    // Top, sides and bottom in CSS shorthand: 20, 20 and 25 become 10.4px, 10.4px and 13px.
    expect(plain.style.padding).toBe(`${20 * unit}px ${20 * unit}px ${25 * unit}px`);
    const line = screen.getByTestId("tab-indicator");
    expect(selected.contains(line)).toBe(true);
    // The underline has no width of its own. Its left and right insets equal the label's side
    // padding of 20, so it stretches exactly as wide as the text.
    expect(line.style).toMatchObject({
      height: `${7 * unit}px`,
      bottom: `${13 * unit}px`,
      left: `${20 * unit}px`,
      right: `${20 * unit}px`,
      width: "",
    });
  });
});
