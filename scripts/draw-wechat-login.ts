/**
 * Draws public/assets/images/wecht_login.png, the WeChat mark of the login page's other-login
 * row: two green speech bubbles, rendered by the system Chromium at 3x for sharp phone screens.
 * Run with `npx tsx scripts/draw-wechat-login.ts`.
 */
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";

const SIZE = 32;

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 64 64">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2dd36f"/>
      <stop offset="1" stop-color="#07b84f"/>
    </linearGradient>
  </defs>
  <path fill="url(#g)" d="M25 8C12.3 8 2 16.6 2 27.2c0 6 3.3 11.4 8.5 14.9l-2.1 6.4 7.5-3.8c2.8.8 5.8 1.3 9 1.3.8 0 1.5 0 2.3-.1-.5-1.6-.7-3.2-.7-4.9 0-10.1 9.7-18.2 21.7-18.2.7 0 1.4 0 2.1.1C48.3 14.6 37.8 8 25 8z"/>
  <circle cx="17.5" cy="21.5" r="3.1" fill="#fff"/>
  <circle cx="32.5" cy="21.5" r="3.1" fill="#fff"/>
  <path fill="url(#g)" d="M62 40.9c0-8.8-8.7-15.9-19.3-15.9s-19.3 7.1-19.3 15.9 8.7 15.9 19.3 15.9c2.3 0 4.5-.3 6.5-.9l6.1 3.2-1.7-5.3C58.8 50.9 62 46.2 62 40.9z"/>
  <circle cx="36.3" cy="36.6" r="2.6" fill="#fff"/>
  <circle cx="49.1" cy="36.6" r="2.6" fill="#fff"/>
</svg>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 3 });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.screenshot({ path: "public/assets/images/wecht_login.png", omitBackground: true });
} finally {
  await browser.close();
}
