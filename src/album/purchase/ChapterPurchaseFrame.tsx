import { type ReactNode, useState } from "react";
import { useRoute } from "../../common/navigation/NavigatorView";
import { scopeWith, usePageScope } from "../../common/page/PageScope";
import type { PurchaseSheetArgs } from "../../player/lockedChapterPrompts";
import { useAppProvided } from "../../services/provided";
import { SwitchViewModel } from "../../services/session/SwitchViewModel";
import { ChapterPurchasePanel } from "./ChapterPurchasePanel";
import type { OrderPurchaseViewModel } from "./OrderPurchaseViewModel";
import { type PurchaseSheetActions, type PurchaseSheetContext, SheetOpenings } from "./purchaseContext";

/** The sheet's route: a dimmed barrier (a tap dismisses it without a result) under the panel. */
export function ChapterPurchaseFrame({
  args,
  actions,
  model,
}: {
  args: PurchaseSheetArgs;
  actions: PurchaseSheetActions;
  /** The opening's state, which its opener reads once the sheet is gone. */
  model: OrderPurchaseViewModel;
}): ReactNode {
  const scope = usePageScope();
  const route = useRoute();
  const switches = useAppProvided(SwitchViewModel);
  // read once per opening, for the recharge log
  const [context] = useState<PurchaseSheetContext>(() =>
    scopeWith(scope, {
      routeId: route?.id ?? -1,
      args,
      keyPageCard: switches?.keyPageCard ?? null,
      openings: new SheetOpenings(),
    }),
  );
  return (
    <div className="purchase-sheet">
      <button
        type="button"
        className="purchase-sheet-barrier"
        aria-label="关闭"
        onClick={() => route && scope.navigator.removeRoute(route.id)}
      />
      <section className="purchase-panel" role="dialog" aria-modal="true" aria-label="购买章节">
        <ChapterPurchasePanel context={context} actions={actions} model={model} />
      </section>
    </div>
  );
}
