import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { firstVisitScripts } from "./scripts/firstVisitScripts.js";
import { inlineFirstStyles } from "./scripts/inlineFirstStyles.js";
import { precompress } from "./scripts/precompress.js";
import { startupChunks } from "./scripts/startupChunks.js";
import { startupFiles } from "./scripts/startupFiles.js";

// The test build (VITE_E2E_HOOKS=1) starts from its own entry, which adds the browser tests'
// handles; every module of the app is the same in both builds.
const testBuild = process.env.VITE_E2E_HOOKS === "1";
const startup = startupChunks();

const testBuildEntry: Plugin = {
  name: "test-build-entry",
  transformIndexHtml: {
    order: "pre",
    handler: (html) => html.replace("/src/app/main.tsx", "/src/testBuild/main.tsx"),
  },
};

export default defineConfig({
  plugins: [
    react(),
    ...(testBuild ? [testBuildEntry] : []),
    // Installable on Android: manifest plus a service worker that precaches the app shell only.
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      manifest: {
        name: "Corvana",
        short_name: "Corvana",
        lang: "zh-CN",
        start_url: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: "#ffffff",
        icons: [
          { src: "/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" },
        ],
      },
      workbox: {
        // The database wasm stays out of the install precache: the worker fetches it once and the
        // runtime rule below keeps that copy, so a first visit does not download it twice.
        globPatterns: ["**/*.{js,css,html,png,svg}"],
        // The pictures the page draws stay out of it too: the install would fetch each one again
        // past the HTTP cache, beside the page's own copy. The rule below keeps them as the page
        // asks for them; a start takes them from there without a round trip each, and a day old
        // they are asked for again (a 304 when unchanged).
        globIgnores: ["assets/images/**"],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/assets/images/"),
            handler: "CacheFirst",
            options: { cacheName: "pictures", expiration: { maxEntries: 100, maxAgeSeconds: 24 * 60 * 60 } },
          },
          {
            urlPattern: ({ url }) => url.pathname.startsWith("/assets/") && url.pathname.endsWith(".wasm"),
            handler: "CacheFirst",
            options: { cacheName: "database-wasm", expiration: { maxEntries: 2 } },
          },
        ],
        // API calls, H5 pages and audio always go to the network
        navigateFallback: null,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // the debug build of the worker logs every URL it sees, tokens of H5 addresses included
        mode: "production",
      },
    }),
    startup.plugin,
    startupFiles(),
    inlineFirstStyles(),
    firstVisitScripts(),
    precompress(),
  ],
  // The database worker splits into chunks (its fallback engine loads on demand).
  worker: { format: "es" },
  build: {
    rolldownOptions: {
      output: { codeSplitting: { groups: startup.groups } },
    },
    manifest: true,
    target: "es2022",
    sourcemap: false,
  },
  server: { host: "127.0.0.1" },
});
