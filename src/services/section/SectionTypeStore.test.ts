/*
 * Runs the section store against a fake server function and the preference store, and checks which
 * section it settles on and what it leaves stored. Each test gets a new store, but the registry
 * and SpUtil are shared static state, so the setup resets them first. Tests seed preferences,
 * arrange the server's answer, call the store, then read the registry, the stored keys and the
 * captured log lines. Seeding has to come before bootstrap, which reads the stored choice at its
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "../../data/SpUtil";
import { captureDebugLines, freshStores } from "../../data/storesTestKit";
import { SectionTypeEntity } from "../../models/SectionTypeEntity";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import {
  SECTION_CACHE_KEY,
  SECTION_CONFIRMED_KEY,
  SECTION_FETCH_LIMIT_MS,
  SELECTED_SECTION_KEY,
  SectionTypeStore,
} from "./SectionTypeStore";

const section = (value: string, title: string, id: number) =>
  new SectionTypeEntity({ SectionType: value, Title: title, ID: id, IsEnable: 1, isLock: 0 });
const PUBLIC = section("public", "公共板块", 1);
const EDUCATION = section("education", "教育板块", 2);
const STORY = section("story", "故事板块", 3);

let lines: string[];
let fetchSections: ReturnType<typeof vi.fn<() => Promise<SectionTypeEntity[]>>>;
let youth = false;
let store: SectionTypeStore;

async function prefs(values: Record<string, string | boolean>): Promise<void> {
  await SpUtil.getInstance();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === "boolean") await SpUtil.setBool(key, value);
    else await SpUtil.setString(key, value);
  }
}

/**
 * Builds the cache text with the same toJson mapping that writeCache uses, so that readCache can
 * parse it.
 */
const cacheOf = (...entities: SectionTypeEntity[]) => JSON.stringify(entities.map((e) => e.toJson()));
const cachedValues = () =>
  (JSON.parse(SpUtil.getString(SECTION_CACHE_KEY)) as Array<{ SectionType: string }>).map(
    (e) => e.SectionType,
  );

beforeEach(() => {
  freshStores();
  // The registry outlives a store, so a list left by an earlier test would still be there.
  SectionTypeRegistry.items = [];
  lines = captureDebugLines();
  youth = false;
  fetchSections = vi.fn(async () => [PUBLIC, EDUCATION]);
  // The closure reads the variable when the store asks, so a test can switch youth mode on after
  // this setup has run.
  store = new SectionTypeStore({ fetchSections, youthModeEnabled: async () => youth });
});
afterEach(() => {
  // The time-limit test installs fake timers; left in place, they would stall later tests that
  // wait on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("store.bootstrap", () => {
  it("first start with the server reachable: caches the list and picks the first section, unconfirmed", async () => {
    const current = await store.bootstrap();
    expect(current.value).toBe("public");
    expect(SectionTypeRegistry.items.map((i) => i.value)).toEqual(["public", "education"]);
    expect(cachedValues()).toEqual(["public", "education"]);
    expect(SpUtil.getString(SELECTED_SECTION_KEY)).toBe("public");
    expect(SpUtil.getBool(SECTION_CONFIRMED_KEY)).toBe(false);
    // Presence matters beside the value: load takes a stored section with no flag at all as
    // confirmed, so a first start has to write false explicitly.
    expect(SpUtil.containsKey(SECTION_CONFIRMED_KEY)).toBe(true);
    expect(lines).toContain("板块启动初始化完成: public, 来源=默认第一项");
  });

  it.each([
    ["the server fails", () => fetchSections.mockRejectedValue(new Error("connection refused"))],
    ["the server answers an empty list", () => fetchSections.mockResolvedValue([])],
  ])("uses the cache when %s, and keeps the cache as it was", async (_case, arrange) => {
    await prefs({ [SECTION_CACHE_KEY]: cacheOf(STORY, EDUCATION) });
    arrange();
    expect((await store.bootstrap()).value).toBe("story");
    // The cache is written only from a non-empty server list, so neither a failure nor an empty
    // answer replaces it.
    expect(cachedValues()).toEqual(["story", "education"]);
  });

  it("gives up on the server after 5 s and uses the cache", async () => {
    await prefs({ [SECTION_CACHE_KEY]: cacheOf(STORY) });
    vi.useFakeTimers();
    fetchSections.mockReturnValue(new Promise(() => {}));
    const run = store.bootstrap();
    // At 4999 ms the race is still open; the 1 ms added below reaches the limit of 5000 and
    // rejects it. The async variant also runs promise callbacks, which the store needs to get as
    // far as setting its timer.
    await vi.advanceTimersByTimeAsync(SECTION_FETCH_LIMIT_MS - 1);
    expect(store.current).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect((await run).value).toBe("story");
    expect(lines.some((l) => l.startsWith("启动阶段获取板块列表失败，尝试读取本地缓存: "))).toBe(true);
  });

  it("fails without server list and cache, and a retry loads anew", async () => {
    // Only the first call fails; the next falls back to the working answer from the setup. The
    // failed load is cleared from the pending field, so the second bootstrap fetches again, making
    // two calls.
    fetchSections.mockRejectedValueOnce(new Error("down"));
    await expect(store.bootstrap()).rejects.toThrow("无法获取板块列表，且本地没有可用缓存");
    expect((await store.bootstrap()).value).toBe("public");
    expect(fetchSections).toHaveBeenCalledTimes(2);
  });

  it("treats a damaged cache as none", async () => {
    await prefs({ [SECTION_CACHE_KEY]: "[{not json" });
    // With an empty server answer the cache is the last source. Its parse error is logged and
    // turned into an empty list, so start-up fails with the general message.
    fetchSections.mockResolvedValue([]);
    await expect(store.bootstrap()).rejects.toThrow("无法获取板块列表");
    expect(lines.some((l) => l.startsWith("读取板块列表缓存失败: "))).toBe(true);
  });

  it.each<[string, Record<string, string | boolean>, string, boolean, string]>([
    [
      "a stored section the server no longer offers",
      { [SELECTED_SECTION_KEY]: "gone", [SECTION_CONFIRMED_KEY]: true },
      "public",
      false,
      "默认第一项",
    ],
    [
      "a stored section without the flag (older install)",
      { [SELECTED_SECTION_KEY]: "education" },
      "education",
      true,
      "本地选择",
    ],
    [
      "a stored section, unconfirmed",
      { [SELECTED_SECTION_KEY]: "education", [SECTION_CONFIRMED_KEY]: false },
      "education",
      false,
      "本地选择",
    ],
  ])("%s", async (_case, stored, current, confirmed, source) => {
    // The server offers public and education. "gone" matches neither, so the first item is stored
    // with the flag false; "education" matches, and its flag is written as true only when the key
    // was absent.
    await prefs(stored);
    expect((await store.bootstrap()).value).toBe(current);
    expect(SpUtil.getString(SELECTED_SECTION_KEY)).toBe(current);
    expect(SpUtil.getBool(SECTION_CONFIRMED_KEY)).toBe(confirmed);
    expect(lines).toContain(`板块启动初始化完成: ${current}, 来源=${source}`);
  });

  it("youth mode forces education and keeps the user's own choice stored", async () => {
    await prefs({ [SELECTED_SECTION_KEY]: "public", [SECTION_CONFIRMED_KEY]: true });
    youth = true;
    expect((await store.bootstrap()).value).toBe("education");
    // Youth mode replaces the section in memory after the stored choice has been settled, so the
    // user's own choice is there again once the mode is off.
    expect(SpUtil.getString(SELECTED_SECTION_KEY)).toBe("public");
  });

  it("youth mode without an education section fails the start-up", async () => {
    youth = true;
    fetchSections.mockResolvedValue([PUBLIC, STORY]);
    await expect(store.bootstrap()).rejects.toThrow("青少年模式已开启，但板块列表中不存在 education");
    // The error is thrown before the current section is assigned, although the registry is already
    // filled by then.
    expect(store.current).toBeNull();
  });

  it("concurrent callers share one load; a finished bootstrap answers at once", async () => {
    // The second call finds the first one's pending load and gets the same promise. The later call
    // finds a current section and a filled registry, so the fetch count stays at 1.
    const [a, b] = await Promise.all([store.bootstrap(), store.bootstrap()]);
    expect(a).toBe(b);
    await store.bootstrap();
    expect(fetchSections).toHaveBeenCalledTimes(1);
  });
});

