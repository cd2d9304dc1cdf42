import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { SpUtil } from "../src/data/SpUtil";

// each test file starts as the app does: with one preference store, not yet loaded
SpUtil.resetForTests();

afterEach(() => cleanup());
