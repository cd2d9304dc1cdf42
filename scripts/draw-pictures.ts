/**
 * Draws the stand-in's pictures (album covers, banners, section and category icons, avatars,
 * goods, coupons) and the app's home-screen icons as PNG files, by rendering SVG in the system
 * Chromium. The PNGs are committed; run this again only to change a picture:
 *
 *   npx tsx scripts/draw-pictures.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";

/**
 * The path ends with a separator, which the log line at the end relies on to print paths without a
 * leading slash.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const staticDir = join(root, "devservice/static");
const publicDir = join(root, "public");

/**
 * One PNG to render. The file starts with public/ or static/, which picks the output folder and is
 * cut off again. Width and height must equal those inside the markup, because the page is sized
 * and clipped by them and nothing compares the two.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/**
 * The family names are in single quotes because the list is placed inside double-quoted SVG
 * attributes.
 */
const FONT = "'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif";
const SERIF = "'Noto Serif CJK SC','Noto Sans CJK SC',serif";

/**
 * Replaces each special character by its numeric reference, so & becomes &#38;. It is a single
 * pass, so the ampersands it writes are not escaped again. Single quotes pass through, so the
 * result suits element text and double-quoted attributes only.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The body goes in as it is, so callers must escape any text in it first. The view box equals the
 * pixel size, so one unit in the body is one pixel unless a group scales it.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The app's mark: a headphone over a small dot, white on the brand's orange gradient. */
function headphoneMark(size: number, rounded: boolean): string {
  // The shapes are drawn on a 512 grid and scaled down in their groups; at size 192 the factor is
  // 0.375.
  const s = size / 512;
  // The background lies outside the scaled groups, so its corner radius has to be scaled by hand:
  // at size 64 it is 14.
  const radius = rounded ? 112 * s : 0;
  return svg(
    size,
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb26b"/><stop offset="1" stop-color="#f27a2a"/></linearGradient></defs>
<rect width="${size}" height="${size}" rx="${radius}" fill="url(#g)"/>
<g transform="scale(${s})" fill="none" stroke="#fff" stroke-linecap="round">
<path d="M146 300 V250 a110 110 0 0 1 220 0 V300" stroke-width="34"/>
</g>
<g transform="scale(${s})" fill="#fff">
<rect x="118" y="276" width="66" height="110" rx="30"/>
<rect x="328" y="276" width="66" height="110" rx="30"/>
<circle cx="256" cy="312" r="24"/>
</g>`,
  );
}

/** Spreads neighbouring names ("101", "102") over the colour wheel. */
function hueOf(name: string): number {
  // This is the 32-bit FNV-1a hash. Math.imul keeps the product to 32 bits where plain
  // multiplication would lose low digits, and the unsigned shift keeps the value from going
  // negative, so the remainder lies between 0 and 359. There is no randomness, so a name keeps its
  // colour from run to run; changing either constant recolours the covers, avatars, goods and
  // coupons.
  let hash = 2166136261;
  for (const ch of name) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  return hash % 360;
}

/** A book-like cover: a painted gradient, a soft emblem, the title set vertically like a spine label. */
function albumCover(title: string, seed: string): string {
  // Only the seed decides the colours, so a retitled album keeps its palette as long as its id
  // stays.
  const h = hueOf(seed);
  // Spreading splits by code point, so a rare character stored as two units is not cut in half.
  // Titles longer than six characters are shortened without a mark.
  const chars = [...title].slice(0, 6);
  const size = chars.length > 4 ? 44 : 54;
  // Baseline of the first character, chosen so the column is centred on 240. Six characters at
  // size 44 step by 50, from 240 - 150 + 44 = 134 down to 384. Two at size 54 step by 60 and sit
  // at 234 and 294. Both stay within the dark strip, which runs from 40 to 440.
  const top = 240 - (chars.length * (size + 6)) / 2 + size;
  const letters = chars
    .map(
      (c, i) =>
        `<text x="352" y="${top + i * (size + 6)}" font-size="${size}" font-family="${SERIF}" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(c)}</text>`,
    )
    .join("");
  // Later shapes cover earlier ones, so the strip must come after the hills and the letters after
  // the strip. Hues moved on from the base are wrapped at 360.
  return svg(
    480,
    480,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},55%,58%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,32%)"/></linearGradient>
<radialGradient id="sun" cx="0.3" cy="0.35" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="480" height="480" fill="url(#bg)"/>
<circle cx="150" cy="170" r="190" fill="url(#sun)"/>
<path d="M0 380 Q120 320 240 370 T480 350 V480 H0 Z" fill="hsl(${(h + 20) % 360},45%,22%)" opacity="0.55"/>
<path d="M0 420 Q140 380 260 415 T480 400 V480 H0 Z" fill="hsl(${(h + 20) % 360},45%,16%)" opacity="0.6"/>
<rect x="300" y="40" width="104" height="400" rx="8" fill="#000" opacity="0.18"/>
${letters}
<rect x="24" y="24" width="432" height="432" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>`,
  );
}

