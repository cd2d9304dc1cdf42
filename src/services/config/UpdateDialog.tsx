import type { ReactNode } from "react";
import { DialogUtil } from "../../common/dialog/DialogUtil";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import "./updateDialog.css";

export interface UpdateOffer {
  title: string;
  notes: string;
  /** A forced update has no close button. */
  forced: boolean;
  /** "前往更新", handed the way to close the dialog. */
  onUpdate(close: () => void): void;
}

function UpdateCard({ offer, close }: { offer: UpdateOffer; close: () => void }): ReactNode {
  return (
    <>
      {/* a tap beside the card does nothing: only its own buttons close it */}
      <div className="update-dialog-barrier" />
      <div className="update-dialog-card" role="dialog" aria-modal="true" aria-label={offer.title}>
        {offer.forced ? null : (
          <button type="button" className="update-dialog-close" aria-label="关闭" onClick={close}>
            ×
          </button>
        )}
        <h2 className="update-dialog-title">{offer.title}</h2>
        {offer.notes !== "" && <p className="update-dialog-notes">{offer.notes}</p>}
        <button type="button" className="update-dialog-go" onClick={() => offer.onUpdate(close)}>
          前往更新
        </button>
      </div>
    </>
  );
}

/** The new-build offer over the page; neither the back gesture nor a tap outside closes it. */
export function showUpdateDialog(navigator: StackNavigator, offer: UpdateOffer): void {
  void DialogUtil.showDialog<void>(navigator, (close) => <UpdateCard offer={offer} close={() => close()} />, {
    backProof: true,
  });
}
