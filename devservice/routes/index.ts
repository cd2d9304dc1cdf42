import type { RouteFamily } from "../context";
import { audioRoutes } from "./audio";
import { authRoutes } from "./auth";
import { crashReportRoutes } from "./crashReports";
import { fileRoutes } from "./files";
import { h5Routes } from "./h5";
import { netdiagRoutes } from "./netdiag";
import { startupRoutes } from "./startup";

/** Every API family of the stand-in; add a family with one line here. */
export const routeFamilies: RouteFamily[] = [
  authRoutes,
  audioRoutes,
  fileRoutes,
  h5Routes,
  crashReportRoutes,
  netdiagRoutes,
  startupRoutes,
];
