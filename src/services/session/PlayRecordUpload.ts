import type { PlayRecordDao } from "../../data/PlayRecordDao";
import { PlayRecordEntity } from "../../data/PlayRecordEntity";
import { ApiRegistry } from "../../net/api/ApiRegistry";

export interface PlayRecordUploadDeps {
  findUnsynced(): Promise<PlayRecordEntity | null>;
  savePlayRecord(record: PlayRecordEntity): Promise<number | null>;
  replaceIfUnchanged(expected: PlayRecordEntity, next: PlayRecordEntity): Promise<boolean>;
  now(): Date;
}

/** The running app's collaborators, around the play-record table the app created. */
export function appPlayRecordUploadDeps(
  records: Pick<PlayRecordDao, "findUnsynced" | "replaceIfUnchanged">,
): PlayRecordUploadDeps {
  return {
    findUnsynced: () => records.findUnsynced(),
    savePlayRecord: (record) => ApiRegistry.instance.historyApi.savePlayRecord(record),
    replaceIfUnchanged: (expected, next) => records.replaceIfUnchanged(expected, next),
    now: () => new Date(),
  };
}

/**
 * Sends the play record left unsynced (offline listening) and marks it synced. The row is written
 * back only when nothing saved it since it was read, so newer progress is uploaded next time
 * instead of being overwritten. True when the row was marked synced.
 */
export async function uploadUnsyncedPlayRecord(deps: PlayRecordUploadDeps): Promise<boolean> {
  const record = await deps.findUnsynced();
  if (!record) return false;
  // the upload carries no dates of its own: the service stamps the send time
  const copy = new PlayRecordEntity({ ...record, entryDate: null, updateDate: null });
  if ((await deps.savePlayRecord(copy)) !== 200) return false;
  const synced = new PlayRecordEntity({ ...record, playDuration: 0, updateDate: deps.now(), isSync: 1 });
  return deps.replaceIfUnchanged(record, synced);
}
