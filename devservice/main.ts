import { fileURLToPath } from "node:url";
import { startDevService } from "./server";

const port = Number.parseInt(process.env.PORT ?? "8787", 10);
const testMode = process.env.DEVSERVICE_TEST === "1";
const distDir = fileURLToPath(new URL("../dist", import.meta.url));

const service = await startDevService({ port, testMode, distDir });
console.log(`Corvana stand-in service${testMode ? " (test mode)" : ""}: ${service.url}/`);
