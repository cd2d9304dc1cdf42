/*
 * Lays out the verification guides as plain text above a single button that copies the link. The
 * guide texts come from a constant list, while the button passes control to a page state that is
 * wired to the browser clipboard and reports the outcome in a toast.
 */
import { type ReactNode, useState } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { useBasePageState } from "../../common/page/BasePageState";
import { px } from "../../common/ScreenAdapter";
import { ToastUtil } from "../../common/toast/ToastUtil";
import { browserClipboard } from "../../platform/clipboard";
import { PayeeBarButton } from "./payeeViews";
import { RealNameVerifyPageState, VERIFY_GUIDES } from "./RealNameVerifyPageState";

/** "认证信息": how to verify on a computer or a phone, and the link to copy for it. */
export function RealNameVerifyPage({ url }: { url: string }): ReactNode {
  const page = useBasePageState("RealNameVerifyPage");
  // The initializer runs on the first render, so the mounted page keeps one state object, holding
  // the url it was given then.
  const [state] = useState(
    () =>
      new RealNameVerifyPageState(url, {
        clipboard: browserClipboard,
        success: (text) => ToastUtil.showSuccess(text),
        error: (text) => ToastUtil.showError(text),
      }),
  );
  // Headings and step texts double as React keys, so each must stay unique among its siblings.
  return page.buildPage(
    <div className="payee-page">
      <CommonAppBar title="认证信息" />
      <div className="payee-page-body">
        <div className="payee-detail" style={{ margin: px(30), padding: px(30) }}>
          {VERIFY_GUIDES.map((guide, g) => (
            <section key={guide.heading} style={{ marginTop: g === 0 ? 0 : px(40) }}>
              <h2 className="payee-guide-heading" style={{ fontSize: px(30), marginBottom: px(16) }}>
                {guide.heading}
              </h2>
              {guide.steps.map((step) => (
                <p key={step} className="payee-guide-step" style={{ fontSize: px(28) }}>
                  {step}
                </p>
              ))}
            </section>
          ))}
        </div>
      </div>
      <PayeeBarButton text="点击复制链接" onTap={() => void state.copyLink()} />
    </div>,
  );
}
