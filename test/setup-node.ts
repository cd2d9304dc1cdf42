import "fake-indexeddb/auto";
import { SpUtil } from "../src/data/SpUtil";
import { installAppObjects } from "./appObjects";

// each test file starts as the app does: with one preference store, not yet loaded, and the app's
// objects behind the lower layers' named entry points
SpUtil.resetForTests();
installAppObjects();
