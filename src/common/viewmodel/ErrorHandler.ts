import { UnauthorizedException, UserUnboundException } from "../../net/ApiException";
import { HttpFailure } from "../../net/HttpFailure";
import { debugPrint } from "../../platform/console";
import { userErrorText } from "../errors/userErrorText";
import type { BaseModel } from "./BaseModel";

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
      // a raw error text ("SyntaxError: ...") is never shown: the listener gets the general line
      model.setErrorWithToast(userErrorText(error));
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

  /** The load views' text of a failure: one rule with every other screen's error text. */
  static messageOf(failure: HttpFailure): string {
    return userErrorText(failure);
  }
}
