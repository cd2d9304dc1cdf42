import type { ReactNode } from "react";
import { assetUrl } from "../assets/ImageAssets";
import { StyledButton } from "../components/StyledButton";
import { ScreenAdapter } from "../ScreenAdapter";
import "./empty.css";

export const NETWORK_ERROR_IMAGE = "assets/images/not_network.png";

export interface EmptyViewProps {
  /** Picture of the empty case, a path under the app's assets ("assets/images/not_data.png"). */
  image: string;
  /** The line of the empty case. */
  text: string;
  /** The line of the error case; absent shows "网络错误", an empty text an empty line. */
  networkText?: string | null;
  /** Picture size and distance from the top (plus 100), in design units. */
  imageWidth: number;
  imageHeight: number;
  topOffset: number;
  isNetworkError: boolean;
  /** The retry of the error case; no button without it. */
  onRetry?: (() => void) | null;
}

/** The body of a page that has nothing to show: nothing loaded, or the load failed. */
export function EmptyView({
  image,
  text,
  networkText,
  imageWidth,
  imageHeight,
  topOffset,
  isNetworkError,
  onRetry,
}: EmptyViewProps): ReactNode {
  const s = ScreenAdapter.scale;
  const line = isNetworkError ? (networkText ?? "网络错误") : text;
  return (
    <div className="empty-view">
      <div className="empty-view-column" style={{ padding: `${s(topOffset + 100)}px ${s(40)}px 0` }}>
        <img
          className="empty-view-image"
          src={assetUrl(isNetworkError ? NETWORK_ERROR_IMAGE : image)}
          alt=""
          style={{ width: s(imageWidth), height: s(imageHeight) }}
        />
        <p className="empty-view-text" style={{ marginTop: s(30), fontSize: s(28) }}>
          {line}
        </p>
        {isNetworkError && onRetry ? (
          <div style={{ marginTop: s(40) }}>
            <RetryButton onRetry={onRetry} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The "重试" button of the empty and error views. */
export function RetryButton({ onRetry }: { onRetry: () => void }): ReactNode {
  const s = ScreenAdapter.scale;
  return (
    <StyledButton
      type="default"
      text="重试"
      width={s(200)}
      height={s(70)}
      textSize={s(28)}
      radius={40}
      onPressed={onRetry}
    />
  );
}

/**
 * A list's empty or failed first load: the no-data picture with its line ("暂无更多数据" unless
 * given), or the model's error text with a retry. Without a model there is no retry.
 */
export function ListEmptyView({
  model,
  isNetworkError,
  topOffset,
  text = "暂无更多数据",
  imageSize = 420,
}: {
  model?: { errorMessage?: string | null; initData(): Promise<unknown> };
  isNetworkError: boolean;
  topOffset: number;
  text?: string;
  /** Width and height of the picture, in design units. */
  imageSize?: number;
}): ReactNode {
  return (
    <EmptyView
      image="assets/images/not_data.png"
      text={text}
      networkText={model?.errorMessage}
      imageWidth={imageSize}
      imageHeight={imageSize}
      topOffset={topOffset}
      isNetworkError={isNetworkError}
      onRetry={model ? () => void model.initData() : null}
    />
  );
}
