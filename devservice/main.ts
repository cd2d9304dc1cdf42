import { networkInterfaces } from "node:os";
import { fileURLToPath } from "node:url";
import { startDevService } from "./server";

const port = Number.parseInt(process.env.PORT ?? "8787", 10);
const host = process.env.HOST?.trim() || "127.0.0.1";
const testMode = process.env.DEVSERVICE_TEST === "1";
const distDir = fileURLToPath(new URL("../dist", import.meta.url));

const service = await startDevService({ port, host, testMode, distDir });
console.log(`Corvana stand-in service${testMode ? " (test mode)" : ""}: ${service.url}/`);
if (host === "0.0.0.0") {
  // the addresses a phone on the same network can open (it needs a secure origin: see the README)
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === "IPv4" && !a.internal)
    .map((a) => `http://${a?.address}:${new URL(service.url).port}/`);
  for (const url of lan) console.log(`  on this network: ${url}`);
}
