/*
 * Shows the sleep-timer options as rows in a bottom sheet. The service owns the selection: the
 * rows read it on render, and a tap writes to the service and then closes the sheet. No choice is
 * kept in the component, so reopening shows what the service holds.
 */
import type { ReactNode } from "react";
import type { StackNavigator } from "../../../common/navigation/StackNavigator";
import { px } from "../../../common/ScreenAdapter";
import { useNotifications } from "../../../common/viewmodel/useNotifications";
import { SLEEP_TIMER_OPTIONS, type SleepTimerService } from "../../SleepTimerService";
import { BottomSheet, pushSheet, useCloseSheet } from "./BottomSheet";
import { SheetIcon } from "./sheetIcons";

const ORANGE = "#FFAB40";
const GREY = "#9E9E9E";

function SleepTimerRows({ service }: { service: SleepTimerService }): ReactNode {
  // The selection is read straight from the service, so the rows depend on this hook to render
  // again when it changes.
  useNotifications(service);
  // The close function removes the route it was obtained in, so the rows must be rendered inside
  // the pushed sheet.
  const close = useCloseSheet();
  // `px` gives a CSS length as text, while the icon takes a number.
  const iconSize = Number.parseFloat(px(40));
  return (
    <div>
      {SLEEP_TIMER_OPTIONS.map((option, index) => {
        const selected = index === service.selectedIndex;
        return (
          <button
            key={option.label}
            type="button"
            aria-pressed={selected}
            className="timer-row"
            style={{ height: px(100), padding: `0 ${px(20)}`, fontSize: px(30) }}
            onClick={() => {
              // Both values are passed: the seconds for the timer, and the row's index, which
              // comes back as `selectedIndex` to mark the row.
              service.setTimer(option.seconds, index);
              close();
            }}
          >
            <SheetIcon
              name={index === 0 ? "timerOff" : "timer"}
              size={iconSize}
              color={selected ? ORANGE : GREY}
            />
            <span className="timer-row-title" style={{ marginLeft: px(20) }}>
              {option.label}
            </span>
            {selected ? <SheetIcon name="check" size={iconSize} color={ORANGE} /> : null}
          </button>
        );
      })}
      <p className="timer-hint" style={{ padding: px(20), fontSize: px(24) }}>
        选择后将在指定时间后自动停止播放
      </p>
    </div>
  );
}

/** The sleep-timer choices; the service's current row is checked, a tap sets the timer and closes. */
export function showSleepTimerSheet(
  navigator: StackNavigator,
  sleepTimerService: SleepTimerService,
): Promise<unknown> {
  return pushSheet(
    navigator,
    <BottomSheet title="定时关闭" height={800}>
      <SleepTimerRows service={sleepTimerService} />
    </BottomSheet>,
    "SleepTimerSheet",
  );
}
