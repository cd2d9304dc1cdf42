import { UnauthorizedException, UserUnboundException } from "../../net/ApiException";
import { HttpFailure } from "../../net/HttpFailure";
import { debugPrint } from "../../platform/console";
import type { BaseModel } from "./BaseModel";

const TIMED_OUT = "请求超时，请检查网络后重试";
const BAD_STATUS = "服务器开小差了，请稍后再试";
const NETWORK_ERROR = "网络错误，请稍后重试";

/** Turns what a load threw into the model's view state and message. */
export class ErrorHandler {
  private static _instance: ErrorHandler | undefined;

  static get instance(): ErrorHandler {
    ErrorHandler._instance ??= new ErrorHandler();
    return ErrorHandler._instance;
  }

  handle(model: BaseModel, error: unknown, stack?: string): void {
    debugPrint(`e :    ${String(error)}`);
    debugPrint(`s :    ${String(stack ?? (error instanceof HttpFailure ? error.stackTrace : undefined))}`);
    if (!(error instanceof HttpFailure)) {
      model.setErrorWithToast(String(error));
      return;
    }
    // the inner error is read before the kind: a business failure travels with kind "other"
    if (error.error instanceof UnauthorizedException) {
      model.setUnAuthorized();
      return;
    }
    if (error.error instanceof UserUnboundException) {
      model.setUnBind();
      return;
    }
    model.setError(ErrorHandler.messageOf(error));
  }

  static messageOf(failure: HttpFailure): string {
    switch (failure.kind) {
      case "connectTimedOut":
      case "receiveTimedOut":
        return TIMED_OUT;
      case "badStatus":
        return BAD_STATUS;
      default:
        if (typeof failure.error === "string" && failure.error !== "") return failure.error;
        if (failure.message) return failure.message;
        return NETWORK_ERROR;
    }
  }
}
