import { debugPrint } from "../../platform/console";
import { startDatabaseWorker, stopDatabaseWorker } from "./databaseWorker";
import { SerialQueue } from "./SerialQueue";
import type { OpenedFile, SqliteEngine } from "./SqliteEngine";
import type { StatementResult } from "./sqlTypes";
import type { WorkerOpened, WorkerReply, WorkerReplyValue, WorkerRequest } from "./worker/protocol";

type Pending = { resolve: (value: WorkerReplyValue) => void; reject: (error: Error) => void };
type Call = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

/** An error the worker sent back, with SQLite's result code when it had one. */
export class WorkerSqlError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
  }
}

/** The page's side of the database worker: requests out, replies matched by id. */
class WorkerPort {
  private next = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly worker: Worker,
    onBroken: () => void,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new WorkerSqlError(reply.error.message, reply.error.code));
    };
    worker.onerror = (event) => {
      // the worker could not load or died: every waiting call fails, and the next start makes a new one
      const error = new Error(`database worker failed: ${event.message || "load error"}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      onBroken();
    };
  }

  call(request: Call): Promise<WorkerReplyValue> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }
}

let current: SqliteEngine | undefined;

/** Starts the database worker; the module of this thread never loads SQLite itself. */
export function createWorkerEngine(): SqliteEngine {
  if (current) return current;
  const worker = startDatabaseWorker();
  const port = new WorkerPort(worker, () => {
    current = undefined;
    stopDatabaseWorker(worker);
  });
  const engine: SqliteEngine = {
    serial: new SerialQueue(),
    databasesPath: "",
    async open(path): Promise<OpenedFile> {
      const opened = (await port.call({ op: "open", path })) as WorkerOpened;
      debugPrint(
        `[Database] ${path} open in the worker on ${opened.storage}` +
          (opened.imported !== undefined ? `, ${opened.imported} rows carried over from IndexedDB` : ""),
      );
      return opened;
    },
    run: async (handle, sql, args) => (await port.call({ op: "run", handle, sql, args })) as StatementResult,
    close: async (handle) => {
      await port.call({ op: "close", handle });
    },
  };
  current = engine;
  return engine;
}
