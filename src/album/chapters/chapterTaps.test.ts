/*
 * Runs `onChapterTap` against a fake gate whose three exits each write one word, so every row of
 * the table states where a tap must lead.
 */
import { describe, expect, it } from "vitest";
import { ChapterDetailModel } from "../../models/ChapterDetailModel";
import { onChapterTap } from "./chapterTaps";

describe("a tap on a chapter row", () => {
  // Columns: name, the album's section, youth mode, listenable, expected exit. The listener's own
  // section is "public" throughout.
  it.each<[string, string | null, boolean, boolean, string]>([
    ["listenable, own section", "public", false, true, "play"],
    ["locked, own section", "public", false, false, "paid"],
    ["locked, album without section", null, false, false, "paid"],
    ["locked, other section", "education", false, false, "vip:education"],
    ["listenable, other section", "education", false, true, "play"],
    ["locked education chapter in youth mode", "education", true, false, "paid"],
    ["locked chapter of another paid section in youth mode", "vip_only", true, false, "vip:vip_only"],
  ])("%s → %s", async (_name, albumSection, youthOn, listenable, outcome) => {
    const seen: string[] = [];
    // Set only by `init`, so reading the flag too early would look like youth mode off and turn
    // the youth-mode education row into a VIP prompt.
    let initialised = false;
    await onChapterTap(new ChapterDetailModel({ id: 1, isCanListen: listenable ? 1 : 0 }), {
      albumSection,
      currentSection: "public",
      youth: {
        init: async () => {
          initialised = true;
        },
        get isEnabled() {
          // the flag is only read once the stored state has been loaded
          return initialised && youthOn;
        },
      },
      showVipPrompt: (section) => seen.push(`vip:${section}`),
      play: () => seen.push("play"),
      paid: () => seen.push("paid"),
    });
    // Comparing the whole list also proves that no second exit was taken.
    expect(seen).toEqual([outcome]);
  });
});
