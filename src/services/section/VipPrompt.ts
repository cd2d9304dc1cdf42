import { DialogUtil } from "../../common/dialog/DialogUtil";
import { LinkRouter } from "../../common/navigation/LinkRouter";
import type { PageScope } from "../../common/page/PageScope";
import { SectionTypeRegistry } from "../../models/SectionTypeRegistry";
import { debugPrintError } from "../../platform/console";
import { wait } from "../../platform/timers";

export const VIP_CENTRE_OPEN_DELAY_MS = 300;
export const VIP_RETURN_DELAY_MS = 500;

async function openVipCentre(context: PageScope, sectionValue: string, onReturn: () => void) {
  // the dialog's closing animation ends first
  await wait(VIP_CENTRE_OPEN_DELAY_MS);
  if (!context.isMounted()) return;
  await LinkRouter.openVipCentre(context.navigator, { sectionType: sectionValue });
  if (!context.isMounted()) return;
  await wait(VIP_RETURN_DELAY_MS);
  if (!context.isMounted()) return;
  onReturn();
}

/** The section VIP question: a locked section sends the user to its VIP centre. */
export const VipPrompt = {
  /** Asks and returns at once; `onReturn` runs after the user came back from the VIP centre. */
  show(context: PageScope, sectionValue: string, onReturn: () => void): void {
    const label = SectionTypeRegistry.findByValue(sectionValue)?.label ?? "该板块";
    DialogUtil.showConfirmDialog(
      context.navigator,
      `此内容需要开通${label}VIP，是否前往开通？`,
      () => {
        openVipCentre(context, sectionValue, onReturn).catch((error: unknown) =>
          debugPrintError("[VipPrompt] opening the VIP centre failed: ", error),
        );
      },
      "前往开通",
    );
  },
};
