import { debugPrint } from "../platform/console";
import { type MethodCall, type RemoteControlChannel, remoteControlChannel } from "../platform/remoteControl";

/** The handler operations the host may drive. */
export interface RemoteControllable {
  play(): Promise<void>;
  pause(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/** A method the channel does not know. */
export class UnsupportedOperationError extends Error {
  override readonly name = "UnsupportedError";
}

const OPERATIONS: Record<string, { run: (h: RemoteControllable) => Promise<void>; done: string }> = {
  play: { run: (h) => h.play(), done: "[RemoteControl] play() done" },
  pause: { run: (h) => h.pause(), done: "[RemoteControl] pause() done" },
  next: { run: (h) => h.skipToNext(), done: "[RemoteControl] skipToNext() done" },
  playNext: { run: (h) => h.skipToNext(), done: "[RemoteControl] skipToNext() done" },
  previous: { run: (h) => h.skipToPrevious(), done: "[RemoteControl] skipToPrevious() done" },
};

/**
 * One call of the remote-control channel: the method name is the whole command (arguments are
 * ignored); success answers no value, a failure reaches the host as the call's error.
 */
export async function handleRemoteControlCall(call: MethodCall, handler: RemoteControllable): Promise<null> {
  const method = call.method;
  debugPrint(`[RemoteControl] received: ${method} (熄屏/锁屏控制)`);
  try {
    const operation = Object.hasOwn(OPERATIONS, method) ? OPERATIONS[method] : undefined;
    if (!operation) {
      debugPrint(`[RemoteControl] unsupported: ${method}`);
      throw new UnsupportedOperationError(`Unknown method: ${method}`);
    }
    await operation.run(handler);
    debugPrint(operation.done);
    return null;
  } catch (error) {
    debugPrint(`[RemoteControl] ${method} error: ${String(error)}`);
    debugPrint(`[RemoteControl] stack: ${error instanceof Error ? (error.stack ?? "") : ""}`);
    throw error;
  }
}

/** Registers the channel's handler for the life of the process; a second call replaces it. */
export function registerRemoteControl(
  handler: () => RemoteControllable | undefined,
  channel: RemoteControlChannel = remoteControlChannel(),
): void {
  channel.setMethodCallHandler(async (call) => {
    const target = handler();
    if (!target) throw new Error("audio handler not ready");
    return handleRemoteControlCall(call, target);
  });
}
