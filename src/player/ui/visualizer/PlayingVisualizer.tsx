/*
 * Draws a small animated figure on a canvas in one of four shapes. The component keeps two loop
 * clocks in a ref; an effect runs the frame loop, which advances the clocks, turns them into eased
 * phases and passes these to the drawing function with the newest props. That function picks the
 * shape by type and paints it from geometry computed in visualizerMath. A second effect repaints
 * the standing frame when colours, intensity or buffering change at rest. Because clocks and props
 * live in refs, a new render can reach the running loop without restarting it.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { VisualizerType } from "../state/PlayerUiState";
import {
  cubicBezier,
  pulseCircles,
  ringParticles,
  spectrumBarHeight,
  waveformBarHeight,
} from "./visualizerMath";

const easeA = cubicBezier(0.42, 0, 0.58, 1);
const easeB = cubicBezier(0.445, 0.05, 0.55, 0.95);
/**
 * The two loops come back into step every 2400 ms, after three rounds of the first and two of the
 * second.
 */
const PERIOD_A = 800;
const PERIOD_B = 1200;
// Loops this slow on a figure this small look the same at half the display's rate.
const FRAME_MS = 1000 / 30;

/**
 * Sizes in CSS pixels. The bar steps in the drawing code fit these widths: 12 bars at a step of 5
 * fill 60, and 8 bars at a step of 6 fill 48, so a new width needs a new step or count.
 */
const SIZES: Record<VisualizerType, { width: number; height: number }> = {
  [VisualizerType.waveform]: { width: 60, height: 60 },
  [VisualizerType.circular]: { width: 80, height: 80 },
  [VisualizerType.spectrum]: { width: 48, height: 40 },
  [VisualizerType.pulse]: { width: 60, height: 60 },
};

export interface VisualizerProps {
  isActive: boolean;
  isBuffering: boolean;
  intensity: number;
  type: VisualizerType;
  primary: string;
  secondary: string;
}

/**
 * Limits alpha to 0 to 1 and rounds it to a whole per cent: 0.3 gives 30% and 1.4 gives 100%.
 */
function withAlpha(colour: string, alpha: number): string {
  return `color-mix(in srgb, ${colour} ${Math.round(Math.max(0, Math.min(1, alpha)) * 100)}%, transparent)`;
}

/**
 * Paints one whole frame in CSS pixels and relies on the caller having set the transform for the
 * pixel ratio. Both phases are already eased; the pulse alone uses the second.
 */
