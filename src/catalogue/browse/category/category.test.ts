/*
 * Tests the category page's data and navigation, and the requests and paging of the album lists it
 * opens, without rendering anything. Small builders make the models, and the loaders are passed in
 * through constructors in place of the server. Navigation is checked by registering stub pages and
 * reading the name and props of the navigator's top entry. The navigator is shared by the tests
 * but replaced before each one.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearPageRegistryForTests, registerPage } from "../../../common/navigation/pageRegistry";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { PageScopeHandle } from "../../../common/page/PageScope";
import { ViewState } from "../../../common/viewmodel/BaseModel";
import type { AlbumDetailModel } from "../../../models/AlbumDetailModel";
import { MallCategoryModel, MarketingCategoryModel } from "../../../models/CatalogueModels";
import type { CategoryPageParams } from "../../../net/api/CategoryApi";
import { CategoryAlbumListPageState } from "./CategoryAlbumListPageState";
import { CategoryAlbumListViewModel } from "./CategoryAlbumListViewModel";
import { CategoryPageState } from "./CategoryPageState";
import { CategoryViewModel } from "./CategoryViewModel";

let navigator: StackNavigator;
/**
 * A function and not a constant, because navigator is reassigned before each test and its top
 * changes with every page opened.
 */
const top = () => ({
  name: navigator.top?.name,
  props: (navigator.top?.element as { props: Record<string, unknown> } | undefined)?.props,
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  navigator = new StackNavigator({ element: null, name: "/" });
  // Pages are opened by name, so the two targets need an entry in the registry. The stub puts the
  // props it receives straight onto a section element, which is where top() reads them back.
  for (const name of ["CategoryAlbumListPage", "SearchPage"] as const) {
    registerPage(name, (props: object) => createElement("section", props));
  }
});
// The page registry outlives a single test, so it is cleared here, and the console spy is undone
// with it.
afterEach(() => {
  clearPageRegistryForTests();
  vi.restoreAllMocks();
});

const node = (id: number, name: string, children: MallCategoryModel[] = []) =>
  new MallCategoryModel({ id, categoryName: name, children });
const literature = node(21, "文学", [node(11, "小说"), node(14, "悬疑"), node(15, "人文国学")]);
/**
 * The reply is a list whose first node is the root, and the view-model shows that root's children.
 * So 有声 itself does not appear among the categories, but 文学, 历史财经 and 有声剧 do.
 */
const tree = [node(1, "有声", [literature, node(22, "历史财经", [node(12, "历史")]), node(24, "有声剧")])];
const column = new MarketingCategoryModel({ id: 301, categoryName: "精选专栏" });

function lists(
  columns: () => Promise<MarketingCategoryModel[]>,
  categories: () => Promise<MallCategoryModel[]>,
) {
  return new CategoryViewModel(() => ({ getIndexMain: columns, getCategoryList: categories }));
}

describe("the category page's lists", () => {
  // After the case name and the two replies come the expected view state, number of columns,
  // top-level names and isBlank. Two rows are easy to misread: a tree of childless categories
  // still fills categories yet counts as blank, and in the failing row the column that did arrive
  // is dropped, because Promise.all rejects as a whole.
  it.each<
    [
      string,
      () => Promise<MarketingCategoryModel[]>,
      () => Promise<MallCategoryModel[]>,
      ViewState,
      number,
      string[],
      boolean,
    ]
  >([
    [
      "no columns, a tree with a childless top-level",
      async () => [],
      async () => tree,
      ViewState.idle,
      0,
      ["文学", "历史财经", "有声剧"],
      false,
    ],
    [
      "columns and a root without children",
      async () => [column],
      async () => [node(1, "有声")],
      ViewState.idle,
      1,
      [],
      false,
    ],
    ["both empty", async () => [], async () => [], ViewState.idle, 0, [], true],
    [
      "a tree of childless top-levels only",
      async () => [],
      async () => [node(1, "有声", [node(24, "有声剧")])],
      ViewState.idle,
      0,
      ["有声剧"],
      true,
    ],
    [
      "a failing call",
      async () => [column],
      () => Promise.reject(new Error("offline")),
      ViewState.error,
      0,
      [],
      true,
    ],
  ])("%s", async (_name, columns, categories, state, columnCount, tops, blank) => {
    const vm = lists(columns, categories);
    await vm.initData();
    // initData is awaited even for the failing row: the error ends up in viewState rather than as
    // a rejection. Comparing all four values in one array shows them together when a row breaks.
    expect([
      vm.viewState,
      vm.specialColumns.length,
      vm.categories.map((c) => c.categoryName),
      vm.isBlank,
    ]).toEqual([state, columnCount, tops, blank]);
  });

  it.each<[string, (s: CategoryPageState) => void, Record<string, unknown>]>([
    [
      "a special column opens its plate's list",
      (s) => s.openColumn(column),
      {
        categoryName: "精选专栏",
        subCategories: [],
        initialIndex: 0,
        queryType: "query_type_category_index",
        plateId: 301,
      },
    ],
    [
      "the third chip opens its category on the third tab",
      (s) => s.openChip(literature, 2),
      {
        categoryName: "文学",
        subCategories: literature.children,
        initialIndex: 2,
        queryType: "query_type_category",
        plateId: undefined,
      },
    ],
  ])("%s", (_name, tap, props) => {
    // Building the page state sends no request, as only start() loads, so these cases need no API
    // stub.
    tap(new CategoryPageState({ scope: new PageScopeHandle(navigator) }));
    // toEqual treats a key holding undefined like a missing one, so the plateId: undefined of the
    // chip case matches either way.
    expect(top()).toEqual({ name: "CategoryAlbumListPage", props });
  });
});

