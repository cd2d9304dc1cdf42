/*
 * Fixes which class names definedClasses takes out of raw CSS, and which of them classClashes
 * reports. The extraction cases spread the returned set into an array, so they check first-seen
 * order as well as content. The clash cases pass their own small table of shared classes, so
 * editing the real table leaves them unaffected.
 */
import { describe, expect, it } from "vitest";
import { classClashes, definedClasses } from "./cssClasses";

describe("definedClasses", () => {
  it.each([
    ["a plain rule", ".row { color: red; }", ["row"]],
    [
      "every compound's first class",
      ".list > .row .title, .empty p { margin: 0 }",
      ["list", "row", "title", "empty"],
    ],
    ["not a state that follows the class", ".tab.selected, .tab[aria-selected] { color: red }", ["tab"]],
    ["not a class inside a pseudo-class", ".card button:not(.barrier, .other) { color: red }", ["card"]],
    [
      "the toolkit's classes only where they lead",
      ".banner .adm-swiper, .adm-popup-body { margin: 0 }",
      ["banner", "adm-popup-body"],
    ],
    ["rules inside at-rules", "@media (min-width: 400px) { .wide { margin: 0 } }", ["wide"]],
    [
      "nothing from comments, strings, numbers or key frames",
      '/* .old { } */ .icon::after { content: ".x {"; background: url(a.b{c}.svg); }\n@keyframes spin { from { opacity: 0.5 } 50.5% { opacity: 1 } }',
      ["icon"],
    ],
  ])("%s", (_name, css, expected) => {
    expect([...definedClasses(css)]).toEqual(expected);
  });
});

describe("classClashes", () => {
  const shared = { "action-button": ["widgets.css", "login.css"] };

  it("names a class two sheets define, with both sheets", () => {
    expect(
      classClashes(
        [
          ["player.css", ".chapter-row { border: 1px solid }"],
          ["catalogue.css", ".chapter-row { display: flex }"],
          ["home.css", ".home-tab.selected { color: red }"],
          ["ranking.css", ".ranking-tab.selected { color: red }"],
        ],
        shared,
      ),
    ).toEqual([{ className: "chapter-row", files: ["catalogue.css", "player.css"] }]);
  });

  it("allows a listed shared class in its listed sheets only", () => {
    const widgets: [string, string] = ["widgets.css", ".action-button { height: 40px }"];
    // The class stands below another one here and still counts, since only names starting with
    // adm- are skipped there. login.css therefore defines both login-submit and action-button.
    const login: [string, string] = ["login.css", ".login-submit .action-button { width: 100% }"];
    expect(classClashes([widgets, login], shared)).toEqual([]);
    // mine.css is not in the listed pair, so the whole class is reported, with the two permitted
    // sheets named too and the files sorted.
    expect(classClashes([widgets, login, ["mine.css", ".action-button { width: 50% }"]], shared)).toEqual([
      { className: "action-button", files: ["login.css", "mine.css", "widgets.css"] },
    ]);
  });
});
