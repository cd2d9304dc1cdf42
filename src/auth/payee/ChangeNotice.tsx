/*
 * Shows the notice a user must read before changing a payee account and reports the outcome as a
 * promise. openChangeNotice puts the panel in a dialog and passes it the dialog's close function;
 * the panel hands that on to ReadingNoticeViewModel, which also decides when confirming is allowed
 * and what the confirm button says. The panel itself holds no state.
 */
import type { ReactNode } from "react";
import { type DialogClose, DialogUtil } from "../../common/dialog/DialogUtil";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { px } from "../../common/ScreenAdapter";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { type NoticeResult, ReadingNoticeViewModel } from "./ReadingNoticeViewModel";
import "./notice.css";

type SpanStyle = "plain" | "strong" | "grey";

/**
 * Each pair is a run of text and its look, drawn in this order as one paragraph; line breaks and
 * indents are part of the text, so splitting or trimming a run changes the layout.
 */
const NOTICE_SPANS: ReadonlyArray<readonly [string, SpanStyle]> = [
  ["尊敬的客户您好，", "plain"],
  ["\n", "plain"],
  ["   收款账号为您根据原协议", "plain"],
  ["获得发行回款的唯一途径", "strong"],
  ["，您明白且确认修改收款账号的意义：", "plain"],
  ["您一旦修改收款账号，即表示您同意将发行回款的唯一途径变更为修改后的账号。", "strong"],
  ["\n", "plain"],
  ["\n", "plain"],
  ["   一旦您成功修改收款账号", "strong"],
  ["，根据原协议您所能够获得的全部发行回款，", "grey"],
  ["我司将按照您修改后的收款账号进行发放", "strong"],
  ["，我司将您应得的发行回款发放到您修改后的收款帐后，视为我司已经履行了原协议的付款义务。", "grey"],
  [
    "您不得以修改了收款账号、收款人并非本人、更改后的收款人未将发行回款支付给您等原因要求我司再次支付您应得的发行回款。",
    "strong",
  ],
  ["\n", "plain"],
  ["\n", "plain"],
  ["   因您擅自修改收款账号所带来的损失或者法律责任由您自行承担，我司不予负责。", "grey"],
];

/**
 * An undefined class leaves the span with the paragraph's own look.
 */
const SPAN_CLASS: Record<SpanStyle, string | undefined> = {
  plain: undefined,
  strong: "payee-notice-strong",
  grey: "payee-notice-grey",
};

function blurFocus(): void {
  // activeElement may be null or an element that is not an HTMLElement, so the type is checked
  // before blur is called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function NoticePanel({ close }: { close: DialogClose<NoticeResult> }): ReactNode {
  // The model is created for this panel and started with it, so each opening of the notice begins
  // a new reading.
  const notice = useViewModel(
    () => new ReadingNoticeViewModel(),
    (m) => m.start(),
  );
  return (
    <div className="payee-notice">
      <div className="payee-notice-panel" role="dialog" aria-modal="true" aria-label="收款账号修改须知">
        <h2 className="payee-notice-title" style={{ fontSize: px(32), padding: px(28) }}>
          收款账号修改须知
        </h2>
        <p className="payee-notice-text" style={{ fontSize: px(28), padding: px(30) }}>
          {NOTICE_SPANS.map(([text, look], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the text never changes order
            <span key={i} className={SPAN_CLASS[look]}>
              {text}
            </span>
          ))}
        </p>
        <div className="payee-notice-buttons" style={{ height: px(96), fontSize: px(30) }}>
          <button
            type="button"
            onClick={() => {
              // Focus is dropped while the button is still on the page, before the dialog goes
              // away.
              blurFocus();
              notice.cancel(close);
            }}
          >
            关闭
          </button>
          <button
            type="button"
            className="payee-notice-confirm"
            aria-disabled={!notice.canConfirm}
            onClick={() => {
              // aria-disabled only announces the state and still lets clicks through, so this
              // check is what stops an early confirmation.
              if (!notice.canConfirm) return;
              blurFocus();
              notice.confirm(close);
            }}
          >
            {notice.text}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The change notice over the page; completes with {"type": "pop"} once read and confirmed. */
export function openChangeNotice(navigator: StackNavigator): Promise<NoticeResult | undefined> {
  return DialogUtil.showDialog<NoticeResult>(navigator, (close) => <NoticePanel close={close} />);
}
