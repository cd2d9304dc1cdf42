import { SpUtil } from "../../data/SpUtil";
import { isJsonMap } from "../../models/json";
import { SectionTypeEntity } from "../../models/SectionTypeEntity";
import { type SectionTypeItem, SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import { debugPrint, debugPrintError, errorText } from "../../platform/console";
import type { YouthModeManager } from "../youth/YouthModeManager";

export const SELECTED_SECTION_KEY = "selected_section_type_v2";
export const SECTION_CONFIRMED_KEY = "section_type_selection_confirmed_v1";
export const SECTION_CACHE_KEY = "section_type_enabled_list_v1";

/** How long start-up waits for the server's section list before it falls back to the cache. */
export const SECTION_FETCH_LIMIT_MS = 5000;

/** The part of the preference store the section cache needs. */
export interface SectionPrefs {
  getString(key: string): string;
  setString(key: string, value: string): Promise<void>;
}

export interface SectionTypeStoreDeps {
  fetchSections(): Promise<SectionTypeEntity[]>;
  youthModeEnabled(): Promise<boolean>;
}

/** The running app's collaborators: the server's list and the youth mode the app created. */
export function appSectionDeps(youth: Pick<YouthModeManager, "init" | "isEnabled">): SectionTypeStoreDeps {
  return {
    fetchSections: () => ApiRegistry.instance.indexApi.getEnabledSections(),
    youthModeEnabled: async () => {
      await youth.init();
      return youth.isEnabled;
    },
  };
}

class SectionFetchTimeout extends Error {
  constructor() {
    super(`section list took longer than ${SECTION_FETCH_LIMIT_MS} ms`);
    this.name = "TimeoutException";
  }
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SectionFetchTimeout()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The start-up store of the content sections: fetches, caches and picks the current section. The
 * app creates the one store; the start-up and the section view-model share it.
 */
export class SectionTypeStore {
  current: SectionTypeItem | null = null;
  private pending: Promise<SectionTypeItem> | undefined;
  private early: Promise<SectionTypeEntity[]> | undefined;

  constructor(readonly deps: SectionTypeStoreDeps) {}

  /**
   * Sends the section list's request ahead of the bootstrap, once its inputs are known; the
   * bootstrap then takes this reply in its own turn, with its own limit, logs and fallbacks. A
   * store that already has its sections, or is loading them, asks nothing.
   */
  askEarly(): void {
    if (this.pending || this.early || (this.current && SectionTypeRegistry.items.length > 0)) return;
    const early = this.deps.fetchSections();
    // its failure is the bootstrap's to report
    early.catch(() => undefined);
    this.early = early;
  }

  /** The current section after start-up loading; concurrent callers share one load. */
  bootstrap(): Promise<SectionTypeItem> {
    const current = this.current;
    if (current && SectionTypeRegistry.items.length > 0) return Promise.resolve(current);
    this.pending ??= this.track(this.load());
    return this.pending;
  }

  /** Loads again; the finished result becomes the pending load. */
  reload(): Promise<SectionTypeItem> {
    const run = this.track(this.load());
    this.pending = run;
    return run;
  }

  private track(run: Promise<SectionTypeItem>): Promise<SectionTypeItem> {
    const tracked = run.catch((error: unknown) => {
      // a failed load is forgotten so that the start-up's retry loads anew
      if (this.pending === tracked) this.pending = undefined;
      throw error;
    });
    return tracked;
  }

  async select(item: SectionTypeItem): Promise<void> {
    await SpUtil.setString(SELECTED_SECTION_KEY, item.value);
    await SpUtil.setBool(SECTION_CONFIRMED_KEY, true);
    this.current = item;
  }

  async confirmCurrent(): Promise<void> {
    const current = this.current;
    if (!current) throw new StateError("板块尚未初始化，无法确认选择");
    await this.select(current);
  }

  async isConfirmed(): Promise<boolean> {
    await SpUtil.getInstance();
    return SpUtil.getBool(SECTION_CONFIRMED_KEY);
  }

  static readCache(prefs: SectionPrefs = SpUtil): SectionTypeEntity[] {
    const text = prefs.getString(SECTION_CACHE_KEY);
    if (!text) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((element) => {
        if (!isJsonMap(element)) throw new TypeError("cached section is not an object");
        return SectionTypeEntity.fromJson(element);
      });
    } catch (error) {
      debugPrint(`读取板块列表缓存失败: ${errorText(error)}`);
      return [];
    }
  }

  static writeCache(prefs: SectionPrefs, entities: readonly SectionTypeEntity[]): Promise<void> {
    return prefs.setString(SECTION_CACHE_KEY, JSON.stringify(entities.map((e) => e.toJson())));
  }

  private async fetchWithinLimit(): Promise<SectionTypeEntity[]> {
    try {
      const asked = this.early ?? this.deps.fetchSections();
      // a retry after a failed start asks anew
      this.early = undefined;
      const list = await withinLimit(asked, SECTION_FETCH_LIMIT_MS);
      if (list.length > 0) {
        await SectionTypeStore.writeCache(SpUtil, list);
        return list;
      }
    } catch (error) {
      debugPrintError("启动阶段获取板块列表失败，尝试读取本地缓存: ", error);
    }
    return [];
  }

  private async load(): Promise<SectionTypeItem> {
    await SpUtil.getInstance();
    const stored = SpUtil.getString(SELECTED_SECTION_KEY);
    const confirmedPresent = SpUtil.containsKey(SECTION_CONFIRMED_KEY);

    let list = await this.fetchWithinLimit();
    if (list.length === 0) list = SectionTypeStore.readCache(SpUtil);
    if (list.length === 0) throw new StateError("无法获取板块列表，且本地没有可用缓存");

    SectionTypeRegistry.setAll(list);
    const match = stored ? SectionTypeRegistry.findByValue(stored) : null;
    const chosen = match ?? SectionTypeRegistry.defaultItem;
    if (!match) {
      // a stored section the server no longer offers brings the choice page back
      await SpUtil.setString(SELECTED_SECTION_KEY, chosen.value);
      await SpUtil.setBool(SECTION_CONFIRMED_KEY, false);
    } else if (!confirmedPresent) {
      // an install that chose a section before the flag existed counts as confirmed
      await SpUtil.setBool(SECTION_CONFIRMED_KEY, true);
    }

    let current = chosen;
    if (await this.deps.youthModeEnabled()) {
      const education = SectionTypeRegistry.findByValue("education");
      if (!education) throw new StateError("青少年模式已开启，但板块列表中不存在 education");
      current = education;
    }
    this.current = current;
    debugPrint(`板块启动初始化完成: ${current.value}, 来源=${match ? "本地选择" : "默认第一项"}`);
    return current;
  }
}

/** A call made in a state that does not allow it. */
export class StateError extends Error {
  override readonly name = "StateError";
}