/** A wide banner with a headline and a line under it, over a warm gradient with soft shapes. */
function banner(width: number, height: number, headline: string, line: string, h: number): string {
  // The emblem is 512 × 0.35, about 180 wide, so moving it left by 90 centres it; the three books
  // span 420, hence the 210. The emblem's outer svg tag is stripped so its shapes sit directly in
  // the group. Its gradient then shares this picture's ids, which is why the background here must
  // not be called g. At 750 by 1334 the headline's baseline is about 660, the line's about 728,
  // and the books start near 907, with the middle one 20 higher.
  return svg(
    width,
    height,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},70%,92%)"/><stop offset="1" stop-color="hsl(${(h + 20) % 360},75%,70%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="${width * 0.85}" cy="${height * 0.18}" r="${width * 0.35}" fill="#fff" opacity="0.25"/>
<circle cx="${width * 0.1}" cy="${height * 0.75}" r="${width * 0.3}" fill="#fff" opacity="0.18"/>
<g transform="translate(${width / 2 - 90} ${height * 0.3}) scale(0.35)" opacity="0.95">${headphoneMark(512, true).replace(/^<svg[^>]*>|<\/svg>$/g, "")}</g>
<text x="${width / 2}" y="${height * 0.3 + 260}" font-size="${width * 0.1}" font-family="${FONT}" font-weight="700" fill="hsl(${h},45%,25%)" text-anchor="middle">${escapeXml(headline)}</text>
<g transform="translate(${width / 2 - 210} ${height * 0.68})">${[0, 1, 2]
      .map(
        (i) =>
          `<rect x="${i * 150}" y="${i === 1 ? -20 : 0}" width="120" height="170" rx="10" fill="hsl(${(h + 330 + i * 25) % 360},60%,${50 + i * 5}%)"/><rect x="${i * 150 + 14}" y="${(i === 1 ? -20 : 0) + 20}" width="12" height="130" rx="4" fill="#fff" opacity="0.5"/>`,
      )
      .join("")}</g>
<text x="${width / 2}" y="${height * 0.3 + 260 + width * 0.09}" font-size="${width * 0.045}" font-family="${FONT}" fill="hsl(${h},30%,35%)" text-anchor="middle" letter-spacing="${width * 0.01}">${escapeXml(line)}</text>`,
  );
}

/** A shelf banner: headline and a line on the left, an icon tile on the right. */
function wideBanner(headline: string, line: string, hue: number, glyph: string): string {
  // The tile brings its own gradient named bg into this picture, so the background gradient below
  // needs another id. If both had the same one, the tile would be filled with the banner's
  // colours.
  const tile = iconTile(glyph, hue, 150).replace(/^<svg[^>]*>|<\/svg>$/g, "");
  // A tile of 150 moved down by 55 is centred in the height of 260.
  return svg(
    690,
    260,
    `<defs><linearGradient id="wb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,90%)"/><stop offset="1" stop-color="hsl(${(hue + 20) % 360},75%,72%)"/></linearGradient></defs>
<rect width="690" height="260" rx="20" fill="url(#wb)"/>
<circle cx="600" cy="40" r="150" fill="#fff" opacity="0.22"/>
<text x="56" y="122" font-size="56" font-family="${FONT}" font-weight="700" fill="hsl(${hue},50%,25%)">${escapeXml(headline)}</text>
<text x="58" y="176" font-size="28" font-family="${FONT}" fill="hsl(${hue},30%,35%)">${escapeXml(line)}</text>
<g transform="translate(490 55)">${tile}</g>`,
  );
}

/** A round-cornered icon tile with a simple glyph drawn in white. */
function iconTile(glyph: string, hue: number, size = 192): string {
  // Glyphs are drawn on a 192 grid and scaled as a whole, line width included: at size 144 the
  // factor is 0.75 and the line of 10 becomes 7.5.
  return svg(
    size,
    size,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,66%)"/><stop offset="1" stop-color="hsl(${(hue + 25) % 360},70%,50%)"/></linearGradient></defs>
<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="url(#bg)"/>
<g transform="scale(${size / 192})" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/**
 * Bare shapes on a 192 grid, without colour or line style, so that iconTile can draw them white
 * and lineIcon dark. A new glyph should leave room at the edges for half the line width. The first
 * stroke of wave has no length and shows as a dot only because the line caps are round.
 */
const GLYPHS = {
  book: `<path d="M46 60 Q96 44 96 66 Q96 44 146 60 V140 Q96 124 96 144 Q96 124 46 140 Z"/><path d="M96 66 V144"/>`,
  star: `<path d="M96 42 L111 78 L150 81 L120 106 L129 145 L96 124 L63 145 L72 106 L42 81 L81 78 Z"/>`,
  wave: `<path d="M44 96 V96 M64 78 V114 M84 58 V134 M104 70 V122 M124 52 V140 M144 84 V108"/>`,
  child: `<circle cx="96" cy="66" r="22"/><path d="M56 148 Q60 100 96 100 Q132 100 136 148"/>`,
  brush: `<path d="M60 140 Q72 112 100 98 L136 56 Q146 50 142 62 L104 104 Q92 132 60 140 Z"/>`,
  clock: `<circle cx="96" cy="96" r="52"/><path d="M96 66 V96 L118 110"/>`,
  mic: `<rect x="76" y="40" width="40" height="70" rx="20"/><path d="M58 96 Q58 134 96 134 Q134 134 134 96 M96 134 V154"/>`,
  heart: `<path d="M96 146 Q40 108 48 74 Q58 46 96 70 Q134 46 144 74 Q152 108 96 146 Z"/>`,
  bolt: `<path d="M106 36 L58 106 H94 L84 156 L134 84 H98 Z"/>`,
  bag: `<path d="M52 72 H140 L132 152 H60 Z"/><path d="M74 72 Q74 40 96 40 Q118 40 118 72"/>`,
  globe: `<circle cx="96" cy="96" r="52"/><path d="M44 96 H148 M96 44 Q66 96 96 148 Q126 96 96 44"/>`,
  compass: `<circle cx="96" cy="96" r="52"/><path d="M118 74 L104 104 L74 118 L88 88 Z"/>`,
  search: `<circle cx="86" cy="86" r="40"/><path d="M116 116 L148 148"/>`,
  ticket: `<path d="M40 66 H152 V86 Q140 96 152 106 V126 H40 V106 Q52 96 40 86 Z"/><path d="M104 70 V122" stroke-dasharray="8 8"/>`,
  gift: `<rect x="46" y="82" width="100" height="66" rx="6"/><path d="M40 82 H152 M96 82 V148 M96 82 Q70 50 62 66 Q58 80 96 82 Q134 80 130 66 Q122 50 96 82"/>`,
  flag: `<path d="M60 152 V40 M60 48 Q90 34 112 48 Q132 60 148 48 V104 Q132 116 112 104 Q90 90 60 104"/>`,
  chat: `<path d="M42 56 H150 V122 H94 L66 146 V122 H42 Z"/><path d="M68 82 H124 M68 100 H108"/>`,
  question: `<circle cx="96" cy="96" r="54"/><path d="M76 80 Q76 58 96 58 Q118 58 118 78 Q118 92 96 100 V112 M96 130 V132"/>`,
  headset: `<path d="M50 112 V96 a46 46 0 0 1 92 0 V112"/><rect x="42" y="104" width="24" height="38" rx="10"/><rect x="126" y="104" width="24" height="38" rx="10"/><path d="M138 142 Q138 156 112 156 H100"/>`,
  shield: `<path d="M96 38 L146 56 V96 Q146 134 96 156 Q46 134 46 96 V56 Z"/><path d="M72 96 L90 114 L122 80"/>`,
  gear: `<circle cx="96" cy="96" r="22"/><path d="M96 40 V58 M96 134 V152 M40 96 H58 M134 96 H152 M56 56 L69 69 M123 123 L136 136 M56 136 L69 123 M123 69 L136 56"/><circle cx="96" cy="96" r="44"/>`,
};

/** A home-page banner (16:7): headline and a line on the left, a stack of books on the right. */
function promoBanner(headline: string, line: string, background: string): string {
  // The background colour goes into the markup unescaped, so it must be a plain colour value. Its
  // gradient fades to 75% opacity over a near-black rectangle, which darkens the lower right
  // corner; without that rectangle the PNG would be partly transparent. The books stand on one
  // line because the middle one starts 24 higher and is 24 taller than its neighbours: 0 + 180
  // equals 24 + 156.
  return svg(
    704,
    308,
    `<defs><linearGradient id="pb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${background}"/><stop offset="1" stop-color="${background}" stop-opacity="0.75"/></linearGradient>
<radialGradient id="glow" cx="0.8" cy="0.2" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="704" height="308" fill="#1c1c1c"/><rect width="704" height="308" fill="url(#pb)"/><rect width="704" height="308" fill="url(#glow)"/>
<circle cx="80" cy="300" r="120" fill="#fff" opacity="0.08"/>
<text x="48" y="140" font-size="54" font-family="${FONT}" font-weight="700" fill="#fff">${escapeXml(headline)}</text>
<text x="50" y="196" font-size="28" font-family="${FONT}" fill="#fff" opacity="0.85">${escapeXml(line)}</text>
<rect x="50" y="226" width="132" height="44" rx="22" fill="#fff" opacity="0.92"/>
<text x="116" y="256" font-size="24" font-family="${FONT}" font-weight="700" fill="${background}" text-anchor="middle">立即收听</text>
<g transform="translate(500 70)">${[0, 1, 2]
      .map(
        (i) =>
          `<rect x="${i * 56}" y="${i === 1 ? 0 : 24}" width="50" height="${i === 1 ? 180 : 156}" rx="6" fill="#fff" opacity="${0.55 + i * 0.15}"/><rect x="${i * 56 + 10}" y="${(i === 1 ? 0 : 24) + 18}" width="8" height="${i === 1 ? 140 : 116}" rx="3" fill="${background}" opacity="0.5"/>`,
      )
      .join("")}</g>`,
  );
}

/** A portrait in flat shapes: background, shoulders, head, hair. */
function avatar(seed: string): string {
  // One hue drives the portrait: the shoulders take the opposite side of the wheel and the hair
  // lies 30 degrees on. The skin colour is fixed.
  const h = hueOf(seed);
  // The order builds the figure: the head covers the top of the shoulders, and the hair covers the
  // top of the head.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="hsl(${h},45%,85%)"/>
<circle cx="100" cy="230" r="95" fill="hsl(${(h + 180) % 360},35%,45%)"/>
<circle cx="100" cy="88" r="44" fill="#f3d2b5"/>
<path d="M56 86 Q58 38 100 38 Q146 38 144 86 Q132 60 100 62 Q70 62 56 86 Z" fill="hsl(${(h + 30) % 360},25%,22%)"/>`,
  );
}

