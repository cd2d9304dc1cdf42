import { type ReactNode, useEffect, useState } from "react";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import { useAppProvided } from "../../services/provided";
import { SwitchViewModel } from "../../services/session/SwitchViewModel";
import { ChapterPurchasePanel } from "./ChapterPurchasePanel";
import type { PurchaseSheetActions, PurchaseSheetContext } from "./purchaseContext";

/** The sheet's route: a dimmed barrier (a tap dismisses it without a result) under the panel. */
export function ChapterPurchaseFrame({
  args,
  actions,
}: {
  args: Record<string, unknown>;
  actions: PurchaseSheetActions;
}): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const switches = useAppProvided(SwitchViewModel);
  const [life] = useState(() => ({ mounted: true }));
  useEffect(() => {
    life.mounted = true;
    return () => {
      life.mounted = false;
    };
  }, [life]);
  // read once per opening, for the recharge log
  const [context] = useState<PurchaseSheetContext>(() => ({
    navigator,
    routeId: route?.id ?? -1,
    args,
    keyPageCard: switches?.keyPageCard ?? null,
    isMounted: () => life.mounted,
  }));
  return (
    <div className="purchase-sheet">
      <button
        type="button"
        className="purchase-sheet-barrier"
        aria-label="关闭"
        onClick={() => route && navigator.removeRoute(route.id)}
      />
      <section className="purchase-panel" role="dialog" aria-modal="true" aria-label="购买章节">
        <ChapterPurchasePanel context={context} actions={actions} />
      </section>
    </div>
  );
}
