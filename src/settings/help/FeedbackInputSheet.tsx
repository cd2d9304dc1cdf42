/*
 * Shows a text sheet for writing feedback and hands what is typed to the FeedbackSheetHandle it
 * was opened with. The sheet starts from the handle's draft, reports each edit and passes the text
 * with a close function on submit. The handle's owner therefore decides whether and when the sheet
 * goes away.
 */
import { type ReactNode, useState } from "react";
import { useNavigator, useRoute } from "../../common/navigation/NavigatorView";
import type { StackNavigator } from "../../common/navigation/StackNavigator";
import { px } from "../../common/ScreenAdapter";
import { pushSheet, SheetFrame } from "../../player/ui/sheets/BottomSheet";
import type { FeedbackSheetHandle } from "./MyFeedbackPageState";

function FeedbackInputSheet({ sheet }: { sheet: FeedbackSheetHandle }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // The draft is read for the first render only; later changes to sheet.draft do not reach the
  // field.
  const [text, setText] = useState(sheet.draft);
  const close = () => {
    // Removes this sheet's own route by its id rather than whatever is on top, and does nothing
    // outside a route.
    if (route) navigator.removeRoute(route.id);
  };
  return (
    <SheetFrame
      label="我要反馈"
      className="feedback-sheet"
      style={{ borderTopLeftRadius: px(25), borderTopRightRadius: px(25), padding: px(30) }}
    >
      <textarea
        className="feedback-input"
        aria-label="反馈内容"
        rows={10}
        placeholder="请输入反馈的意见或问题.."
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // The edit goes to the local state for display and to the handle as well, so the text is
          // known outside the sheet before a submit.
          sheet.onChange(e.target.value);
        }}
      />
      <button
        type="button"
        className="feedback-submit"
        style={{ height: px(88), fontSize: px(30), marginTop: px(24) }}
        onClick={() => sheet.onSubmit(text, close)}
      >
        提交反馈
      </button>
    </SheetFrame>
  );
}

/** The input sheet as a dialog route over the page: the back gesture closes it. */
export function openFeedbackInputSheet(navigator: StackNavigator, sheet: FeedbackSheetHandle): void {
  void pushSheet(navigator, <FeedbackInputSheet sheet={sheet} />, "FeedbackInputSheet");
}