/** A dark line icon on a clear ground, for an app bar. */
function lineIcon(glyph: string, size = 72): string {
  return svg(
    size,
    size,
    `<g transform="scale(${size / 192})" fill="none" stroke="#333" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/** The VIP card's mark: a gold crown on a dark round badge. */
function vipCrown(): string {
  // The badge's rim, the crown and the bar under it share one gradient, but it is fitted to each
  // shape's own box, so each runs from light to dark over its full height.
  return svg(
    120,
    120,
    `<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fbe3b4"/><stop offset="1" stop-color="#e2a956"/></linearGradient></defs>
<circle cx="60" cy="60" r="56" fill="#2b241d" stroke="url(#gold)" stroke-width="4"/>
<path d="M30 78 L26 42 L46 58 L60 34 L74 58 L94 42 L90 78 Z" fill="url(#gold)"/>
<rect x="30" y="82" width="60" height="8" rx="3" fill="url(#gold)"/>`,
  );
}

/** The avatar of an anchor or a member without one: a plain grey figure. */
function defaultAvatar(): string {
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="#dfe5e8"/>
<circle cx="100" cy="228" r="92" fill="#a7b4bb"/>
<circle cx="100" cy="86" r="42" fill="#a7b4bb"/>`,
  );
}

/** A product photo stand-in: the object drawn on a light studio background with a soft shadow. */
function goods(kind: "books" | "speaker" | "headphones", seed: string): string {
  // The seed only shifts colours, so two pictures of the same kind have the same outline: 602 and
  // 602b are one speaker in two hues. The headphones' arc is a fixed dark grey.
  const h = hueOf(seed);
  const objects = {
    books: `<rect x="120" y="150" width="70" height="200" rx="6" fill="hsl(${h},55%,45%)"/><rect x="196" y="130" width="70" height="220" rx="6" fill="hsl(${(h + 40) % 360},55%,40%)"/><rect x="272" y="160" width="70" height="190" rx="6" fill="hsl(${(h + 80) % 360},50%,45%)"/><path d="M130 180 H180 M206 160 H256 M282 190 H332" stroke="#fff" stroke-width="6" opacity="0.7"/>`,
    speaker: `<rect x="140" y="120" width="200" height="230" rx="40" fill="hsl(${h},60%,60%)"/><circle cx="240" cy="250" r="62" fill="hsl(${h},40%,30%)"/><circle cx="240" cy="250" r="24" fill="hsl(${h},40%,45%)"/><circle cx="240" cy="160" r="12" fill="#fff"/>`,
    headphones: `<path d="M150 280 V230 a90 90 0 0 1 180 0 V280" fill="none" stroke="#333" stroke-width="22" stroke-linecap="round"/><rect x="122" y="256" width="62" height="100" rx="26" fill="hsl(${h},30%,25%)"/><rect x="296" y="256" width="62" height="100" rx="26" fill="hsl(${h},30%,25%)"/>`,
  };
  // The shadow is painted before the object, so the object appears to stand on it.
  return svg(
    480,
    480,
    `<defs><radialGradient id="bg" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e9e4de"/></radialGradient></defs>
<rect width="480" height="480" fill="url(#bg)"/><ellipse cx="240" cy="370" rx="150" ry="18" fill="#000" opacity="0.12"/>${objects[kind]}`,
  );
}

