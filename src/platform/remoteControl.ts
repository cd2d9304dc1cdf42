/**
 * The remote-control channel: the host drives playback through named method calls while the
 * screen is off or locked. In the browser the channel is a named message channel on `window`:
 *
 * - a CustomEvent of the channel's name whose detail is {method, arguments, respond}: for code
 *   of this page (the host shell, an extension's content script), answered through `respond`;
 * - a `postMessage` of {channel, id, method, arguments} from this page or a frame, answered to
 *   the sender with {channel, id, result} or {channel, id, error}. Only the allowed origins (the
 *   app's own by default) are heard: a web page in a frame of another origin cannot drive playback.
 */

export const REMOTE_CONTROL_CHANNEL = "com.tolvane.myapp/remote_control";

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** Answers a call; a failure reaches the caller as the call's error. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface RemoteControlChannel {
  readonly name: string;
  /** Replaces the handler; null stops answering. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** A call's error as the host receives it. */
export interface ChannelError {
  name: string;
  message: string;
}

export type CallOutcome = { result: unknown } | { error: ChannelError };

export interface ChannelEventDetail extends MethodCall {
  respond?: (outcome: CallOutcome) => void;
}

function channelError(error: unknown): ChannelError {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: "Error", message: String(error) };
}

export async function runMethodCall(
  handler: MethodCallHandler | null,
  call: MethodCall,
): Promise<CallOutcome> {
  if (!handler) return { error: { name: "MissingPluginException", message: "No handler registered" } };
  try {
    return { result: (await handler(call)) ?? null };
  } catch (error) {
    return { error: channelError(error) };
  }
}

interface PostedCall {
  channel: string;
  id: string | number;
  method: string;
  arguments?: unknown;
}

function isPostedCall(data: unknown, name: string): data is PostedCall {
  if (typeof data !== "object" || data === null) return false;
  const d = data as Partial<PostedCall> & { result?: unknown; error?: unknown };
  return (
    d.channel === name &&
    typeof d.method === "string" &&
    (typeof d.id === "string" || typeof d.id === "number") &&
    // Our own answers travel on the same channel name; they carry no method.
    !("result" in d) &&
    !("error" in d)
  );
}

/** The browser's channel on `window`. */
export class WindowRemoteControlChannel implements RemoteControlChannel {
  private handler: MethodCallHandler | null = null;
  private readonly allowedOrigins: ReadonlySet<string>;

  constructor(
    readonly name: string = REMOTE_CONTROL_CHANNEL,
    private readonly target: Window = window,
    allowedOrigins: readonly string[] = [target.location.origin],
  ) {
    this.allowedOrigins = new Set(allowedOrigins);
    target.addEventListener(name, this.onEvent);
    target.addEventListener("message", this.onMessage);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Stops listening; for tests and a page that goes away. */
  close(): void {
    this.target.removeEventListener(this.name, this.onEvent);
    this.target.removeEventListener("message", this.onMessage);
  }

  private readonly onEvent = (event: Event): void => {
    const detail = (event as CustomEvent<ChannelEventDetail>).detail;
    if (typeof detail !== "object" || detail === null || typeof detail.method !== "string") return;
    const respond = typeof detail.respond === "function" ? detail.respond : undefined;
    void runMethodCall(this.handler, { method: detail.method, arguments: detail.arguments }).then((outcome) =>
      respond?.(outcome),
    );
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (!this.allowedOrigins.has(event.origin)) return;
    if (!isPostedCall(event.data, this.name)) return;
    const { id, method } = event.data;
    const source = event.source;
    const origin = event.origin;
    void runMethodCall(this.handler, { method, arguments: event.data.arguments }).then((outcome) => {
      if (source && "postMessage" in source) {
        (source as Window).postMessage({ channel: this.name, id, ...outcome }, origin);
      }
    });
  };
}

let shared: RemoteControlChannel | undefined;

/** Without a window (a worker, Node) nothing can call; the handler is kept and never asked. */
class DetachedChannel implements RemoteControlChannel {
  readonly name = REMOTE_CONTROL_CHANNEL;
  setMethodCallHandler(): void {}
}

/** The app's one channel, opened on first use. */
export function remoteControlChannel(): RemoteControlChannel {
  shared ??= typeof window === "undefined" ? new DetachedChannel() : new WindowRemoteControlChannel();
  return shared;
}
