import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { LogService } from "../../../telemetry/LogService";
import "./cover.css";

const TAG = "EnhancedImageDisplay";
// a broken address is reported once, not at every rebuild: error records go on to the webhook
const reportedFailures = new Set<string>();

export function resetReportedCoverFailures(): void {
  reportedFailures.clear();
}

export interface EnhancedImageDisplayProps {
  imageUrl: string;
  borderRadius?: number;
  boxShadow?: string;
  onTap?: () => void;
  onDoubleTap?: () => void;
}

/**
 * The player's album cover: a shimmer while it loads, a dimmed spinner until its first frame (also
 * for a cached picture), and an error look with "图片加载失败" when it cannot be loaded.
 */
export function EnhancedImageDisplay({
  imageUrl,
  borderRadius = 0,
  boxShadow,
  onTap,
  onDoubleTap,
}: EnhancedImageDisplayProps): ReactNode {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(imageUrl.trim() === "");
  const shown = useRef(imageUrl);

  useEffect(() => {
    const log = LogService.instance;
    log.info("初始化EnhancedImageDisplay", {
      tag: TAG,
      extra: {
        imageUrl: shown.current,
        additionalImagesCount: 0,
        enableCarousel: false,
        enableZoom: true,
        layoutMode: "ImageLayoutMode.responsive",
        transitionType: "ImageTransitionType.fade",
      },
    });
    log.debug("初始化控制器", TAG);
    log.debug("未启动自动轮播", TAG, { enableCarousel: false, imagesCount: 1 });
    return () =>
      log.info("释放EnhancedImageDisplay资源", {
        tag: TAG,
        extra: { imageUrl: shown.current, wasZoomed: false, hasAutoSlideTimer: false },
      });
  }, []);

  // a new address loads through the same state
  useEffect(() => {
    shown.current = imageUrl;
    const empty = imageUrl.trim() === "";
    setLoading(!empty);
    setError(empty);
  }, [imageUrl]);

  const failed = (reason: unknown) => {
    if (!reportedFailures.has(imageUrl)) {
      reportedFailures.add(imageUrl);
      LogService.instance.error("图片加载失败", {
        tag: TAG,
        error: reason,
        extra: { imageUrl, enableLazyLoading: true },
      });
    }
    setError(true);
    setLoading(false);
  };

  const style: CSSProperties = { borderRadius, boxShadow };
  return (
    <div className="cover-display" style={style}>
      <button
        type="button"
        className="cover-display-image"
        aria-label="专辑封面"
        style={{ borderRadius }}
        onClick={() => {
          LogService.instance.debug("处理图片点击", TAG, { hasOnTap: true, enableZoom: true });
          onTap?.();
        }}
        onDoubleClick={() => {
          LogService.instance.debug("处理图片双击", TAG, { hasOnDoubleTap: true, enableZoom: true });
          onDoubleTap?.();
        }}
      >
        {error ? (
          <span className="cover-display-fallback">
            <span className="cover-display-glyph">⚠</span>
            <span>图片加载失败</span>
          </span>
        ) : (
          <>
            {loading ? <span className="cover-display-shimmer" /> : null}
            <img
              key={imageUrl}
              src={imageUrl}
              alt=""
              decoding="async"
              // the chapter's audio goes first on a slow line
              fetchpriority="low"
              onLoad={(e) => {
                LogService.instance.debug("图片加载成功1", TAG, { imageUrl, enableLazyLoading: true });
                const img = e.currentTarget;
                // the spinner goes one frame after the picture is there, also from the cache
                requestAnimationFrame(() => {
                  if (img.isConnected) setLoading(false);
                });
              }}
              onError={() => failed(new Error(`could not load ${imageUrl}`))}
            />
          </>
        )}
      </button>
      {loading && !error ? (
        <span className="cover-display-layer loading" role="status" aria-label="加载中">
          <span className="cover-display-spinner" />
        </span>
      ) : null}
      {error ? (
        <span className="cover-display-layer error">
          <span className="cover-display-glyph">⚠</span>
          <span>图片加载失败</span>
        </span>
      ) : null}
    </div>
  );
}
