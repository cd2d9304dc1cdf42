/*
 * Runs calls through the same `runMethodCall` as the window channel, without any events. A
 * throwing or absent handler therefore yields an error outcome, and `invoke` does not reject.
 */
import {
  type CallOutcome,
  type MethodCallHandler,
  REMOTE_CONTROL_CHANNEL,
  type RemoteControlChannel,
  runMethodCall,
} from "./remoteControl";

/** A channel a test calls directly, as the host would. */
export class FakeRemoteControlChannel implements RemoteControlChannel {
  readonly name = REMOTE_CONTROL_CHANNEL;
  handler: MethodCallHandler | null = null;

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  invoke(method: string, args?: unknown): Promise<CallOutcome> {
    return runMethodCall(this.handler, { method, arguments: args });
  }
}