/** A coupon ticket: amount on the left, its name on the right, a perforated divider. */
function coupon(amount: string, name: string, seed: string): string {
  // Keeps coupons in the warm part of the wheel: the remainder plus 5 gives 5 to 44, and the
  // gradient's second stop reaches 59 at most, so it needs no wrapping.
  const h = (hueOf(seed) % 40) + 5;
  return svg(
    600,
    240,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${h},90%,60%)"/><stop offset="1" stop-color="hsl(${h + 15},90%,52%)"/></linearGradient></defs>
<rect width="600" height="240" rx="24" fill="url(#bg)"/>
<path d="M200 20 V220" stroke="#fff" stroke-width="4" stroke-dasharray="10 10" opacity="0.7"/>
<text x="100" y="140" font-size="72" font-family="${FONT}" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(amount)}</text>
<text x="400" y="120" font-size="40" font-family="${FONT}" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(name)}</text>
<text x="400" y="172" font-size="26" font-family="${FONT}" fill="#fff" opacity="0.85" text-anchor="middle">听书券</text>`,
  );
}

/** A square code pattern with three finder marks (not a readable code). */
function qrPattern(): string {
  let cells = "";
  // A fixed start value makes the pattern the same on each run, so drawing it again does not
  // change the picture.
  let x = 7;
  for (let r = 0; r < 25; r++) {
    for (let c = 0; c < 25; c++) {
      // The generator also steps for cells that are then left out, so changing the corner test
      // would not move the rest of the pattern.
      x = (x * 1103515245 + 12345) >>> 0;
      // Keeps an 8 by 8 block free in three corners. Cells are 8 pixels from an offset of 20, so
      // columns 0 to 7 cover 20 to 84 and columns 17 to 24 cover 156 to 220.
      const finder = (r < 8 && c < 8) || (r < 8 && c > 16) || (r > 16 && c < 8);
      if (!finder && (x >>> 16) % 2 === 0)
        cells += `<rect x="${20 + c * 8}" y="${20 + r * 8}" width="8" height="8"/>`;
    }
  }
  // The outline is 8 thick and centred on the edge of its rectangle, so a mark placed at 24 covers
  // 20 to 84, exactly the free block. The inner square lies 16 in from each side: 16 + 24 + 16 =
  // 56.
  const finder = (fx: number, fy: number) =>
    `<rect x="${fx}" y="${fy}" width="56" height="56" fill="none" stroke="#222" stroke-width="8"/><rect x="${fx + 16}" y="${fy + 16}" width="24" height="24"/>`;
  return svg(
    240,
    240,
    `<rect width="240" height="240" fill="#fff"/><g fill="#222">${cells}${finder(24, 24)}${finder(160, 24)}${finder(24, 160)}</g>`,
  );
}

/** An identity card seen from the front or the back: fields as grey bars, no readable data. */
function idCard(front: boolean): string {
  const body = front
    ? `<rect x="40" y="60" width="260" height="18" rx="9" fill="#b9c3cf"/><rect x="40" y="100" width="200" height="18" rx="9" fill="#b9c3cf"/><rect x="40" y="140" width="300" height="18" rx="9" fill="#b9c3cf"/><rect x="40" y="230" width="380" height="22" rx="11" fill="#9aa7b6"/><rect x="430" y="60" width="140" height="170" rx="12" fill="#d6dde5"/><circle cx="500" cy="120" r="34" fill="#aab6c4"/><path d="M450 220 Q500 160 550 220 Z" fill="#aab6c4"/>`
    : `<circle cx="110" cy="110" r="56" fill="none" stroke="#d9534f" stroke-width="8"/><path d="M110 72 L120 100 L150 100 L126 118 L134 146 L110 130 L86 146 L94 118 L70 100 L100 100 Z" fill="#d9534f"/><rect x="200" y="80" width="340" height="26" rx="13" fill="#b9c3cf"/><rect x="200" y="130" width="260" height="22" rx="11" fill="#c8d0da"/><rect x="40" y="240" width="500" height="18" rx="9" fill="#c8d0da"/>`;
  // Both sides share the card's ground. Its rounded corners stay transparent in the PNG.
  return svg(
    600,
    380,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef3f8"/><stop offset="1" stop-color="#dfe8f1"/></linearGradient></defs><rect width="600" height="380" rx="28" fill="url(#bg)"/>${body}`,
  );
}

