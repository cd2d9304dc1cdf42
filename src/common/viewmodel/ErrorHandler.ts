import { UnauthorizedException, UserUnboundException } from "../../net/ApiException";
import { HttpFailure } from "../../net/HttpFailure";
import { debugPrint } from "../../platform/console";
import { userErrorText } from "../errors/userErrorText";
import type { BaseModel } from "./BaseModel";

/**
 * Turns what a load threw into the model's view state and message. The app's composition root
 * creates the one handler and installs it behind `ErrorHandler.instance`.
 */
export class ErrorHandler {
  private static installed: ErrorHandler | undefined;

  /** The app's one handler, as the composition root installed it. */
  static get instance(): ErrorHandler {
    if (!ErrorHandler.installed) throw new Error("load error handled before the app created its handler");
    return ErrorHandler.installed;
  }

  /** The composition root's call, once per process (tests: once per fresh install). */
  static install(handler: ErrorHandler | undefined): void {
    ErrorHandler.installed = handler;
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
