/*
 * Pins the player theme's fixed light mode, its choice of palette and the colour columns that the
 * page's parts read. The expected colours are written out as literals, so an edit to a palette or
 * a column shows up as a failing test.
 */
import { describe, expect, it } from "vitest";
import { PlayerPalette, PlayerThemeNotifier } from "./PlayerThemeNotifier";
import { PLAYER_COLOURS, playerColourVariables } from "./playerColours";

describe("the player theme", () => {
  it("stays light orange on a dark device, while the app-themed parts take the dark column", () => {
    const notifier = new PlayerThemeNotifier();
    // The result is light because the notifier's mode is "light"; only "system" would let the
    // passed brightness through.
    const player = notifier.buildTheme({ platformBrightness: "dark" });
    expect(player).toMatchObject({
      brightness: "light",
      primary: "#FF9800",
      pageBackground: "#FFFAF5",
      cardColor: "#FFFFFF",
    });
    // the player's own parts read the player theme
    expect(playerColourVariables(player.brightness)).toMatchObject({
      "--player-gradient-top": "#FFF3E6",
      "--player-gradient-bottom": "#FFFAF5",
    });
    // the header and the bottom panel read the dark app-wide theme
    expect(playerColourVariables("dark")).toMatchObject({
      "--player-chapter-title": "#FFFFFF",
      "--player-bottom-panel": "#1C1C1E",
    });
  });

  it("picks the palette by brightness", () => {
    const notifier = new PlayerThemeNotifier();
    expect(notifier.paletteFor(notifier.theme, "light")).toBe(PlayerPalette.orangeLight);
    expect(notifier.paletteFor(notifier.theme, "dark")).toBe(PlayerPalette.orangeDark);
    // Asks for the dark palette directly, since buildTheme does not reach it in the fixed mode.
    expect(notifier.themeFor("dark", PlayerPalette.orangeDark)).toMatchObject({
      pageBackground: "#121212",
      cardColor: "#1E1E1E",
    });
    expect(PLAYER_COLOURS.light.primary).toBe("#FF910F");
  });
});
