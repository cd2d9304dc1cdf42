import { type ReactNode, useEffect, useRef, useState } from "react";
import { usePageShown } from "../page/usePageShown";

/**
 * The countdown's clock. Hidden pages get their timers throttled to as little as once a minute,
 * so the remaining time is always worked out from the elapsed time, never by counting ticks.
 * Tests swap `now` for a clock they move by hand.
 */
export const CountdownClock = {
  now: (): number => performance.now(),
};

const second = 1000;

/**
 * The remaining time after `ticks` whole seconds: the duration itself before the first tick, then
 * its whole seconds minus one per tick (the fraction is dropped at the first tick), never below 0.
 */
export function remainingAfter(durationMs: number, ticks: number): number {
  if (ticks <= 0) return Math.max(durationMs, 0);
  const wholeSeconds = Math.floor(Math.max(durationMs, 0) / second);
  return Math.max(wholeSeconds - ticks, 0) * second;
}

/** The end is reported at the tick after the one that showed zero. */
export function endTick(durationMs: number): number {
  return Math.floor(Math.max(durationMs, 0) / second) + 1;
}

const two = (n: number): string => String(n).padStart(2, "0");

/** The countdown's text; the form is chosen by the total duration, not by the time left. */
export function formatCountdown(totalMs: number, remainingMs: number): string {
  const totalSeconds = Math.floor(Math.max(remainingMs, 0) / second);
  if (totalMs < 60 * second) return two(totalSeconds % 60);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const days = Math.floor(hours / 24);
  const time = `${hours % 24}小时 ${two(minutes)}分 ${two(seconds)}秒`;
  return days === 0 ? time : `${days}天 ${time}`;
}

export interface CountdownTickerProps {
  /** Milliseconds; read once, when the ticker first shows. */
  duration: number;
  onEnd?: (() => void) | null;
  builder: (remainingMs: number) => ReactNode;
}

/**
 * Counts a duration down once a second and reports the end one tick after reaching zero. It
 * stands still while its page is covered or hidden and is brought to the clock when it shows.
 */
export function CountdownTicker({ duration, onEnd, builder }: CountdownTickerProps): ReactNode {
  // a new duration given to a running ticker is not picked up
  const [total] = useState(duration);
  const [startedAt] = useState(() => CountdownClock.now());
  const [ticks, setTicks] = useState(0);
  const ended = useRef(false);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const shown = usePageShown();

  useEffect(() => {
    if (!shown || ended.current) return;
    const last = endTick(total);
    let timer: ReturnType<typeof setTimeout> | undefined;

    const tick = (): void => {
      const elapsed = CountdownClock.now() - startedAt;
      const n = Math.floor(elapsed / second);
      if (n >= last) {
        ended.current = true;
        setTicks(last);
        onEndRef.current?.();
        return;
      }
      setTicks(n);
      timer = setTimeout(tick, Math.max((n + 1) * second - elapsed, 0));
    };

    // a page shown again catches up at once instead of waiting for the next tick
    tick();
    return () => clearTimeout(timer);
  }, [total, startedAt, shown]);

  return builder(remainingAfter(total, ticks));
}

export interface CountdownTextProps {
  /** Milliseconds. */
  duration: number;
  onEnd?: (() => void) | null;
  builder: (text: string) => ReactNode;
}

/** A text that counts `duration` down: "59" under a minute, else "1天 2小时 03分 04秒". */
export function CountdownText({ duration, onEnd, builder }: CountdownTextProps): ReactNode {
  const [total] = useState(duration);
  return (
    <CountdownTicker
      duration={total}
      onEnd={onEnd}
      builder={(remaining) => builder(formatCountdown(total, remaining))}
    />
  );
}
