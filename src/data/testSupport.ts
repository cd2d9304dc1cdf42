import { DatabaseHelper } from "./DatabaseHelper";
import { ListenHistoryEntity, type ListenHistoryInit } from "./ListenHistoryEntity";
import { createLocalData, type LocalData } from "./LocalData";
import { createMemoryEngine, type MemoryEngine } from "./sqlite/memoryEngine";

/** A fresh install's database and tables, with the in-memory file system under them. */
export interface LocalTestData extends LocalData {
  readonly engine: MemoryEngine;
}

/**
 * Node tests: a new in-memory file system behind a new helper and its DAOs, so each test starts
 * as a fresh install; the helper is also the one `DatabaseHelper.instance` names.
 */
export async function freshLocalData(): Promise<LocalTestData> {
  const engine = await createMemoryEngine();
  const local = createLocalData(async () => engine);
  DatabaseHelper.install(local.database);
  return { ...local, engine };
}

/** A history row as the record service writes it, for album `id`. */
export function historyRow(id: number, init: Partial<ListenHistoryInit> = {}): ListenHistoryEntity {
  return new ListenHistoryEntity({
    id,
    cover: `https://img.test/${id}.jpg`,
    title: `专辑${id}`,
    author: "作者",
    speaker: "主播",
    price: 9.9,
    isFree: 0,
    publishQty: 100,
    updateStatus: "连载中",
    isVip: 1,
    isBoutique: 0,
    classesStatus: "1",
    viewCount: "1.2万",
    position: 600,
    currentPosition: 30,
    chapterId: id * 100,
    entryDate: new Date(2024, 4, 1, 9, 0, 0),
    updateDate: new Date(2024, 4, 1, 9, 0, 0),
    chapterTitle: "第一章",
    isSync: 0,
    sourceId: 3,
    chapterNo: 1,
    subChapterNo: 0,
    ...init,
  });
}
