import type { LoginToasts } from "./LoginPageState";

/** Toasts that write "kind:text" into `into`, so a test can compare what showed, in order. */
export function recordedToasts(into: string[]): LoginToasts {
  return {
    warning: (t) => into.push(`warning:${t}`),
    error: (t) => into.push(`error:${t}`),
    success: (t) => into.push(`success:${t}`),
  };
}
