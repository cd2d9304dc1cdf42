import type { CrashClientLoader } from "./CrashClient";

// Kept apart from the client's types so the loaded module and its loader do not import each other.
export const loadSentryCrashClient: CrashClientLoader = async (options) => {
  const { startSentryCrashClient } = await import("./SentryCrashClient");
  return startSentryCrashClient(options);
};