describe("store.askEarly", () => {
  it("sends the request before the bootstrap, which takes its reply and logs in its own turn", async () => {
    store.askEarly();
    // The repeat finds the early request still held and sends nothing.
    store.askEarly();
    expect(fetchSections).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(lines.filter((l) => l.startsWith("板块启动初始化完成"))).toEqual([]);
    expect((await store.bootstrap()).value).toBe("public");
    // The bootstrap took over the early promise instead of fetching, so the count is still 1.
    expect(fetchSections).toHaveBeenCalledTimes(1);
    // loaded: nothing more is asked
    store.askEarly();
    expect(fetchSections).toHaveBeenCalledTimes(1);
  });

  it("an early request that failed is reported by the bootstrap, and its retry asks anew", async () => {
    fetchSections.mockRejectedValueOnce(new Error("down"));
    store.askEarly();
    // Lets the rejection happen before the bootstrap looks at it. The store has a handler attached
    // to it, but awaiting the same promise later still throws.
    await Promise.resolve();
    await expect(store.bootstrap()).rejects.toThrow("无法获取板块列表，且本地没有可用缓存");
    expect(lines.some((l) => l.startsWith("启动阶段获取板块列表失败，尝试读取本地缓存: "))).toBe(true);
    expect((await store.bootstrap()).value).toBe("public");
    // One early request and one from the retry: the failed promise was dropped when the first
    // bootstrap took it.
    expect(fetchSections).toHaveBeenCalledTimes(2);
  });
});

describe("SectionTypeStore choices", () => {
  it("select stores the value and the confirmation; confirmCurrent needs a loaded section", async () => {
    await SpUtil.getInstance();
    await expect(store.confirmCurrent()).rejects.toThrow("板块尚未初始化，无法确认选择");
    await store.bootstrap();
    // The first start picked the default section by itself, which does not count as the user's
    // choice.
    expect(await store.isConfirmed()).toBe(false);
    await store.confirmCurrent();
    expect(await store.isConfirmed()).toBe(true);
    const education = SectionTypeRegistry.findByValue("education");
    if (!education) throw new Error("education missing");
    await store.select(education);
    // The store keeps the very object it was given, not a copy, so identity holds between the
    // registry and the current section.
    expect(store.current).toBe(education);
    expect(SpUtil.getString(SELECTED_SECTION_KEY)).toBe("education");
  });
});
