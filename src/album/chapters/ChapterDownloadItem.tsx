import { memo, type ReactNode } from "react";
import { assetUrl, ImageAssets } from "../../common/assets/ImageAssets";
import { ScreenAdapter } from "../../common/ScreenAdapter";
import type { ChapterDetailModel } from "../../models/ChapterDetailModel";
import type { DownloadTaskRow } from "./ChapterDownloadListState";
import { isListenable } from "./chapterTaps";

export const CHAPTER_ROW_HEIGHT = 120;
const PLAYING_IMAGE = "assets/images/players.gif";

export interface ChapterDownloadItemProps {
  chapter: ChapterDetailModel;
  /** The row of the chapter the player plays now. */
  isCurrent: boolean;
  /** The chapter last listened to in this album. */
  isLastListened: boolean;
  /** The row's download task; absent until the tasks are merged in. */
  task: DownloadTaskRow | undefined;
  /** The list's own handlers, the same on every render: a row redraws only when its own props change. */
  onTap: (chapter: ChapterDetailModel) => void;
  onLockTap: (chapter: ChapterDetailModel) => void;
  onDownloadAction: (task: DownloadTaskRow) => void;
}

function IconLabel({ icon, text }: { icon: string; text: string }): ReactNode {
  const s = ScreenAdapter.scale;
  return (
    <span className="chapter-meta" style={{ gap: s(6), marginRight: s(24) }}>
      <img src={assetUrl(ImageAssets.path(icon))} alt="" style={{ width: s(24), height: s(24) }} />
      <span>{text}</span>
    </span>
  );
}

function LockIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#BDBDBD"
        d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z"
      />
    </svg>
  );
}

function StatusIcon({ size, path }: { size: number; path: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#F44336" d={path} />
    </svg>
  );
}

const DOWNLOAD_PATH = "M5 20h14v-2H5zm14-11h-4V3H9v6H5l7 7z";
const DELETE_PATH = "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z";

/**
 * The download control of a listenable row: download, delete or retry by the task's status, the
 * text "取消下载" for a canceled task, nothing while it is queued, running or paused, and nothing
 * for a row without an address.
 */
export function buildStatus(task: DownloadTaskRow, onAction: (task: DownloadTaskRow) => void): ReactNode {
  if (!task.url) return null;
  const s = ScreenAdapter.scale;
  const button = (label: string, content: ReactNode, className = "chapter-lock") => (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={() => onAction(task)}
      style={{ minWidth: s(80), height: s(80) }}
    >
      {content}
    </button>
  );
  switch (task.status) {
    case "undefined":
      return button("下载", <StatusIcon size={s(40)} path={DOWNLOAD_PATH} />);
    case "complete":
      return button("删除下载", <StatusIcon size={s(40)} path={DELETE_PATH} />);
    case "failed":
      return button(
        "重试",
        <span
          className="chapter-retry"
          style={{ fontSize: s(24), padding: `${s(6)}px ${s(16)}px`, borderRadius: s(24) }}
        >
          重试
        </span>,
      );
    case "canceled":
      return (
        <span className="chapter-canceled" style={{ fontSize: s(24) }}>
          取消下载
        </span>
      );
    default:
      return null;
  }
}

/** One chapter row: what plays now, what was heard last, length and size, and its lock or download control. */
export const ChapterDownloadItem = memo(function ChapterDownloadItem({
  chapter,
  isCurrent,
  isLastListened,
  task,
  onTap,
  onLockTap,
  onDownloadAction,
}: ChapterDownloadItemProps): ReactNode {
  const s = ScreenAdapter.scale;
  const label = chapter.chapterTitle ?? "";
  const source = chapter.playSource;
  return (
    <div
      className={`chapter-row${isCurrent ? " chapter-row-current" : ""}`}
      data-chapter-id={chapter.id ?? undefined}
      style={{ height: s(CHAPTER_ROW_HEIGHT), padding: `0 ${s(30)}px` }}
    >
      <button type="button" className="chapter-row-main" onClick={() => onTap(chapter)}>
        <span className="chapter-row-title" style={{ fontSize: s(28), gap: s(10) }}>
          {isCurrent ? (
            <img
              className="chapter-playing"
              src={assetUrl(PLAYING_IMAGE)}
              alt="正在播放"
              // it shows as the chapter's audio starts loading, which goes first
              fetchpriority="low"
              style={{ width: s(30), height: s(30) }}
            />
          ) : null}
          <span className="chapter-label">{label}</span>
          {isLastListened ? (
            <span
              className="chapter-last"
              style={{ fontSize: s(20), padding: `0 ${s(8)}px`, borderRadius: s(6) }}
            >
              上次播放
            </span>
          ) : null}
        </span>
        <span className="chapter-row-meta" style={{ fontSize: s(22), marginTop: s(12) }}>
          <IconLabel icon="time" text={source?.durationStr ?? "00:00"} />
          <IconLabel icon="date" text={source?.lengthStr ?? "0MB"} />
        </span>
      </button>
      {isListenable(chapter) ? (
        task && buildStatus(task, onDownloadAction)
      ) : (
        <button
          type="button"
          className="chapter-lock"
          aria-label="未解锁"
          onClick={() => onLockTap(chapter)}
          style={{ width: s(80), height: s(80) }}
        >
          <LockIcon size={s(40)} />
        </button>
      )}
    </div>
  );
});