/**
 * The defaults stand for a category opened on its first tab with no plate; plateId is left
 * undefined, which plateArgs would turn into an empty string.
 */
function listPage(queryType: string, subCategories: unknown[] = [], initialIndex = 0, plateId?: number) {
  return new CategoryAlbumListPageState({
    scope: new PageScopeHandle(navigator),
    subCategories,
    initialIndex,
    queryType,
    plateId,
  });
}

/** A list whose pages are answered from `sizes`, recording each body sent. */
async function firstPage(args: CategoryAlbumListViewModel["params"], sizes: number[]) {
  const sent: CategoryPageParams[] = [];
  const vm = new CategoryAlbumListViewModel(async (params) => {
    // A copy is recorded because loadData reuses one params object and overwrites its page number
    // on each call; a stored reference would show the latest page in every record.
    sent.push({ ...params });
    // Each request takes the next size from the array, and once the sizes run out the answer is an
    // empty page.
    return Array.from({ length: sizes.shift() ?? 0 }, (_, i) => ({ id: i }) as AlbumDetailModel);
  });
  // Copied for the same reason as in the page itself: loading writes the paging keys into params,
  // and the caller's args should stay as they were.
  vm.params = { ...args };
  await vm.initData();
  return { vm, sent };
}

describe("a category's or a plate's album list", () => {
  it("the plate form asks with an empty category and the plate's id, and has no tabs or search", async () => {
    const page = listPage("query_type_category_index", [], 0, 301);
    // plateArgs supplies the first four keys and loadData adds the last two, so the expected body
    // covers both halves.
    const { sent } = await firstPage(page.plateArgs, [3]);
    expect(sent).toEqual([
      {
        categoryId: "",
        plateId: 301,
        queryType: "query_type_category_index",
        keyword: "",
        pageNumber: 1,
        pageSize: 20,
      },
    ]);
    expect([page.isCategoryForm, page.subCategories]).toEqual([false, []]);
  });

  it("opened on the third chip: the third tab, asking with that sub-category's id", async () => {
    const page = listPage("query_type_category", literature.children, 2);
    // Index 2 of the children of 文学 is 人文国学, whose id 15 must show up as the categoryId.
    const { sent } = await firstPage(page.tabArgs(page.index), [3]);
    expect([page.index, sent[0]]).toEqual([
      2,
      {
        categoryId: 15,
        plateId: "",
        queryType: "query_type_category",
        keyword: "",
        pageNumber: 1,
        pageSize: 20,
      },
    ]);
  });

  // Twenty rows fill a page of pageSize 20, so another page may follow; nineteen fall one short,
  // which marks the end of the list.
  it.each([
    [20, "canLoad"],
    [19, "noMore"],
  ])("a first page of %i rows leaves the footer %s", async (rows, footer) => {
    const { vm } = await firstPage(listPage("query_type_category", literature.children).tabArgs(0), [rows]);
    expect(vm.refreshController.footer).toBe(footer);
  });

  it("a tab tap and a settled swipe select; the search button opens the search page", () => {
    const page = listPage("query_type_category", literature.children);
    page.select(1);
    // There are three sub-categories, so 7 is out of range and select ignores it, leaving the
    // index at 1 from the call before.
    page.select(7);
    expect(page.index).toBe(1);
    page.openSearch();
    expect(top().name).toBe("SearchPage");
  });
});
