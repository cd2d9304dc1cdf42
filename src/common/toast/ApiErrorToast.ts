import { UnhandledApiException } from "../../net/ApiException";
import { HttpFailure } from "../../net/HttpFailure";
import { userErrorText } from "../errors/userErrorText";
import { ToastUtil } from "./ToastUtil";

/** For error branches of pages: shows the server's message of a plain business failure, else nothing. */
export const ApiErrorToast = {
  show(error: unknown): void {
    if (error instanceof HttpFailure && error.error instanceof UnhandledApiException) {
      ToastUtil.show(userErrorText(error));
    }
  },
};
