/*
 * Shows a bottom sheet with the title, album, artist and duration of a media item. Opening it
 * pushes the sheet on the navigator with the item fixed at that moment; tapping the barrier behind
 * the panel closes it. The rows are built by a plain function apart from the markup, and their
 * labels serve as React keys, so they must stay distinct.
 */
import type { ReactNode } from "react";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import type { MediaItem } from "../../MediaItem";
import { formatTime } from "../progress/PlayerProgressState";
import { pushSheet, useCloseSheet } from "../sheets/BottomSheet";

/** The rows of the album information sheet; "时长" only when the item knows its duration. */
export function albumInfoRows(item: MediaItem): Array<[string, string]> {
  // `||` makes an empty album or artist fall back to the placeholder too, not just a missing one.
  const rows: Array<[string, string]> = [
    ["标题", item.title],
    ["专辑", item.album || "未知专辑"],
    ["艺术家", item.artist || "未知艺术家"],
  ];
  if (item.duration !== undefined && item.duration > 0) rows.push(["时长", formatTime(item.duration)]);
  return rows;
}

function AlbumInfoSheet({ item }: { item: MediaItem }): ReactNode {
  const close = useCloseSheet();
  return (
    <div className="player-sheet">
      <button type="button" className="player-sheet-barrier" aria-label="关闭" onClick={close} />
      <section className="album-info-panel" role="dialog" aria-modal="true" aria-label="专辑信息">
        <span className="album-info-handle" />
        <h2>专辑信息</h2>
        <dl>
          {albumInfoRows(item).map(([label, value]) => (
            <div key={label} className="album-info-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </section>
    </div>
  );
}

/** Opens the sheet for the current item; without one it opens nothing. */
export function showAlbumInfo(navigator: StackNavigator, item: MediaItem | undefined): void {
  // The item is undefined before anything has been loaded into the player.
  if (!item) return;
  void pushSheet(navigator, <AlbumInfoSheet item={item} />, "AlbumInfoSheet");
}
