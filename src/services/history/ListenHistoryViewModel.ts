import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { RefreshListViewModel } from "../../common/viewmodel/PagedListViewModel";
import type { ListenHistoryDao } from "../../data/ListenHistoryDao";
import { ListenHistoryEntity } from "../../data/ListenHistoryEntity";
import { albumColumnsOf, CLIENT_SOURCE_ID } from "../../data/ListenRecordService";
import type { AlbumDetailModel } from "../../models/AlbumDetailModel";
import { ApiRegistry } from "../../net/api/ApiRegistry";
import type { HistoryApi } from "../../net/api/HistoryApi";
import { debugPrint, debugPrintError } from "../../platform/console";
import { HistorySyncRecord } from "./HistorySyncRecord";

const RECENT_COUNT = 20;
const SERVER_PAGE = { pageNumber: 1, pageSize: 50 } as const;

/** The album members a pulled record must carry to become a history row. */
const REQUIRED_MEMBERS = [
  "id",
  "isFree",
  "publishQty",
  "position",
  "currentPosition",
  "chapterId",
  "updateDate",
  "chapterTitle",
  "chapterNo",
  "subChapterNo",
] as const satisfies readonly (keyof AlbumDetailModel)[];

export type ListenHistoryStore = Pick<
  ListenHistoryDao,
  "queryPage" | "getUnsynced" | "upsertAll" | "updateAllIfUnchanged" | "clear"
>;
export type ListenHistoryServer = Pick<HistoryApi, "getMyHistory" | "saveHistoryList" | "clearServerHistory">;

export interface ListenHistoryDeps {
  dao(): ListenHistoryStore;
  api(): ListenHistoryServer;
}

/** The running app's collaborators, around the history table the app created. */
export function appHistoryDeps(dao: ListenHistoryStore): ListenHistoryDeps {
  return { dao: () => dao, api: () => ApiRegistry.instance.historyApi };
}

/** The history row of a pulled server record, or null (logged) when a required member is missing. */
export function entityOfServerRecord(record: AlbumDetailModel): ListenHistoryEntity | null {
  const missing = REQUIRED_MEMBERS.filter((name) => record[name] === null || record[name] === undefined);
  if (missing.length > 0 || record.id === null) {
    debugPrint(`[ListenHistory] skipped server record ${String(record.id)}: missing ${missing.join(", ")}`);
    return null;
  }
  return new ListenHistoryEntity({
    id: record.id,
    ...albumColumnsOf(record),
    isHot: 1,
    position: record.position,
    currentPosition: record.currentPosition,
    chapterId: record.chapterId,
    entryDate: record.updateDate,
    updateDate: record.updateDate,
    chapterTitle: record.chapterTitle,
    isSync: 1,
    sourceId: CLIENT_SOURCE_ID,
    chapterNo: record.chapterNo,
    subChapterNo: record.subChapterNo,
  });
}

/** The row as it is once its upload was accepted: synced, every other column as it was. */
function syncedCopy(row: ListenHistoryEntity): ListenHistoryEntity {
  return new ListenHistoryEntity({ ...row, isSync: 1, sourceId: CLIENT_SOURCE_ID });
}

/**
 * The app-wide listening history: the newest local rows for the screens, and the sync of the
 * device's rows with the member's history on the server.
 *
 * Pushes, pulls and clears run one after another (also across instances: the session holder's
 * start-up push uses an instance of its own), so a pull started right after a push sees the
 * pushed progress, and a clear is never undone by a pull that was still on its way.
 */
export class ListenHistoryViewModel extends RefreshListViewModel<AlbumDetailModel> {
  private static syncQueue: Promise<unknown> = Promise.resolve();

  /** The newest local rows, newest first. */
  items: AlbumDetailModel[] = [];
  /** Refreshes under way: while one is, a page that lands replaces the rows. */
  private refreshing = 0;

  constructor(private readonly deps: ListenHistoryDeps) {
    super();
  }

  override get pageSize(): number {
    return RECENT_COUNT;
  }

