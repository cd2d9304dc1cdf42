/*
 * Checks how a locale becomes a registered name and which message table that name finds, along
 * with the delegate's language check and the tables' own look-up. The registry is shared by the
 * whole process, so it is emptied before each test; otherwise a name registered by one case would
 * still be found in the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type AppLocale, AppMessages, AppMessagesDelegate, localeName, MessageTable } from "./AppMessages";
import { MessageRegistry } from "./messageLibrary";

beforeEach(() => AppMessages.resetForTests());

describe("loading a locale", () => {
  it.each<[string, AppLocale, string, string | undefined]>([
    // label, locale, registered name, table found for it
    ["zh-CH through zh", { languageCode: "zh", countryCode: "CH" }, "zh_CH", "zh"],
    ["en-US through en", { languageCode: "en", countryCode: "US" }, "en_US", "en"],
    ["zh with an empty country", { languageCode: "zh", countryCode: "" }, "zh", "zh"],
    ["zh without a country", { languageCode: "zh" }, "zh", "zh"],
    ["ja has no table", { languageCode: "ja", countryCode: "JP" }, "ja_JP", undefined],
  ])("%s", async (_label, locale, name, table) => {
    const messages = await AppMessages.load(locale);
    expect(messages).toBeInstanceOf(AppMessages);
    expect(MessageRegistry.defaultLocale).toBe(name);
    // For ja nothing is registered, so the look-up finds no table, yet the default locale has
    // still become `ja_JP`.
    expect(MessageRegistry.find(name)?.localeName).toBe(table);
  });

  it("maps deprecated codes when forming the name", () => {
    // DD is replaced by DE; with an empty country the language is replaced as well, so iw becomes
    // he.
    expect(localeName({ languageCode: "de", countryCode: "DD" })).toBe("de_DE");
    expect(localeName({ languageCode: "iw", countryCode: "" })).toBe("he");
  });
});

describe("AppMessagesDelegate", () => {
  it.each([
    ["zh", true],
    ["en", true],
    ["ja", false],
    ["iw", false],
  ])("isSupported(%s) = %s", (languageCode, expected) => {
    expect(AppMessagesDelegate.isSupported({ languageCode })).toBe(expected);
  });

  it("never reloads", () => {
    expect(AppMessagesDelegate.shouldReload(AppMessagesDelegate)).toBe(false);
  });
});

describe("message tables", () => {
  it("hold both forms of every key", () => {
    expect(MessageTable.zh.lookup("confirm")?.()).toBe("确认");
    expect(MessageTable.en.lookup("refreshTwoLevel")?.()).toBe("refreshTwoLevel");
    expect(MessageTable.en.lookup("missing")).toBeUndefined();
    // `toString` is inherited by plain objects, so a look-up that didn't check for own keys would
    // return a function here.
    expect(MessageTable.zh.lookup("toString")).toBeUndefined();
  });
});
