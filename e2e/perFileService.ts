import { afterAll, beforeAll, inject } from "vitest";
import { type RunningDevService, startDevService } from "../devservice/server";
import { setServiceUrl } from "./serviceUrl";

// Each test file gets a stand-in of its own (own origin, own state, own scripted faults), so
// files running in parallel cannot reset or consume each other's set-up.
let service: RunningDevService | undefined;

beforeAll(async () => {
  service = await startDevService({ testMode: true, distDir: inject("distDir") });
  setServiceUrl(service.url);
});

afterAll(async () => {
  await service?.close();
});
