import { type ReactNode, useSyncExternalStore } from "react";
import { formatCountdown } from "../../common/components/CountdownText";
import { px } from "../../common/ScreenAdapter";

const RED = "#F44336";

export type SeckillStatusLine =
  | { kind: "text"; text: "已售罄" | "已结束" }
  | { kind: "countdown"; label: "距开始 " | "距结束 "; ms: number }
  | { kind: "empty" };

/** What a card's status line says for the sale's state and its time to the next change. */
export function seckillStatusLine(
  marketingStatus: number | null | undefined,
  countDownTime: number | null | undefined,
): SeckillStatusLine {
  const hasTime = countDownTime !== null && countDownTime !== undefined;
  switch (marketingStatus) {
    case 1:
      return { kind: "text", text: "已售罄" };
    case 2:
      return hasTime ? { kind: "countdown", label: "距开始 ", ms: countDownTime } : { kind: "empty" };
    case 3:
      return hasTime ? { kind: "countdown", label: "距结束 ", ms: countDownTime } : { kind: "empty" };
    case 4:
      return { kind: "text", text: "已结束" };
    default:
      return { kind: "empty" };
  }
}

/** A card's count-down as the page keeps it: the time it shows now, and when that changes. */
export interface SeckillCountdownSource {
  remainingMs(): number;
  subscribe(listener: () => void): () => void;
}

function Countdown({ total, source }: { total: number; source: SeckillCountdownSource }): ReactNode {
  // only this text redraws at a tick, not the card
  const remaining = useSyncExternalStore(source.subscribe, source.remainingMs);
  return (
    <span className="seckill-countdown" style={{ fontSize: px(26), color: RED }}>
      {formatCountdown(total, remaining)}
    </span>
  );
}

function StatusContent({
  line,
  source,
}: {
  line: SeckillStatusLine;
  source: SeckillCountdownSource;
}): ReactNode {
  const size = { fontSize: px(26) };
  switch (line.kind) {
    case "text":
      return <span style={{ ...size, color: RED }}>{line.text}</span>;
    case "countdown":
      return (
        <>
          <span style={{ ...size, color: "#000" }}>{line.label}</span>
          <Countdown total={line.ms} source={source} />
        </>
      );
    default:
      return null;
  }
}

export const SeckillStatusWidgets = {
  /** The status line under a flash-sale card. */
  composeView(
    marketingStatus: number | null | undefined,
    countDownTime: number | null | undefined,
    countdown: SeckillCountdownSource,
  ): ReactNode {
    return (
      <div
        className="seckill-status"
        data-testid="seckill-status"
        style={{ height: px(60), marginTop: px(30) }}
      >
        <StatusContent line={seckillStatusLine(marketingStatus, countDownTime)} source={countdown} />
      </div>
    );
  },
};
