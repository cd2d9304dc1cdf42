/*
 * Drives the view model over a SectionTypeStore whose section list and youth-mode answer are
 * fixed, so a selection runs through the store into the preferences. Setup empties the registry,
 * bootstraps the store to fill it with two sections, then builds the view model, which reads the
 * store's section in its constructor. Two channels are watched: subscribers of the base model and
 * the separate section listeners, with the captured debug lines standing for what gets printed.
 * The tests cover a repeated choice, a real change, a failed write and a failed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { SectionTypeEntity } from "../../models/SectionTypeEntity";
import { type SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { SECTION_CONFIRMED_KEY, SELECTED_SECTION_KEY, SectionTypeStore } from "./SectionTypeStore";
import { SectionTypeViewModel } from "./SectionTypeViewModel";

let lines: string[];
let store: SectionTypeStore;
let vm: SectionTypeViewModel;
let publicItem: SectionTypeItem;
let education: SectionTypeItem;

beforeEach(async () => {
  freshStores();
  SectionTypeRegistry.items = [];
  lines = captureDebugLines();
  store = new SectionTypeStore({
    fetchSections: async () => [
      new SectionTypeEntity({ SectionType: "public", Title: "公共板块" }),
      new SectionTypeEntity({ SectionType: "education", Title: "教育板块" }),
    ],
    youthModeEnabled: async () => false,
  });
  await store.bootstrap();
  // The items are taken from the registry, not built here, because the tests compare them by
  // identity with toBe.
  publicItem = SectionTypeRegistry.items[0];
  education = SectionTypeRegistry.items[1];
  // Built after bootstrap because the constructor reads store.current once; a view model made
  // earlier would not pick up the loaded section by itself.
  vm = new SectionTypeViewModel(store);
});
afterEach(() => vi.restoreAllMocks());

describe("SectionTypeViewModel", () => {
  it("starts with the store's section, or the default item when the store has none", () => {
    expect(vm.current).toBe(publicItem);
    // With the registry emptied and a second store that was never bootstrapped, the constructor
    // has to fall back to SectionTypeRegistry.defaultItem.
    SectionTypeRegistry.items = [];
    expect(new SectionTypeViewModel(new SectionTypeStore(store.deps)).current).toMatchObject({
      value: "public",
      label: "公共板块",
      isLock: 0,
    });
  });

  it("selecting the current section stores it but tells nobody", async () => {
    const notified = vi.fn();
    const section = vi.fn();
    vm.subscribe(notified);
    vm.addSectionListener(section);
    // The values are equal, so select returns before notifying, but the store write comes before
    // that check. Choosing the section already shown therefore still records the confirmation.
    await vm.select(publicItem);
    expect(SpUtil.getBool(SECTION_CONFIRMED_KEY)).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    expect(section).not.toHaveBeenCalled();
  });

  it("a real change notifies, then calls every section listener in order, past a failing one", async () => {
    const calls: string[] = [];
    vm.subscribe(() => calls.push("notify"));
    vm.addSectionListener(() => calls.push("first"));
    // The throw is caught per listener inside the loop, so "third" still runs and the error ends
    // up as a printed line.
    vm.addSectionListener(() => {
      throw new Error("listener broke");
    });
    vm.addSectionListener(() => calls.push("third"));
    await vm.select(education);
    expect(calls).toEqual(["notify", "first", "third"]);
    expect(vm.current).toBe(education);
    expect(store.current).toBe(education);
    expect(SpUtil.getString(SELECTED_SECTION_KEY)).toBe("education");
    // The count is of section listeners alone, the throwing one included; the subscriber that
    // pushed "notify" is not part of it.
    expect(lines).toContain("Section类型已改变，通知3个监听器");
    expect(lines).toContain("触发回调时出错: listener broke");
  });

  it("a listener that removes itself does not stop the others", async () => {
    const calls: string[] = [];
    // select walks a copy of the list. On the live list, removing index 0 would move "next" from 1
    // to 0 while the loop went on to index 1, and "next" would be skipped.
    const once = () => {
      calls.push("once");
      vm.removeSectionListener(once);
    };
    vm.addSectionListener(once);
    vm.addSectionListener(() => calls.push("next"));
    await vm.select(education);
    expect(calls).toEqual(["once", "next"]);
    expect(vm.sectionListenerCount).toBe(1);
  });

  it("a failed preference write reaches the caller; the section and the listeners stay untouched", async () => {
    // The rejection comes out of store.select, which is awaited before current is assigned, so
    // neither the section nor the listeners are reached.
    vi.spyOn(SpUtil, "setString").mockRejectedValue(new Error("disk full"));
    const section = vi.fn();
    vm.addSectionListener(section);
    await expect(vm.select(education)).rejects.toThrow("disk full");
    expect(vm.current).toBe(publicItem);
    expect(section).not.toHaveBeenCalled();
    expect(lines).toContain("保存section类型缓存失败: disk full");
  });

  it("init reloads and notifies; a failed reload only prints and keeps the section", async () => {
    const notified = vi.fn();
    vm.subscribe(notified);
    await vm.init();
    expect(notified).toHaveBeenCalledTimes(1);
    const reloaded = vm.current;
    expect(reloaded.value).toBe("public");
    // The view model still holds this same store, so changing its deps makes the next reload see
    // an empty list.
    store.deps.fetchSections = async () => [];
    // The saved data has to go as well: the expected message speaks of no list and no usable local
    // cache.
    SpUtil.resetForTests();
    freshStores();
    await vm.init();
    // Identity, not just an equal value: the failed init must leave the very object of the first
    // reload. The count stays at 1 because notifyListeners comes after the awaited reload.
    expect(vm.current).toBe(reloaded);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lines).toContain("初始化section类型失败: 无法获取板块列表，且本地没有可用缓存");
  });
});
