import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppUrlConfig } from "../net/AppUrlConfig";
import { H5Page, h5PageAddress } from "./H5Page";
import { H5SessionContext } from "./h5Session";

beforeEach(() => {
  AppUrlConfig.originSetting = () => "https://h5.example.test";
  AppUrlConfig.resetForTests();
});
afterEach(() => AppUrlConfig.resetForTests());

const ARTICLE = "/crvna-h5/#/pages/article/article_details?top=0&bottom=0&slug=privacy_policy";

describe("H5 page address", () => {
  it("carries the token and section inside the hash route", () => {
    expect(h5PageAddress(ARTICLE, "tok 1", "public")).toBe(
      `https://h5.example.test${ARTICLE}&accessToken=tok%201&sectionType=public`,
    );
  });

  it.each(["@evil.example/x", ".evil.example/#/pages"])(
    "refuses a path that leaves the H5 host: %s",
    (path) => {
      expect(() => h5PageAddress(path, "tok", "")).toThrow("own host");
    },
  );
});

describe("H5Page", () => {
  const frameSrc = (ui: ReturnType<typeof render>) =>
    ui.container.querySelector("iframe")?.getAttribute("src");

  it("sends empty values where no session is provided (the consent shell)", () => {
    expect(frameSrc(render(<H5Page url={ARTICLE} />))).toMatch(/&accessToken=&sectionType=$/);
  });

  it("sends the signed-in token and the current section, or the section it was given", () => {
    const session = { accessToken: () => "tok-9", sectionType: () => "public" };
    const withSession = (section?: string) =>
      frameSrc(
        render(
          <H5SessionContext.Provider value={session}>
            <H5Page url={ARTICLE} sectionType={section} />
          </H5SessionContext.Provider>,
        ),
      );
    expect(withSession()).toMatch(/&accessToken=tok-9&sectionType=public$/);
    expect(withSession("education")).toMatch(/&accessToken=tok-9&sectionType=education$/);
  });
});
