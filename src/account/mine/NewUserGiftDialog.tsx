import type { ReactNode } from "react";
import { type DialogClose, DialogUtil } from "../../common/dialog/DialogUtil";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import type { NewUserGiftResult } from "../../models/MemberProfile";
import "./newUserGift.css";

/** The VIP card's title as sent; a gift without a VIP card has none. */
export function giftVipTitle(result: NewUserGiftResult): string | null {
  const vip = result.giveVip;
  if (typeof vip !== "object" || vip === null) return null;
  const title = (vip as { title?: unknown }).title;
  return typeof title === "string" ? title : "";
}

function GiftCard({ result, close }: { result: NewUserGiftResult; close: DialogClose<void> }): ReactNode {
  const vipTitle = giftVipTitle(result);
  return (
    <div className="new-user-gift-card" role="dialog" aria-modal="true" aria-label="新人礼包">
      <div className="new-user-gift-card-body">
        {vipTitle !== null && (
          <>
            <p className="new-user-gift-card-lead">恭喜您获得</p>
            <p className="new-user-gift-card-title">{`${vipTitle}一张`}</p>
          </>
        )}
      </div>
      <button type="button" className="new-user-gift-card-ok" onClick={() => close()}>
        确定
      </button>
    </div>
  );
}

export const NewUserGiftDialog = {
  /** The reward card; "确定" or back closes it. Coupons are counted by the service, not listed. */
  show(navigator: StackNavigator, result: NewUserGiftResult): Promise<void> {
    return DialogUtil.showDialog<void>(navigator, (close) => <GiftCard result={result} close={close} />).then(
      () => undefined,
    );
  },
};
