import { DatabaseHelper } from "./DatabaseHelper";
import { ListenHistoryDao } from "./ListenHistoryDao";
import { ListenHistoryEntity, type ListenHistoryInit } from "./ListenHistoryEntity";
import { PlayRecordDao } from "./PlayRecordDao";
import { createMemoryEngine, type MemoryEngine } from "./sqlite/memoryEngine";

/**
 * Node tests: a new in-memory file system behind `DatabaseHelper` and fresh DAO instances,
 * so each test starts as a fresh install.
 */
export async function freshLocalData(): Promise<MemoryEngine> {
  const engine = await createMemoryEngine();
  DatabaseHelper.resetForTests(async () => engine);
  ListenHistoryDao.resetForTests();
  PlayRecordDao.resetForTests();
  return engine;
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
