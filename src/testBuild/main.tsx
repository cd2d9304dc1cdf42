/**
 * The test build's entry: the app as it ships, plus the handles the browser tests drive it with.
 * Production modules never ask whether they run in this build; only this entry differs.
 */
import { startApp } from "../app/startApp";
import "../common/testing/uiDemo";
import { setAdvertPluginFactoryForTests } from "../platform/advertSdk";
import { FakeAdvertPlugin } from "../platform/advertSdkFake";

setAdvertPluginFactoryForTests(() => FakeAdvertPlugin.forTestBuild());

startApp({
  async audioHandlerDeps() {
    return (await import("./e2eHooks")).e2eHandlerDeps();
  },
  async onAudioHandler(handler) {
    (await import("./e2eHooks")).installE2eHooks(handler);
  },
});
