import { useCallback, useEffect, useRef, useState } from "react";
import { afterNextFrame } from "../../../platform/frames";

/**
 * The play button's look: what a tap asked for, from the tap until the player reports, then the
 * player's own state. The player stays the authority: any report it makes ends the wish, and so
 * does an action that failed or ended without a report (a frame later, for a report on its way).
 */
export function useAskedPlaying(playing: boolean): {
  shown: boolean;
  ask(wanted: boolean, action: () => Promise<unknown>): Promise<void>;
} {
  const [asked, setAsked] = useState<boolean | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a report of the player ends the wish
  useEffect(() => setAsked(undefined), [playing]);
  const ask = useCallback(async (wanted: boolean, action: () => Promise<unknown>) => {
    setAsked(wanted);
    try {
      await action();
    } finally {
      afterNextFrame(() => {
        if (mounted.current) setAsked(undefined);
      });
    }
  }, []);
  return { shown: asked ?? playing, ask };
}
