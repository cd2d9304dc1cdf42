import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { usePhoneScreen } from "../../../common/components/testScreen";
import { NavigatorView } from "../../../common/navigation/NavigatorView";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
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
    expect(screen.queryByRole("tablist")).toBeNull();
  });
});