  /** Runs `work` after every sync step queued before it; its failure does not stop the queue. */
  private static enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = ListenHistoryViewModel.syncQueue.then(work, work);
    ListenHistoryViewModel.syncQueue = run.catch(() => undefined);
    return run;
  }

  /** Test hook: a queue left waiting by one test does not hold up the next. */
  static resetForTests(): void {
    ListenHistoryViewModel.syncQueue = Promise.resolve();
  }

  /** Reloads the newest 20 rows. Rejects when the table cannot be read. */
  async refreshRecent(): Promise<void> {
    this.items = await this.deps.dao().queryPage(0, RECENT_COUNT);
    this.notifyListeners();
  }

  /**
   * Merges the server's newest 50 records into the table. The server wins for the albums it
   * names, except where the device still holds progress that was not uploaded: that row goes up
   * with the next push instead of being lost. A failed or refused pull changes nothing in the
   * table; the device's rows are shown whatever the server answered (offline too).
   */
  pullFromServer(): Promise<void> {
    return ListenHistoryViewModel.enqueue(async () => {
      try {
        const records = await this.deps.api().getMyHistory({ ...SERVER_PAGE });
        if (records) {
          const rows = records.map(entityOfServerRecord).filter((row) => row !== null);
          await this.deps.dao().upsertAll(rows, { keepUnsynced: true });
        }
      } catch (error) {
        // the HTTP layer has already told the user about a failed request
        debugPrintError("[ListenHistory] pull failed: ", error);
      }
      try {
        await this.refreshRecent();
      } catch (error) {
        debugPrintError("[ListenHistory] reading the recent rows failed: ", error);
      }
    });
  }

  /**
   * Uploads every unsynced row and marks the uploaded rows synced, each only when it was not
   * saved again while the upload was on its way (that newer progress goes with the next push).
   */
  pushToServer(): Promise<void> {
    return ListenHistoryViewModel.enqueue(async () => {
      try {
        const unsynced = await this.deps.dao().getUnsynced();
        const rows: ListenHistoryEntity[] = [];
        const records: HistorySyncRecord[] = [];
        for (const row of unsynced ?? []) {
          const record = HistorySyncRecord.fromEntity(row);
          if (record) {
            rows.push(row);
            records.push(record);
          }
        }
        if (records.length === 0) return;
        if ((await this.deps.api().saveHistoryList(records)) !== 200) return;
        await this.deps.dao().updateAllIfUnchanged(rows.map(syncedCopy));
      } catch (error) {
        debugPrintError("[ListenHistory] push failed: ", error);
      }
    });
  }

  /**
   * Clears the server history (when logged in) and the local table. The local rows go even when
   * the server call fails, and the loading overlay the caller opened is always closed.
   */
  clearAll(loggedIn: boolean): Promise<void> {
    return ListenHistoryViewModel.enqueue(async () => {
      try {
        if (loggedIn) {
          try {
            if ((await this.deps.api().clearServerHistory()) === 200) {
              this.items = [];
              ToastUtil.showSuccess("清空成功！");
            }
          } catch (error) {
            debugPrintError("[ListenHistory] clearing the server history failed: ", error);
          }
        }
        const dao = this.deps.dao();
        await dao.clear();
        this.items = await dao.queryPage(0, 5);
      } catch (error) {
        debugPrintError("[ListenHistory] clearing the local history failed: ", error);
      } finally {
        LoadingUtil.dismissAll();
        this.notifyListeners();
      }
    });
  }

  /** The paging hook: one page of 20 local rows. */
  loadPage(page: number): Promise<AlbumDetailModel[]> {
    return this.deps.dao().queryPage(page, RECENT_COUNT);
  }

  override loadData(page: number): Promise<AlbumDetailModel[]> {
    return this.loadPage(page);
  }

  override async refresh(initial = false): Promise<AlbumDetailModel[] | null | undefined> {
    // a count, not a flag: a superseded refresh ending first must not turn the newer one into an append
    this.refreshing++;
    try {
      return await super.refresh(initial);
    } finally {
      this.refreshing--;
    }
  }

  /** A refresh replaces the rows shown; a further page is appended to them. */
  override onDataLoaded(list: AlbumDetailModel[]): void {
    this.items = this.refreshing > 0 ? [...list] : [...this.items, ...list];
  }
}
