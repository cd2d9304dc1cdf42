/*
 * Connects pointer events on a thumb to a SliderCaptchaModel, which holds the drag state and
 * decides whether a release passes. Each handler measures the track, passes the finger's position
 * to the model, and the model asks for a redraw through its change callback. The render then reads
 * the model's fields directly, so they are the only source of the state class and the thumb
 * offset.
 */
import { type PointerEvent, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { SliderCaptchaModel, THUMB_WIDTH } from "./SliderCaptchaModel";
import "./widgets.css";

export interface SliderCaptchaProps {
  onVerified: () => void;
  hintText: string;
  successText: string;
  height?: number;
  /** Accessibility label and hint of the whole check. */
  label?: string;
  hint?: string;
}

/** A drag-to-the-right check, drawn and decided on the device; passes once per instance. */
export function SliderCaptcha({
  onVerified,
  hintText,
  successText,
  height = 48,
  label,
  hint,
}: SliderCaptchaProps): ReactNode {
  // The model's fields are plain and React does not watch them, so bumping this counter is what
  // makes a change visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The model is built once and would keep the first onVerified; going through the ref lets it
  // call the one from the latest render.
  const callback = useRef(onVerified);
  callback.current = onVerified;
  const [model] = useState(() => new SliderCaptchaModel(() => callback.current(), redraw));
  const track = useRef<HTMLDivElement>(null);
  // Unmounting during the 300 ms wait cancels the pending callback.
  useEffect(() => () => model.dispose(), [model]);

  // Also stores the measured width in the model, and as an argument it runs before update reads
  // that width. With the track's left edge at 20, clientX 120 gives 100.
  const trackX = (event: PointerEvent<HTMLElement>) => {
    const rect = track.current?.getBoundingClientRect();
    model.width = rect?.width ?? 0;
    return event.clientX - (rect?.left ?? 0);
  };
  const down = (event: PointerEvent<HTMLElement>) => {
    if (model.verified) return;
    // Capture keeps moves and the release coming to the thumb after the finger has left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Called only for the width. Without it a plain tap would be judged against width 0, where 0
    // >= -54 passes; on a 300 px track the test is 0 >= 246.
    trackX(event);
    model.start();
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    if (model.dragging) model.update(trackX(event));
  };
  const up = () => model.end();

  // Outside a drag the thumb is drawn at 0, whatever the model's position.
  const state = model.verified ? "verified" : model.dragging ? "dragging" : "idle";
  return (
    <fieldset
      className={`slider-captcha is-${state}`}
      aria-label={label}
      aria-description={hint}
      style={{ height }}
    >
      <div ref={track} className="slider-captcha-track">
        <span className="slider-captcha-text slider-captcha-hint">{hintText}</span>
        <span className="slider-captcha-text slider-captcha-success">{successText}</span>
        <div
          className="slider-captcha-thumb"
          data-testid="slider-thumb"
          style={{
            width: THUMB_WIDTH,
            transform: `translateX(${model.dragging ? model.position : 0}px)`,
          }}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        >
          <svg className="slider-captcha-arrow" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#fff" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </svg>
          <svg className="slider-captcha-check" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#fff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        </div>
      </div>
    </fieldset>
  );
}

export interface SliderVerifyFieldProps {
  onVerified: () => void;
  label?: string;
  hint?: string;
}

/** The slider check of the phone pages. */
export function SliderVerifyField({ onVerified, label, hint }: SliderVerifyFieldProps): ReactNode {
  return (
    <SliderCaptcha
      onVerified={onVerified}
      hintText="向右滑动完成验证"
      successText="验证成功"
      height={48}
      label={label}
      hint={hint}
    />
  );
}
