/*
 * Runs the chat address builder over a table of settings: a path, a full address, an empty one and
 * one that can't be parsed. The last two expect "", for which the page shows a notice.
 */
import { describe, expect, it } from "vitest";
import { chatAddress } from "./OnlineServicePage";

const ID = "6d1e04a3-5b92-4c07-b3e8-92f07c5a16b4";

describe("the chat address", () => {
  it.each([
    [
      "a path, on the service origin",
      "/customer-service/chat.html",
      `https://svc.example/customer-service/chat.html?accessId=${ID}&language=zh_CN`,
    ],
    [
      "another service's page",
      "https://chat.example/chat.html",
      `https://chat.example/chat.html?accessId=${ID}&language=zh_CN`,
    ],
    ["no chat service", "", ""],
    ["an address that is no URL", "https://", ""],
  ])("%s", (_case, setting, expected) => {
    expect(chatAddress(setting, ID, "https://svc.example")).toBe(expected);
  });
});
