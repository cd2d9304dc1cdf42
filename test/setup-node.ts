import "fake-indexeddb/auto";
import { SpUtil } from "../src/data/SpUtil";

// each test file starts as the app does: with one preference store, not yet loaded
SpUtil.resetForTests();
