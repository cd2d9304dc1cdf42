import type { HttpFailure } from "./HttpFailure";
import type { HttpRequest, HttpResponse } from "./HttpTypes";

/**
 * How a step ends. Raising (throwing) is the fourth way: the value becomes an `HttpFailure` of
 * kind `other` and the failure steps run for it.
 */
export type StepOutcome<T> =
  | { readonly type: "next"; readonly value: T }
  | { readonly type: "resolve"; readonly response: HttpResponse }
  | { readonly type: "reject"; readonly failure: HttpFailure };

export const passOn = <T>(value: T): StepOutcome<T> => ({ type: "next", value });
export const resolveWith = <T>(response: HttpResponse): StepOutcome<T> => ({ type: "resolve", response });
export const rejectWith = <T>(failure: HttpFailure): StepOutcome<T> => ({ type: "reject", failure });

/** A link of the chain; a missing step passes its object on. */
export interface Interceptor {
  onRequest?(request: HttpRequest): Promise<StepOutcome<HttpRequest>> | StepOutcome<HttpRequest>;
  onResponse?(response: HttpResponse): Promise<StepOutcome<HttpResponse>> | StepOutcome<HttpResponse>;
  onError?(failure: HttpFailure): Promise<StepOutcome<HttpFailure>> | StepOutcome<HttpFailure>;
}
