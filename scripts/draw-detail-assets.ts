/**
 * Draws the album detail tab's and the flash-sale page's pictures into public/assets/images from
 * SVG, rendered by the system Chromium: the VIP card badge, the flash-sale badge and the corner
 * mark of a flash-sale card. Run with `npx tsx scripts/draw-detail-assets.ts` after changing one.
 */
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";

const OUT = new URL("../public/assets/images/", import.meta.url);

// drawn at three times the size they are shown at
const pictures: Record<string, { width: number; height: number; svg: string }> = {
  // a gold crown on a rounded gold badge
  vip_fiche: {
    width: 270,
    height: 165,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#F6DFB4"/><stop offset="1" stop-color="#C99A5B"/>
        </linearGradient>
      </defs>
      <rect x="6" y="12" width="258" height="141" rx="30" fill="url(#g)"/>
      <rect x="18" y="24" width="234" height="117" rx="22" fill="none" stroke="#FFF6E3" stroke-width="4" opacity="0.7"/>
      <path d="M75 112 L65 58 L100 82 L135 44 L170 82 L205 58 L195 112 Z" fill="#8A6434"/>
      <rect x="72" y="116" width="126" height="14" rx="7" fill="#8A6434"/>
      <circle cx="65" cy="54" r="9" fill="#FFF3D6"/><circle cx="135" cy="40" r="10" fill="#FFF3D6"/>
      <circle cx="205" cy="54" r="9" fill="#FFF3D6"/>`,
  },
  // a lightning bolt on a round red-orange badge
  to_snap: {
    width: 150,
    height: 165,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#EE4F2D"/>
        </linearGradient>
      </defs>
      <circle cx="75" cy="84" r="70" fill="url(#g)"/>
      <circle cx="75" cy="84" r="58" fill="none" stroke="#FFE1C8" stroke-width="4" opacity="0.8"/>
      <path d="M86 30 L44 94 L72 94 L62 140 L108 72 L79 72 Z" fill="#FFFFFF"/>`,
  },
  // a ribbon hanging from the card's top edge
  "timer-card": {
    width: 198,
    height: 216,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#E8372C"/>
        </linearGradient>
      </defs>
      <path d="M0 0 H198 V216 L99 180 L0 216 Z" fill="url(#g)"/>
      <path d="M0 0 H198 V10 H0 Z" fill="#B8231B" opacity="0.5"/>
      <path d="M14 22 H184 M12 198 L99 166 L186 198" stroke="#FFD2B8" stroke-width="3" fill="none" opacity="0.6"/>`,
  },
};

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const page = await browser.newPage();
  for (const [name, { width, height, svg }] of Object.entries(pictures)) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg id="art" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">${svg}</svg>` +
        `</body></html>`,
    );
    const png = await page.locator("#art").screenshot({ omitBackground: true });
    writeFileSync(new URL(`${name}.png`, OUT), png);
  }
  await browser.close();
}

await main();
