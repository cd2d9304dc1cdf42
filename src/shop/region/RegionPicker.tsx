import { PickerView } from "antd-mobile";
import { type ReactNode, useMemo, useState } from "react";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { SheetFrame } from "../../player/ui/sheets/BottomSheet";
import type { RegionPick } from "./RegionPick";
import { columnsFor, pickOf, type RegionTable, regionTable, selectionFor, settle } from "./regionTable";
import "./regionPicker.css";

/** Province, city and area on three wheels; "确定" closes it with the pick, anything else without. */
function RegionPicker({ startCode, cities }: { startCode: string | null; cities: RegionTable }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const table = useMemo(() => regionTable(cities), [cities]);
  const [value, setValue] = useState(() => selectionFor(table, startCode));
  const close = (pick?: RegionPick) => {
    if (route) navigator.removeRoute(route.id, pick);
  };
  return (
    <SheetFrame label="选择地区" className="region-picker">
      <div className="region-picker-bar">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="region-picker-confirm" onClick={() => close(pickOf(table, value))}>
          确定
        </button>
      </div>
      <PickerView
        columns={columnsFor(table, value)}
        value={value}
        onChange={(next) =>
          setValue(
            settle(
              table,
              next.map((v) => String(v ?? "")),
            ),
          )
        }
        style={{ "--height": "240px" } as Record<string, string>}
      />
    </SheetFrame>
  );
}

/** Opens the picker as a dialog route; resolves with the pick, or nothing when it was closed. */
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