/**
 * Takes the albums from the seed catalogue, so covers follow its ids and titles. The type is only
 * asserted: a missing file, broken JSON or a missing list throws, and the run stops before the
 * first picture is written.
 */
function seedAlbums(): Array<{ id: number; title: string }> {
  const seed = JSON.parse(readFileSync(join(root, "devservice/seed/catalogue.json"), "utf8")) as {
    albums: Array<{ id: number; title: string }>;
  };
  return seed.albums.map((a) => ({ id: a.id, title: a.title }));
}

/**
 * Lists the pictures in the order they are rendered. Each entry repeats the size of its markup; a
 * size changed in a drawing function has to be changed here too, or the picture is cropped or
 * padded.
 */
function pictures(): Picture[] {
  const list: Picture[] = [];
  const add = (file: string, width: number, height: number, markup: string) =>
    list.push({ file, width, height, svg: markup });

  // One cover per album in the seed. The id both names the file and picks the colours.
  for (const album of seedAlbums())
    add(`static/album-${album.id}.png`, 480, 480, albumCover(album.title, String(album.id)));
  add("static/launch-1.png", 750, 1334, banner(750, 1334, "新书上架", "好书好声音 · 随时听", 28));
  add("static/shelf-1.png", 690, 260, wideBanner("会员专享", "海量精品有声书畅听", 30, GLYPHS.star));
  add("static/shelf-2.png", 690, 260, wideBanner("好物推荐", "听书好物 限时优惠", 190, GLYPHS.bag));
  add("static/section-public.png", 192, 192, iconTile(GLYPHS.book, 28));
  add("static/section-education.png", 192, 192, iconTile(GLYPHS.child, 200));
  add("static/cat-audio.png", 192, 192, iconTile(GLYPHS.wave, 20));
  // The position decides the file number and the hue, so inserting a glyph in the middle renumbers
  // those after it.
  const categoryGlyphs = [
    GLYPHS.book,
    GLYPHS.compass,
    GLYPHS.heart,
    GLYPHS.clock,
    GLYPHS.brush,
    GLYPHS.globe,
  ];
  for (const [i, glyph] of categoryGlyphs.entries()) {
    // The first glyph becomes cat-11 with hue 10, the sixth cat-16 with hue 295. Steps of 57 keep
    // neighbouring icons clearly different in colour.
    add(`static/cat-${11 + i}.png`, 192, 192, iconTile(glyph, (i * 57 + 10) % 360));
  }
  add("static/seckill.png", 192, 192, iconTile(GLYPHS.bolt, 8));
  const homeBanners: Array<[string, string, string]> = [
    ["三体 · 全本上线", "科幻巨制 有声全本", "#2d3a8c"],
    ["听书指南", "新手听书 三步上手", "#8c3a2d"],
    ["会员日活动", "会员专享 好书畅听", "#2d8c6a"],
    ["好书免费听", "精选好书 限时免费", "#5d3a8c"],
    ["限时秒杀", "每日十点 好物秒杀", "#8c5d3a"],
  ];
  // Files count from 1, so the first entry becomes home-banner-1.
  for (const [i, [headline, line, colour]] of homeBanners.entries())
    add(`static/home-banner-${i + 1}.png`, 704, 308, promoBanner(headline, line, colour));
  add("static/menu-anchor.png", 192, 192, iconTile(GLYPHS.mic, 16));
  add("static/menu-classic.png", 192, 192, iconTile(GLYPHS.book, 30));
  add("static/menu-new.png", 192, 192, iconTile(GLYPHS.star, 44));
  add("static/menu-search.png", 192, 192, iconTile(GLYPHS.search, 200));
  add("static/menu-guide.png", 192, 192, iconTile(GLYPHS.compass, 160));
  add("static/special-1.png", 192, 192, iconTile(GLYPHS.star, 36));
  add("static/special-2.png", 192, 192, iconTile(GLYPHS.mic, 260));
  // The file name's stem is also the seed, so each of the four portraits has its own fixed
  // colours.
  for (let i = 1; i <= 4; i++) add(`static/anchor-${i}.png`, 200, 200, avatar(`anchor-${i}`));
  add("static/goods-601.png", 480, 480, goods("books", "601"));
  add("static/goods-602.png", 480, 480, goods("speaker", "602"));
  add("static/goods-602b.png", 480, 480, goods("speaker", "602b"));
  add("static/goods-603.png", 480, 480, goods("headphones", "603"));
  add("static/coupon-1.png", 600, 240, coupon("¥5", "新人专享", "c1"));
  add("static/coupon-2.png", 600, 240, coupon("¥2", "三体专享", "c2"));
  add("static/coupon-3.png", 600, 240, coupon("¥1", "悬疑专享", "c3"));
  add("static/coupon-4.png", 600, 240, coupon("¥8", "周末限时", "c4"));
  add("static/official-qrcode.png", 240, 240, qrPattern());
  add("static/id-front.png", 600, 380, idCard(true));
  add("static/id-back.png", 600, 380, idCard(false));
  add("public/assets/images/admin.png", 200, 200, defaultAvatar());
  // the mine page: its bar icons, the signed-out avatar, the VIP card mark and the menu entries
  add("public/assets/images/setting.png", 72, 72, lineIcon(GLYPHS.gear));
  add("public/assets/images/massgae_icon.png", 72, 72, lineIcon(GLYPHS.chat));
  add("public/assets/images/listen.png", 192, 192, iconTile(GLYPHS.headset, 28));
  add("public/assets/images/vip_card.png", 120, 120, vipCrown());
  // File name, glyph and hue of each menu entry. The names become file names as they stand, so
  // renaming one here leaves the old PNG in place and writes a second one.
  const menuIcons: Array<[string, string, number]> = [
    ["centre", GLYPHS.ticket, 8],
    ["exchange", GLYPHS.gift, 340],
    ["my_activity", GLYPHS.flag, 24],
    ["feedback", GLYPHS.chat, 200],
    ["help", GLYPHS.question, 160],
    ["service", GLYPHS.headset, 250],
    ["setting_index", GLYPHS.gear, 215],
    ["certification", GLYPHS.shield, 140],
  ];
  for (const [name, glyph, hue] of menuIcons)
    add(`public/assets/images/${name}.png`, 144, 144, iconTile(glyph, hue, 144));
  // the home-screen icons fill their square (the launcher rounds them); the favicon is rounded
  add("public/icon-192.png", 192, 192, headphoneMark(192, false));
  add("public/icon-512.png", 512, 512, headphoneMark(512, false));
  add("public/favicon.png", 64, 64, headphoneMark(64, true));
  return list;
}

/**
 * One browser page serves all the pictures in turn. Each step is awaited, because the next picture
 * replaces the page's content.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage();
for (const picture of pictures()) {
  // The window takes the picture's size first, so the whole drawing lies inside it when the shot
  // is taken.
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
  // Waits for pending font loads, so that text is not captured in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  // Only the first folder of the name is exchanged: static/cat-11.png goes to
  // devservice/static/cat-11.png, while public/favicon.png stays under public. A name with neither
  // prefix would lose its first seven characters.
  const out = picture.file.startsWith("public/")
    ? join(publicDir, picture.file.slice("public/".length))
    : join(staticDir, picture.file.slice("static/".length));
  // Creates missing parent folders too, and does nothing when the folder is already there.
  mkdirSync(dirname(out), { recursive: true });
  // Overwrites an existing PNG. Leaving out the page's white background is what keeps rounded
  // corners and line icons transparent.
  writeFileSync(
    out,
    await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    }),
  );
  console.log(out.slice(root.length));
}
// Ends the Chromium process, which would otherwise keep the script from finishing.
await browser.close();
