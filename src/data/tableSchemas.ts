/**
 * The create statements of the two tables, columns in order with their declared types. No
 * defaults or constraints besides the key: rows are always written whole from an entity's map.
 */
export const LISTEN_HISTORY_TABLE = "listen_history";
export const PLAY_RECORD_TABLE = "play_record";

export const LISTEN_HISTORY_CREATE_SQL =
  "CREATE TABLE listen_history (id integer primary key, cover text, title text, author text, " +
  "speaker text, price NUMERIC, isFree integer, publishQty integer, updateStatus text, isHot text, " +
  "isVip integer, isBoutique integer, classesStatus text, viewCount text, position integer, " +
  "currentPosition integer, chapterId integer, entryDate NUMERIC, updateDate NUMERIC, " +
  "chapterTitle text, isSync integer, sourceId integer, chapterNo integer, subChapterNo integer)";

export const PLAY_RECORD_CREATE_SQL =
  "CREATE TABLE play_record (id integer primary key, bookId integer, chapterId integer, " +
  "chapterDuration integer, playDuration integer, currentPosition integer, chapterPrice NUMERIC, " +
  "entryDate NUMERIC, updateDate NUMERIC, isSync integer)";
