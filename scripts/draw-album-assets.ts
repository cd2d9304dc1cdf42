/**
 * Draws the album pages' own pictures into public/assets/images with the system Chromium's canvas:
 * the cover placeholder, the page-picker icon, the length and size icons and the animated
 * "playing" bars. Run with `npx tsx scripts/draw-album-assets.ts` after changing a drawing.
 */
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";

/**
 * The trailing slash matters: a file name resolved against this URL lands inside images, while
 * without the slash it would replace that last segment.
 */
const OUT = new URL("../public/assets/images/", import.meta.url);

/**
 * A drawing is turned into source text and rebuilt in the page, so it may use only its parameters,
 * its own locals and browser globals. A constant or import of this module would be undefined
 * there.
 */
type Drawing = (ctx: CanvasRenderingContext2D, size: number, frame: number) => void;

// Each drawing runs inside the browser page, so it is passed as source text.
const drawings: Record<string, { size: number; draw: string }> = {
  perch_image: {
    size: 240,
    draw: String(((ctx, size) => {
      const g = ctx.createLinearGradient(0, 0, size, size);
      g.addColorStop(0, "#F7F3EE");
      g.addColorStop(1, "#ECE5DC");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, size, size);
      // a record with its label, the app's sign for "something to listen to"
      const c = size / 2;
      ctx.fillStyle = "#DCD3C8";
      ctx.beginPath();
      ctx.arc(c, c, size * 0.3, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = "rgba(255,255,255,0.45)";
      ctx.lineWidth = size * 0.008;
      // At size 240 the rings have radii 60, 50.4 and 40.8, between the label's 24 and the disc's
      // 72.
      for (const r of [0.25, 0.21, 0.17]) {
        ctx.beginPath();
        ctx.arc(c, c, size * r, 0, Math.PI * 2);
        ctx.stroke();
      }
      ctx.fillStyle = "#F3B562";
      ctx.beginPath();
      ctx.arc(c, c, size * 0.1, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#F7F3EE";
      ctx.beginPath();
      ctx.arc(c, c, size * 0.025, 0, Math.PI * 2);
      ctx.fill();
    }) satisfies Drawing),
  },
  playList: {
    size: 86,
    draw: String(((ctx, size) => {
      // Coordinates are on a 24-unit grid, so at size 86 one unit is about 3.58 pixels.
      const u = size / 24;
      ctx.fillStyle = "#666666";
      const bar = (x: number, y: number, w: number) => {
        ctx.beginPath();
        ctx.roundRect(x * u, y * u, w * u, 2 * u, u);
        ctx.fill();
      };
      bar(3, 5, 18);
      bar(3, 11, 11);
      bar(3, 17, 11);
      ctx.fillStyle = "#FFAB40";
      ctx.beginPath();
      ctx.moveTo(16 * u, 10 * u);
      ctx.lineTo(22 * u, 14.5 * u);
      ctx.lineTo(16 * u, 19 * u);
      ctx.closePath();
      ctx.fill();
    }) satisfies Drawing),
  },
  time: {
    size: 48,
    draw: String(((ctx, size) => {
      const c = size / 2;
      ctx.strokeStyle = "#AAAAAA";
      ctx.lineWidth = size * 0.08;
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.arc(c, c, size * 0.38, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(c, c - size * 0.22);
      ctx.lineTo(c, c);
      ctx.lineTo(c + size * 0.16, c + size * 0.1);
      ctx.stroke();
    }) satisfies Drawing),
  },
  date: {
    size: 48,
    draw: String(((ctx, size) => {
      const u = size / 24;
      ctx.strokeStyle = "#AAAAAA";
      ctx.fillStyle = "#AAAAAA";
      ctx.lineWidth = 1.9 * u;
      ctx.lineJoin = "round";
      ctx.lineCap = "round";
      ctx.beginPath();
      ctx.roundRect(3.5 * u, 5 * u, 17 * u, 15.5 * u, 2.5 * u);
      ctx.stroke();
      ctx.fillRect(3.5 * u, 5 * u, 17 * u, 4.5 * u);
      for (const x of [8, 16]) {
        ctx.beginPath();
        ctx.moveTo(x * u, 3 * u);
        ctx.lineTo(x * u, 7 * u);
        ctx.stroke();
      }
      // Five day marks in two rows; the last place of the second row stays empty.
      for (const [x, y] of [
        [7, 12.5],
        [11, 12.5],
        [15, 12.5],
        [7, 16],
        [11, 16],
      ]) {
        ctx.fillRect(x * u, y * u, 2 * u, 2 * u);
      }
    }) satisfies Drawing),
  },
};

/** Four bars rising and falling out of step, one frame of eight. */
const playingBars = String(((ctx, size, frame) => {
  // One row per frame and one column per bar, as shares of the drawable height. GIF_FRAMES must
  // equal the number of rows, since a frame past the end gives undefined and the loop below fails.
  const heights = [
    [0.35, 0.8, 0.55, 0.95],
    [0.55, 0.95, 0.35, 0.7],
    [0.8, 0.7, 0.5, 0.45],
    [0.95, 0.45, 0.75, 0.3],
    [0.7, 0.3, 0.95, 0.5],
    [0.5, 0.5, 0.8, 0.75],
    [0.3, 0.75, 0.6, 0.9],
    [0.45, 0.9, 0.4, 0.6],
  ][frame];
  ctx.fillStyle = "#FFAB40";
  // At size 60 a bar is 9 wide with a gap of 4, so the bars start at 6, 19, 32 and 45 and the last
  // ends at 54, leaving 6 on both sides.
  const w = Math.round(size / 7);
  for (let i = 0; i < 4; i++) {
    const h = Math.max(2, Math.round(size * 0.8 * heights[i]));
    const x = Math.round(size * 0.1) + i * (w + Math.round(size / 14));
    ctx.fillRect(x, size - Math.round(size * 0.1) - h, w, h);
  }
}) satisfies Drawing);

const GIF_SIZE = 60;
const GIF_FRAMES = 8;

/** A looping GIF of RGBA frames, two colours and transparency; codes are kept 8 bits wide. */
function encodeGif(frames: Uint8ClampedArray[], size: number, delayCs: number): Buffer {
  // The header below declares a table of four colours, so the table must keep four entries. Index
  // 0 is the one the frames mark as transparent.
  const palette = [
    [0, 0, 0],
    [0xff, 0xab, 0x40],
    [0xff, 0x98, 0x00],
    [0xff, 0xff, 0xff],
  ];
  const bytes: number[] = [];
  // GIF stores numbers low byte first: 60 becomes 0x3c, 0x00.
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(..."GIF89a".split("").map((ch) => ch.charCodeAt(0)));
  u16(size);
  u16(size);
  bytes.push(0xf1, 0, 0);
  for (const rgb of palette) bytes.push(...rgb);
  bytes.push(0x21, 0xff, 0x0b, ..."NETSCAPE2.0".split("").map((ch) => ch.charCodeAt(0)), 3, 1, 0, 0, 0);
  // With 7-bit symbols, 128 is the clear code and 129 the end code, and codes start out 8 bits
  // wide.
  const MIN_CODE = 7;
  const CLEAR = 1 << MIN_CODE;
  const END = CLEAR + 1;
  for (const rgba of frames) {
    // The flags switch on transparency and have each frame cleared before the next. Without the
    // clearing, a tall bar would still show above a shorter one that follows it.
    bytes.push(0x21, 0xf9, 4, 0x09);
    u16(delayCs);
    bytes.push(0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(size);
    u16(size);
    bytes.push(0, MIN_CODE);
    const codes: number[] = [];
    // After a clear, a decoder adds one table entry per code from the second on. 120 pixels add
    // 119 entries, 130 to 248, which stays below 256, where codes would grow to 9 bits and no
    // longer be whole bytes.
    for (let p = 0; p < size * size; p++) {
      // a clear before the table would need wider codes
      if (p % 120 === 0) codes.push(CLEAR);
      const a = rgba[p * 4 + 3];
      // Half-transparent pixels and fainter become index 0. The rest are told apart by green: 0xab
      // gives index 1, 0x98 gives index 2.
      codes.push(a < 128 ? 0 : rgba[p * 4 + 1] < 0xa0 ? 2 : 1);
    }
    codes.push(END);
    // eight-bit codes: each code is one byte
    const data = Uint8Array.from(codes);
    // A block's length is stored in one byte, so it holds at most 255 codes. A 60-pixel frame has
    // 3600 pixels, 30 clears and one end code: 3631 bytes, or 14 full blocks and one of 61.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      bytes.push(block.length, ...block);
    }
    // An empty block ends the frame's data.
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const page = await browser.newPage();
  // the TypeScript runner names functions through a helper the page does not have
  await page.evaluate("globalThis.__name = (f) => f");
  for (const [name, { size, draw }] of Object.entries(drawings)) {
    const url = await page.evaluate(
      ({ size, draw }) => {
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
        // The drawing arrives as text and is compiled in the page; still pictures get frame 0.
        new Function("ctx", "size", `(${draw})(ctx, size, 0)`)(ctx, size);
        return canvas.toDataURL("image/png");
      },
      { size, draw },
    );
    writeFileSync(new URL(`${name}.png`, OUT), Buffer.from(url.split(",")[1], "base64"));
  }
  const frames: Uint8ClampedArray[] = [];
  for (let frame = 0; frame < GIF_FRAMES; frame++) {
    const pixels = await page.evaluate(
      ({ size, draw, frame }) => {
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
        new Function("ctx", "size", "frame", `(${draw})(ctx, size, frame)`)(ctx, size, frame);
        // The pixels leave the page as a plain array and are wrapped as bytes again on the Node
        // side.
        return Array.from(ctx.getImageData(0, 0, size, size).data);
      },
      { size: GIF_SIZE, draw: playingBars, frame },
    );
    frames.push(Uint8ClampedArray.from(pixels));
  }
  // Twelve hundredths of a second per frame makes one round of eight frames last 0.96 seconds.
  writeFileSync(new URL("players.gif", OUT), encodeGif(frames, GIF_SIZE, 12));
  await browser.close();
}

await main();
