import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { ScreenAdapter } from "../../common/ScreenAdapter";

export interface PageRangeOverlayProps {
  labels: readonly string[];
  /** Position of the chip of the page shown now. */
  currentPosition: number;
  /** Screen position (px) of the list icon's lower edge; the panel opens just below it. */
  top: number;
  onSelect: (position: number) => void;
  onClose: () => void;
}

/** The page-range picker over the whole screen; a tap beside the panel closes it. */
export function PageRangeOverlay({
  labels,
  currentPosition,
  top,
  onSelect,
  onClose,
}: PageRangeOverlayProps): ReactNode {
  const s = ScreenAdapter.scale;
  return createPortal(
    <div className="page-range-overlay" data-testid="page-range-overlay">
      <button
        type="button"
        className="page-range-outside"
        aria-label="关闭"
        style={{ height: top + s(1) }}
        onClick={onClose}
      />
      <div
        className="page-range-panel"
        style={{ minHeight: s(300), maxHeight: s(600), padding: `${s(20)}px ${s(16)}px`, gap: s(11) }}
      >
        {labels.map((label, position) => {
          const current = position === currentPosition;
          return (
            <button
              type="button"
              key={label}
              className={`page-range-chip${current ? " page-range-chip-current" : ""}`}
              aria-pressed={current}
              style={{ width: s(750 / 4.4), height: s(62), fontSize: s(26), borderRadius: s(8) }}
              onClick={() => onSelect(position)}
            >
              {label}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="page-range-outside page-range-rest"
        aria-label="关闭"
        onClick={onClose}
      />
    </div>,
    document.body,
  );
}
