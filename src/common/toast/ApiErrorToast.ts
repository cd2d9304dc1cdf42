import { UnhandledApiException } from "../../net/ApiException";
import { TOAST_SHOWN } from "../../net/ApiInterceptor";
import { HttpFailure } from "../../net/HttpFailure";
import { userErrorText } from "../errors/userErrorText";
import { ToastUtil } from "./ToastUtil";

/**
 * For error branches of pages: shows the server's message of a plain business failure, else
 * nothing. A request whose failure the HTTP layer has already toasted shows nothing more, so one
 * refusal never stacks two messages.
 */
export const ApiErrorToast = {
  show(error: unknown): void {
    if (!(error instanceof HttpFailure) || !(error.error instanceof UnhandledApiException)) return;
    // a request without extras was never marked, so its message has not been shown
    if (error.request.extra?.[TOAST_SHOWN] === true) return;
    ToastUtil.show(userErrorText(error));
  },
};
