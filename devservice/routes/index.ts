import type { RouteFamily } from "../context";
import { accountRoutes } from "./account";
import { advertRewardRoutes } from "./advertReward";
import { anchorRoutes } from "./anchor";
import { attentionRoutes } from "./attention";
import { audioRoutes } from "./audio";
import { authRoutes } from "./auth";
import { bookRoutes } from "./book";
import { catalogueTestRoutes, staticImageRoutes } from "./catalogueKit";
import { categoryRoutes } from "./category";
import { crashReportRoutes } from "./crashReports";
import { fileRoutes } from "./files";
import { goodsRoutes } from "./goods";
import { h5Routes } from "./h5";
import { historyRoutes } from "./history";
import { indexHomeRoutes } from "./indexHome";
import { investorRoutes } from "./investor";
import { memberRoutes } from "./member";
import { netdiagRoutes } from "./netdiag";
import { orderRoutes } from "./order";
import { searchRoutes } from "./search";
import { startupRoutes } from "./startup";
import { teenModeRoutes } from "./teenMode";

/** Every API family of the stand-in; add a family with one line here. */
export const routeFamilies: RouteFamily[] = [
  authRoutes,
  audioRoutes,
  fileRoutes,
  h5Routes,
  crashReportRoutes,
  netdiagRoutes,
  startupRoutes,
  catalogueTestRoutes,
  staticImageRoutes,
  bookRoutes,
  advertRewardRoutes,
  orderRoutes,
  indexHomeRoutes,
  accountRoutes,
  memberRoutes,
  historyRoutes,
  attentionRoutes,
  anchorRoutes,
  categoryRoutes,
  searchRoutes,
  goodsRoutes,
  investorRoutes,
  teenModeRoutes,
];
