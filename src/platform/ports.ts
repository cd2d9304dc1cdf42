/**
 * Named message ports: a receiver registers its port under a name, and code running elsewhere
 * (the downloader's callback) looks the name up and sends to it. Messages travel over a
 * `BroadcastChannel`, so they arrive later as their own task, never inside the sender's call.
 */

export interface SendPort {
  send(message: unknown): void;
}

let nextPort = 0;

export class ReceivePort {
  private readonly inbox: BroadcastChannel;
  private readonly outbox: BroadcastChannel;
  readonly sendPort: SendPort;

  constructor(label: string) {
    // A name of its own, so another tab's port of the same label hears nothing of this one.
    nextPort += 1;
    const name = `${label}#${nextPort}-${Math.random().toString(36).slice(2)}`;
    this.inbox = new BroadcastChannel(name);
    this.outbox = new BroadcastChannel(name);
    this.sendPort = { send: (message) => this.outbox.postMessage(message) };
  }

  listen(onMessage: (message: unknown) => void): void {
    this.inbox.onmessage = (event: MessageEvent) => onMessage(event.data);
  }

  close(): void {
    this.inbox.onmessage = null;
    this.inbox.close();
    this.outbox.close();
  }
}

const ports = new Map<string, SendPort>();

export const PortNames = {
  /** False when the name is taken. */
  register(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  remove(name: string): boolean {
    return ports.delete(name);
  },
  lookup(name: string): SendPort | undefined {
    return ports.get(name);
  },
};
