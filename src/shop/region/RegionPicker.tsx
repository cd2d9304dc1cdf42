/*
 * Lets the user choose a province, city and area in a sheet and hands the choice back through a
 * promise. pickRegion pushes the picker as a route, and the picker holds one array of three codes
 * from which the columns and the names in the bar are derived on each draw. A tap changes one code
 * and settle then repairs the levels below it. Removing the route, with or without a pick, ends
 * the exchange.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { SheetFrame } from "../../player/ui/sheets/BottomSheet";
import type { RegionPick } from "./RegionPick";
import { columnsFor, pickOf, type RegionTable, regionTable, selectionFor, settle } from "./regionTable";
import "./regionPicker.css";

/**
 * In the order in which columnsFor returns the columns; the same index also picks the level's code
 * out of value.
 */
const LEVELS = ["省份", "城市", "区县"];

/** One level's regions; the chosen one is marked and scrolled into view when the column opens. */
function Column({
  label,
  items,
  chosen,
  onChoose,
}: {
  label: string;
  items: ReadonlyArray<{ value: string; label: string }>;
  chosen: string;
  onChoose(value: string): void;
}): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  const first = useRef(true);
  // Without a dependency list this runs after each draw, and the ref lets only the first run
  // scroll. Otherwise every tap would pull the column back to its chosen item. React writes a true
  // aria-current as the text "true", which is what the query matches.
  useEffect(() => {
    if (!first.current) return;
    first.current = false;
    list.current?.querySelector('[aria-current="true"]')?.scrollIntoView({ block: "center" });
  });
  return (
    <ul ref={list} className="region-picker-column" aria-label={label}>
      {items.map((item) => (
        <li key={item.value}>
          <button
            type="button"
            aria-current={item.value === chosen}
            className={
              item.value === chosen ? "region-picker-item region-picker-chosen" : "region-picker-item"
            }
            onClick={() => onChoose(item.value)}
          >
            {item.label}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Province, city and area in three columns; "确定" closes it with the pick, anything else without. */
function RegionPicker({ startCode, cities }: { startCode: string | null; cities: RegionTable }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const table = useMemo(() => regionTable(cities), [cities]);
  // The start code counts only on the first draw; after that the choice changes through taps
  // alone.
  const [value, setValue] = useState(() => selectionFor(table, startCode));
  // Removes this route by its id rather than whatever is on top of the navigator. Called without a
  // pick, it passes undefined on as the result.
  const close = (pick?: RegionPick) => {
    if (route) navigator.removeRoute(route.id, pick);
  };
  const choice = pickOf(table, value);
  return (
    <SheetFrame label="选择地区" className="region-picker">
      <div className="region-picker-bar">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <span className="region-picker-choice">
          {[choice.provinceName, choice.cityName, choice.areaName].filter((n) => n !== "").join(" ")}
        </span>
        <button type="button" className="region-picker-confirm" onClick={() => close(choice)}>
          确定
        </button>
      </div>
      <div className="region-picker-columns">
        {columnsFor(table, value).map((items, level) => (
          <Column
            key={LEVELS[level]}
            label={LEVELS[level] ?? ""}
            items={items}
            chosen={value[level] ?? ""}
            onChoose={(code) => {
              // Copied, because React skips the draw when it is given the same array again. With
              // 110000, 110100, 110101 chosen, a tap on 330000 gives 330000, 110100, 110101;
              // settle then swaps the last two for the first city of 330000 and that city's first
              // area.
              const next = [...value];
              next[level] = code;
              setValue(settle(table, next));
            }}
          />
        ))}
      </div>
    </SheetFrame>
  );
}

/** Opens the picker as a dialog route (the back gesture closes it); resolves with the pick, if any. */
export function pickRegion(
  navigator: StackNavigator,
  startCode: string | null,
  cities: RegionTable,
): Promise<RegionPick | undefined> {
  return navigator.push<RegionPick>(<RegionPicker startCode={startCode} cities={cities} />, {
    kind: "dialog",
    name: "RegionPicker",
    animation: "none",
  });
}