function draw(ctx: CanvasRenderingContext2D, p: VisualizerProps, a: number, b: number): void {
  const { width, height } = SIZES[p.type];
  // Needed for the circular figure at rest too: that case returns without drawing, so this call is
  // what removes its last rings.
  ctx.clearRect(0, 0, width, height);
  switch (p.type) {
    case VisualizerType.waveform: {
      ctx.fillStyle = p.isBuffering ? withAlpha(p.secondary, 0.5) : withAlpha(p.primary, 0.8);
      ctx.shadowColor = p.isActive ? withAlpha(p.primary, 0.3) : "transparent";
      ctx.shadowBlur = p.isActive ? 4 : 0;
      for (let i = 0; i < 12; i++) {
        // Capped to the canvas height. Canvas y grows downwards, so a bar of 20 in a height of 60
        // starts at 40 and stands on the lower edge.
        const h = Math.min(height, waveformBarHeight(i, a, p.intensity, p.isActive));
        ctx.beginPath();
        ctx.roundRect(i * 5 + 1, height - h, 3, h, 2);
        ctx.fill();
      }
      // The context keeps its settings between calls, so the blur would otherwise carry over to
      // whatever is drawn next.
      ctx.shadowBlur = 0;
      return;
    }
    case VisualizerType.spectrum: {
      for (let i = 0; i < 8; i++) {
        const h = Math.min(height, spectrumBarHeight(i, a, p.intensity, p.isActive));
        // The gradient spans this bar, not the canvas, so a short bar also runs from primary at
        // its foot to secondary at its top.
        const gradient = ctx.createLinearGradient(0, height, 0, height - h);
        gradient.addColorStop(0, p.primary);
        gradient.addColorStop(1, p.secondary);
        ctx.fillStyle = gradient;
        ctx.beginPath();
        ctx.roundRect(i * 6 + 1, height - h, 4, h, 2);
        ctx.fill();
      }
      return;
    }
    case VisualizerType.pulse: {
      const colours = [p.primary, p.secondary, p.primary];
      pulseCircles(a, b, p.isActive).forEach((circle, i) => {
        if (circle.opacity <= 0) return;
        ctx.fillStyle = withAlpha(colours[i] ?? p.primary, circle.opacity);
        ctx.beginPath();
        ctx.arc(width / 2, height / 2, circle.diameter / 2, 0, Math.PI * 2);
        ctx.fill();
      });
      return;
    }
    case VisualizerType.circular: {
      // nothing at all while at rest
      if (!p.isActive) return;
      const { rings, dots } = ringParticles(a, width / 2, p.intensity);
      ctx.lineWidth = 2;
      for (const ring of rings) {
        // Ring alpha is on a scale of 0 to 255, while withAlpha takes 0 to 1: 51 becomes 0.2.
        ctx.strokeStyle = withAlpha(ring.secondary ? p.secondary : p.primary, ring.alpha / 255);
        ctx.beginPath();
        ctx.arc(width / 2, height / 2, ring.radius, 0, Math.PI * 2);
        ctx.stroke();
      }
      ctx.fillStyle = p.primary;
      for (const dot of dots) {
        ctx.beginPath();
        ctx.arc(width / 2 + dot.x, height / 2 + dot.y, 2, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}

/**
 * The small figure of the player page that moves while audio plays: two looping animations
 * (800 ms and 1200 ms) scaled by the intensity, drawn at 30 frames a second. It asks for no
 * frames while at rest, hidden or off screen, and holds its phase where it stopped.
 */
export function PlayingVisualizer(props: VisualizerProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // elapsed time of each loop, kept across pauses so the figure resumes where it stood
  const clock = useRef({ a: 0, b: 0 });
  const { width, height } = SIZES[props.type];

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the width or height resets the context with its transform, so setTransform has to
    // come after both. At a ratio of 2 a 60 by 60 figure gets 120 by 120 pixels, while the drawing
    // code still counts to 60.
    el.width = width * ratio;
    el.height = height * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    let frame = 0;
    let last: number | undefined;
    let painted = Number.NEGATIVE_INFINITY;
    // Assumed visible until the observer reports otherwise; without IntersectionObserver it stays
    // true, and the active flag and the page's visibility decide alone.
    let onScreen = true;
    // With 900 ms on both clocks the phases before easing are 100 / 800 = 0.125 and 900 / 1200 =
    // 0.75.
    const values = () => [
      easeA((clock.current.a % PERIOD_A) / PERIOD_A),
      easeB((clock.current.b % PERIOD_B) / PERIOD_B),
    ];
    const paint = () => {
      const [a, b] = values();
      draw(ctx, latest.current, a ?? 0, b ?? 0);
    };
    const tick = (now: number) => {
      // The first tick after a start has no predecessor and adds nothing, so time spent paused
      // never moves the figure.
      if (last !== undefined) {
        clock.current.a += now - last;
        clock.current.b += now - last;
      }
      last = now;
      // a frame arriving a little early still counts: the display's own rate jitters
      if (now - painted >= FRAME_MS - 2) {
        // At 60 Hz ticks come about 16.7 ms apart: the first falls short of the limit of about
        // 31.3 ms, the second at 33.3 ms is painted. The clocks advance on skipped ticks as well.
        painted = now;
        paint();
        el.dataset.frames = String(Number(el.dataset.frames ?? 0) + 1);
      }
      frame = requestAnimationFrame(tick);
    };
    // Serves as both start and stop. Cancelling first keeps a repeated call from leaving two loops
    // running, and the resets make the next tick paint at once without counting the gap. When the
    // loop may not run, one still frame is painted.
    const run = () => {
      cancelAnimationFrame(frame);
      last = undefined;
      painted = Number.NEGATIVE_INFINITY;
      if (props.isActive && onScreen && document.visibilityState === "visible")
        frame = requestAnimationFrame(tick);
      else paint();
    };
    const sight =
      typeof IntersectionObserver === "undefined"
        ? undefined
        : new IntersectionObserver((entries) => {
            // Several changes can arrive in one batch; the last entry is the newest. An unchanged
            // state returns below, so the loop is not restarted for nothing.
            const seen = entries.at(-1)?.isIntersecting ?? onScreen;
            if (seen === onScreen) return;
            onScreen = seen;
            run();
          });
    sight?.observe(el);
    run();
    document.addEventListener("visibilitychange", run);
    return () => {
      cancelAnimationFrame(frame);
      sight?.disconnect();
      document.removeEventListener("visibilitychange", run);
    };
  }, [props.isActive, width, height]);

  // a change other than the active flag only repaints the frame that stands
  // biome-ignore lint/correctness/useExhaustiveDependencies: these props are read through `latest`
  useEffect(() => {
    // While active, the loop picks up new props by itself. The effect above is declared first and
    // so runs first, which means the canvas is already sized and scaled here.
    const ctx = canvas.current?.getContext("2d");
    if (!ctx || props.isActive) return;
    draw(
      ctx,
      latest.current,
      easeA((clock.current.a % PERIOD_A) / PERIOD_A),
      easeB((clock.current.b % PERIOD_B) / PERIOD_B),
    );
  }, [props.isBuffering, props.intensity, props.primary, props.secondary, props.isActive]);

  return (
    <span className="playing-visualizer-box" aria-hidden="true">
      <canvas ref={canvas} className="playing-visualizer" data-type={props.type} style={{ width, height }} />
    </span>
  );
}
