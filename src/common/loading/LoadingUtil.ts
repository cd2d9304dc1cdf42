import { createElement, type ReactNode } from "react";
import { ScreenAdapter } from "../ScreenAdapter";
import { cssColor } from "../theme/AppTheme";
import { readableUnderWhite } from "../theme/contrast";
import { LoadingView, MaterialIcon, RefreshIndicator, RingSpinner } from "./LoadingViews";
import "./loading.css";

const open = new Set<HTMLElement>();

/** A `#RRGGBB` colour made readable as text on white; any other CSS colour is kept. */
export function footerTextColour(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex === null) return color;
  return cssColor(readableUnderWhite((0xff000000 | Number.parseInt(hex[1], 16)) >>> 0));
}

function waveSpinnerElement(size: number): HTMLElement {
  const spinner = document.createElement("span");
  spinner.className = "wave-spinner";
  spinner.style.width = `${size}px`;
  spinner.style.height = `${size}px`;
  for (let i = 0; i < 5; i++) {
    const bar = document.createElement("span");
    bar.style.background = "#FFAB40";
    bar.style.animationDelay = `${-1200 + i * 100}ms`;
    spinner.appendChild(bar);
  }
  return spinner;
}

export type RefreshHeaderStatus = "pulling" | "canRelease" | "refreshing" | "complete";
export type RefreshFooterStatus = "idle" | "canLoad" | "loading" | "noMore";

export interface RefreshHeaderConfig {
  headHeight: number;
  /** How far the header is pulled before letting go refreshes. */
  threshold: number;
  completeDelay: number;
  renderText(status: RefreshHeaderStatus): ReactNode;
}

export interface RefreshFooterConfig {
  completeDelay: number;
  /** Undefined for a state the list component draws itself (a failed load). */
  render(status: RefreshFooterStatus): ReactNode;
}

/** The loading overlay, the busy view of pages and the refresh header and footer of lists. */
export const LoadingUtil = {
  /**
   * Covers the app with the loading card until the returned closer (or `dismissAll`) runs.
   * Taps on the backdrop are swallowed. Without a document it shows nothing.
   */
  showLoading(text = "加载中..."): () => void {
    if (typeof document === "undefined" || !document.body) return () => {};
    const s = ScreenAdapter.scale;
    const overlay = document.createElement("div");
    overlay.className = "loading-overlay";
    overlay.setAttribute("role", "alert");
    overlay.setAttribute("aria-busy", "true");
    const card = document.createElement("div");
    card.className = "loading-card";
    card.style.borderRadius = `${s(22)}px`;
    card.style.boxShadow = `0 0 ${s(2)}px ${s(2)}px rgba(255, 255, 255, 0.384)`;
    card.style.padding = `${s(30)}px 0`;
    const label = document.createElement("span");
    label.textContent = text;
    label.style.fontSize = `${s(27)}px`;
    label.style.marginTop = `${s(10)}px`;
    card.append(waveSpinnerElement(s(70)), label);
    overlay.appendChild(card);
    document.body.appendChild(overlay);
    open.add(overlay);
    return () => {
      overlay.remove();
      open.delete(overlay);
    };
  },

  dismissAll(): void {
    for (const overlay of open) overlay.remove();
    open.clear();
  },

  /** How many overlays are showing. */
  get openCount(): number {
    return open.size;
  },

  loadingView(): ReactNode {
    return createElement(LoadingView);
  },

  refreshHeader(color: string): RefreshHeaderConfig {
    const s = ScreenAdapter.scale;
    const line = (icon: ReactNode, text: string) =>
      createElement(RefreshIndicator, { icon, text, color, fontSize: s(30), gap: 15 });
    const icon = (name: "arrowDownward" | "refresh" | "done") =>
      createElement(MaterialIcon, { name, size: 24, color });
    return {
      headHeight: 60,
      threshold: 60,
      completeDelay: 600,
      renderText: (status) => {
        switch (status) {
          case "pulling":
            return line(icon("arrowDownward"), "下拉加载");
          case "canRelease":
            return line(icon("refresh"), "刷新");
          case "refreshing":
            return line(createElement(RingSpinner, { color }), "加载中...");
          case "complete":
            return line(icon("done"), "加载完成");
        }
      },
    };
  },

  refreshFooter(color: string): RefreshFooterConfig {
    const s = ScreenAdapter.scale;
    // The footer sits on the white list page: its words are deepened until they read there,
    // while the icon keeps the list's colour.
    const text = footerTextColour(color);
    const line = (icon: ReactNode, words: string) =>
      createElement(RefreshIndicator, { icon, text: words, color: text, fontSize: s(27), gap: 5 });
    const arrow = () => createElement(MaterialIcon, { name: "arrowDownward", size: 20, color });
    return {
      completeDelay: 300,
      render: (status) => {
        switch (status) {
          case "idle":
            return line(arrow(), "下拉加载");
          case "canLoad":
            return line(arrow(), "松开开始加载数据");
          case "loading":
            return line(createElement(RingSpinner, { color }), "加载中...");
          case "noMore":
            return line(null, "这是我的底线了");
        }
      },
    };
  },
};
